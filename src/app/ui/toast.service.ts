import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Toasts with one button; such a toast stays until the button is tapped. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Resolves when the user taps the button. The header, when given, shows in bold above the message. */
  async withButton(message: string, button: string, header?: string): Promise<void> {
    const toast = await this.toasts.create({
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
}
