/*
 * Cuts long JSON bodies and puts them back together, checking that nothing is lost on the way.
 * Each body goes through cutLongAnswer, then partRecords and wholeAnswer rebuild the document,
 * which must equal a plain JSON.parse of the same text. Further tests hold the cut to its size
 * limits and to giving null for bodies that are read in one go.
 */
import { Cut, HEAD_RECORDS, PART_CHARS, SPLIT_FROM, cutLongAnswer } from './long-answer';
import { partRecords, wholeAnswer } from './long-answer-rest';

/** Records whose texts hold what a cut must not be fooled by: quotes, brackets, commas, escapes. */
const records = (n: number, text = (i: number) => `Notice ${i}`) => Array.from({ length: n }, (_, i) => ({
  id: i + 1, title: text(i), tricky: i % 3 === 0 ? 'a "quoted" [x], {y} \\ \\" ₹ 😀' : i % 3 === 1 ? '\\' : '', tags: [i, { deep: [i, [i]] }], none: null,
}));

/** The answer the cut stands for, whole: its head's records the same objects. */
function reassembled(cut: Cut): { doc: unknown; head: unknown } {
  // The prefix ends after a record and the suffix begins at the list's closing bracket, so the two
  // joined are valid JSON.
  const head = JSON.parse(cut.prefix + cut.suffix);
  return { doc: wholeAnswer(cut, head, cut.parts.map(partRecords)), head };
}

const listOf = (doc: unknown, key: string | null) => (key === null ? doc : (doc as Record<string, unknown>)[key]) as unknown[];

describe('a long answer cut for its head', () => {
  it.each<[string, string, string | null]>([
    ['items, as one line', JSON.stringify({ items: records(SPLIT_FROM + 1) }), 'items'],
    ['a status answer, its list between other members', JSON.stringify({ status: true, extra: records(2500), info: 'ok', more: [1, 2] }), 'extra'],
    ['the list itself', JSON.stringify(records(1500)), null],
    ['laid out with spaces and line breaks', JSON.stringify({ items: records(1200), total: 1200 }, null, 2).replace(/,\n/g, ' ,\r\n\t'), 'items'],
    ['a shorter list of the same name before it', `{"items":[1,2],"school":"x","items":${JSON.stringify(records(1100))}}`, 'items'],
    ['records of one long text each', JSON.stringify({ items: records(1100, (i) => `${i} ${'long "text", '.repeat(1000)}`) }), 'items'],
  ])('%s: its parts give back the body and the whole answer, the head\'s records kept', (_name, text, key) => {
    const cut = cutLongAnswer(text)!;
    expect(cut.key).toBe(key);
    expect(cut.prefix + cut.parts.join('') + cut.suffix).toBe(text);
    const { doc, head } = reassembled(cut);
    expect(doc).toEqual(JSON.parse(text));
    const first = listOf(head, key);
    // 30 is HEAD_MIN, which long-answer.ts does not export.
    expect(first.length).toBeGreaterThanOrEqual(30);
    expect(first.length).toBeLessThanOrEqual(HEAD_RECORDS);
    expect(first).toEqual(listOf(JSON.parse(text), key).slice(0, first.length));
    first.forEach((r, i) => expect(listOf(doc, key)[i]).toBe(r));
    // partRecords drops the first character of a part unseen, so anything but a comma there would
    // lose data.
    for (const part of cut.parts) expect(part.startsWith(',')).toBe(true);
  });

  it('keeps the head to a screenful and each part to a few hundred kilobytes', () => {
    const small = cutLongAnswer(JSON.stringify({ items: records(20_000) }))!;
    expect(listOf(JSON.parse(small.prefix + small.suffix), 'items')).toHaveLength(HEAD_RECORDS);
    const big = cutLongAnswer(JSON.stringify({ items: records(2000, (i) => `${i} ${'x'.repeat(20_000)}`) }))!;
    // Thirty records of over 20,000 characters already pass HEAD_CHARS (131,072), so the head
    // stops at its minimum.
    expect(listOf(JSON.parse(big.prefix + big.suffix), 'items')).toHaveLength(30);
    // A part closes at the first record end that reaches PART_CHARS, so it can run over by less
    // than one record, here about 20,100 characters.
    for (const p of [...small.parts, ...big.parts]) expect(p.length).toBeLessThan(PART_CHARS + 21_000);
    expect(small.parts.length).toBeGreaterThan(1);
  });

  // A list of exactly SPLIT_FROM records stays whole; one more and it is cut.
  it.each([
    ['a short list', JSON.stringify({ items: records(SPLIT_FROM) })],
    ['no list', JSON.stringify({ status: true, info: 'x'.repeat(1_000_000) })],
    ['a number', '42'],
    ['a body that is not JSON', `{"items":[${'1,'.repeat(5000)}`],
    ['an empty body', ''],
  ])('leaves %s whole', (_name, text) => {
    expect(cutLongAnswer(text)).toBeNull();
  });
});
