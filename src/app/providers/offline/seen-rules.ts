import { Ask, TileSpec } from '../requests/request-entry';
import { TILE_READS } from '../requests/tiles';

type Entry = Record<string, unknown>;

/** A screen whose tile counts what is new: its read, the read's path and how its entries are known. */
export interface NewTile extends TileSpec {
  /** The path of its read request; its saved copy is found by it. */
  path: string;
  /** The read the quiet check asks again. */
  ask: Ask;
}

/** The tiles, from the request table's entries that have one. */
export const NEW_TILES: readonly NewTile[] = TILE_READS.map((a) => ({ ...a.entry.tile!, path: a.entry.path, ask: a }));

export function tileOf(iconOrScreen: unknown): NewTile | undefined {
  return NEW_TILES.find((t) => t.icon === iconOrScreen || t.screen === iconOrScreen);
}

/** Only this many entries of a list, from its top, are kept as seen and counted. */
export const SEEN_LIMIT = 5000;
/** A longer id is kept as its hash. */
const ID_CHARS = 64;
/** A saved copy younger than this is not asked for again by the quiet check. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/** A 53-bit hash of a text (cyrb53), as 14 hex digits. */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

const present = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/**
 * What identifies an entry: the school's own id where the entry has one, else a hash of what
 * the screen shows of it (so a re-sent list has nothing new, and a changed entry is new once).
 */
export function entryId(tile: NewTile, entry: Entry): string {
  for (const field of tile.ids) {
    const v = entry[field];
    if (!present(v)) continue;
    const id = String(v);
    return id.length > ID_CHARS ? `#${hashText(id)}` : `=${id}`;
  }
  return `~${hashText(JSON.stringify(tile.content.map((f) => entry[f] ?? null)))}`;
}

/** The identities of a list as kept: its first entries only, each once. */
export function listIds(tile: NewTile, entries: readonly Entry[]): string[] {
  return [...new Set(entries.slice(0, SEEN_LIMIT).map((e) => entryId(tile, e)))];
}

/** How many of `ids` the parent has not seen; none before the screen's list was seen once. */
export function newCount(seen: ReadonlySet<string> | null, ids: readonly string[]): number {
  if (!seen) return 0;
  let n = 0;
  for (const id of new Set(ids)) if (!seen.has(id)) n++;
  return n;
}

/** The badge's text: none for nothing new, "99+" past 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** Whether a tile is due for the quiet check: its answer, or its last check, is older than 30 minutes. */
export function isStale(savedAt: number | null, checkedAt: number | null, now: number): boolean {
  const last = Math.max(savedAt ?? -Infinity, checkedAt ?? -Infinity);
  return !(now - last < STALE_AFTER_MS && now >= last);
}
