import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { CopyAccount } from './offline-store';

/** What a screen shows of its reads: the time of the oldest saved copy shown, and whether a read failed with none. */
export interface PageReads {
  savedAt: number | null;
  failed: boolean;
}

/** Per screen address, what its reads showed: a saved copy's time, or none after a failure. */
@Injectable({ providedIn: 'root' })
export class PageMarks {
  private readonly router = inject(Router);
  /** Per screen address: for each read (account and request), the time of the copy shown, or 'none'. */
  private readonly marks = signal<ReadonlyMap<string, ReadonlyMap<string, number | 'none'>>>(new Map());

  /**
   * The address of the screen showing now; while a navigation runs, of the screen it opens (the
   * router's own address changes only part way through, and screens start reading before that).
   */
  pageUrl(): string {
    const nav = this.router.currentNavigation();
    return nav ? this.router.serializeUrl(nav.finalUrl ?? nav.extractedUrl) : this.router.url;
  }

  /** A screen asks again: what it showed of failed reads is forgotten until they answer. */
  forgetFailures(url: string): void {
    const marks = this.marks().get(url);
    if (!marks) return;
    const all = new Map(this.marks());
    all.set(url, new Map([...marks].filter(([, v]) => v !== 'none')));
    this.marks.set(all);
  }

  /** What the screen at `url` shows of its reads for `account`. */
  page(url: string, account: CopyAccount | null): PageReads {
    const marks = this.marks().get(url);
    const reads: PageReads = { savedAt: null, failed: false };
    if (!account || !marks) return reads;
    const prefix = `${account.school}\n${account.sadmission}\n`;
    for (const [mark, value] of marks) {
      if (!mark.startsWith(prefix)) continue;
      if (value === 'none') reads.failed = true;
      else reads.savedAt = reads.savedAt === null ? value : Math.min(reads.savedAt, value);
    }
    return reads;
  }

  /** The mark of one read (`mark`: account and request) on the screen at `page`; null takes it away. */
  set(page: string, mark: string, value: number | 'none' | null): void {
    const current = this.marks().get(page);
    if (value === null && !current?.has(mark)) return;
    const next = new Map(current ?? []);
    if (value === null) next.delete(mark);
    else next.set(mark, value);
    const all = new Map(this.marks());
    all.set(page, next);
    this.marks.set(all);
  }
}
