import { subMonths, subYears } from 'date-fns';

// date-fns keeps the day or clamps it to the end of a shorter month, in local time. The stamp is
// written by hand: date-fns's `format` and its locale would sit on the start-up path for this alone.
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const stamp = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} 00:00:00`;

/** Today minus one calendar month, as "YYYY-MM-DD 00:00:00". */
export function oneMonthBack(now: Date): string {
  return stamp(subMonths(now, 1));
}

/** Today minus one calendar year, as "YYYY-MM-DD 00:00:00" (29 February gives 28 February). */
export function oneYearBack(now: Date): string {
  return stamp(subYears(now, 1));
}
