import { format, isValid, parseISO } from 'date-fns';

/**
 * Dates from the server ("2021-03-05" or "2021-03-05 10:20:00") read as local dates.
 * Anything else, "0000-00-00" included, cannot be read: null.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = parseISO(value.trim());
  return isValid(d) ? d : null;
}

export type DatePattern = 'dd-MMM-yyyy' | 'dd MMM,yyyy';

/** A server date written with one of the app's patterns ("05-Mar-2021", "05 Mar,2021"); empty when unreadable. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  const d = readDate(value);
  return d ? format(d, pattern) : '';
}

/** Day, month and year of a server date, for the stacked date block; empty parts when unreadable. */
export function dateParts(value: unknown): { day: string; month: string; year: string } {
  const d = readDate(value);
  return d ? { day: format(d, 'dd'), month: format(d, 'MMM'), year: format(d, 'yyyy') } : { day: '', month: '', year: '' };
}

/** A field shown as text: missing values show empty. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);
}
