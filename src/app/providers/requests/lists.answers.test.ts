/*
 * Checks the parsers of the date sheet and the time table, which read the same four fields as text
 * and differ in their stamps: only the date sheet has a tile to identify its entries by.
 */
import { entryId } from './entry-id';
import { SEEN, Seen } from './listing';
import { DATE_SHEET, TIME_TABLE } from './lists.requests';

/** A parsed record without its what's-new stamp. */
const fieldsOf = <T extends Seen>({ [SEEN]: _seen, ...fields }: T) => fields;

describe('the schedules of the date sheet and the time table', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['texts as sent', { NoticeDate: '2026-11-20', examtype: 'Half Yearly', notice: '<table><tr><td>Maths</td></tr></table>', noticefile: 'https://s.example/ds.pdf' },
      { NoticeDate: '2026-11-20', examtype: 'Half Yearly', notice: '<table><tr><td>Maths</td></tr></table>', noticefile: 'https://s.example/ds.pdf' }],
    ['a number as its digits', { examtype: 2, notice: 10 }, { NoticeDate: '', examtype: '2', notice: '10', noticefile: '' }],
    ['odd and missing fields as empty', { NoticeDate: null, notice: { html: 'x' }, noticefile: ['a.pdf'] }, { NoticeDate: '', examtype: '', notice: '', noticefile: '' }],
  ])('%s', (_n, raw, read) => {
    // Both entries must give the same result for each row, so a change to one parser alone fails
    // here.
    for (const entry of [DATE_SHEET, TIME_TABLE]) expect(entry.parse({ items: [raw] }).records.map(fieldsOf)).toEqual([read]);
  });

  // `list` and `empty` are separate: `items` that is no list still gives list true and empty
  // false, and only the null document gives the reverse.
  it.each<[string, unknown, number[], boolean, boolean]>([
    ['drops what is no record, in order', { items: [{ examtype: 1 }, 'x', null, { examtype: 2 }] }, [1, 2], true, false],
    ['an empty list', { items: [] }, [], true, false],
    ['items that are no list', { items: 'x' }, [], true, false],
    ['the null document', null, [], false, true],
  ])('%s', (_n, doc, kept, list, empty) => {
    const out = DATE_SHEET.parse(doc);
    // The parser has made the number 1 into '1', so it is turned back to compare with the row.
    expect([out.records.map((r) => Number(r.examtype)), out.list, out.empty]).toEqual([kept, list, empty]);
  });

  it('stamps each date sheet entry with how its tile knows it, from the entry as sent; a time table entry with nothing', () => {
    const raw = [{ id: 7, NoticeDate: '2026-11-20' }, { NoticeDate: '2026-11-21', examtype: 3 }];
    // The expected stamps come from the raw entries, since `id` is not among the fields a parsed
    // record keeps.
    expect(DATE_SHEET.parse({ items: raw }).records.map((r) => r[SEEN])).toEqual(raw.map((r) => entryId(DATE_SHEET.tile!, r)));
    // These raw entries were just parsed for the date sheet, so a stamp carried over from that
    // parse would fail here.
    expect(TIME_TABLE.parse({ items: raw }).records.map((r) => r[SEEN])).toEqual(['', '']);
  });
});
