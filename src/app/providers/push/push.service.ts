import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { PushPort, SystemAlertPort } from '../../native/ports';
import { errorJson } from '../../shared/error-text';
import { ToastService } from '../../overlays/toast.service';
import { injectTexts } from '../language/texts';

/**
 * Push messaging: the device token sent with card logins, and the one watch that shows
 * foreground notifications as toasts on whatever screen is open, for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushPort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly t = injectTexts();
  private readonly toast = inject(ToastService);

  /** The device's push token; empty until it has arrived. */
  readonly token = signal('');
  /** Each notification that arrived while the app was in the foreground. */
  readonly arrived = new Subject<void>();
  private watching = false;

  /** Fetches the token, starts the watch once, and clears the tray. */
  setUp(): void {
    void this.fetchToken();
    this.watch();
    void this.push.clearTray().catch(() => undefined);
  }

  private async fetchToken(): Promise<void> {
    // Without the permission (Android 13+, iOS) no notification would ever arrive.
    await this.push.requestPermission().catch(() => undefined);
    try {
      this.token.set(await this.push.getToken());
    } catch (e) {
      await this.systemAlert.alert(errorJson(e) + this.t('errors.token'));
    }
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.push.notifications().subscribe({
      next: (n) => {
        if (n.wasTapped) return;
        void this.toast.withButton(n.body, this.t('common.okToast'), n.title);
        this.arrived.next();
      },
      error: (e: unknown) => void this.systemAlert.alert(errorJson(e)),
    });
  }
}
