import type { Data } from '@angular/router';
import type { Ask, ReadEntry } from '../providers/requests/request-entry';
import { READ_AHEAD } from '../shared/route-data';

type ArgsOf<E> = E extends ReadEntry<unknown, infer A> ? A : never;

/**
 * Route data of a screen that opens with a read of one area's request table: its request leaves
 * as the screen is chosen. The table comes by its loader: the route tables are part of the first
 * screen's code, the reads and their parsers are not (they are loaded by then, with the dashboard).
 */
export const opensWith = <M, K extends keyof M>(table: () => Promise<M>, name: K, ...args: ArgsOf<M[K]>): Data => ({
  // An ask as `ask` makes it, whose code stays with the tables.
  [READ_AHEAD]: () => table().then((m): Ask => ({ entry: m[name] as ReadEntry<unknown, never>, args })),
});
