/*
 * Checks that dates come out in the words of the language passed in, English or Hindi, through
 * both the text formatters and the calendar's titles, weekday names and day labels. English is
 * compared with date-fns itself as well as with fixed texts; Hindi is swept over the whole leap
 * year 2028, collecting what is written and searching it for Devanagari digits.
 */
import { format } from 'date-fns';
import { dayAndTime, dateParts, formatDate, monthNames } from './formats';
import { monthTitle, monthWeeks, weekdayNames } from './calendar/month-grid';

/**
 * Without the "g" flag, test() keeps no position between calls, so the filter below can reuse one
 * pattern.
 */
const DEVANAGARI_DIGIT = /[०-९]/;

describe('dates in the language shown', () => {
  it.each<[string, string, string, string, { day: string; month: string; year: string }]>([
    ['en', '05-Mar-2021', '05 Mar,2021', '24 Dec, 10:05', { day: '05', month: 'Mar', year: '2021' }],
    ['hi', '05-मार्च-2021', '05 मार्च,2021', '24 दिस॰, 10:05', { day: '05', month: 'मार्च', year: '2021' }],
  ])('%s: the patterns, the stacked block and the "saved" time', (lang, dashed, comma, saved, parts) => {
    expect(formatDate('2021-03-05', 'dd-MMM-yyyy', lang)).toBe(dashed);
    expect(formatDate('2021-03-05', 'dd MMM,yyyy', lang)).toBe(comma);
    expect(dateParts('2021-03-05', lang)).toEqual(parts);
    expect(dayAndTime(new Date(2026, 11, 24, 10, 5), lang)).toBe(saved);
  });

  it('English is written as date-fns writes it, every month and hour', () => {
    for (let m = 0; m < 12; m++) {
      // Day, hour and minute all vary with the month: m = 0 gives "1 Jan, 00:00", where the time
      // is padded but the day is not, and m = 11 gives "12 Dec, 07:44".
      const d = new Date(2026, m, m + 1, (m * 5) % 24, m * 4);
      expect(dayAndTime(d)).toBe(format(d, 'd MMM, HH:mm'));
      expect(formatDate(d, 'dd-MMM-yyyy')).toBe(format(d, 'dd-MMM-yyyy'));
    }
  });

  it('Hindi names its months and days in Hindi, with the digits 0–9, every day of a year', () => {
    // twelve names, none twice
    expect(new Set(monthNames('hi')).size).toBe(monthNames('en').length);
    expect(monthNames('hi').every((n) => /^[\u0900-\u097F]+$/.test(n))).toBe(true);
    const written: string[] = [];
    for (let m = 1; m <= 12; m++) {
      written.push(monthTitle({ month: m, year: 2028 }, 'hi'));
      for (const week of monthWeeks({ month: m, year: 2028 }, new Map(), new Date(2028, 0, 1), { lang: 'hi', highlight: () => 'उपस्थित' })) {
        for (const d of week) if (d) written.push(d.label);
      }
    }
    written.push(...weekdayNames('hi').flat(), formatDate('2028-02-29', 'dd-MMM-yyyy', 'hi'), dayAndTime(new Date(2028, 1, 29, 23, 59), 'hi'));
    expect(written.filter((w) => DEVANAGARI_DIGIT.test(w))).toEqual([]);
    expect(monthTitle({ month: 11, year: 2026 }, 'hi')).toBe('नवंबर 2026');
    // Finding the leap day's label shows that the loop did collect days; an empty list would pass
    // the digit check too.
    expect(written).toContain('मंगलवार, 29 फ़रवरी 2028');
  });

  it.each<[string, string, readonly string[], string]>([
    ['en', 'March 2025', ['Sun', 'Sunday'], 'Tuesday 4 March 2025, Present'],
    ['hi', 'मार्च 2025', ['रवि', 'रविवार'], 'मंगलवार, 4 मार्च 2025, उपस्थित'],
  ])('%s: the calendar\'s month title, its first day\'s names and a marked day for a screen reader', (lang, title, sunday, label) => {
    expect(monthTitle({ month: 3, year: 2025 }, lang)).toBe(title);
    expect(weekdayNames(lang)[0]).toEqual(sunday);
    // The key is the day as zero-padded year, month and day, so it must name 4 March for the label
    // below to carry the mark's word.
    const marks = new Map([['2025-03-04', 'present' as const]]);
    const day = monthWeeks({ month: 3, year: 2025 }, marks, new Date(2025, 2, 1), { lang, highlight: () => (lang === 'hi' ? 'उपस्थित' : 'Present') })
      .flat().find((d) => d?.day === 4);
    expect(day?.label).toBe(label);
  });
});
