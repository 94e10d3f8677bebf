import type { TileSpec } from './request-entry';

// How a what's-new tile knows an entry, from the raw answer (saved copies are raw answers too).

type Entry = Record<string, unknown>;

/** A longer id is kept as its hash. */
const ID_CHARS = 64;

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
export function entryId(tile: Pick<TileSpec, 'ids' | 'content'>, entry: Entry): string {
  for (const field of tile.ids) {
    const v = entry[field];
    if (!present(v)) continue;
    const id = String(v);
    return id.length > ID_CHARS ? `#${hashText(id)}` : `=${id}`;
  }
  return `~${hashText(JSON.stringify(tile.content.map((f) => entry[f] ?? null)))}`;
}

