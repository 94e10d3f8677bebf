/**
 * Which texts from the school become call and write actions. Only a text that is one
 * well-formed number or address does: anything else stays plain text, so a note such as
 * "9876500011 (after 5 pm)" or "office@school" never dials or writes somewhere unexpected.
 */

// Digits with the separators people write between them, an optional leading "+".
const PHONE_TEXT = /^\+?[0-9(](?:[0-9 .\-()]*[0-9])?$/;
const MIN_DIGITS = 6;
// The longest international number (E.164).
const MAX_DIGITS = 15;

/** The number to dial ("+" and digits only), or null when the text is not one phone number. */
export function phoneNumber(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  if (!PHONE_TEXT.test(t)) return null;
  // Brackets must pair up: "(0522" is a fragment, not a number.
  let depth = 0;
  for (const c of t) {
    if (c === '(') depth++;
    if (c === ')' && --depth < 0) return null;
  }
  if (depth !== 0) return null;
  const digits = t.replace(/[^0-9]/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return (t.startsWith('+') ? '+' : '') + digits;
}

// Without "?", "&" and "#", which a mailto: address would read as headers (a copy to someone else) or a
// fragment, and without "%", which it would decode into any of them, or into a line break.
const LOCAL_PART = /^[A-Za-z0-9!$'*+/=^_`{|}~-]+(?:\.[A-Za-z0-9!$'*+/=^_`{|}~-]+)*$/;
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * The address to write to, or null when the text is not one plain e-mail address with a dotted
 * domain: one "@", and no "?", "&", "#", "%" (an encoded character), spaces or control characters anywhere.
 */
export function emailAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t.length > 254) return null;
  const at = t.indexOf('@');
  if (at <= 0 || at > 64 || t.indexOf('@', at + 1) >= 0) return null;
  const local = t.slice(0, at);
  const labels = t.slice(at + 1).split('.');
  if (!LOCAL_PART.test(local) || labels.length < 2) return null;
  if (!labels.every((l) => DOMAIN_LABEL.test(l)) || !/^[A-Za-z]{2,}$/.test(labels[labels.length - 1])) return null;
  return t;
}
