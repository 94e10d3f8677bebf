import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CredentialPort, SqlConnection, SqlRow, SqlStatement, SqlValue, SqlitePort, SystemAlertPort } from '../../native/ports';
import { errorJson } from '../../shared/error-text';
import { isRecord } from '../../shared/answer-shape';
import { AccountSchema, USERDATA_TABLE } from './account-schema';
import { CREDENTIAL_PREFIX, credentialKey, sqlValue } from './account-rows';
import { moveOldPasswords } from './account-migration';
import { removeCopiesOf } from '../offline/copies-table';
import { removeSeenOf } from '../whats-new/seen-table';
import { removeDownloadsOf } from '../document/downloads-table';
import { AccountRemovals } from '../offline/account-removals';
import { SchoolEntry, StudentRecord, TableDefinition, UPDATED_COLUMNS, USERDATA_COLUMNS, accountId } from '../../shared/student-record';

export { credentialKey };

const ACCOUNT_LIMIT = 20;
const SAVE_WAIT_MS = 1000;
const BY_ACCOUNT = 'school_url = ? and sadmission = ?';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One account of a save: the rows it had before (empty for a new one) and what it becomes. */
interface PlannedAccount {
  schoolUrl: string;
  adm: SqlValue;
  before: SqlRow[];
  password: string;
}

/**
 * The saved accounts: the table `userdata`, one row per school and admission number, with each
 * password in the protected credential storage rather than in the table. Writes run one at a
 * time, so a delete during a save's wait cannot interleave with it.
 */
