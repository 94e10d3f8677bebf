import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The loading overlay "Please wait...": it covers the screen and takes all taps. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = inject(LoadingController);

  /** Shows the overlay; resolves once it is up, with the function that removes it. */
  async show(): Promise<() => Promise<void>> {
    const el = await this.loadings.create({ message: 'Please wait...', backdropDismiss: false });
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
}
