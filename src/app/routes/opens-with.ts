import type { Data } from '@angular/router';
import type { NamedRead, ReadTables } from '../providers/requests/read-tables';
import type { ReadEntry } from '../providers/requests/request-entry';
import { READ_AHEAD } from '../shared/route-data';

type ArgsOf<E> = E extends ReadEntry<unknown, infer A> ? A : never;

/**
 * Route data of a screen that opens with this read of an area's request table: its request leaves
 * as the screen is chosen. The read goes by its name: the route tables are part of the first
 * screen's code, the reads and their parsers are not (they come with the dashboard).
 */
export const opensWith = <T extends keyof ReadTables, K extends keyof ReadTables[T] & string>(table: T, name: K, ...args: ArgsOf<ReadTables[T][K]>): Data =>
  ({ [READ_AHEAD]: { table, name, args } satisfies NamedRead });
