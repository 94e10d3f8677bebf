import { SqlStatement } from '../../native/ports';

/**
 * Which address each file of the download folder came from, one row a file, with the account
 * that downloaded it: a file belongs to its address, and its row goes with that account.
 */
export const CREATE_DOWNLOADS = 'create table if not exists downloaded_files(path text primary key, url text not null, '
  + 'school_url text not null, sadmission text not null)';

/** Drops the rows of one account's downloads (the files stay); the table is made first, so a phone without any does not fail. */
export function removeDownloadsOf(schoolUrl: string, sadmission: unknown): SqlStatement[] {
  return [
    { sql: CREATE_DOWNLOADS, params: [] },
    { sql: 'delete from downloaded_files where school_url = ? and sadmission = ?', params: [schoolUrl, String(sadmission ?? '')] },
  ];
}