@Injectable({ providedIn: 'root' })
export class AccountStore {
  private readonly sqlite = inject(SqlitePort);
  private readonly credentials = inject(CredentialPort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly removals = inject(AccountRemovals);

  private readonly schema = inject(AccountSchema);

  private writes: Promise<unknown> = Promise.resolve();

  /** The table definitions shipped with the app, or null when they cannot be read. */
  getTableStructureFromJson(): Promise<TableDefinition[] | null> {
    return this.schema.definitions();
  }

  /** True once the last statement has succeeded; earlier failures are shown but do not stop the rest. */
  createAllTable(defs: TableDefinition[]): Promise<boolean> {
    return this.schema.create(defs);
  }

  /**
   * A later start: creates the table again when it has gone (a wipe cut short), and moves
   * passwords that older versions kept in the table into the credential storage. Yields false,
   * with the error shown, when the database does not answer or the table could not be made.
   */
  async prepare(): Promise<boolean> {
    const db = await this.openOrAlert();
    if (!db || !(await this.schema.ensure(db))) return false;
    await this.serial(() => moveOldPasswords(db, this.credentials)).catch(() => undefined);
    return true;
  }

  /** At most 20 saved accounts in insertion order, each with its password filled, or false. */
  async checkUserInSqlite(): Promise<StudentRecord[] | false> {
    const db = await this.openOrAlert();
    if (!db) return false;
    let rows: SqlRow[];
    try {
      rows = await db.execute('select * from userdata limit ?', [ACCOUNT_LIMIT]);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    return Promise.all(rows.map((row) => this.withPassword(row)));
  }

  /** Saves the students of one login at one school: all of it or, yielding false, nothing. */
  insertIntoLoginSqlite(students: unknown[], school: Pick<SchoolEntry, 'school_name' | 'school_url'>): Promise<boolean> {
    return this.serial(() => this.save(students, school)).catch(() => false);
  }

  /**
   * Deletes the rows of one account (that school's, not another school's with the same number),
   * its saved answers, what it has seen and where its downloads came from in the same
   * transaction, and its password.
   */
  deleteStudentSqlite(sadmission: StudentRecord['sadmission'], schoolUrl: string): Promise<boolean> {
    return this.serial(async () => {
      const db = await this.openOrAlert();
      if (!db) return false;
      try {
        this.removals.note(schoolUrl, sadmission);
        await db.batch([
          { sql: `delete from userdata where ${BY_ACCOUNT}`, params: [schoolUrl, sqlValue(sadmission)] },
          ...removeCopiesOf(schoolUrl, sadmission),
          ...removeSeenOf(schoolUrl, sadmission),
          ...removeDownloadsOf(schoolUrl, sadmission),
        ]);
      } catch {
        return false;
      }
      await this.credentials.remove(credentialKey(schoolUrl, sadmission)).catch(() => undefined);
      return true;
    }).catch(() => false);
  }

  /**
   * Saves a deleted account back as it was, row and password, at `place`: its position among the
   * rows in their stored order when it was deleted. The table has no order column, and its
   * natural order is the order the rows were written, so the rows from that place on are written
   * again behind it, all in one transaction. Yields false, changing nothing, when the account is
   * saved already or the rows cannot be written.
   */
  restoreStudentSqlite(record: StudentRecord, place: number): Promise<boolean> {
    return this.serial(async () => {
      const db = await this.openOrAlert();
      if (!db) return false;
      const adm = sqlValue(record.sadmission);
      const key = credentialKey(record.school_url, record.sadmission);
      try {
        if ((await db.execute(`select 1 from userdata where ${BY_ACCOUNT}`, [record.school_url, adm])).length > 0) return false;
        const columns = (await db.execute('pragma table_info(userdata)')).map((c) => String(c['name']));
        const rows = await db.execute('select rowid as row_id, * from userdata order by rowid');
        const after = rows.slice(Math.max(0, Math.min(place, rows.length)));
        const names = columns.map((c) => `"${c.replace(/"/g, '""')}"`).join(', ');
        const insert = (values: SqlValue[]): SqlStatement => ({ sql: `insert into userdata (${names}) values (${columns.map(() => '?').join(', ')})`, params: values });
        const restored = columns.map((c) => (c === 'spassword' ? '' : sqlValue((record as unknown as Record<string, unknown>)[c])));
        await db.batch([
          ...after.map((r) => ({ sql: 'delete from userdata where rowid = ?', params: [sqlValue(r['row_id'])] })),
          insert(restored),
          ...after.map((r) => insert(columns.map((c) => sqlValue(r[c])))),
        ]);
      } catch (e) {
        await this.systemAlert.alert(errorJson(e));
        return false;
      }
      try {
        await this.credentials.set(key, record.spassword);
      } catch (e) {
        // Without its password the card could not log in: the row goes again.
        await db.execute(`delete from userdata where ${BY_ACCOUNT}`, [record.school_url, adm]).catch(() => undefined);
        await this.systemAlert.alert(errorJson(e));
        return false;
      }
      return true;
    }).catch(() => false);
  }

  /** Removes every password that the store put into the credential storage; rejects when one stays. */
  async removeAllCredentials(): Promise<void> {
    const keys = await this.credentials.keys();
    await Promise.all(keys.filter((k) => k.startsWith(CREDENTIAL_PREFIX)).map((k) => this.credentials.remove(k)));
  }

  /**
   * Removes the passwords whose account has no row, as a first start finds them after a wipe cut
   * short or an earlier install; a saved account's password stays. Rejects, removing nothing,
   * when the saved accounts cannot be read.
   */
  removeCredentialsWithoutAccount(): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const table = await db.execute(USERDATA_TABLE);
      const rows = table.length > 0 ? await db.execute('select school_url, sadmission from userdata') : [];
      const saved = new Set(rows.map((r) => credentialKey(r['school_url'], r['sadmission'])));
      const keys = await this.credentials.keys();
      await Promise.all(keys.filter((k) => k.startsWith(CREDENTIAL_PREFIX) && !saved.has(k)).map((k) => this.credentials.remove(k)));
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<SqlConnection> {
    return this.sqlite.open(environment.db, environment.location);
  }

  private async openOrAlert(): Promise<SqlConnection | null> {
    try {
      return await this.open();
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return null;
    }
  }

  private async withPassword(row: SqlRow): Promise<StudentRecord> {
    const record = Object.fromEntries(USERDATA_COLUMNS.map((c) => [c, row[c] ?? null])) as unknown as StudentRecord;
    const stored = await this.credentials.get(credentialKey(row['school_url'], row['sadmission'])).catch(() => null);
    // Rows written by earlier versions still carry their password in the column.
    record.spassword = stored ?? String(row['spassword'] ?? '');
    return record;
  }

  private async save(students: unknown[], school: Pick<SchoolEntry, 'school_name' | 'school_url'>): Promise<boolean> {
    const db = await this.openOrAlert();
    if (!db) return false;
    const wait = delay(SAVE_WAIT_MS);
    // One answer may list a student twice: the last listing wins, in the place of the first.
    const latest = new Map<string, Record<string, unknown>>();
    for (const s of Array.isArray(students) ? students.filter(isRecord) : []) {
      latest.set(accountId(school.school_url, s['sadmission']), s);
    }
    const order = [...latest.values()];
    let planned: PlannedAccount[];
    try {
      const lookups = order.map(async (s): Promise<PlannedAccount> => {
        const adm = sqlValue(s['sadmission']);
        const before = await db.execute(`select rowid as row_id, * from userdata where ${BY_ACCOUNT}`, [school.school_url, adm]);
        return { schoolUrl: school.school_url, adm, before, password: String(s['spassword'] ?? '') };
      });
      [, ...planned] = await Promise.all([wait, ...lookups]);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }

    const statements: SqlStatement[] = planned.map((p, i) => {
      const s = order[i];
      if (p.before.length > 0) {
        const values = UPDATED_COLUMNS.map((c) => (c === 'spassword' ? '' : sqlValue(s[c])));
        return { sql: `update userdata set ${UPDATED_COLUMNS.map((c) => `${c} = ?`).join(', ')} where ${BY_ACCOUNT}`, params: [...values, p.schoolUrl, p.adm] };
      }
      const values = USERDATA_COLUMNS.map((c) =>
        c === 'spassword' ? '' : c === 'school_name' ? school.school_name : c === 'school_url' ? school.school_url : sqlValue(s[c]),
      );
      return { sql: `insert into userdata (${USERDATA_COLUMNS.join(', ')}) values (${USERDATA_COLUMNS.map(() => '?').join(', ')})`, params: values };
    });
    try {
      await db.batch(statements);
    } catch (e) {
      // A batch that did not answer may still commit. The rows go back after it, in the order
      // the database runs its calls, so that no row is left without its password.
      void this.undoRows(db, planned).catch(() => undefined);
      await this.systemAlert.alert(errorJson(e));
      return false;
    }

    // Passwords follow the committed rows; if one cannot be stored, rows and passwords go back.
    const keys = planned.map((p) => credentialKey(p.schoolUrl, p.adm));
    const previous = await Promise.all(keys.map((k) => this.credentials.get(k).catch(() => null)));
    try {
      for (let i = 0; i < planned.length; i++) await this.credentials.set(keys[i], planned[i].password);
    } catch (e) {
      await this.undo(db, planned, keys, previous);
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    return true;
  }

  /** Puts the rows of a save back as they were before it. */
  private undoRows(db: SqlConnection, planned: PlannedAccount[]): Promise<void> {
    // An updated account keeps its rows, and so its place in the table: their old values go back.
    const restore: SqlStatement[] = planned.flatMap((p): SqlStatement[] =>
      p.before.length === 0
        ? [{ sql: `delete from userdata where ${BY_ACCOUNT}`, params: [p.schoolUrl, p.adm] }]
        : p.before.map((row) => ({
            sql: `update userdata set ${USERDATA_COLUMNS.map((c) => `${c} = ?`).join(', ')} where rowid = ?`,
            params: [...USERDATA_COLUMNS.map((c) => sqlValue(row[c])), sqlValue(row['row_id'])],
          })),
    );
    return db.batch(restore);
  }

  /** Puts the rows and passwords of a failed save back as they were before it. */
  private async undo(db: SqlConnection, planned: PlannedAccount[], keys: string[], previous: (string | null)[]): Promise<void> {
    await this.undoRows(db, planned).catch(() => undefined);
    await Promise.all(
      keys.map((k, i) => {
        const old = previous[i];
        return (old === null ? this.credentials.remove(k) : this.credentials.set(k, old)).catch(() => undefined);
      }),
    );
  }
}
