/*
 * Checks how the holiday, birthday and clinic entries turn a raw document into records, by calling
 * each entry's `parse` directly, with no request made. Holidays and clinic records come back as a
 * listing, with its `records` and `list` flag; birthdays come back as a status answer, which is a
 * yes with a value, a no with the school's info, or null.
 */
import { BIRTHDAYS, CLINIC_EXAMINATION, CLINIC_HISTORY, HOLIDAYS } from './information.requests';
import { EXAMINATION_FIELDS, VISIT_FIELDS } from './information.answers';
import { SEEN, Seen } from './listing';

/** A parsed record without its what's-new stamp. */
const fieldsOf = <T extends Seen>({ [SEEN]: _seen, ...fields }: T) => fields;

describe('the holiday answer', () => {
  // The name is read by `str` and the month by `exactText`, so the number 15 becomes '15' but the
  // month 3 becomes ''. The one-element list ['08'] is no text either and reads as empty.
  it.each<[string, unknown, unknown]>([
    ['texts as sent', { Holiday: 'Diwali', HolidayDate: '2026-11-08', month_num: '11' }, { Holiday: 'Diwali', HolidayDate: '2026-11-08', month_num: '11' }],
    ['a month that is no text never matches a month', { Holiday: 'Holi', HolidayDate: '2027-03-22', month_num: 3 }, { Holiday: 'Holi', HolidayDate: '2027-03-22', month_num: '' }],
    ['a number name as its digits, odd fields as empty', { Holiday: 15, HolidayDate: null, month_num: ['08'] }, { Holiday: '15', HolidayDate: '', month_num: '' }],
    ['missing fields as empty', {}, { Holiday: '', HolidayDate: '', month_num: '' }],
  ])('%s', (_n, raw, read) => {
    // The stamp is taken off first so that each row states the school's fields only.
    expect(HOLIDAYS.parse({ items: [raw] }).records.map(fieldsOf)).toEqual([read]);
  });

  // The last column is `list`, which tells whether the document was a record, not whether `items`
  // was a list: an object under `items` gives no records but true, while a bare text or null gives
  // false. A record inside a nested list, 'C' here, is dropped and not lifted out.
  it.each<[string, unknown, string[], boolean]>([
    ['drops what is no record, in order', { items: [{ Holiday: 'A' }, 'B', null, [{ Holiday: 'C' }], { Holiday: 'D' }] }, ['A', 'D'], true],
    ['items that are no list', { items: { Holiday: 'A' } }, [], true],
    ['no answer record', 'holidays', [], false],
    ['the null document', null, [], false],
  ])('%s', (_n, doc, names, list) => {
    const out = HOLIDAYS.parse(doc);
    expect([out.records.map((h) => h.Holiday), out.list]).toEqual([names, list]);
  });
});

describe('the birthday answer', () => {
  // `image` is passed through untouched, so a missing photo stays undefined and a null one stays
  // null, while the text fields fall back to ''.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['texts as sent, the photo too', { sname: 'Diya', sclass: 'V-A', DOB: '2015-08-04', image: 'https://s.example/d.jpg', dob_mon: '08', current_dob: '2026-08-04' },
      { sname: 'Diya', sclass: 'V-A', DOB: '2015-08-04', image: 'https://s.example/d.jpg', dob_mon: '08', current_dob: '2026-08-04' }],
    ['a month that is no text never matches a month', { sname: 'Kabir', dob_mon: 8 }, { sname: 'Kabir', sclass: '', DOB: '', image: undefined, dob_mon: '', current_dob: '' }],
    ['odd fields as empty, the photo as sent', { sname: null, sclass: 5, DOB: { d: 1 }, image: null, current_dob: ['2026'] },
      { sname: '', sclass: '5', DOB: '', image: null, dob_mon: '', current_dob: '' }],
  ])('%s', (_n, raw, read) => {
    expect(BIRTHDAYS.parse({ status: true, extra: [raw] })).toEqual({ ok: true, value: [read] });
  });

  it.each<[string, unknown, unknown]>([
    ['drops what is no record', { status: true, extra: ['Diya', { sname: 'Kabir' }, null] }, ['Kabir']],
    ['a yes without a list holds none', { status: true, extra: 'none' }, []],
  ])('%s', (_n, doc, names) => {
    const out = BIRTHDAYS.parse(doc);
    // A no or a null is compared as it is, so a wrong outcome shows up in the failure message
    // instead of throwing on `value`.
    expect(out?.ok ? out.value.map((b) => b.sname) : out).toEqual(names);
  });

  // Only a real boolean counts as a status: the text 'true' gives null, just as an empty document
  // does.
  it.each<[string, unknown, unknown]>([
    ['a no with the school\'s info', { status: false, info: 'No Birthday Found' }, { ok: false, info: 'No Birthday Found' }],
    ['a status that is no boolean', { status: 'true', extra: [] }, null],
    ['the null document', null, null],
  ])('%s', (_n, doc, parsed) => {
    expect(BIRTHDAYS.parse(doc)).toEqual(parsed);
  });
});

describe('the clinic answers', () => {
  it.each([
    ['an examination', CLINIC_EXAMINATION, 'DateOfExamination', EXAMINATION_FIELDS],
    ['a visit', CLINIC_HISTORY, 'date', VISIT_FIELDS],
  ] as const)('%s: its day and every field shown, as texts', (_n, entry, dayField, fields) => {
    // The first three names of each field list get a text, a number and a null, and the fourth is
    // left out, so the four reads below cover each kind of input once. Parsing turns these fields
    // to text inside `raw` itself, so afterwards it no longer holds the number 120.
    const raw = { [dayField]: '2026-07-14', [fields[0]]: 'Normal', [fields[1]]: 120, [fields[2]]: null, other: 'not shown' };
    const [record] = entry.parse({ items: [raw] }).records;
    const read: Readonly<Record<string, string>> = record.fields;
    expect(record.day).toBe('2026-07-14');
    // every field shown reads as a text (the record's own object, so its other fields stay beside them)
    expect(fields.filter((f) => typeof read[f] !== 'string')).toEqual([]);
    expect([read[fields[0]], read[fields[1]], read[fields[2]], read[fields[3]]]).toEqual(['Normal', '120', '', '']);
  });

  it.each([CLINIC_EXAMINATION, CLINIC_HISTORY])('drops what is no record, and reads an answer without items as no list', (entry) => {
    // The one record kept has no day field, so its day reads ''; a single '' therefore also shows
    // that 'x' and null were dropped.
    expect(entry.parse({ items: ['x', { remark: 'a' }, null] }).records.map((r) => r.day)).toEqual(['']);
    expect(entry.parse({ status: false }).records).toEqual([]);
  });
});
