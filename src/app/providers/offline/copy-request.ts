import { QueryPairs, buildUrl } from '../http/school-http';

/**
 * The name under which a read request's answer is saved: its path and query as sent, without
 * the date windows that follow the clock (yesterday's homework request is today's). A request
 * whose query carries a password is never saved (null).
 */
export function copyRequest(path: string, pairs: QueryPairs, clockKeys: readonly string[] = []): string | null {
  if (pairs.some(([k]) => /pass|pwd/i.test(k))) return null;
  return buildUrl('', path, pairs.filter(([k]) => !clockKeys.includes(k)));
}
