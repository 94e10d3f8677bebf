import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CredentialPort, DeviceInfoPort, SqlConnection, SqlStatement, SqlValue, SqlitePort, SystemAlertPort } from '../../native/ports';
import { errorJson } from '../../ui/error-text';
import { SchoolHttp, ServiceResult, buildUrl, isRecord } from '../http/school-http';
import {
  LoginRequest, SchoolEntry, StudentRecord, TableDefinition, UPDATED_COLUMNS, USERDATA_COLUMNS,
} from './student-record';

const ACCOUNT_LIMIT = 20;
const SAVE_WAIT_MS = 1000;
const CREDENTIAL_PREFIX = 'account:';

/** The credential key of one saved account: its school's URL and admission number. */
export function credentialKey(schoolUrl: unknown, sadmission: unknown): string {
  return `${CREDENTIAL_PREFIX}${encodeURIComponent(String(schoolUrl ?? ''))}:${encodeURIComponent(String(sadmission ?? ''))}`;
}

/** Values go into the table as the login answer gives them (text or numbers). */
function sqlValue(v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' || typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The active account (school base URL and current student, in memory only), the login and
 * validation requests, and the saved-account store: the table `userdata` with each password in
 * the protected credential storage rather than in the table.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(SchoolHttp);
  private readonly sqlite = inject(SqlitePort);
  private readonly credentials = inject(CredentialPort);
  private readonly device = inject(DeviceInfoPort);
  private readonly systemAlert = inject(SystemAlertPort);

  /** The school's web-service base URL of the active account. */
  readonly baseUrl = new BehaviorSubject<string>('');
  /** The current student; null until a login or validation sets one. */
  readonly userData = new BehaviorSubject<StudentRecord | null>(null);

  private saves: Promise<unknown> = Promise.resolve();

  // ---- active account ----

  async loginAuth(req: LoginRequest): Promise<Record<string, unknown>[] | false> {
    const simei = await this.device.deviceId().catch(() => '');
    const url = buildUrl(req.schoolUrl, 's-webservies/LoginMultiUser.php', [
      ['sadmission', req.userid],
      ['spassword', req.password],
      ['simei', simei],
      ['fcmToken', req.fcmToken ?? ''],
    ]);
    const doc = await this.http.get(url);
    if (!isRecord(doc) || !Array.isArray(doc['items'])) return false;
    const items = doc['items'] as unknown[];
    this.baseUrl.next(req.schoolUrl);
    this.userData.next(isRecord(items[0]) ? (items[0] as unknown as StudentRecord) : null);
    return items as Record<string, unknown>[];
  }

  async getValidateStudent(record: StudentRecord): Promise<ServiceResult> {
    const url = buildUrl(record.school_url, 's-webservies/validate_student.php', [
      ['sadmission', record.sadmission],
      ['spassword', record.spassword],
    ]);
    const doc = await this.http.get(url);
    if (doc === false) return false;
    this.baseUrl.next(record.school_url);
    this.userData.next(record);
    return doc;
  }

  // ---- saved-account store ----

  /** The table definitions shipped with the app, or null when they cannot be read. */
  async getTableStructureFromJson(): Promise<TableDefinition[] | null> {
    const doc = await this.http.get('assets/data/createTable.json');
    if (!Array.isArray(doc)) {
      await this.systemAlert.alert('Err:- Table Struecture');
      return null;
    }
    return doc as TableDefinition[];
  }

  /** True once the last statement has succeeded; earlier failures are shown but do not stop the rest. */
  async createAllTable(defs: TableDefinition[]): Promise<boolean> {
    let db: SqlConnection;
    try {
      db = await this.sqlite.open(environment.db, environment.location);
    } catch (e) {
      await this.systemAlert.alert('Sqlite:-' + errorJson(e));
      return false;
    }
    const runs = defs.map((d) =>
      db.execute(String(isRecord(d) ? d.table : '')).then(
        () => true,
        async (e: unknown) => {
          await this.systemAlert.alert(errorJson(e));
          return false;
        },
      ),
    );
    const results = await Promise.all(runs);
    return results.length > 0 && results[results.length - 1];
  }

  /** At most 20 saved accounts in insertion order, each with its password filled, or false. */
  async checkUserInSqlite(): Promise<StudentRecord[] | false> {
    const db = await this.openOrAlert();
    if (!db) return false;
    let rows: Record<string, unknown>[];
    try {
      rows = await db.execute('select * from userdata limit ?', [ACCOUNT_LIMIT]);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    return Promise.all(rows.map((row) => this.withPassword(row)));
  }

  /** Saves the students of one login; saves run one at a time. */
  insertIntoLoginSqlite(students: unknown[], school: Pick<SchoolEntry, 'school_name' | 'school_url'>): Promise<boolean> {
    const run = this.saves.then(() => this.save(students, school));
    this.saves = run.catch(() => undefined);
    return run.catch(() => false);
  }

  async deleteStudentSqlite(sadmission: string | number): Promise<boolean> {
    const db = await this.openOrAlert();
    if (!db) return false;
    try {
      const rows = await db.execute('select school_url from userdata where sadmission = ?', [sqlValue(sadmission)]);
      await db.execute('delete from userdata where sadmission = ?', [sqlValue(sadmission)]);
      await Promise.all(rows.map((r) => this.credentials.remove(credentialKey(r['school_url'], sadmission)).catch(() => undefined)));
      return true;
    } catch {
      return false;
    }
  }

  /** Removes every password that the store put into the credential storage. */
  async removeAllCredentials(): Promise<void> {
    const keys = await this.credentials.keys().catch(() => [] as string[]);
    await Promise.all(keys.filter((k) => k.startsWith(CREDENTIAL_PREFIX)).map((k) => this.credentials.remove(k).catch(() => undefined)));
  }

  private async openOrAlert(): Promise<SqlConnection | null> {
    try {
      return await this.sqlite.open(environment.db, environment.location);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return null;
    }
  }

  private async withPassword(row: Record<string, unknown>): Promise<StudentRecord> {
    const record = Object.fromEntries(USERDATA_COLUMNS.map((c) => [c, row[c] ?? null])) as unknown as StudentRecord;
    const stored = await this.credentials.get(credentialKey(row['school_url'], row['sadmission'])).catch(() => null);
    // Rows written by earlier versions still carry their password in the column.
    record.spassword = stored ?? String(row['spassword'] ?? '');
    return record;
  }

  private async save(students: unknown[], school: Pick<SchoolEntry, 'school_name' | 'school_url'>): Promise<boolean> {
    const db = await this.openOrAlert();
    if (!db) return false;
    const updates: SqlStatement[] = [];
    const inserts: SqlStatement[] = [];
    const secrets = new Map<string, string>();
    const wait = delay(SAVE_WAIT_MS);
    const lookups = (Array.isArray(students) ? students : []).filter(isRecord).map(async (s) => {
      const adm = sqlValue(s['sadmission']);
      let rows: Record<string, unknown>[];
      try {
        rows = await db.execute('select school_url from userdata where sadmission = ?', [adm]);
      } catch (e) {
        await this.systemAlert.alert(errorJson(e));
        return;
      }
      const password = String(s['spassword'] ?? '');
      if (rows.length > 0) {
        const values = UPDATED_COLUMNS.map((c) => (c === 'spassword' ? '' : sqlValue(s[c])));
        updates.push({ sql: `update userdata set ${UPDATED_COLUMNS.map((c) => `${c} = ?`).join(', ')} where sadmission = ?`, params: [...values, adm] });
        rows.forEach((r) => secrets.set(credentialKey(r['school_url'], adm), password));
      } else {
        const values = USERDATA_COLUMNS.map((c) =>
          c === 'spassword' ? '' : c === 'school_name' ? school.school_name : c === 'school_url' ? school.school_url : sqlValue(s[c]),
        );
        inserts.push({ sql: `insert into userdata (${USERDATA_COLUMNS.join(', ')}) values (${USERDATA_COLUMNS.map(() => '?').join(', ')})`, params: values });
        secrets.set(credentialKey(school.school_url, adm), password);
      }
    });
    await Promise.all([wait, ...lookups]);
    try {
      for (const [key, value] of secrets) await this.credentials.set(key, value);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    try {
      await db.batch(updates);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    try {
      await db.batch(inserts);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    return true;
  }
}
