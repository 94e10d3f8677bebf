import { format } from 'date-fns';
import { SOURCE_LANGUAGE, localeOf } from '../../providers/language/languages';
import { readDate } from '../formats';

/** The app-wide day-mark highlights of the month calendars. */
export type DayHighlight = 'present' | 'absent' | 'leave' | 'sr' | 'ml';

/** One day mark: a date (a Date or a server date such as "2021-08-04") and its highlight. */
export interface DayMark {
  date: unknown;
  highlight: DayHighlight;
}

/** A month as the calendar reports it: month 1 to 12 and the four-digit year. */
export interface MonthStep {
  month: number;
  year: number;
}

/** The calendars cannot be stepped before January 2000. */
export const EARLIEST_MONTH: MonthStep = { month: 1, year: 2000 };

/** What a highlight says to a screen reader. */
export const HIGHLIGHT_NAMES: Record<DayHighlight, string> = {
  present: 'Present', absent: 'Absent', leave: 'Leave', sr: 'SR', ml: 'ML',
};

/** How a calendar words its days: the language of its dates and the names of the highlights. */
export interface CalendarWords {
  lang: string;
  highlight: (h: DayHighlight) => string;
}

const ENGLISH: CalendarWords = { lang: SOURCE_LANGUAGE, highlight: (h) => HIGHLIGHT_NAMES[h] };

const formats = new Map<string, Intl.DateTimeFormat>();
/** A day or a month written by the language's locale (English keeps date-fns's patterns). */
function written(d: Date, lang: string, options: Intl.DateTimeFormatOptions): string {
  const id = `${lang} ${JSON.stringify(options)}`;
  let f = formats.get(id);
  if (!f) formats.set(id, (f = new Intl.DateTimeFormat(localeOf(lang), options)));
  return f.format(d);
}

/** The names of the days of the week, Sunday first: short, and in full for a screen reader. */
export function weekdayNames(lang: string = SOURCE_LANGUAGE): readonly (readonly [short: string, full: string])[] {
  return Array.from({ length: 7 }, (_, i) => {
    // 2 January 2000 was a Sunday.
    const d = new Date(2000, 0, 2 + i);
    return lang === SOURCE_LANGUAGE ? [format(d, 'EEE'), format(d, 'EEEE')] as const
      : [written(d, lang, { weekday: 'short' }), written(d, lang, { weekday: 'long' })] as const;
  });
}

export interface GridDay {
  day: number;
  date: Date;
  key: string;
  label: string;
  highlight: DayHighlight | null;
  today: boolean;
}

/** Days as "yyyy-MM-dd" keys in local time. */
export function dayKey(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** The highlight of each marked day; when a day is marked more than once, the latest mark wins. */
export function marksByDay(marks: readonly DayMark[] | null | undefined): Map<string, DayHighlight> {
  const map = new Map<string, DayHighlight>();
  for (const m of Array.isArray(marks) ? marks : []) {
    const d = readDate(m?.date);
    if (d && m.highlight in HIGHLIGHT_NAMES) map.set(dayKey(d), m.highlight);
  }
  return map;
}

export function compareMonths(a: MonthStep, b: MonthStep): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** The month `delta` months away (month arithmetic only, no days involved). */
export function addMonths(m: MonthStep, delta: number): MonthStep {
  const index = m.year * 12 + (m.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function daysInMonth(m: MonthStep): number {
  return new Date(m.year, m.month, 0).getDate();
}

function monthDate(m: MonthStep, day: number): Date {
  // setFullYear, so that no year is mapped onto the 1900s.
  const d = new Date(2000, 0, 1);
  d.setFullYear(m.year, m.month - 1, day);
  return d;
}

/**
 * The weeks of a month, Sunday first; null stands for the blank cells before the first and
 * after the last day.
 */
export function monthWeeks(m: MonthStep, marks: Map<string, DayHighlight>, today: Date, words: CalendarWords = ENGLISH): (GridDay | null)[][] {
  const todayKey = dayKey(today);
  const cells: (GridDay | null)[] = Array.from({ length: monthDate(m, 1).getDay() }, () => null);
  for (let day = 1; day <= daysInMonth(m); day++) {
    const date = monthDate(m, day);
    const key = dayKey(date);
    const highlight = marks.get(key) ?? null;
    const written_ = words.lang === SOURCE_LANGUAGE ? format(date, 'EEEE d MMMM yyyy')
      : written(date, words.lang, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const label = written_ + (highlight ? `, ${words.highlight(highlight)}` : '');
    cells.push({ day, date, key, label, highlight, today: key === todayKey });
  }
  while (cells.length % 7) cells.push(null);
  const weeks: (GridDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function monthTitle(m: MonthStep, lang: string = SOURCE_LANGUAGE): string {
  const first = monthDate(m, 1);
  return lang === SOURCE_LANGUAGE ? format(first, 'MMMM yyyy') : written(first, lang, { month: 'long', year: 'numeric' });
}
