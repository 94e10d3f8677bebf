import { readDate } from '../../ui/formats';

/**
 * A birthday moved to the shown year: the first four characters of `current_dob` replaced by
 * the year as four digits, the rest (month, day and anything after them) kept.
 */
export function withYear(currentDob: string, year: number): string;
export function withYear(currentDob: unknown, year: number): unknown;
export function withYear(currentDob: unknown, year: number): unknown {
  if (typeof currentDob !== 'string') return currentDob;
  return String(year).padStart(4, '0') + currentDob.slice(4);
}

/**
 * The day a birthday is marked on. A 29 February in a year without one is marked on
 * 28 February, so that the mark stays in the month whose cards list it.
 */
export function birthdayMarkDate(currentDob: unknown): Date | null {
  const date = readDate(currentDob);
  if (date || typeof currentDob !== 'string') return date;
  const m = /^(\d{4})-02-29(?![\d])/.exec(currentDob.trim());
  return m ? readDate(`${m[1]}-02-28`) : null;
}
