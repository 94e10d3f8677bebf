import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from './lazy-controller';

const ACTION_ROLE = 'action';

export interface TimedAction {
  chosen: Promise<boolean>;
  close(): void;
}

/** Toasts with one button; such a toast stays until the button is tapped. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly toasts = lazyController(this.injector, () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  /** Resolves when the user taps the button. The header, when given, shows in bold above the message. */
  async withButton(message: string, button: string, header?: string): Promise<void> {
    const toast = await (await this.toasts()).create({
      header,
      message,
      duration: 0,
      position: 'bottom',
      cssClass: 'app-toast',
      buttons: [{ text: button, role: 'cancel' }],
    });
    await toast.present();
    await toast.onDidDismiss();
  }

  /**
   * A toast with one action that goes by itself after `ms`. `chosen` yields true only when the
   * action was tapped while the toast showed; `close` takes the toast away, and with it the action.
   */
  async withTimedAction(message: string, action: string, ms: number): Promise<TimedAction> {
    const toast = await (await this.toasts()).create({
      message,
      duration: ms,
      position: 'bottom',
      cssClass: 'app-toast',
      buttons: [{ text: action, role: ACTION_ROLE }],
    });
    await toast.present();
    return {
      chosen: toast.onDidDismiss().then((d) => d.role === ACTION_ROLE),
      close: () => void toast.dismiss(undefined, 'closed').catch(() => undefined),
    };
  }
}
