import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AppPlatform } from '../../native/ports';
import type { MenuEntry } from '../../providers/requests/home.answers';
import type { NewEntriesService } from '../../providers/whats-new/new-entries.service';
import { PushService } from '../../providers/push/push.service';
import { afterIdle } from '../../shared/after-idle';
import { HOME_URL } from '../../shared/paths';

/**
 * What's new on the dashboard's tiles: the counts, and the quiet check that asks again once the
 * dashboard's own requests are done, whenever the dashboard comes back in front or the app back
 * to the foreground, and when a notification arrives (the check itself asks only the lists whose
 * copy is older than 30 minutes). Its code loads only then: it is no part of the dashboard's
 * start. A browser keeps no copies, so there it does nothing.
 * It runs only while the dashboard is in front: a list screen opened from it meanwhile would
 * otherwise wait behind the check's reading of saved answers and its asks. Made in the
 * dashboard's injection context.
 */
export class TileNews {
  private readonly phone = inject(AppPlatform).isPhone;
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  /** A check came due while another screen was in front: it runs once the dashboard is back. */
  private due = false;
  private readonly service = signal<NewEntriesService | null>(null);
  /** Another child of this phone has something new: the side menu's button carries a dot. */
  readonly othersHaveNews = signal(false);
  /** The start-up's requests are done: the quiet check may run. */
  private settled = false;
  private gone = false;
  private cancel: (() => void) | null = null;

  /** @param menu the tiles whose lists the check asks again for */
  constructor(private readonly menu: () => readonly MenuEntry[]) {
    // A notification may mean news from the school.
    inject(PushService).arrived.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.settled) this.check();
    });
    // The dashboard back in front after another screen.
    let wasFront = this.front();
    this.router.events.pipe(filter((e) => e instanceof NavigationEnd), takeUntilDestroyed()).subscribe(() => {
      const front = this.front();
      if (front && (this.due || (!wasFront && this.settled))) this.check();
      wasFront = front;
    });
    // The app back in the foreground: checked now, or once the dashboard is back in front.
    inject(AppPlatform).foreground().pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.settled) return;
      if (this.front()) this.check();
      else this.due = true;
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** The tile's count of what's new ("" for none). */
  badge(entry: MenuEntry): string {
    return this.service()?.badge(entry.IconId) ?? '';
  }

  /** The start-up runs (again): no check until it has settled. */
  unsettle(): void {
    this.settled = false;
  }

  /** The dashboard's own requests are done: the quiet check follows once the phone is idle. */
  settle(): void {
    this.settled = true;
    this.check();
  }

  stop(): void {
    this.gone = true;
    this.cancel?.();
  }

  private readonly front = () => this.router.url.split(/[?#]/)[0] === HOME_URL;

  private check(): void {
    if (!this.phone || this.gone) return;
    this.cancel?.();
    this.due = false;
    this.cancel = afterIdle(() => {
      this.cancel = null;
      if (!this.front()) {
        this.due = true;
        return;
      }
      void import('../../providers/whats-new/new-entries.service').then(async ({ NewEntriesService }) => {
        if (this.gone || !this.settled) return;
        const news = this.injector.get(NewEntriesService);
        this.service.set(news);
        await news.check(this.menu(), this.front);
        if (this.gone) return;
        this.othersHaveNews.set(await news.othersHaveNew());
      }).catch(() => undefined);
    }, 5000, 500);
  }
}
