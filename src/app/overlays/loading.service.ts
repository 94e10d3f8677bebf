import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { lazyController } from './lazy-controller';
import { afterIdle } from '../shared/after-idle';
import { ScreenPresence } from './screen-presence';

/**
 * A loading overlay raised while a choice list is still closing leaves the page hidden from
 * screen readers (the two overlays disagree about which is last), so it waits for the list.
 */
async function openChoiceListsClosed(): Promise<void> {
  // Checked in short steps and never for long: the list may already be closing, and its
  // class goes only after its last event.
  for (let waited = 0; waited < 1000 && document.querySelector('ion-select.select-expanded'); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Whether `answer` has settled, and not with false, once the promise callbacks already due have
 * run: an answer in hand comes through a few of them, an answer on its way never does. No task
 * boundary: a frame drawn in between would be a frame without the list.
 */
async function inHand(answer: Promise<unknown>): Promise<boolean> {
  let settled = false;
  let good = false;
  answer.then((v) => (good = v !== false), () => undefined).finally(() => (settled = true));
  for (let turn = 0; turn < 64 && !settled; turn++) await Promise.resolve();
  return settled && good;
}

/** The loading overlay's code, fetched ahead by screens that show it first. */
export const loadingCode = () => import('@ionic/angular/loading-controller');

/** The loading overlay "Please wait...": it covers the screen and takes all taps. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private readonly presence = inject(ScreenPresence);
  private readonly transloco = inject(TranslocoService);
  private readonly loadings = lazyController(this.injector, () => loadingCode().then((m) => m.LoadingController));
  /** The next overlay, made in an idle moment after the last one went, so that showing it only presents it. */
  private spare: Promise<HTMLIonLoadingElement | null> | null = null;
  /** Runs of `during` not finished yet. */
  readonly running = signal(0);
  /** Runs of `during` finished since the start: a screen's list has had its answer once this has grown. */
  readonly finished = signal(0);

  /**
   * Shows the overlay; resolves once it is up, with the function that removes it. The overlay
   * covers one screen: when that screen is left (the phone's back button passes the overlay),
   * it goes too, rather than covering the next screen until its request ends.
   */
  async show(): Promise<() => Promise<void>> {
    const here = this.presence.here();
    await openChoiceListsClosed();
    const spare = this.spare;
    this.spare = null;
    const el = (await spare) ?? (await this.make());
    // Made ahead: the language may have changed since.
    el.message = this.pleaseWait();
    let done = false;
    const hide = async () => {
      if (done) return;
      done = true;
      left.unsubscribe();
      await el.dismiss().catch(() => undefined);
      this.makeSpare();
    };
    const left = this.presence.left(here).subscribe(() => void hide());
    await el.present();
    if (!here()) await hide();
    return hide;
  }

  /**
   * Runs work under the overlay; the overlay goes away whatever the work does. `ready`, a good
   * answer the work will give, already in hand before the overlay could show: no overlay then, as
   * it would come and go before its first frame.
   */
  async during<T>(work: () => Promise<T>, ready?: Promise<unknown>): Promise<T> {
    this.running.update((n) => n + 1);
    try {
      if (ready && (await inHand(ready))) return await work();
      const hide = await this.show();
      try {
        return await work();
      } finally {
        await hide();
      }
    } finally {
      this.running.update((n) => n - 1);
      this.finished.update((n) => n + 1);
    }
  }

  private make(): Promise<HTMLIonLoadingElement> {
    // It shows and goes at once: a fade in and out only made every wait longer.
    return this.loadings().then((c) => c.create({ message: this.pleaseWait(), backdropDismiss: false, animated: false }));
  }

  private pleaseWait(): string {
    return this.transloco.translate('common.pleaseWait');
  }

  private makeSpare(): void {
    if (this.spare) return;
    afterIdle(() => {
      this.spare ??= this.make().catch(() => null);
    });
  }
}
