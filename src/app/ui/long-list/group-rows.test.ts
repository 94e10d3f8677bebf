/*
 * Checks that `groupRows` flattens groups into heading and item rows in the given order. Each row
 * is written as a short text, so a case shows its kind, value, group index and first or last flags
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { groupRows } from './group-rows';

describe('groupRows', () => {
  const cases: [string, { head: string; items: number[] }[], string[]][] = [
    ['no groups', [], []],
    ['one group of one', [{ head: 'a', items: [1] }], ['head a 0', 'item 1 0 first last']],
    ['groups in their order, items in theirs', [{ head: 'b', items: [3, 1, 2] }, { head: 'a', items: [5] }], [
      'head b 0', 'item 3 0 first', 'item 1 0', 'item 2 0 last', 'head a 1', 'item 5 1 first last',
    ]],
    ['a group without items keeps its heading', [{ head: 'x', items: [] }, { head: 'y', items: [7] }], [
      'head x 0', 'head y 1', 'item 7 1 first last',
    ]],
  ];
  it.each(cases)('%s', (_name, groups, rows) => {
    // Flags that are false become empty strings and are filtered out: a middle item reads "item 1
    // 0", a lone one "item 7 1 first last".
    expect(groupRows(groups).map((r) => (r.kind === 'head'
      ? `head ${r.head} ${r.group}`
      : ['item', r.item, r.group, r.first ? 'first' : '', r.last ? 'last' : ''].filter((x) => x !== '').join(' ')))).toEqual(rows);
  });
});
