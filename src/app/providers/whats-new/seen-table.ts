import { SqlStatement } from '../../native/ports';

/** What the parent last saw on each screen: per account and screen, the identities of the list shown. */
export const CREATE_SEEN = 'create table if not exists seen_entries(school_url text not null, sadmission text not null, '
  + 'screen text not null, ids text not null, seen_at integer not null, checked_at integer not null default 0, '
  + 'primary key (school_url, sadmission, screen))';

/** Drops all that one account has seen; the table is made first, so a phone without any does not fail. */
export function removeSeenOf(schoolUrl: string, sadmission: unknown): SqlStatement[] {
  return [
    { sql: CREATE_SEEN, params: [] },
    { sql: 'delete from seen_entries where school_url = ? and sadmission = ?', params: [schoolUrl, String(sadmission ?? '')] },
  ];
}
