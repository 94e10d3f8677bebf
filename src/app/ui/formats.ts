import { isValid } from 'date-fns';
import { SOURCE_LANGUAGE, localeOf } from '../providers/language/languages';

// "2021-03-05", optionally followed by a time ("2021-03-05 10:20:00", "2021-03-05T10:20:00Z").
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Dates from the server read as the local calendar day they name. Any time or zone after the
 * day is ignored: the day the school wrote is the day shown, wherever the phone is. Anything
 * else, "0000-00-00", "2021-02-30" or a bare "2021" included, cannot be read: null.
 */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = SERVER_DATE.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1) return null;
  // setFullYear, because the Date constructor maps years below 100 onto the 1900s.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over into the next month: such a date does not exist.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

export type DatePattern = 'dd-MMM-yyyy' | 'dd MMM,yyyy';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthsByLanguage = new Map<string, readonly string[]>([[SOURCE_LANGUAGE, MONTHS]]);

/** The short month names of a language, January first: English's as date-fns writes "MMM", another's as its locale does. */
export function monthNames(lang: string = SOURCE_LANGUAGE): readonly string[] {
  let names = monthsByLanguage.get(lang);
  if (!names) {
    const f = new Intl.DateTimeFormat(localeOf(lang), { month: 'short' });
    names = Array.from({ length: 12 }, (_, m) => f.format(new Date(2000, m, 1)));
    monthsByLanguage.set(lang, names);
  }
  return names;
}

// The parts written by hand, as date-fns writes "dd", "MMM" and "yyyy": a general formatter
// reads its pattern anew on every call, and long lists write thousands of dates.
function partsOf(d: Date, lang: string): { day: string; month: string; year: string } {
  return { day: String(d.getDate()).padStart(2, '0'), month: monthNames(lang)[d.getMonth()], year: String(d.getFullYear()).padStart(4, '0') };
}

/** A server date written with one of the app's patterns ("05-Mar-2021", "05 Mar,2021"), the month in the language's words; empty when unreadable. */
export function formatDate(value: unknown, pattern: DatePattern, lang: string = SOURCE_LANGUAGE): string {
  const d = readDate(value);
  if (!d) return '';
  const { day, month, year } = partsOf(d, lang);
  return pattern === 'dd-MMM-yyyy' ? `${day}-${month}-${year}` : `${day} ${month},${year}`;
}

/** Day, month and year of a server date, for the stacked date block; empty parts when unreadable. */
export function dateParts(value: unknown, lang: string = SOURCE_LANGUAGE): { day: string; month: string; year: string } {
  const d = readDate(value);
  return d ? partsOf(d, lang) : { day: '', month: '', year: '' };
}

/** A moment as "24 Dec, 10:15" (date-fns's "d MMM, HH:mm") in the phone's time zone, the month in the language's words. */
export function dayAndTime(at: Date, lang: string = SOURCE_LANGUAGE): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getDate()} ${monthNames(lang)[at.getMonth()]}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A field shown as text: missing values show empty. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'object' ? '' : String(value);
}
