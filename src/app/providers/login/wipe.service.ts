import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppPlatform, KeyValuePort, SqlitePort, SystemAlertPort } from '../../native/ports';
import { errorJson } from '../../ui/error-text';
import { ModalAlertService } from '../../ui/modal-alert.service';
import { LoginService } from './login.service';

/**
 * Wipes the phone's local state and ends the app, so that the next start is a first start:
 * the side menu's Reset and a successful password change.
 */
@Injectable({ providedIn: 'root' })
export class WipeService {
  private readonly sqlite = inject(SqlitePort);
  private readonly keyValue = inject(KeyValuePort);
  private readonly login = inject(LoginService);
  private readonly platform = inject(AppPlatform);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly modalAlert = inject(ModalAlertService);

  /** A failed deletion of the database is shown and leaves everything else in place. */
  async wipe(): Promise<void> {
    try {
      await this.sqlite.deleteDatabase(environment.db, environment.location);
    } catch (e) {
      await this.systemAlert.alert(errorJson(e)).catch(() => undefined);
      return;
    }
    await this.modalAlert.show('Success', 'Please Restart Application', 'success');
    await this.keyValue.clear().catch(() => undefined);
    await this.login.removeAllCredentials();
    // iOS does not let an app end itself: the app then stays where it is.
    await this.platform.exitApp().catch(() => undefined);
  }
}
