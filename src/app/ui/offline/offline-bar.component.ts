import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { CardLoginService } from '../../providers/login/card-login.service';
import { Texts, injectTexts } from '../../providers/language/texts';
import { OfflineService } from '../../providers/offline/offline.service';
import { dayAndTime } from '../formats';

/** "Offline · saved 24 Dec, 10:15", the time in the phone's time zone. */
export function savedLabel(savedAt: number, t: Texts, lang: string): string {
  return t('offline.saved', { time: dayAndTime(new Date(savedAt), lang) });
}

/**
 * The slim bar at the top of a screen that shows saved copies, or while the phone has no
 * connection; and the "Retry" where a screen's content would be when a read failed without a
 * copy. `reload` runs the screen's reads again.
 */
@Component({
  selector: 'app-offline-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    @if (label(); as text) {
      <div class="offline-bar" role="status">
        <span class="offline-text">{{ text }}</span>
        @if (reload()) {
          <button type="button" class="offline-retry" [disabled]="busy()" (click)="retry()">{{ 'offline.retry' | transloco }}</button>
        }
      </div>
    }
    @if (failed() && reload()) {
      <div class="offline-empty">
        <p class="offline-empty-text">{{ 'offline.notSaved' | transloco }}</p>
        @if (!label()) {
          <button type="button" class="offline-retry-big" [disabled]="busy()" (click)="retry()">{{ 'offline.retry' | transloco }}</button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .offline-bar {
      display: flex; align-items: center; justify-content: space-between; gap: 8px;
      padding: 4px 12px; font-size: 0.8125rem; line-height: 1.54;
      background: #fff4d6; color: #5c4500; border-bottom: 1px solid #f0d58a;
    }
    .offline-retry {
      border: 0; background: none; padding: 2px 4px; font: inherit; font-weight: 600; color: var(--ion-color-primary);
      min-width: 44px; min-height: 44px;
    }
    .offline-empty { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 48px 16px; text-align: center; }
    .offline-empty-text { margin: 0; font-size: 1rem; color: var(--app-text); }
    .offline-retry-big {
      border: 1px solid var(--ion-color-primary); border-radius: 8px; background: none;
      padding: 8px 24px; font: inherit; font-size: 1rem; color: var(--app-primary-text); min-height: 44px;
    }
    button:disabled { opacity: 0.5; }
  `,
})
export class OfflineBarComponent {
  private readonly offline = inject(OfflineService);
  private readonly cardLogin = inject(CardLoginService);
  private readonly t = injectTexts();
  private readonly language = inject(TranslocoService).activeLang;
  /** The screen this bar belongs to: the address it was opened at. */
  private readonly url = this.offline.pageUrl();

  /** Runs the screen's reads again. */
  readonly reload = input<(() => unknown) | null>(null);
  readonly busy = signal(false);

  private readonly reads = computed(() => this.offline.page(this.url));
  readonly failed = computed(() => this.reads().failed);
  readonly label = computed(() => {
    const savedAt = this.reads().savedAt;
    if (savedAt !== null) return savedLabel(savedAt, this.t, this.language());
    return this.offline.mode() || this.offline.noConnection() ? this.t('offline.offline') : null;
  });

  constructor() {
    // The phone has its connection back: a screen that shows nothing but Retry asks again, once.
    let wasOff = this.offline.noConnection();
    effect(() => {
      const off = this.offline.noConnection();
      const back = wasOff && !off;
      wasOff = off;
      if (back && untracked(() => this.failed() && this.label() === null && !this.offline.mode())) void this.retry();
    });
  }

  async retry(): Promise<void> {
    const reload = this.reload();
    if (!reload || this.busy()) return;
    this.busy.set(true);
    this.offline.forgetFailures(this.url);
    try {
      await this.cardLogin.again(reload);
    } finally {
      this.busy.set(false);
    }
  }
}
