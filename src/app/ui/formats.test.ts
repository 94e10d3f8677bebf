/*
 * Pins how server values become shown dates: one table drives `formatDate` with both patterns and
 * `dateParts`, and single cases cover midnight, small years and `Date` objects. They all depend on
 * `readDate`, so a value it refuses must come out as empty text in both patterns and as three
 * empty parts.
 */
import { dateParts, formatDate, readDate } from './formats';

// Every expectation is a written calendar day, never an instant, so the table holds in any time
// zone. Run it once with TZ=America/New_York as well: there a date read as UTC midnight (what
// `new Date("2021-03-05")` does) falls on 4 March and the table fails.
describe('the date patterns', () => {
  // The offset row is 20:00 on 4 March in UTC, yet stays 5 March because the offset is matched and
  // then dropped. "2021-02-30" has the right shape but rolls over to 2 March, so the comparison
  // with the parts read refuses it.
  it.each([
    ['a plain date', '2021-03-05', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['a date with a time', '2021-03-05 10:20:00', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['a date with a late time', '2021-03-05 23:59:59', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['a date with a UTC time', '2021-03-05T00:00:00Z', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['a date with an offset', '2021-03-05T01:30:00+05:30', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['New Year\'s Eve', '2020-12-31', '31-Dec-2020', '31 Dec,2020', ['31', 'Dec', '2020']],
    ['a leap day', '2024-02-29', '29-Feb-2024', '29 Feb,2024', ['29', 'Feb', '2024']],
    ['spaces around', ' 2021-03-05 ', '05-Mar-2021', '05 Mar,2021', ['05', 'Mar', '2021']],
    ['the zero date', '0000-00-00', '', '', ['', '', '']],
    ['a day that does not exist', '2021-02-30', '', '', ['', '', '']],
    ['a month that does not exist', '2021-13-01', '', '', ['', '', '']],
    ['a bare year', '2021', '', '', ['', '', '']],
    ['a day-first date', '05-03-2021', '', '', ['', '', '']],
    ['free text', 'next Monday', '', '', ['', '', '']],
    ['an empty text', '', '', '', ['', '', '']],
    ['a missing value', undefined, '', '', ['', '', '']],
    ['null', null, '', '', ['', '', '']],
    ['a number', 20210305, '', '', ['', '', '']],
    ['an object', { date: '2021-03-05' }, '', '', ['', '', '']],
  ])('%s', (_name, value, dashed, comma, [day, month, year]) => {
    expect(formatDate(value, 'dd-MMM-yyyy')).toBe(dashed);
    expect(formatDate(value, 'dd MMM,yyyy')).toBe(comma);
    expect(dateParts(value)).toEqual({ day, month, year });
  });

  it('reads a server date as local midnight of the day it names', () => {
    // `toEqual` compares the instants of two dates, so hours left over from 18:45 would fail here.
    expect(readDate('2021-03-05 18:45:00')).toEqual(new Date(2021, 2, 5));
  });

  it('keeps years below 100 as written', () => {
    expect(formatDate('0099-07-01', 'dd-MMM-yyyy')).toBe('01-Jul-0099');
  });

  // A `Date` skips the text pattern and is read with local getters, so 23:30 stays on 5 March.
  it('takes a valid Date as it is and refuses an invalid one', () => {
    expect(formatDate(new Date(2021, 2, 5, 23, 30), 'dd MMM,yyyy')).toBe('05 Mar,2021');
    expect(formatDate(new Date(Number.NaN), 'dd MMM,yyyy')).toBe('');
  });
});
