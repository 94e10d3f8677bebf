import type { Data } from '@angular/router';
import { ReadEntry, ask } from '../providers/requests/request-entry';
import { READ_AHEAD } from '../shared/route-data';

/** Route data of a screen that opens with this read: its request leaves as the screen is chosen. */
export const opensWith = <A extends readonly unknown[]>(entry: ReadEntry<unknown, A>, ...args: A): Data => ({ [READ_AHEAD]: ask(entry, ...args) });
