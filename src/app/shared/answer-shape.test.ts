/*
 * Checks that both list readers keep just the plain records of an answer, in order, and give an
 * empty list for any other shape.
 */
import { itemsOf, listOf } from './answer-shape';

describe('the records of a list answer', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  it.each([
    ['only records', [a, b], [a, b]],
    ['entries that are not records, in any place', [null, a, 'x', [b], 3, b, undefined], [a, b]],
    ['a last entry that is not one', [a, b, false], [a, b]],
    ['an empty list', [], []],
  ])('keeps the records, in order, from %s', (_n, list, kept) => {
    // The same list is read bare and under `items`, so the two readers cannot drift apart.
    expect(listOf(list)).toEqual(kept);
    expect(itemsOf({ items: list })).toEqual(kept);
  });

  it('gives a new array, so a screen that changes its list leaves the answer as it came', () => {
    const list = [a, b];
    const out = listOf(list);
    out.pop();
    expect(list).toEqual([a, b]);
    expect(itemsOf({ items: list })).not.toBe(list);
  });

  // `{ items: 1 }` fails twice: it is no array itself, and its `items` is none either.
  it.each([['a text', 'x'], ['a record', { items: 1 }], ['nothing', null]])('is empty for %s', (_n, v) => {
    expect(listOf(v)).toEqual([]);
    expect(itemsOf(v)).toEqual([]);
  });
});
