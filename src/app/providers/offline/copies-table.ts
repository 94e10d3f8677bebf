import { SqlStatement } from '../../native/ports';

/** Saved answers: a table of their own beside the account table, one row per account and request. */
export const CREATE_COPIES = 'create table if not exists offline_copies(school_url text not null, sadmission text not null, '
  + 'request text not null, body text not null, saved_at integer not null, primary key (school_url, sadmission, request))';

/** Drops every saved answer of one account; the table is made first, so a phone without copies yet does not fail. */
export function removeCopiesOf(schoolUrl: string, sadmission: unknown): SqlStatement[] {
  return [
    { sql: CREATE_COPIES, params: [] },
    { sql: 'delete from offline_copies where school_url = ? and sadmission = ?', params: [schoolUrl, String(sadmission ?? '')] },
  ];
}
