import { QueryPairs, buildUrl } from '../http/url';

/** The student's own values that requests send, each '' while there is none. */
export interface StudentParams {
  sadmission: unknown;
  sclass: unknown;
  masterClass: unknown;
}

/** A query key whose value follows the clock (from `from(now)`), sent after the other pairs. */
export interface DateWindow {
  key: string;
  from: (now: Date) => string;
}

/** How a what's-new tile knows the entries of its read's answer. */
export interface TileSpec {
  /** The catalogue's icon code of the tile. */
  icon: string;
  /** The name under which what the parent saw there is kept. */
  screen: string;
  /** Fields that identify an entry, the first one present wins. */
  ids: readonly string[];
  /** Else the entry's own content: the fields the screen shows. */
  content: readonly string[];
  /** The entries of a raw answer, or null when the answer is no list (a failure, a refusal). */
  entries(doc: unknown): Record<string, unknown>[] | null;
}

/**
 * One read of the school's service: its path, the query it sends (the student's values and the
 * screen's own arguments), its date window, whether its last good answer is kept for offline
 * reading, and the parser that turns the answer into the record type its screen draws.
 */
export interface ReadEntry<T = unknown, A extends readonly unknown[] = []> {
  readonly path: string;
  readonly query?: (student: StudentParams, ...args: A) => QueryPairs;
  readonly window?: DateWindow;
  readonly offline: boolean;
  /** Lenient: an odd or missing field reads as empty, a record the screen never shows is dropped. */
  readonly parse: (doc: unknown) => T;
  readonly tile?: TileSpec;
}

/** One send (or a read never kept) of the school's service: its path and the query it sends. */
export interface SendEntry<A extends readonly unknown[] = []> {
  readonly path: string;
  readonly query?: (student: StudentParams, ...args: A) => QueryPairs;
}

/** A page of the school's site opened in the in-app browser. */
export type PageEntry<A extends readonly unknown[] = []> = SendEntry<A>;

/**
 * A read as a screen hands it on: the entry and the screen's arguments, made by `ask`, which
 * checks the arguments against the entry.
 */
export interface Ask<T = unknown> {
  readonly entry: ReadEntry<T, never>;
  readonly args: readonly unknown[];
}

export const ask = <T, A extends readonly unknown[]>(entry: ReadEntry<T, A>, ...args: A): Ask<T> => ({ entry, args });

export function isAsk(v: unknown): v is Ask {
  return typeof v === 'object' && v !== null && 'entry' in v && 'args' in v;
}

/** The pairs a request sends, in order: its query, then its date window. */
export function pairsOf<A extends readonly unknown[]>(
  entry: { query?: (s: StudentParams, ...args: A) => QueryPairs; window?: DateWindow },
  student: StudentParams, now: Date, args: A,
): QueryPairs {
  const pairs = entry.query?.(student, ...args) ?? [];
  return entry.window ? [...pairs, [entry.window.key, entry.window.from(now)]] : pairs;
}

const NO_STUDENT: StudentParams = { sadmission: '', sclass: '', masterClass: '' };

/** The address of a send at a school of its own (a login, a recovery), with nothing of the active student. */
export function sendUrl<A extends readonly unknown[]>(base: string, entry: SendEntry<A>, ...args: A): string {
  return buildUrl(base, entry.path, entry.query?.(NO_STUDENT, ...args) ?? []);
}
