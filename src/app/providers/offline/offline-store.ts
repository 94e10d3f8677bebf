import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SqlConnection, SqlStatement, SqlitePort } from '../../native/ports';
import { AccountRemovals } from './account-removals';
import { CREATE_COPIES } from './copies-table';
import { withoutSecrets } from './copy-request';
import { Router } from '@angular/router';
import { afterIdle, afterScreenIn, pageComing } from '../../shared/after-idle';

/** At most this many saved answers per account; the oldest go first. */
export const COPY_LIMIT = 200;
/** And at most this many bytes of answers per account, counted as stored (UTF-8). */
export const COPY_BYTES_LIMIT = 20 * 1024 * 1024;

/** The UTF-8 length of a text, without making its bytes (a lone surrogate is stored as U+FFFD, 3 bytes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** The account a saved answer belongs to: its school's base URL and the admission number. */
export interface CopyAccount {
  school: string;
  sadmission: string;
}

interface PendingCopy {
  account: CopyAccount;
  request: string;
  text: string;
  savedAt: number;
  /** The store's generation when the read started: a wipe since then means it is not saved. */
  generation: number;
}

const accountKey = (a: CopyAccount) => JSON.stringify([a.school, a.sadmission]);
// Admission numbers are kept as the school sent them, text or number.
/** A `userdata` row of the account (its school and admission number, bound in that order). */
export const SAVED_ACCOUNT = 'school_url = ? and cast(sadmission as text) = ?';

export interface SavedCopy {
  text: string;
  savedAt: number;
}

/**
 * The last good answer of each read request, per account, in the app's own database (a table
 * of its own beside the account table). Every failure here only means "no copy": the screens
 * go on as they would without one.
 */
@Injectable({ providedIn: 'root' })
export class OfflineStore {
  // The database is looked up on first use: nothing is read at start-up.
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  /** A screen is being opened: work that can wait waits until it is in place. */
  readonly screenComing = (): boolean => this.router.currentNavigation() !== null || pageComing();
  private readonly removals = inject(AccountRemovals);
  private writes: Promise<unknown> = Promise.resolve();
  /** Answers waiting for the phone to be idle, the latest of each account and request. */
  private readonly pending = new Map<string, PendingCopy>();
  /** Copies not in the database yet: waiting for the idle moment, or being written. */
  private readonly unsaved = new Map<string, PendingCopy>();
  private idleAsked = false;

  private async db(): Promise<SqlConnection> {
    return this.injector.get(SqlitePort).open(environment.db, environment.location);
  }

  async get(account: CopyAccount, request: string): Promise<SavedCopy | null> {
    try {
      const rows = await (await this.db()).execute(
        'select body, saved_at from offline_copies where school_url = ? and sadmission = ? and request = ?',
        [account.school, account.sadmission, request],
      );
      const row = rows[0];
      if (!row || typeof row['body'] !== 'string') return null;
      return { text: row['body'], savedAt: Number(row['saved_at']) };
    } catch {
      // no table yet, or no database: no copy
      return null;
    }
  }

  /** True when at least one answer is saved for the account. */
  async hasAny(account: CopyAccount): Promise<boolean> {
    try {
      const rows = await (await this.db()).execute(
        'select 1 as one from offline_copies where school_url = ? and sadmission = ? limit 1',
        [account.school, account.sadmission],
      );
      return rows.length > 0;
    } catch {
      return false;
    }
  }

  /** Which database reads start under now; give it back with their answers. */
  generation(): number {
    return this.removals.generation();
  }

  /**
   * Saves an answer received at `savedAt` once the phone is idle, so that it never holds up the
   * answer it copies; the answers waiting then are written together, in one transaction.
   */
  putWhenIdle(account: CopyAccount, request: string, text: string, savedAt: number, generation: number): void {
    const key = JSON.stringify([account.school, account.sadmission, request]);
    const copy = { account, request, text, savedAt, generation };
    this.pending.set(key, copy);
    this.unsaved.set(key, copy);
    if (this.idleAsked) return;
    this.idleAsked = true;
    // Once the screen is in place, then asked again from the first idle moment, so that it runs
    // only after the next frame: the screen draws the answer before a long write of its copy begins.
    afterScreenIn(() => afterIdle(() => afterIdle(() => {
      this.idleAsked = false;
      const copies = [...this.pending.entries()];
      this.pending.clear();
      void this.putAll(copies.map(([, c]) => c)).then(() => {
        for (const [key, c] of copies) if (this.unsaved.get(key) === c) this.unsaved.delete(key);
      });
    }, 3000, 0), 3000, 300), this.screenComing);
  }

  /**
   * The newest answer of a request path (whatever its query) for the account whose copy is not in
   * the database yet, with when it was received; null when none is on its way.
   */
  unsavedCopy(account: CopyAccount, path: string): { text: string; savedAt: number } | null {
    let newest: PendingCopy | null = null;
    for (const c of this.unsaved.values()) {
      if (c.account.school !== account.school || c.account.sadmission !== account.sadmission) continue;
      if (c.request !== path && !c.request.startsWith(`${path}?`)) continue;
      if (!newest || c.savedAt >= newest.savedAt) newest = c;
    }
    return newest && { text: newest.text, savedAt: newest.savedAt };
  }

