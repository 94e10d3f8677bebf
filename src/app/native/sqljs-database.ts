import type { Database, SqlJsStatic } from 'sql.js';
import { SqlConnection, SqlError, SqlitePort, SqlRow, SqlStatement, SqlValue } from './ports';

/** Where the bytes of a sql.js database are kept between runs. */
export interface DatabaseFiles {
  load(key: string): Promise<Uint8Array | null>;
  save(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  async load(key: string): Promise<Uint8Array | null> {
    return this.files.get(key) ?? null;
  }
  async save(key: string, bytes: Uint8Array): Promise<void> {
    this.files.set(key, bytes);
  }
  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }
}

/** Any thrown value as the `{ code, message }` object the app shows. */
export function toSqlError(e: unknown): SqlError {
  const o = (e ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof o.code === 'string' && o.code ? o.code : 'SQLITE_ERROR';
  return { code, message: typeof o.message === 'string' ? o.message : String(e) };
}

/** The rows changed since the database was opened. */
function totalChanges(db: Database): number {
  return Number(db.exec('select total_changes()')[0]?.values[0]?.[0] ?? 0);
}

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async execute(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    await Promise.resolve();
    const rows: SqlRow[] = [];
    let before: number;
    try {
      const stmt = this.db.prepare(sql);
      try {
        before = totalChanges(this.db);
        stmt.bind(params);
        while (stmt.step()) rows.push(stmt.getAsObject());
      } finally {
        stmt.free();
      }
    } catch (e) {
      throw toSqlError(e);
    }
    // The count of the last write outlives the selects after it, so only a change of the total counts.
    if (!/^\s*select\b/i.test(sql) || totalChanges(this.db) !== before) await this.persist();
    return rows;
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    await Promise.resolve();
    if (statements.length === 0) return;
    try {
      this.db.exec('BEGIN');
      for (const s of statements) this.db.run(s.sql, s.params);
      this.db.exec('COMMIT');
    } catch (e) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // nothing was begun
      }
      throw toSqlError(e);
    }
    await this.persist();
  }
}

/**
 * Stores one database's bytes, one save at a time. A write waits for a save that starts after it;
 * the writes that arrive while a save runs share the next one, so a burst of small writes to a big
 * database exports it twice, not once per write.
 */
class Saves {
  private last: Promise<unknown> = Promise.resolve();
  private next?: Promise<void>;
  private closed = false;

  constructor(private readonly save: () => Promise<void>) {}

  request(): Promise<void> {
    if (!this.next) {
      const next = this.last.then(() => {
        this.next = undefined;
        // A deleted database has nothing left to keep.
        return this.closed ? undefined : this.save();
      });
      this.next = next;
      this.last = next.catch(() => undefined);
    }
    return this.next;
  }

  close(): void {
    this.closed = true;
  }
}

/** The real SQLite engine (sql.js) behind the database contract: the emulated phone and the unit tests. */
export class SqlJsSqlite extends SqlitePort {
  // One connection per open database, so that every open of it answers with the same object.
  private readonly open$ = new Map<string, Promise<{ db: Database; saves: Saves; connection: SqlConnection }>>();

  constructor(
    private readonly sqlJs: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles = new MemoryDatabaseFiles(),
  ) {
    super();
  }

  private key(name: string, location: string): string {
    return `${location}/${name}`;
  }

  async open(name: string, location: string): Promise<SqlConnection> {
    const key = this.key(name, location);
    let db$ = this.open$.get(key);
    if (!db$) {
      db$ = (async () => {
        const SQL = await this.sqlJs();
        const bytes = await this.files.load(key);
        const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
        const saves = new Saves(() => this.files.save(key, db.export()));
        return { db, saves, connection: new SqlJsConnection(db, () => saves.request()) };
      })();
      this.open$.set(key, db$);
      db$.catch(() => this.open$.delete(key));
    }
    try {
      return (await db$).connection;
    } catch (e) {
      throw toSqlError(e);
    }
  }

  async deleteDatabase(name: string, location: string): Promise<void> {
    const key = this.key(name, location);
    const db$ = this.open$.get(key);
    this.open$.delete(key);
    const open = db$ ? await db$.catch(() => null) : null;
    open?.saves.close();
    open?.db.close();
    await this.files.remove(key);
  }

  /** Runs a statement outside the app, for the emulator's inspection hook. */
  async inspect(name: string, location: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.open(name, location)).execute(sql, params);
  }
}
