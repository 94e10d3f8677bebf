/*
 * Checks that `listing` makes one record per raw record, parser and tile, and that `statusListing`
 * shares those records.
 */
import { SEEN, listing, statusListing } from './listing';
import { items } from './raw-lists';
import type { TileSpec } from './request-entry';

const TILE: TileSpec = { icon: 'C5', screen: 'circular', ids: ['id'], content: ['title'], entries: items };
const notice = (r: Record<string, unknown>) => ({ title: String(r['title'] ?? '') });

describe('a listing of an answer', () => {
  it('makes each raw record into one record: the head of a long answer and the whole share their first ones', () => {
    // Both answers below hold these same raw objects; the sharing goes by object identity, so
    // equal copies would get records of their own.
    const raw = Array.from({ length: 5 }, (_, i) => ({ id: String(i), title: `Notice ${i}` }));
    const head = listing({ items: raw.slice(0, 2) }, items, notice, TILE);
    const whole = listing({ items: [...raw, 'not a record'] }, items, notice, TILE);
    expect(whole.records.map((r) => [r.title, r[SEEN]])).toEqual(raw.map((r) => [r.title, `=${r.id}`]));
    expect(whole.records.slice(0, 2)).toEqual(head.records);
    // `toBe` is needed because the equality check above would also pass for copies.
    whole.records.slice(0, 2).forEach((r, i) => expect(r).toBe(head.records[i]));
    // made by another parser, or for another tile, a raw record is a record of its own
    const other = listing({ items: raw }, items, notice);
    expect(other.records[0]).not.toBe(whole.records[0]);
    expect(other.records[0][SEEN]).toBe('');
    // The raw records are found differently here, but that is no part of the key, so the same
    // record returns.
    const yes = statusListing({ status: true, extra: raw }, notice, TILE);
    expect(yes?.ok && yes.value.records[0]).toBe(whole.records[0]);
  });
});
