/*
 * Pins how the attendance parser treats odd input, through the request entry that the screen uses:
 * bad fields become '', bad records are dropped, and a bad container gives an empty list.
 */
import { ATTENDANCE } from './records.requests';

describe('the attendance answer', () => {
  // The number 8 becomes '' rather than '8' or '08', because months are compared as text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['texts as sent', { month: '08', date: '2026-08-04', attendance: 'P' }, { month: '08', date: '2026-08-04', attendance: 'P' }],
    ['a month that is no text never matches a month', { month: 8, date: '2026-08-04', attendance: 'A' }, { month: '', date: '2026-08-04', attendance: 'A' }],
    ['odd and missing fields as empty', { date: null, attendance: { code: 'P' } }, { month: '', date: '', attendance: '' }],
  ])('%s', (_n, raw, read) => {
    expect(ATTENDANCE.parse({ items: { attendance: [raw] } })).toEqual([read]);
  });

  // In the first case two of five elements survive: the text, the null and the nested list are not
  // records.
  it.each<[string, unknown, string[]]>([
    ['drops what is no record, in order', { items: { attendance: [{ date: 'a' }, 'P', null, [{ date: 'x' }], { date: 'b' }] } }, ['a', 'b']],
    ['days that are no list', { items: { attendance: { date: 'a' } } }, []],
    ['items that are a list', { items: [{ attendance: [{ date: 'a' }] }] }, []],
    ['no items', { status: true }, []],
    ['the null document', null, []],
  ])('%s', (_n, doc, dates) => {
    expect(ATTENDANCE.parse(doc).map((d) => d.date)).toEqual(dates);
  });
});
