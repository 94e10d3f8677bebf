import initSqlJs from 'sql.js';
import { SqlJsSqlite } from '../sqljs-database';
import { IndexedDbFiles } from './indexeddb-files';
import { MessageEnd } from './sqlite-protocol';
import { serveSqlite } from './sqlite-host';

// The emulated phone's SQLite engine and its files, off the page's thread as a phone's plugin is.
serveSqlite(
  self as unknown as MessageEnd,
  ({ wasmUrl, filesDb }) => new SqlJsSqlite(() => initSqlJs({ locateFile: () => wasmUrl }), new IndexedDbFiles(filesDb)),
);
