import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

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

/** The loading overlay "Please wait...": it covers the screen and takes all taps. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;

  /** Shows the overlay; resolves once it is up, with the function that removes it. */
  async show(): Promise<() => Promise<void>> {
    await openChoiceListsClosed();
    const el = await (await this.loadings()).create({ message: 'Please wait...', backdropDismiss: false });
    await el.present();
    let done = false;
    return async () => {
      if (done) return;
      done = true;
      await el.dismiss().catch(() => undefined);
    };
  }

  /** Runs work under the overlay; the overlay goes away whatever the work does. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const hide = await this.show();
    try {
      return await work();
    } finally {
      await hide();
    }
  }

  // The overlay's code is loaded with the first overlay, not with the app's start.
  private loadings(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      (m) => this.injector.get(m.LoadingController),
      (e: unknown) => {
        this.controller = null;
        throw e;
      },
    );
    return this.controller;
  }
}
