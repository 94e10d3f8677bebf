import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Toasts with one button; such a toast stays until the button is tapped. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | null = null;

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

  // The toast's code is loaded with the first toast, not with the app's start.
  private toasts(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      (m) => this.injector.get(m.ToastController),
      (e: unknown) => {
        this.controller = null;
        throw e;
      },
    );
    return this.controller;
  }
}
