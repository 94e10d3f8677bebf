import { SecurityContext } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { text } from './formats';

const sanitized = new WeakSet<object>();

/**
 * Server HTML passed through Angular's sanitiser now rather than when it is bound: a screen
 * with hundreds of texts can do this while its loading overlay fades out. `app-rich-text`
 * shows the result as it is; nothing else is let through unsanitised.
 */
export function sanitizedHtml(sanitizer: DomSanitizer, value: unknown): SafeHtml {
  const safe = sanitizer.bypassSecurityTrustHtml(sanitizer.sanitize(SecurityContext.HTML, text(value)) ?? '');
  sanitized.add(safe);
  return safe;
}

/** Whether a value is one that `sanitizedHtml` made. */
export function isSanitizedHtml(value: unknown): value is SafeHtml {
  return typeof value === 'object' && value !== null && sanitized.has(value);
}