  /** Saves (or replaces) one answer at once; false when it was not saved. */
  async put(account: CopyAccount, request: string, text: string, savedAt: number, generation = this.generation()): Promise<boolean> {
    return (await this.putAll([{ account, request, text, savedAt, generation }])) === 1;
  }

  /** Drops one saved answer (one that cannot be read). */
  async remove(account: CopyAccount, request: string): Promise<void> {
    try {
      await (await this.db()).execute(
        'delete from offline_copies where school_url = ? and sadmission = ? and request = ?',
        [account.school, account.sadmission, request],
      );
    } catch {
      // nothing to drop
    }
  }

  /**
   * Saves (or replaces) answers, without their secrets, except those read for a database wiped
   * since or whose account is no longer saved, then drops each account's oldest past the limits.
   * Writes run one at a time. Yields how many were saved.
   */
  private putAll(copies: PendingCopy[]): Promise<number> {
    const run = this.writes.then(() => this.write(copies));
    this.writes = run.catch(() => undefined);
    return run.catch(() => 0);
  }

  private async write(copies: PendingCopy[]): Promise<number> {
    const cleaned = copies.flatMap((c) => {
      if (c.generation !== this.generation()) return [];
      try {
        const text = withoutSecrets(c.text);
        return text !== null && utf8Length(text) <= COPY_BYTES_LIMIT ? [{ ...c, text }] : [];
      } catch {
        // an answer that cannot be looked through is not saved; the others are
        return [];
      }
    });
    if (cleaned.length === 0) return 0;
    const db = await this.db();
    const saved = await this.savedAccounts(db, cleaned.map((c) => c.account));
    // Checked just before the insert is issued: a deletion or a wipe issued after it removes these copies too.
    const kept = cleaned.filter((c) => c.generation === this.generation() && saved.has(accountKey(c.account))
      && !this.removals.since(c.account.school, c.account.sadmission, c.savedAt));
    if (kept.length === 0) return 0;
    // The table goes with the database on Reset, so every save makes sure it is there. Each
    // insert asks again, in the same transaction, that its account is still saved.
    const insert = (c: PendingCopy): SqlStatement => ({
      sql: 'insert or replace into offline_copies (school_url, sadmission, request, body, saved_at) '
        + `select ?, ?, ?, ?, ? where exists (select 1 from userdata where ${SAVED_ACCOUNT})`,
      params: [c.account.school, c.account.sadmission, c.request, c.text, c.savedAt, c.account.school, c.account.sadmission],
    });
    const create: SqlStatement = { sql: CREATE_COPIES, params: [] };
    let written = kept;
    try {
      await db.batch([create, ...kept.map(insert)]);
    } catch (e) {
      if (kept.length === 1) throw e;
      // One copy the store refuses must not take the others with it: each is tried alone.
      written = [];
      for (const c of kept) {
        if (c.generation !== this.generation()) continue;
        if (await db.batch([create, insert(c)]).then(() => true, () => false)) written.push(c);
      }
    }
    if (written.length === 0) return 0;
    const accounts = new Map(written.map((c) => [accountKey(c.account), c.account]));
    const over: SqlStatement[] = [];
    for (const account of accounts.values()) over.push(...(await this.overLimits(db, account)));
    if (over.length > 0) await db.batch(over);
    return written.length;
  }

  /** Which of the accounts are saved now (a database without the account table has none). */
  private async savedAccounts(db: SqlConnection, accounts: CopyAccount[]): Promise<Set<string>> {
    const saved = new Set<string>();
    for (const a of new Map(accounts.map((x) => [accountKey(x), x])).values()) {
      const rows = await db.execute(`select 1 as one from userdata where ${SAVED_ACCOUNT} limit 1`, [a.school, a.sadmission]).catch(() => []);
      if (rows.length > 0) saved.add(accountKey(a));
    }
    return saved;
  }

  /** The deletions that bring an account back within the limits, newest copies kept. */
  private async overLimits(db: SqlConnection, account: CopyAccount): Promise<SqlStatement[]> {
    const rows = await db.execute(
      'select request, length(cast(body as blob)) as size from offline_copies where school_url = ? and sadmission = ? order by saved_at desc, rowid desc',
      [account.school, account.sadmission],
    );
    let total = 0;
    const over = rows.filter((r, i) => {
      total += Number(r['size']) || 0;
      return i >= COPY_LIMIT || total > COPY_BYTES_LIMIT;
    });
    return over.map((r) => ({
      sql: 'delete from offline_copies where school_url = ? and sadmission = ? and request = ?',
      params: [account.school, account.sadmission, String(r['request'])],
    }));
  }
}
