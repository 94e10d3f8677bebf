/*
 * Pins down the arithmetic behind the attendance screen: how records are counted for a month and
 * year, how the percentage is written, and how the counts become calendar marks and chart data.
 * Most cases pass hand-made records through countMonth and hand the result to the function under
 * test, so a change in the counting shows up in the ring and the marks as well.
 */
import { attendanceRing, countMonth, formatPercentage, monthMarks, monthText } from './attendance-rules';

/** Records of one month: each code repeated, on consecutive days. */
function month(m: string, codes: [string, number][], year = '2025') {
  // The day runs on across the codes: eight P and then two of another code give days 01 to 08 and
  // 09 to 10, with no date used twice.
  let day = 0;
  return codes.flatMap(([code, n]) => Array.from({ length: n }, () => {
    day++;
    return { month: m, date: `${year}-${m}-${String(day).padStart(2, '0')}`, attendance: code };
  }));
}

describe('counting a month', () => {
  // P, SR and ML count as present: 15 + 2 + 1 = 18 of 20 days, which is 90 percent. L is neither
  // present nor absent.
  const twenty = month('08', [['P', 15], ['SR', 2], ['ML', 1], ['L', 1], ['A', 1]]);
  // "0000-00-00" counts as a day but not as an absence: 8 of 10 gives 80 with no one absent.
  const ten = month('03', [['P', 8], ['0000-00-00', 2]]);
  // Unknown codes, the lowercase "p" among them, add to the days only, so one P in seven records
  // gives 100 / 7, written 14.286.
  const sevenish = month('05', [['P', 1], ['A', 2], ['L', 1], ['X', 1], ['p', 1], ['0000-00-00', 1]]);

  it.each([
    ['20 records of every code', twenty, '08', { present: 18, absent: 1, days: 20, ring: [2, 15, 1, 1, 1], text: '90' }],
    ['8 present of 10', ten, '03', { present: 8, absent: 0, days: 10, ring: [0, 8, 0, 0, 0], text: '80' }],
    ['1 present of 7, odd codes in the divisor', sevenish, '05', { present: 1, absent: 2, days: 7, ring: [0, 1, 0, 1, 2], text: '14.286' }],
    ['a month without records', twenty, '09', { present: 0, absent: 0, days: 0, ring: [0, 0, 0, 0, 0], text: '' }],
  ])('%s', (_name, records, m, want) => {
    const c = countMonth(records, m, 2025);
    expect([c.totalPresent, c.totalAbsent, c.totalDays]).toEqual([want.present, want.absent, want.days]);
    expect(attendanceRing(c).data.datasets[0].data).toEqual(want.ring);
    expect(formatPercentage(c.totalPercentage)).toBe(want.text);
  });

  it('compares the month text exactly, and counts only the year shown', () => {
    // The last three records must all be left out: a month given as a number, a month without its
    // leading zero, and a date that holds no year.
    const records = [
      ...month('12', [['P', 17], ['A', 3]], '2026'),
      ...month('12', [['P', 6], ['A', 1]], '2025'),
      { month: 12, date: '2026-12-20', attendance: 'P' },
      { month: '1', date: '2026-01-05', attendance: 'P' },
      { month: '12', date: 'December', attendance: 'P' },
    ];
    const now = countMonth(records, '12', 2026);
    expect([now.totalPresent, now.totalAbsent, now.totalDays]).toEqual([17, 3, 20]);
    const before = countMonth(records, '12', 2025);
    expect([before.totalPresent, before.totalAbsent, before.totalDays]).toEqual([6, 1, 7]);
    // The record with month "1" is not found under "01", so the total stays 0.
    expect(countMonth(records, '01', 2026).totalDays).toBe(0);
  });

  it('marks list by list, SR, P, L, ML then A, leaving "0000-00-00" unmarked', () => {
    const records = [
      { month: '04', date: '2025-04-01', attendance: 'A' },
      { month: '04', date: '2025-04-02', attendance: 'ML' },
      { month: '04', date: '2025-04-03', attendance: '0000-00-00' },
      { month: '04', date: '2025-04-04', attendance: 'L' },
      { month: '04', date: '2025-04-05', attendance: 'P' },
      { month: '04', date: '2025-04-07', attendance: 'SR' },
    ];
    // The dates come out in reverse because the marks follow the order of the codes, not of the
    // days; the record of 3 April has no mark.
    expect(monthMarks(countMonth(records, '04', 2025))).toEqual([
      { date: '2025-04-07', highlight: 'sr' },
      { date: '2025-04-05', highlight: 'present' },
      { date: '2025-04-04', highlight: 'leave' },
      { date: '2025-04-02', highlight: 'ml' },
      { date: '2025-04-01', highlight: 'absent' },
    ]);
  });
});

describe('the percentage', () => {
  // At most three decimals, rounded, with no trailing zeros: 0.0005 goes up to 0.001 while 0.0004
  // becomes 0. A missing or NaN value gives empty text, unlike a real 0.
  it.each([
    [(2 * 100) / 3, '66.667'],
    [(7 * 100) / 8, '87.5'],
    [(18 * 100) / 20, '90'],
    [100 / 7, '14.286'],
    [100, '100'],
    [0, '0'],
    [0.0005, '0.001'],
    [0.0004, '0'],
    [12.3455, '12.346'],
    [null, ''],
    [NaN, ''],
  ])('%s is written %s', (value, want) => {
    expect(formatPercentage(value)).toBe(want);
  });
});

describe('monthText', () => {
  it.each([[1, '01'], [9, '09'], [12, '12']])('%i gives %s', (n, want) => expect(monthText(n)).toBe(want));
});

describe('the ring', () => {
  it('has the five segments with their colours, border width 1 and a light legend', () => {
    // Even a month without records yields a complete chart description, so labels and colours can
    // be checked without any data.
    const ring = attendanceRing(countMonth([], '01', 2025));
    const set = ring.data.datasets[0];
    expect(ring.type).toBe('doughnut');
    expect(ring.data.labels).toEqual(['SR', 'P', 'ML', 'L', 'A']);
    expect(set.label).toBe('Attendance Report');
    expect(set.backgroundColor).toEqual(['orange', 'rgb(38, 194, 129)', 'rgb(12, 75, 235)', 'rgb(163, 163, 4)', 'red']);
    expect(set.borderColor).toEqual(set.backgroundColor);
    expect(set.borderWidth).toBe(1);
    expect(ring.options?.plugins?.legend?.labels?.color).toBe('#f4f5f8');
  });
});
