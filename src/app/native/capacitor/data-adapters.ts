import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CredentialPort, SqlConnection, SqlError, SqlitePort, SqlRow, SqlStatement, SqlValue } from '../ports';
import { bounded } from '../bounded';

// The saved accounts and their passwords: loaded when the store is first opened.
// The plugin sits inside a record: a promise that resolves to a plugin object never settles,
// as the object answers `then` like any other method name.
let storage: Promise<{ plugin: SecureStoragePlugin }> | undefined;
const secureStorage = () => (storage ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
  // Passwords stay on this phone: never in a backup restored elsewhere, never in iCloud.
  await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.whenUnlockedThisDeviceOnly);
  return { plugin: m.SecureStorage };
}));
const sqlitePlugin = () => import('@capacitor-community/sqlite');

/** Values as the plugin writes them with its own set(), so that entries stored before still read. */
export class CapacitorCredentials extends CredentialPort {
  async get(key: string): Promise<string | null> {
    // Without the date conversion a password such as "2024-01-01T00:00:00.000Z" comes back as text.
    const v = await bounded(secureStorage().then(({ plugin }) => plugin.get(key, false)), 'SecureStorage.get');
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    await bounded(secureStorage().then(({ plugin }) => plugin.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly)), 'SecureStorage.set');
  }
  async remove(key: string): Promise<void> {
    await bounded(secureStorage().then(({ plugin }) => plugin.remove(key)), 'SecureStorage.remove');
  }
  async keys(): Promise<string[]> {
    return bounded(secureStorage().then(({ plugin }) => plugin.keys()), 'SecureStorage.keys');
  }
}

function sqlError(e: unknown): SqlError {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e);
  return { code: 'SQLITE_ERROR', message };
}

// Every statement is bounded as the open is: a query or a write that never answers fails.
class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}
  async execute(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    try {
      if (/^\s*select\b/i.test(sql)) return ((await bounded(this.db.query(sql, params), 'SQLite execute')).values ?? []) as SqlRow[];
      await bounded(this.db.run(sql, params, false), 'SQLite execute');
      return [];
    } catch (e) {
      throw sqlError(e);
    }
  }
  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      await bounded(this.db.executeSet(statements.map((s) => ({ statement: s.sql, values: s.params })), true), 'SQLite batch');
    } catch (e) {
      throw sqlError(e);
    }
  }
}

export class CapacitorSqlite extends SqlitePort {
  private connection?: Promise<SQLiteConnection>;
  private readonly open$ = new Map<string, Promise<SqlConnection>>();

  private get sqlite(): Promise<SQLiteConnection> {
    return (this.connection ??= sqlitePlugin().then((m) => new m.SQLiteConnection(m.CapacitorSQLite)));
  }

  // The plugin allows one connection per database: later opens reuse it.
  open(name: string, _location: string): Promise<SqlConnection> {
    let p = this.open$.get(name);
    if (!p) {
      p = bounded((async () => {
        const db = await this.pluginConnection(name);
        await db.open();
        return new CapacitorSqlConnection(db);
      })(), 'SQLite open').catch((e) => {
        this.open$.delete(name);
        throw sqlError(e);
      });
      this.open$.set(name, p);
    }
    return p;
  }

  async deleteDatabase(name: string, location: string): Promise<void> {
    try {
      await bounded(this.delete(name, location), 'SQLite delete');
    } catch (e) {
      throw sqlError(e);
    }
  }

  // The plugin deletes only through a connection of its own, opened or not: an open that failed
  // or never answered must not keep the file.
  private async delete(name: string, _location: string): Promise<void> {
    this.open$.delete(name);
    const db = await this.pluginConnection(name);
    await db.delete();
    await (await this.sqlite).closeConnection(name, false);
  }

  /** The plugin's connection to the database, the one it keeps or a new one. */
  private async pluginConnection(name: string) {
    const sqlite = await this.sqlite;
    const known = (await sqlite.isConnection(name, false)).result;
    return known ? sqlite.retrieveConnection(name, false) : sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
}

// The device's adapter comes with the first screen's set (the phone's language is asked at every
// start); it is named here too, where it was before.
export { CapacitorDeviceInfo } from './adapters';
