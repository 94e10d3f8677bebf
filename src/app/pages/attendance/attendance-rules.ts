import { DayHighlight, DayMark } from '../../ui/calendar/month-grid';
import { readDate } from '../../ui/formats';
import { AppChartConfig } from '../../ui/charts/chart.component';

export type StatusCode = 'SR' | 'P' | 'ML' | 'L' | 'A';

/** The counted codes in chart order; SR and ML are the school's own codes for days present. */
export const CODES: readonly StatusCode[] = ['SR', 'P', 'ML', 'L', 'A'];

const PRESENT: ReadonlySet<string> = new Set(['SR', 'P', 'ML']);

/** The calendar look of each code. */
export const CODE_HIGHLIGHT: Record<StatusCode, DayHighlight> = { SR: 'sr', P: 'present', ML: 'ml', L: 'leave', A: 'absent' };

/** Ring colours; leave takes the border colour of its calendar highlight. */
export const CODE_COLOUR: Record<StatusCode, string> = {
  SR: 'orange', P: 'rgb(38, 194, 129)', ML: 'rgb(12, 75, 235)', L: 'rgb(163, 163, 4)', A: 'red',
};

// Marks go in list by list in this order; the ring shows the codes in CODES order.
const MARK_ORDER: readonly StatusCode[] = ['SR', 'P', 'L', 'ML', 'A'];

/** What the count reads of a school day (an attendance answer's day, or any record of its shape). */
export interface DayRecord {
  month: unknown;
  date: unknown;
  attendance: unknown;
}

export interface MonthCount {
  /** The `date` of each record of the month with that code, in record order. */
  dates: Record<StatusCode, unknown[]>;
  totalPresent: number;
  totalAbsent: number;
  /** Every record of the month, whatever its code. */
  totalDays: number;
  /** Days present over all records, not rounded; null for a month without records. */
  totalPercentage: number | null;
}

/**
 * Counts the records of the month shown: `month` exactly the two-digit text m, and `date` in
 * that year (the answer covers twelve months back, so it also holds this month a year ago).
 * Records with "0000-00-00" or an unknown code count only in `totalDays`.
 */
export function countMonth(records: readonly DayRecord[], m: string, year: number): MonthCount {
  const selected = records.filter((r) => r.month === m && readDate(r.date)?.getFullYear() === year);
  const dates: Record<StatusCode, unknown[]> = { SR: [], P: [], ML: [], L: [], A: [] };
  let totalPresent = 0;
  let totalAbsent = 0;
  for (const r of selected) {
    const code = r.attendance;
    if (typeof code !== 'string' || !(CODES as readonly string[]).includes(code)) continue;
    dates[code as StatusCode].push(r.date);
    if (PRESENT.has(code)) totalPresent++;
    else if (code === 'A') totalAbsent++;
  }
  const totalDays = selected.length;
  return { dates, totalPresent, totalAbsent, totalDays, totalPercentage: totalDays ? (totalPresent * 100) / totalDays : null };
}

/** Two-digit month text of a month number: 1 gives "01". */
export function monthText(month: number): string {
  return String(month).padStart(2, '0');
}

/**
 * At most three decimals, rounded half up, trailing zeros and a bare point dropped:
 * 66.667, 87.5, 90, 14.286; nothing for no value.
 */
export function formatPercentage(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  // toPrecision first, so that 0.0005 stored as 0.000499… still rounds up.
  const thousandths = Math.round(Number((Math.abs(value) * 1000).toPrecision(12)));
  const whole = Math.floor(thousandths / 1000);
  const fraction = String(thousandths % 1000).padStart(3, '0').replace(/0+$/, '');
  return (value < 0 && thousandths ? '-' : '') + (fraction ? `${whole}.${fraction}` : String(whole));
}

/** The day marks of a counted month, list by list. */
export function monthMarks(count: MonthCount): DayMark[] {
  return MARK_ORDER.flatMap((code) => count.dates[code].map((date) => ({ date, highlight: CODE_HIGHLIGHT[code] })));
}

/** The ring of the five counts; `label` names the data set. */
export function attendanceRing(count: MonthCount, label = 'Attendance Report'): AppChartConfig {
  const colours = CODES.map((c) => CODE_COLOUR[c]);
  return {
    type: 'doughnut',
    data: {
      labels: [...CODES],
      datasets: [{
        label,
        data: CODES.map((c) => count.dates[c].length),
        backgroundColor: colours,
        borderColor: colours,
        borderWidth: 1,
      }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { legend: { labels: { color: '#f4f5f8' } } },
    },
  };
}
