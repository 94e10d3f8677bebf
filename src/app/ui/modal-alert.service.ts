import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

export type AlertKind = 'error' | 'success' | 'info';

/**
 * The app's modal alert: title, text, an icon of its kind and one "OK" button. One shows at a
 * time; a new one takes the place of one still open. `show` resolves when the alert is closed.
 */
@Injectable({ providedIn: 'root' })
export class ModalAlertService {
  private readonly alerts = inject(AlertController);
  private current: HTMLIonAlertElement | null = null;

  async show(title: string, text: string, kind: AlertKind): Promise<void> {
    const previous = this.current;
    this.current = null;
    if (previous) await previous.dismiss().catch(() => undefined);
    const alert = await this.alerts.create({
      header: title,
      message: text,
      buttons: ['OK'],
      backdropDismiss: false,
      cssClass: ['app-alert', `app-alert-${kind}`],
      htmlAttributes: { 'data-kind': kind },
    });
    this.current = alert;
    await alert.present();
    await alert.onDidDismiss();
    if (this.current === alert) this.current = null;
  }
}
