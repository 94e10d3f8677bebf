/*
 * Checks that a month number is padded to two digits and that records are picked by strict
 * equality with that text, whatever year their date has.
 */
import { recordsOfMonth, twoDigitMonth } from './month-records';

describe('holiday month selection', () => {
  it.each([[1, '01'], [9, '09'], [10, '10'], [12, '12']])('month %i is written %s', (month, mm) => {
    expect(twoDigitMonth(month)).toBe(mm);
  });

  // Five of these dates fall in January, but only two records hold exactly '01'. The number 1, the
  // text '1' and the record with no `month_num` are near misses that must stay out.
  const holidays = [
    { Holiday: 'New Year', HolidayDate: '2027-01-01', month_num: '01' },
    { Holiday: 'Christmas', HolidayDate: '2026-12-25', month_num: '12' },
    { Holiday: 'Republic Day', HolidayDate: '2026-01-26', month_num: '01' },
    { Holiday: 'Lohri', HolidayDate: '2026-01-13', month_num: 1 },
    { Holiday: 'Makar Sankranti', HolidayDate: '2026-01-14', month_num: '1' },
    { Holiday: 'Holi', HolidayDate: '2026-03-04', month_num: ' 03' },
    { Holiday: 'Untitled', HolidayDate: '2026-01-20' },
  ];
  const names = (month: number) => recordsOfMonth(holidays, 'month_num', month).map((h) => h.Holiday);

  it.each<[string, number, string[]]>([
    ['January of two years, in the order of the document', 1, ['New Year', 'Republic Day']],
    ['December', 12, ['Christmas']],
    ['a month without holidays', 2, []],
    ['a month field with a space never matches', 3, []],
  ])('%s', (_, month, shown) => {
    expect(names(month)).toEqual(shown);
  });
});
