import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { AppPlatform } from '../../native/ports';
import { isRecord } from '../../shared/answer-shape';
import { idleAfterScreenIn } from '../../shared/after-idle';
import { SchoolReads } from '../requests/school-reads.service';
import { accountId } from '../../shared/student-record';
import { AccountRemovals } from '../offline/account-removals';
import { type CopyAccount, OfflineStore } from '../offline/offline-store';
import { OfflineService } from '../offline/offline.service';
import { SeenStore } from './seen-store';
import { NEW_TILES, NewTile, SEEN_LIMIT, badgeText, entryId, isStale, listIds, newCount, tileOf } from './seen-rules';
import { SEEN, Seen, isListing } from '../requests/listing';


const idOf = (a: CopyAccount) => accountId(a.school, a.sadmission);

/**
 * The "New" marks of one visit of a list screen: the entries that were not in the list the
 * parent saw there last time. They stay for the visit (a refresh adds to them).
 */
export class NewMarks {
  private readonly ids = signal<ReadonlySet<string>>(new Set());
  private readonly known = new WeakMap<object, string>();
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly owner: NewEntriesService, private readonly tile: NewTile | undefined) {}

  /** True when the entry is new on this visit. */
  has(entry: unknown): boolean {
    const ids = this.ids();
    if (ids.size === 0 || !this.tile || !isRecord(entry)) return false;
    // A parsed record carries the identity its raw entry had.
    const seen = (entry as Partial<Seen>)[SEEN];
    if (typeof seen === 'string') return ids.has(seen);
    let id = this.known.get(entry);
    if (id === undefined) {
      id = entryId(this.tile, entry);
      this.known.set(entry, id);
    }
    return ids.has(id);
  }

  /** The screen shows the list of this answer, raw or parsed (a failure or a refusal shows none). */
  shown(doc: unknown): void {
    const tile = this.tile;
    if (!tile) return;
    let ids: () => string[];
    if (isListing(doc)) {
      if (!doc.list) return;
      ids = () => [...new Set(doc.records.slice(0, SEEN_LIMIT).map((r) => (r as Seen)[SEEN]))];
    } else {
      const entries = tile.entries(doc);
      if (!entries) return;
      ids = () => listIds(tile, entries);
    }
    this.owner.showing(tile);
    // Knowing a long list's entries takes a while: once the screen is in place, not while it comes.
    const idle = new Promise<void>((resolve) => idleAfterScreenIn(resolve, this.owner.screenComing, 3000));
    this.turn = this.turn.then(() => idle).then(() => this.owner.seenNow(tile, ids(), this.ids)).catch(() => undefined);
  }
}

/**
 * What's new for each child: counts of the entries of some list screens that the parent has
 * not seen there yet, from the saved answers and from a quiet check of the stale ones.
 */
@Injectable({ providedIn: 'root' })
export class NewEntriesService {
  private readonly store = inject(SeenStore);
  private readonly copies = inject(OfflineStore);
  /** @internal */
  readonly screenComing = this.copies.screenComing;
  private readonly offline = inject(OfflineService);
  private readonly reads = inject(SchoolReads);
  private readonly enabled = inject(AppPlatform).isPhone;
  private readonly removals = inject(AccountRemovals);
  /** Per account, each tile's count; an account's go with its card. */
  private readonly counts = signal<ReadonlyMap<string, ReadonlyMap<string, number>>>(new Map());
  private checking = false;
  /** A check asked for while one runs: it follows that one. */
  private again: { menu: readonly { IconId?: unknown }[]; front: () => boolean } | null = null;

  constructor() {
    this.removals.removed.subscribe((id) => {
      if (!this.counts().has(id)) return;
      const all = new Map(this.counts());
      all.delete(id);
      this.counts.set(all);
    });
  }

  /** The marks of one visit of the screen `screen`. */
  visit(screen: string): NewMarks {
    return new NewMarks(this, this.enabled ? tileOf(screen) : undefined);
  }

  /** The badge of a tile for the active account: "" for nothing new. */
  badge(icon: unknown): string {
    const account = this.offline.account();
    if (!account) return '';
    return badgeText(this.counts().get(idOf(account))?.get(String(icon)) ?? 0);
  }

  /** Whether anything is new for the account in its saved answers. */
  async hasNew(account: CopyAccount): Promise<boolean> {
    if (!this.enabled) return false;
    const counts = await this.fromCopies(account);
    return [...counts.values()].some((n) => n > 0);
  }

