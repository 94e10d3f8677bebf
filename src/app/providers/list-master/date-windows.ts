import { InjectionToken } from '@angular/core';
import { format, subMonths, subYears } from 'date-fns';

/** The phone's clock; tests fix it. */
export const CLOCK = new InjectionToken<() => Date>('clock', { providedIn: 'root', factory: () => () => new Date() });

// date-fns keeps the day or clamps it to the end of a shorter month, in local time.
const PATTERN = "yyyy-MM-dd '00:00:00'";

/** Today minus one calendar month, as "YYYY-MM-DD 00:00:00". */
export function oneMonthBack(now: Date): string {
  return format(subMonths(now, 1), PATTERN);
}

/** Today minus one calendar year, as "YYYY-MM-DD 00:00:00" (29 February gives 28 February). */
export function oneYearBack(now: Date): string {
  return format(subYears(now, 1), PATTERN);
}
