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

const SECRET_IN_NAME = /password|passwd|passcode|passphrase|pwd/;
const SECRET_WORDS = new Set(['pass', 'pin']);
const NUMBER_WORDS = new Set(['no', 'num', 'number']);

/**
 * Whether an answer's field holds a secret that a saved copy must not keep: its name says
 * password (also `spassword`, `GPSPassword`, `new_pwd`), or its last word is "pass" or "pin",
 * perhaps followed by "no" or "number" (`bus_pass`, `GPS_PIN`, `pin_no`). Words are split at
 * case changes, digits and other signs. Names that merely begin like one stay: `passport`,
 * `passenger`, `PassMarks`, `pincode`, `pin_code`, `shipping`.
 */
export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  if (!/pass|pin|pwd/.test(lower)) return false;
  if (SECRET_IN_NAME.test(lower)) return true;
  const words = name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w !== '');
  let last = words.length - 1;
  if (last > 0 && NUMBER_WORDS.has(words[last])) last--;
  return last >= 0 && SECRET_WORDS.has(words[last]);
}

// A member name of a JSON text: a string followed by a colon.
const MEMBER = /"((?:[^"\\]|\\.)*)"\s*:/g;

function memberName(raw: string): string {
  if (!raw.includes('\\')) return raw;
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

/**
 * An answer's JSON text as it is saved: without the members whose name holds a secret, at any
 * depth. The text is only parsed and written again when it has such a member. Null for a text
 * that is not JSON.
 */
export function withoutSecrets(text: string): string | null {
  const seen = new Map<string, boolean>();
  const secret = (name: string) => {
    let s = seen.get(name);
    if (s === undefined) seen.set(name, (s = isSecretField(name)));
    return s;
  };
  MEMBER.lastIndex = 0;
  let found = false;
  for (let m = MEMBER.exec(text); m && !found; m = MEMBER.exec(text)) found = secret(memberName(m[1]));
  // The engine keeps the last text a regular expression matched (for RegExp.lastMatch): a match
  // in an empty text lets a big answer go once it is saved.
  /^/.exec('');
  if (!found) return text;
  try {
    return JSON.stringify(JSON.parse(text, function (this: unknown, key: string, value: unknown) {
      return !Array.isArray(this) && secret(key) ? undefined : value;
    }));
  } catch {
    return null;
  }
}
