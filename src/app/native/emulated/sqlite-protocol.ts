import type { SqlError, SqlStatement, SqlValue } from '../ports';

// The messages between the page and the worker that owns the emulated phone's SQLite.

/** The first message to a new worker: the absolute address of sql.js's wasm file, and the IndexedDB database holding the files. */
export interface SqliteSetup {
  op: 'setup';
  wasmUrl: string;
  filesDb: string;
}

/** One call of the database contract; `handle` names a connection that `open` answered with. */
export type SqliteRequest =
  | { id: number; op: 'open'; name: string; location: string }
  | { id: number; op: 'execute'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'deleteDatabase'; name: string; location: string }
  | { id: number; op: 'inspect'; name: string; location: string; sql: string; params: SqlValue[] };

/** The answer to the request of the same id, sent once the worker has finished it (writes persisted). */
export type SqliteReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SqlError };

/** What either side needs of the other end: a worker, the worker's own scope, or a test's fake. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
