import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SqlConnection, SqlitePort } from '../../native/ports';
import { AccountRemovals } from '../offline/account-removals';
import { CopyAccount, SAVED_ACCOUNT } from '../offline/offline-store';
import { CREATE_SEEN } from './seen-table';

/** What the parent last saw on one screen, and when the quiet check last asked for it. */
export interface SeenList {
  ids: ReadonlySet<string>;
  seenAt: number;
  checkedAt: number;
}

const BY_SCREEN = 'school_url = ? and sadmission = ? and screen = ?';

function seenList(row: Record<string, unknown>): SeenList | null {
  try {
    const ids = JSON.parse(String(row['ids'])) as unknown;
    if (!Array.isArray(ids)) return null;
    return { ids: new Set(ids.map(String)), seenAt: Number(row['seen_at']) || 0, checkedAt: Number(row['checked_at']) || 0 };
  } catch {
    return null;
  }
}

/**
 * What the parent has seen of each screen's list, per account, in the app's own database beside
 * the saved answers. A failure here only means "nothing seen": no badge, no mark.
 */
@Injectable({ providedIn: 'root' })
export class SeenStore {
  private readonly injector = inject(Injector);
  private readonly removals = inject(AccountRemovals);
  private writes: Promise<unknown> = Promise.resolve();

  private db(): Promise<SqlConnection> {
    return this.injector.get(SqlitePort).open(environment.db, environment.location);
  }

  async get(account: CopyAccount, screen: string): Promise<SeenList | null> {
    try {
      const rows = await (await this.db()).execute(`select ids, seen_at, checked_at from seen_entries where ${BY_SCREEN}`, [account.school, account.sadmission, screen]);
      return rows[0] ? seenList(rows[0]) : null;
    } catch {
      return null;
    }
  }

  /** The saved accounts that have seen any list. */
  async accounts(): Promise<CopyAccount[]> {
    try {
      const rows = await (await this.db()).execute(
        'select distinct s.school_url, s.sadmission from seen_entries s where exists (select 1 from userdata u where u.school_url = s.school_url and cast(u.sadmission as text) = s.sadmission)',
        [],
      );
      return rows.map((r) => ({ school: String(r['school_url']), sadmission: String(r['sadmission']) }));
    } catch {
      return [];
    }
  }

  /** Every screen the account has seen, by name. */
  async all(account: CopyAccount): Promise<Map<string, SeenList>> {
    const out = new Map<string, SeenList>();
    try {
      const rows = await (await this.db()).execute('select screen, ids, seen_at, checked_at from seen_entries where school_url = ? and sadmission = ?', [account.school, account.sadmission]);
      for (const row of rows) {
        const list = seenList(row);
        if (list) out.set(String(row['screen']), list);
      }
    } catch {
      // no table yet: nothing seen
    }
    return out;
  }

  /**
   * Keeps the list shown at `at` as what the parent saw: not for an account deleted since, nor
   * into a database wiped since (checked again, with the account row, in the insert's transaction).
   */
  put(account: CopyAccount, screen: string, ids: readonly string[], at: number): Promise<boolean> {
    const generation = this.removals.generation();
    return this.serial(async () => {
      const db = await this.db();
      const gone = () => generation !== this.removals.generation() || this.removals.since(account.school, account.sadmission, at);
      if (gone()) return false;
      await db.batch([
        { sql: CREATE_SEEN, params: [] },
        {
          sql: 'insert or replace into seen_entries (school_url, sadmission, screen, ids, seen_at, checked_at) select ?, ?, ?, ?, ?, '
            + `coalesce((select checked_at from seen_entries where ${BY_SCREEN}), 0) where exists (select 1 from userdata where ${SAVED_ACCOUNT})`,
          params: [account.school, account.sadmission, screen, JSON.stringify(ids), at, account.school, account.sadmission, screen, account.school, account.sadmission],
        },
      ]);
      return true;
    });
  }

  /** Notes that the quiet check asked for the screen's list at `at`. */
  checked(account: CopyAccount, screen: string, at: number): Promise<boolean> {
    return this.serial(async () => {
      await (await this.db()).execute(`update seen_entries set checked_at = ? where ${BY_SCREEN}`, [at, account.school, account.sadmission, screen]);
      return true;
    });
  }

  /**
   * The newest saved answer of a request path for the account, whatever its query (the class
   * or admission number it was asked with).
   */
  async latestCopy(account: CopyAccount, path: string): Promise<{ text: string; savedAt: number } | null> {
    try {
      const rows = await (await this.db()).execute(
        'select body, saved_at from offline_copies where school_url = ? and sadmission = ? and (request = ? or substr(request, 1, ?) = ?) '
        + 'order by saved_at desc limit 1',
        [account.school, account.sadmission, path, path.length + 1, path + '?'],
      );
      const row = rows[0];
      return row && typeof row['body'] === 'string' ? { text: row['body'], savedAt: Number(row['saved_at']) || 0 } : null;
    } catch {
      return null;
    }
  }

  private serial(write: () => Promise<boolean>): Promise<boolean> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run.catch(() => false);
  }
}
