import { SqlValue } from '../../native/ports';

// What the table's rows and the credential storage share.

/** Every credential key of a saved account begins so. */
export const CREDENTIAL_PREFIX = 'account:';

/** The credential key of one saved account: its school's URL and admission number. */
export function credentialKey(schoolUrl: unknown, sadmission: unknown): string {
  return `${CREDENTIAL_PREFIX}${encodeURIComponent(String(schoolUrl ?? ''))}:${encodeURIComponent(String(sadmission ?? ''))}`;
}

/** Values go into the table as the login answer gives them (text or numbers). */
export function sqlValue(v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

