import { isoDate } from './forgot-password.component';

describe('the date of birth as sent', () => {
  it.each([
    ['2011-03-05', '2011-03-05'],
    ['2011-03-05T10:20:00', '2011-03-05'],
    [new Date(2011, 2, 5), '2011-03-05'],
    ['', ''],
  ])('%j is sent as %j', (value, sent) => {
    expect(isoDate(value)).toBe(sent);
  });
});
