import * as communication from './communication.requests';
import * as information from './information.requests';
import * as lists from './lists.requests';
import * as records from './records.requests';
import { Ask, ReadEntry } from './request-entry';

/** The request tables of the screens' areas, as the route tables name them. */
export const READ_TABLES = { communication, information, lists, records };
export type ReadTables = typeof READ_TABLES;

/** A read named by its table and entry, with the screen's arguments: what a route table holds. */
export interface NamedRead {
  readonly table: string;
  readonly name: string;
  readonly args: readonly unknown[];
}

function isNamedRead(v: unknown): v is NamedRead {
  return typeof v === 'object' && v !== null && 'table' in v && 'name' in v && 'args' in v && Array.isArray(v.args);
}

/** The read a route names, or null when it names none of the tables' reads. */
export function namedAsk(v: unknown): Ask | null {
  if (!isNamedRead(v) || !Object.hasOwn(READ_TABLES, v.table)) return null;
  const table = READ_TABLES[v.table as keyof ReadTables] as Record<string, unknown>;
  const entry = Object.hasOwn(table, v.name) ? table[v.name] : undefined;
  if (typeof entry !== 'object' || entry === null || !('path' in entry) || !('parse' in entry)) return null;
  return { entry: entry as ReadEntry<unknown, never>, args: v.args };
}
