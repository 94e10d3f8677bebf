/*
 * Follows a birthday through its two steps: the year is swapped in the date text, then the text is
 * read as a day to mark. The first table lets 2027-02-29 stand although 2027 has no such day; the
 * second shows that same text landing on 28 February.
 */
import { birthdayMarkDate, withYear } from './birthday-rules';

describe('birthday year rewrite', () => {
  it.each<[string, unknown, number, unknown]>([
    ['August 2021 shown in 2000', '2021-08-04', 2000, '2000-08-04'],
    ['the year the server sent is replaced whatever it was', '1999-12-02', 2026, '2026-12-02'],
    ['anything after the day stays', '2021-08-04 00:00:00', 2027, '2027-08-04 00:00:00'],
    ['29 February keeps its day', '2024-02-29', 2027, '2027-02-29'],
    ['a missing date stays missing', undefined, 2026, undefined],
  ])('%s', (_, dob, year, rewritten) => {
    expect(withYear(dob, year)).toEqual(rewritten);
  });

  // Compares local calendar parts, with January as 1, so the time of day plays no part.
  const day = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : null);

  it.each<[string, unknown, number[] | null]>([
    ['a birthday is marked on its day', '2000-08-04', [2000, 8, 4]],
    ['29 February of a leap year is marked on it', '2028-02-29', [2028, 2, 29]],
    ['29 February of a common year is marked on 28 February', '2027-02-29', [2027, 2, 28]],
    ['a date that cannot be read marks nothing', '2027-02-30', null],
    ['an empty date marks nothing', '', null],
  ])('%s', (_, dob, marked) => {
    expect(day(birthdayMarkDate(dob))).toEqual(marked);
  });
});
