/*
 * Covers the two helpers behind the password forms: the date format that is sent, and the test for
 * a complete form.
 */
import { allFilled, isoDate } from './forgot-password.component';

describe('the date of birth as sent', () => {
  // Months count from 0 in `new Date(2011, 2, 5)`, so this is 5 March.
  it.each([
    ['2011-03-05', '2011-03-05'],
    ['2011-03-05T10:20:00', '2011-03-05'],
    [new Date(2011, 2, 5), '2011-03-05'],
    ['', ''],
  ])('%j is sent as %j', (value, sent) => {
    expect(isoDate(value)).toBe(sent);
  });
});

describe('a form that may be sent', () => {
  // A single space counts as filled; only the empty string blocks a form.
  it.each([
    [{ school: 'https://a.example/', admissionno: '1001' }, true],
    [{ school: '', admissionno: '1001' }, false],
    [{ school: 'https://a.example/', admissionno: '' }, false],
    [{ school: 'https://a.example/', admissionno: ' ' }, true],
    [{ school: 'https://a.example/', admissionno: '1001', dob: '2011-03-05', mobile: '' }, false],
  ])('%j: %s', (value, sendable) => {
    expect(allFilled(value)).toBe(sendable);
  });
});
