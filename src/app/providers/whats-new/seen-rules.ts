import { Ask, TileSpec } from '../requests/request-entry';
import { TILE_READS } from '../requests/tiles';
import { entryId } from '../requests/entry-id';

export { entryId, hashText } from '../requests/entry-id';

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
/** A saved copy younger than this is not asked for again by the quiet check. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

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
