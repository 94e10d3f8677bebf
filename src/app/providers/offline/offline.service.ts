import { Injectable, computed, inject } from '@angular/core';
import { AppPlatform } from '../../native/ports';
import { HeadOf, ServiceResult } from '../http/school-http';
import { ConnectionMode } from './connection-mode';
import { PageMarks, PageReads } from './page-marks';
import { dropSecrets } from './copy-request';
import { CopyAccount, OfflineStore } from './offline-store';
import { ActiveAccount } from '../account/active-account';

export type { PageReads };

/** Runs a screen's reads so that, after a failure, the same reads can be answered from saved copies. */
export class ReadScope {
  failed: { account: CopyAccount; request: string }[] = [];
  replaying = false;
  /** Reads that nobody waits for (the dashboard's quiet check): a failure marks no screen. */
  quiet = false;
  private call: ((scope: ReadScope) => Promise<unknown>) | null = null;

  constructor(private readonly owner: OfflineService) {}

  /** Calls `call` with this scope, which it hands to each of its reads. */
  run<T>(call: (scope: ReadScope) => Promise<T>): Promise<T> {
    this.call = call;
    return call(this);
  }

  /**
   * After a failed run: when a saved copy exists for a read that failed, waits until the
   * screen's failure alert is closed and runs the call again on the saved copies; else false at once.
   */
  async afterAlert(closed: Promise<unknown>): Promise<unknown> {
    const failed = this.failed.splice(0);
    const call = this.call;
    if (!call || failed.length === 0 || !(await this.owner.anyCopy(failed))) return false;
    await closed.catch(() => undefined);
    this.replaying = true;
    try {
      return await this.run(call).catch(() => false);
    } finally {
      this.replaying = false;
    }
  }
}

/**
 * Offline reading, read through: each read's last good answer is saved for the active account,
 * and shown again when the read fails. The screens' marks of what they showed are `PageMarks`',
 * offline mode and the phone's connection `ConnectionMode`'s; both are handed on from here.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly store = inject(OfflineStore);
  private readonly active = inject(ActiveAccount);
  private readonly enabled = inject(AppPlatform).isPhone;
  private readonly marks = inject(PageMarks);
  private readonly connection = inject(ConnectionMode);

  /** The account whose copies are read: the active account. */
  readonly account = computed<CopyAccount | null>(() => {
    const student = this.active.student();
    return student ? { school: this.active.baseUrl(), sadmission: String(student.sadmission ?? '') } : null;
  }, { equal: (a, b) => a?.school === b?.school && a?.sadmission === b?.sadmission });
  /** The saved card whose copies are shown without asking the school, while offline mode lasts. */
  readonly mode = this.connection.mode;
  /** The phone reports no connection. */
  readonly noConnection = this.connection.noConnection;

  /** The address of the screen showing now, or of the one a navigation opens. */
  pageUrl(): string {
    return this.marks.pageUrl();
  }

  scope(): ReadScope {
    return new ReadScope(this);
  }

  /** @internal */
  async anyCopy(reads: { account: CopyAccount; request: string }[]): Promise<boolean> {
    for (const r of reads) if (await this.store.get(r.account, r.request)) return true;
    return false;
  }

  /**
   * One read of the web service. `request` null: never saved (no account, or a password in it).
   * `live` asks the school, hands the body it received to `keep` and the head of a long answer to
   * `first` (a saved copy is read whole). `scope`: the screen's reads this one belongs to.
   */
  async read(
    account: CopyAccount | null, request: string | null, live: (keep?: (text: string) => void, first?: HeadOf) => Promise<ServiceResult>,
    scope?: ReadScope, first?: HeadOf,
  ): Promise<ServiceResult> {
    // Taken before the first wait: the screen showing as the read starts.
    const page = this.pageUrl();
    if (!this.enabled || !account || request === null) return live(undefined, first);
    const mark = `${account.school}\n${account.sadmission}\n${request}`;
    if (this.mode() || scope?.replaying) return this.fromCopy(account, request, page, mark);
    // The database the answer is read for: a wipe while it is on its way means it is not saved.
    const generation = this.store.generation();
    let text: string | null = null;
    const doc = await live((t) => (text = t), first);
    if (doc !== false) {
      if (!scope?.quiet) this.setMark(page, mark, null);
      const body: string | null = text;
      const at = Date.now();
      if (body !== null) this.store.putWhenIdle(account, request, body, at, generation);
      return doc;
    }
    if (scope?.quiet) return false;
    scope?.failed.push({ account, request });
    this.setMark(page, mark, 'none');
    return false;
  }

  /** A screen asks again: what it showed of failed reads is forgotten until they answer. */
  forgetFailures(url: string): void {
    this.marks.forgetFailures(url);
  }

  /** What the screen at `url` shows of its reads for the active account. */
  page(url: string): PageReads {
    return this.marks.page(url, this.account());
  }

  /** True when an answer is saved for the account. */
  hasCopies(school: string, sadmission: unknown): Promise<boolean> {
    if (!this.enabled) return Promise.resolve(false);
    return this.store.hasAny({ school, sadmission: String(sadmission ?? '') });
  }

  private async fromCopy(account: CopyAccount, request: string, page: string, mark: string): Promise<ServiceResult> {
    const copy = await this.store.get(account, request);
    if (copy) {
      try {
        const doc = JSON.parse(copy.text) as unknown;
        // Copies saved before secrets were left out show none either.
        dropSecrets(doc);
        this.setMark(page, mark, copy.savedAt);
        return doc;
      } catch {
        // a copy that cannot be read is dropped, never shown in part
        void this.store.remove(account, request);
      }
    }
    this.setMark(page, mark, 'none');
    return false;
  }

  private setMark(page: string, mark: string, value: number | 'none' | null): void {
    this.marks.set(page, mark, value);
  }
}
