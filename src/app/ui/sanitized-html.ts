import { SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { text } from './formats';

const sanitized = new WeakSet<object>();
const plainMarkup = new WeakSet<object>();

const TAGS = 'p|br|b|i|u|em|strong|small|sub|sup|ul|ol|li|span|div|h[1-6]';

/**
 * Text whose only markup is bare formatting tags (no attributes, no comments, no other `<` or
 * `>`): nothing in it can run or load, so it needs no sanitiser. Most school texts are like this,
 * and the sanitiser parses a whole document for each one, which a fast scroll through a long
 * list cannot afford. Only the exact ASCII forms `<b>`, `<br/>`, `<br />` and `</b>` count:
 * `\s` would also take characters that JavaScript calls white space and HTML does not
 * (`<b\uFEFF>`), which make an element the sanitiser would have removed.
 */
const PLAIN_MARKUP = new RegExp(`^(?:[^<>]|<(?:${TAGS})(?: ?/)?>|</(?:${TAGS})>)*$`, 'i');

/**
 * Server HTML passed through Angular's sanitiser now rather than when it is bound. `app-rich-text`
 * does this once per text and shows the result as it is; a screen may do it ahead, to keep one
 * result per record while its rows are drawn again. Nothing else is let through unsanitised.
 */
export function sanitizedHtml(sanitizer: DomSanitizer, value: unknown): SafeHtml {
  const html = text(value);
  const plain = PLAIN_MARKUP.test(html);
  const safe = sanitizer.bypassSecurityTrustHtml(plain ? html : sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
  sanitized.add(safe);
  if (plain) plainMarkup.add(safe);
  return safe;
}

/** Whether `sanitizedHtml` made the value from bare formatting only, which wraps and never runs wider than its box. */
export function isPlainMarkup(value: unknown): boolean {
  return typeof value === 'object' && value !== null && plainMarkup.has(value);
}

/** Whether a value is one that `sanitizedHtml` made. */
export function isSanitizedHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && sanitized.has(value);
}
