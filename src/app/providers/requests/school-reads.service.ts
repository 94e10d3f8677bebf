import { Injectable, inject } from '@angular/core';
import { ActiveAccount } from '../account/active-account';
import { HeadOf, SchoolHttp, ServiceResult, buildUrl } from '../http/school-http';
import { copyRequest } from '../offline/copy-request';
import { OfflineService, ReadScope } from '../offline/offline.service';
import { CLOCK } from '../../shared/clock';
import { Ask, PageEntry, ReadEntry, SendEntry, StudentParams, pairsOf } from './request-entry';

/**
 * Reads and sends of the school's service, each from its entry of the request table, at the
 * active account's school with its student's values taken at call time.
 */
@Injectable({ providedIn: 'root' })
export class SchoolReads {
  private readonly http = inject(SchoolHttp);
  private readonly account = inject(ActiveAccount);
  private readonly offline = inject(OfflineService);
  private readonly now = inject(CLOCK);

  private student(): StudentParams {
    const s = this.account.student();
    return { sadmission: s?.sadmission ?? '', sclass: s?.sclass ?? '', masterClass: s?.MasterClass ?? '' };
  }

  /** The whole address of a request at `base` (the active school's unless given). */
  url<A extends readonly unknown[]>(entry: SendEntry<A> | ReadEntry<unknown, A>, args: A, base = this.account.baseUrl()): string {
    return buildUrl(base, entry.path, pairsOf(entry, this.student(), this.now(), args));
  }

  /**
   * The raw answer of a read (false on failure). A kept read's last good answer is saved for
   * offline reading and stands in for a failed one within `scope` (a screen's reads). `first`
   * receives the head of an answer holding a long list (see `HeadOf`).
   */
  answer<A extends readonly unknown[]>(entry: ReadEntry<unknown, A>, args: A, scope?: ReadScope, first?: HeadOf): Promise<ServiceResult> {
    const base = this.account.baseUrl();
    const pairs = pairsOf(entry, this.student(), this.now(), args);
    const url = buildUrl(base, entry.path, pairs);
    if (!entry.offline) return this.http.get(url, undefined, first);
    const student = this.account.student();
    const account = student ? { school: base, sadmission: String(student.sadmission ?? '') } : null;
    const request = copyRequest(entry.path, pairs, entry.window ? [entry.window.key] : []);
    return this.offline.read(account, request, (keep, head) => this.http.get(url, keep, head), scope, first);
  }

  /** A read parsed into its screen's record type; false on failure. `first` receives the head of a long answer, parsed. */
  async read<T, A extends readonly unknown[]>(entry: ReadEntry<T, A>, args: A, scope?: ReadScope, first?: (head: T) => Promise<void> | void): Promise<T | false> {
    const doc = await this.answer(entry, args, scope, first && ((head) => first(entry.parse(head))));
    return doc === false ? false : entry.parse(doc);
  }

  /** An ask's raw answer, as `answer`. */
  answerOf({ entry, args }: Ask, scope?: ReadScope): Promise<ServiceResult> {
    return this.answer(entry, args as never, scope);
  }

  /** An ask's answer parsed, as `read`. */
  readOf<T>({ entry, args }: Ask<T>, scope?: ReadScope, first?: (head: T) => Promise<void> | void): Promise<T | false> {
    return this.read(entry, args as never, scope, first);
  }

  /** Starts an ask's request ahead, as `ahead`. */
  aheadOf({ entry, args }: Ask): void {
    this.ahead(entry, args as never);
  }

  /** Starts a read's request ahead of the screen that will ask it; its answer waits there. */
  ahead<A extends readonly unknown[]>(entry: ReadEntry<unknown, A>, args: A): void {
    // Offline mode reads saved copies only.
    if (this.offline.mode()) return;
    this.http.readAhead(this.url(entry, args));
  }

  /** The answer of a read started ahead, without taking it; undefined when none is on its way. */
  aheadAnswer<A extends readonly unknown[]>(entry: ReadEntry<unknown, A>, args: A): Promise<ServiceResult> | undefined {
    return this.http.aheadAnswer(this.url(entry, args));
  }

  /** A send (never kept), at the active school or at `base`. */
  send<A extends readonly unknown[]>(entry: SendEntry<A>, args: A, base?: string): Promise<ServiceResult> {
    return this.http.get(this.url(entry, args, base));
  }

  /** Posts a multipart form to a send's path, without a query. */
  post(entry: { path: string }, body: FormData): Promise<ServiceResult> {
    return this.http.post(buildUrl(this.account.baseUrl(), entry.path), body);
  }

  /** The address of a page of the school's site (`base`: an address the school gave). */
  page<A extends readonly unknown[]>(entry: PageEntry<A>, args: A, base = this.account.baseUrl()): string {
    return this.url(entry, args, base);
  }
}
