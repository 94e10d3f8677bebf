/*
 * Pins `dobText` in its default language: readable dates are reformatted, unreadable ones stay
 * unchanged, null becomes empty.
 */
import { dobText } from './my-profile.component';

describe('the date of birth', () => {
  it.each([
    ['2011-04-05', '05-Apr-2011'],
    ['2011-04-05 00:00:00', '05-Apr-2011'],
    ['05/04/2011', '05/04/2011'],
    ['0000-00-00', '0000-00-00'],
    [null, ''],
  ])('DOB %j shows %j', (value, shown) => {
    expect(dobText(value)).toBe(shown);
  });
});
