import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { readFileSync } from 'node:fs';

let engine: Promise<SqlJsStatic> | undefined;

/** The real SQLite engine for unit tests, loaded once. */
export function testSqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ wasmBinary: readFileSync('node_modules/sql.js/dist/sql-wasm.wasm') as unknown as ArrayBuffer });
  return engine;
}
