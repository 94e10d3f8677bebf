/*
 * Exercises `ListFilter` over signals of plain records: which records a query leaves, when the
 * search is offered, and how often a record's text is read. The spies on `textOf` count those
 * reads, since the folded text is kept per record object and shared by `shown` and `warm`.
 */
import { signal } from '@angular/core';
import { ListFilter, foldText, plainText } from './list-filter';

type Rec = { title: string; body?: string };
const rec = (title: string, body = ''): Rec => ({ title, body });

describe('searching a list by its shown text', () => {
  const records = [rec('Annual Day'), rec('Fête de l’école', 'Parents welcome'), rec('PTM on Monday', '<b>Bring</b>&nbsp;the diary'), rec('Holiday: Diwali')];

  // Words are matched one by one anywhere in title and body together, so "monday diary" finds
  // record 2 though the words are far apart. Tags and `&nbsp;` become spaces before matching,
  // hence nothing for "b>" or "nbsp".
  it.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    ['annual', [0]],
    ['ANNUAL day', [0]],
    ['ecole', [1]],
    ['FÊTE', [1]],
    ['bring the', [2]],
    ['b>', []],
    ['nbsp', []],
    ['day', [0, 2, 3]],
    ['monday diary', [2]],
    ['monday annual', []],
  ])('%j shows records %j, in their order', (query, expected) => {
    const f = new ListFilter(signal(records), (r) => `${r.title} ${plainText(r.body)}`);
    f.query.set(query);
    expect(f.shown().map((r) => records.indexOf(r))).toEqual(expected);
  });

  it('offers the search only with more than ten records, and clearing it gives the same list back', () => {
    const list = signal(Array.from({ length: 10 }, (_, i) => rec(`Notice ${i}`)));
    const f = new ListFilter(list, (r) => r.title);
    expect(f.offered()).toBe(false);
    list.set([...list(), rec('Notice 10')]);
    expect(f.offered()).toBe(true);
    f.query.set('notice 1');
    expect(f.shown().map((r) => r.title)).toEqual(['Notice 1', 'Notice 10']);
    f.query.set('');
    // `toBe` asks for the very same array: an empty query returns the records without copying
    // them.
    expect(f.shown()).toBe(list());
  });

  it('reads each record\'s text once, and again only for a record that was replaced', () => {
    const list = signal([rec('a'), rec('b')]);
    const textOf = vi.fn((r: Rec) => r.title);
    const f = new ListFilter(list, textOf);
    f.query.set('a');
    f.shown();
    f.query.set('b');
    f.shown();
    expect(textOf).toHaveBeenCalledTimes(2);
    // `l[0]` is the same object and keeps its folded text; only the new "bb" is read, making three
    // reads.
    list.update((l) => [l[0], rec('bb')]);
    f.shown();
    expect(textOf).toHaveBeenCalledTimes(3);
  });

  it('warms its texts ahead of a search, within a time budget, and a search after it reads no text again', () => {
    const list = signal(Array.from({ length: 500 }, (_, i) => rec(`Notice ${i}`)));
    const textOf = vi.fn((r: Rec) => r.title);
    const f = new ListFilter(list, textOf);
    f.restartWarm();
    let clock = 0;
    // Each look at the clock adds 1 ms. `warm(2)` starts at 1 and may run until 3; the clock is
    // checked after every 64 records and reads 2, 3, then 4, so the first call stops after 192
    // records.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    expect(f.warm(2)).toBe(false);
    const first = textOf.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(500);
    while (!f.warm(2));
    expect(textOf).toHaveBeenCalledTimes(500);
    f.query.set('notice 499');
    expect(f.shown().map((r) => r.title)).toEqual(['Notice 499']);
    expect(textOf).toHaveBeenCalledTimes(500);
    vi.restoreAllMocks();
  });

  it('folds case and accents alike', () => {
    // "ß" stays because it has no accent to split off and is already lower case.
    expect(foldText('ÉCOLE Ñandú straße')).toBe('ecole nandu straße');
  });
});
