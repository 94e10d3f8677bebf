import { isRecord, statusAnswer } from '../../shared/answer-shape';
import { entryId } from './entry-id';
import type { TileSpec } from './request-entry';

type Raw = Record<string, unknown>;

/** Where a parsed record keeps how its tile knows it: a key no field of the school's can take. */
export const SEEN = Symbol('seen');

/** A record of a list whose tile counts what is new: how the tile knows it ('' without one). */
export interface Seen {
  readonly [SEEN]: string;
}

/**
 * A list answer as its screen draws it. `list`: the answer held a list (a failure or a refusal
 * holds none, and marks nothing seen); `empty`: the school sent an empty body.
 */
export interface Listing<T> {
  readonly records: readonly (T & Seen)[];
  readonly list: boolean;
  readonly empty: boolean;
}

export function isListing(v: unknown): v is Listing<unknown> {
  return isRecord(v) && Array.isArray(v['records']) && typeof v['list'] === 'boolean';
}

/** A field as text: a number as its digits, anything that is not a text or a number as empty. */
export const str = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
/** A field compared as the exact text the school writes (a month "01"): anything but a text reads as empty. */
export const exactText = (v: unknown): string => (typeof v === 'string' ? v : '');

const NO_TILE = {};
const made = new WeakMap<object, WeakMap<object, WeakMap<Raw, unknown>>>();

/**
 * The records already made from raw ones by `record` and `tile`. A raw record is made into one
 * record only: the head of a long answer and the whole answer after it share their first raw
 * records, and so their first records, with what a list knows of them (the heights it measured).
 */
function madeBy(record: object, tile: object | undefined): WeakMap<Raw, unknown> {
  let byTile = made.get(record);
  if (!byTile) made.set(record, (byTile = new WeakMap()));
  let known = byTile.get(tile ?? NO_TILE);
  if (!known) byTile.set(tile ?? NO_TILE, (known = new WeakMap()));
  return known;
}

/**
 * Parses a list answer: `pick` finds the raw records (null: no list), `record` makes each the
 * screen's record (a new object each call), and the tile, when there is one, stamps each with
 * its identity.
 */
export function listing<T>(doc: unknown, pick: (doc: unknown) => Raw[] | null, record: (raw: Raw) => T, tile?: TileSpec): Listing<T> {
  const raw = pick(doc);
  const known = madeBy(record, tile);
  return {
    records: (raw ?? []).map((r) => {
      let made = known.get(r) as (T & { [SEEN]: string }) | undefined;
      if (made) return made;
      // Stamped in place: the build turns an object spread into a copy by property descriptors,
      // several times slower over twenty thousand records.
      made = record(r) as T & { [SEEN]: string };
      made[SEEN] = tile ? entryId(tile, r) : '';
      known.set(r, made);
      return made;
    }),
    list: raw !== null,
    empty: doc === null,
  };
}

/**
 * An answer with a boolean `status`: yes with its `extra` parsed, or no with the school's `info`;
 * null for an answer of another shape.
 */
export type StatusOf<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly info: string } | null;

export function statusOf<T>(doc: unknown, value: (extra: unknown, doc: Raw) => T): StatusOf<T> {
  const answer = statusAnswer(doc);
  if (!answer) return null;
  return answer.ok ? { ok: true, value: value(answer.extra, answer.doc) } : { ok: false, info: answer.info };
}

/** A status answer whose `extra` is a list of records. */
export type StatusListing<T> = StatusOf<Listing<T>>;

export function statusListing<T>(doc: unknown, record: (raw: Raw) => T, tile?: TileSpec): StatusListing<T> {
  return statusOf(doc, (extra) => listing(extra, (e) => (Array.isArray(e) ? e.filter(isRecord) : []), record, tile));
}

/** A field holding records, as a list of them ([] for anything else). */
export const recordsIn = (v: unknown): Raw[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** A field holding one record ({} for anything else). */
export const recordIn = (v: unknown): Raw => (isRecord(v) ? v : {});
