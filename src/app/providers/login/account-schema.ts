import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SqlConnection, SqlRow, SqlitePort, SystemAlertPort } from '../../native/ports';
import { isRecord } from '../../shared/answer-shape';
import { errorJson } from '../../shared/error-text';
import { TableDefinition } from '../../shared/student-record';
import { SchoolHttp } from '../http/school-http';
import { injectTexts } from '../language/texts';

const TABLE_DEFINITIONS = 'assets/data/createTable.json';
// Not unique: tables written by earlier versions may already hold the same account twice.
const ACCOUNT_INDEX = 'create index if not exists userdata_account on userdata(school_url, sadmission)';
/** Whether the accounts' table exists: a row when it does. */
export const USERDATA_TABLE = "select name from sqlite_master where type = 'table' and name = 'userdata'";

/** The accounts' table: made from the definitions shipped with the app, and its index. */
@Injectable({ providedIn: 'root' })
export class AccountSchema {
  private readonly http = inject(SchoolHttp);
  private readonly sqlite = inject(SqlitePort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly t = injectTexts();

  /** The table definitions shipped with the app, or null when they cannot be read. */
  async definitions(): Promise<TableDefinition[] | null> {
    const doc = await this.http.get(TABLE_DEFINITIONS);
    if (!Array.isArray(doc)) {
      await this.systemAlert.alert(this.t('errors.tableStructure'));
      return null;
    }
    return doc as TableDefinition[];
  }

  /** True once the last statement has succeeded; earlier failures are shown but do not stop the rest. */
  async create(defs: TableDefinition[]): Promise<boolean> {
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
    const created = results.length > 0 && results[results.length - 1];
    if (created) await db.execute(ACCOUNT_INDEX).catch(() => undefined);
    return created;
  }

  /** The table on a later start: made again when it has gone (a wipe cut short), with its index. */
  async ensure(db: SqlConnection): Promise<boolean> {
    let found: SqlRow[];
    try {
      found = await db.execute(USERDATA_TABLE);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e));
      return false;
    }
    if (found.length === 0) {
      const defs = await this.definitions();
      if (!defs || !(await this.create(defs))) return false;
    }
    await db.execute(ACCOUNT_INDEX).catch(() => undefined);
    return true;
  }
}
