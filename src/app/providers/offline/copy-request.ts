import { QueryPairs, buildUrl } from '../http/url';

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
// Words that name a secret wherever they stand: `api_token`, `secret_key`, `OTP`, `gps_pswd`.
const SECRET_WORDS_ANYWHERE = new Set(['pswd', 'psw', 'otp', 'secret', 'token']);
// Words that name one only at the end of a name: `bus_pass`, `gps_pin`, but not `pass_marks`.
const SECRET_LAST_WORDS = new Set(['pass', 'pin']);
const NUMBER_WORDS = new Set(['no', 'num', 'number']);

/**
 * Whether an answer's field holds a secret that a saved copy must not keep: its name says
 * password (also `spassword`, `GPSPassword`, `new_pwd`); or one of its words is "pswd", "psw",
 * "otp", "secret" or "token" (`api_token`, `secret_key`, `userOtp`); or its last word is "pass"
 * or "pin", perhaps followed by "no" or "number" (`bus_pass`, `GPS_PIN`, `pin_no`). Words are
 * split at case changes, digits and other signs. Names that merely begin like one stay:
 * `passport`, `passenger`, `PassMarks`, `pincode`, `pin_code`, `shipping`, `secretary`, `footprint`.
 */
export function isSecretField(name: string): boolean {
  const lower = name.toLowerCase();
  if (!/pass|pin|pwd|psw|otp|secret|token/.test(lower)) return false;
  if (SECRET_IN_NAME.test(lower)) return true;
  const words = name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w !== '');
  if (words.some((w) => SECRET_WORDS_ANYWHERE.has(w))) return true;
  let last = words.length - 1;
  if (last > 0 && NUMBER_WORDS.has(words[last])) last--;
  return last >= 0 && SECRET_LAST_WORDS.has(words[last]);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * Removes from a parsed answer, in place, the members whose name holds a secret, at any depth;
 * true when it removed one. It goes through the answer's own keys with a list of its own, so
 * neither a long text nor a deep nesting needs a deep stack.
 */
export function dropSecrets(doc: unknown): boolean {
  const seen = new Map<string, boolean>();
  const secret = (name: string) => {
    let s = seen.get(name);
    if (s === undefined) seen.set(name, (s = isSecretField(name)));
    return s;
  };
  let found = false;
  const todo: unknown[] = [doc];
  while (todo.length > 0) {
    const value = todo.pop();
    if (!isObject(value)) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isObject(item)) todo.push(item);
      continue;
    }
    for (const key of Object.keys(value)) {
      if (secret(key)) {
        delete value[key];
        found = true;
      } else if (isObject(value[key])) {
        todo.push(value[key]);
      }
    }
  }
  return found;
}

/**
 * An answer's JSON text as it is saved: without the members whose name holds a secret, at any
 * depth. The text comes back as it came when it has none. Null for a text that is not JSON.
 */
export function withoutSecrets(text: string): string | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  return dropSecrets(doc) ? JSON.stringify(doc) : text;
}