  /**
   * The quiet check of the active account: the counts from its saved answers, then, one at a
   * time and only with a network and outside offline mode, each of the `menu`'s tiles seen before
   * whose answer is older than 30 minutes is asked again. A failure changes nothing; it stops
   * when the account, the network or the mode changes, or once `front` says the dashboard was left.
   */
  async check(menu: readonly { IconId?: unknown }[], front: () => boolean = () => true): Promise<void> {
    const account = this.offline.account();
    if (!this.enabled || !account) return;
    if (this.checking) {
      this.again = { menu, front };
      return;
    }
    this.checking = true;
    // A card deleted while the check runs takes its counts: none of this check's come back.
    const started = Date.now();
    const gone = () => this.removals.since(account.school, account.sadmission, started);
    try {
      const counts = await this.fromCopies(account);
      if (gone()) return;
      for (const [icon, n] of counts) this.setCount(account, icon, n);
      if (!this.isActive(account)) return;
      const icons = new Set(menu.map((m) => m.IconId));
      const seenAll = await this.store.all(account);
      for (const tile of NEW_TILES) {
        const seen = seenAll.get(tile.screen);
        if (!icons.has(tile.icon) || !seen) continue;
        const copy = await this.newestCopy(account, tile.path);
        const now = Date.now();
        // a list the parent saw moments ago is fresh, also while its copy is still being written
        if (!isStale(copy?.savedAt ?? null, seen.checkedAt, now)) continue;
        if (!this.mayAsk(account) || !front()) return;
        // Noted before asking, so that a failed ask is not repeated within 30 minutes either; unnoted, not asked.
        if (!(await this.store.checked(account, tile.screen, now))) continue;
        const scope = this.offline.scope();
        scope.quiet = true;
        const doc = await scope.run((s) => this.reads.answerOf(tile.ask, s)).catch(() => false);
        if (!this.isActive(account) || gone()) return;
        const entries = tile.entries(doc);
        if (!entries) continue;
        // The screen may have been opened meanwhile.
        const latest = await this.store.get(account, tile.screen);
        if (gone()) return;
        this.setCount(account, tile.icon, newCount(latest?.ids ?? null, listIds(tile, entries)));
      }
    } finally {
      this.checking = false;
      const next = this.again;
      this.again = null;
      if (next) void this.check(next.menu, next.front);
    }
  }

  /** @internal a screen shows its list: the tile's badge goes at once. */
  showing(tile: NewTile): void {
    const account = this.offline.account();
    if (account) this.setCount(account, tile.icon, 0);
  }

  /** Whether another child of this phone has something new in their saved answers. */
  async othersHaveNew(): Promise<boolean> {
    if (!this.enabled) return false;
    const active = this.offline.account();
    for (const account of await this.store.accounts()) {
      if (active && idOf(account) === idOf(active)) continue;
      if (await this.hasNew(account)) return true;
    }
    return false;
  }

  /** @internal a screen shows `entries`: the new ones are marked and the list becomes what was seen. */
  async seenNow(tile: NewTile, ids: readonly string[], marks: WritableSignal<ReadonlySet<string>>): Promise<void> {
    const account = this.offline.account();
    if (!account) return;
    const at = Date.now();
    const seen = await this.store.get(account, tile.screen);
    if (seen) {
      const fresh = ids.filter((id) => !seen.ids.has(id));
      if (fresh.length > 0) marks.update((s) => new Set([...s, ...fresh]));
    }
    await this.store.put(account, tile.screen, ids, at);
  }

  /** Each seen tile's count from the account's saved answers. */
  /**
   * The account's newest answer of a path: one still waiting to be written counts, or a check
   * right after an ask would count from the copy before it, and the tile's badge would go.
   */
  private async newestCopy(account: CopyAccount, path: string): Promise<{ text: string; savedAt: number } | null> {
    const saved = await this.store.latestCopy(account, path);
    const unsaved = this.copies.unsavedCopy(account, path);
    return unsaved && (!saved || unsaved.savedAt >= saved.savedAt) ? unsaved : saved;
  }

  private async fromCopies(account: CopyAccount): Promise<Map<string, number>> {
    const out = new Map<string, number>();
    const seenAll = await this.store.all(account);
    for (const tile of NEW_TILES) {
      const seen = seenAll.get(tile.screen);
      if (!seen) continue;
      const copy = await this.newestCopy(account, tile.path);
      let doc: unknown = null;
      try {
        doc = copy ? JSON.parse(copy.text) : null;
      } catch {
        doc = null;
      }
      const entries = tile.entries(doc);
      out.set(tile.icon, entries ? newCount(seen.ids, listIds(tile, entries)) : 0);
    }
    return out;
  }

  private isActive(account: CopyAccount): boolean {
    const now = this.offline.account();
    return now !== null && idOf(now) === idOf(account);
  }

  private mayAsk(account: CopyAccount): boolean {
    return this.isActive(account) && this.offline.mode() === null && !this.offline.noConnection();
  }

  private setCount(account: CopyAccount, icon: string, n: number): void {
    const id = idOf(account);
    const was = this.counts().get(id);
    if ((was?.get(icon) ?? 0) === n) return;
    const all = new Map(this.counts());
    all.set(id, new Map(was ?? []).set(icon, n));
    this.counts.set(all);
  }
}
