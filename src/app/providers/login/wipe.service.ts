import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppPlatform, KeyValuePort, SqlitePort, SystemAlertPort } from '../../native/ports';
import { errorJson } from '../../shared/error-text';
import { ModalAlertService } from '../../overlays/modal-alert.service';
import { AccountRemovals } from '../offline/account-removals';
import { AccountStore } from './account-store';
import { injectTexts } from '../language/texts';

/**
 * Wipes the phone's local state and ends the app, so that the next start is a first start:
 * the side menu's Reset and a successful password change. Everything is gone before the app
 * asks for a restart, since a user may well restart it while the alert is still open.
 */
@Injectable({ providedIn: 'root' })
export class WipeService {
  private readonly sqlite = inject(SqlitePort);
  private readonly keyValue = inject(KeyValuePort);
  private readonly store = inject(AccountStore);
  private readonly removals = inject(AccountRemovals);
  private readonly platform = inject(AppPlatform);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly modalAlert = inject(ModalAlertService);
  private readonly t = injectTexts();

  /**
   * The side menu's Reset. iOS does not let an app end itself: there the app goes to its first
   * start by itself, as a restart would, instead of leaving the parent on a wiped screen.
   */
  async reset(): Promise<void> {
    if (!(await this.wipeAndAsk())) return;
    if (this.platform.kind === 'ios') await this.platform.relaunch().catch(() => undefined);
    else await this.platform.exitApp().catch(() => undefined);
  }

  /** After a successful password change; on iOS the app then stays where it is. */
  async wipe(): Promise<void> {
    if (await this.wipeAndAsk()) await this.platform.exitApp().catch(() => undefined);
  }

  /**
   * True once everything is gone and the user has closed "Please Restart Application". A failed
   * step is shown and the restart is not asked for; a failed deletion leaves everything else in place.
   */
  private async wipeAndAsk(): Promise<boolean> {
    // Answers still on their way were read for the database that goes now: none is saved after it.
    this.removals.wiped();
    try {
      await this.sqlite.deleteDatabase(environment.db, environment.location);
      // Passwords before the key-value store: a wipe cut short between the two still leads to a
      // later start, which finds the table missing and creates it again.
      await this.store.removeAllCredentials();
      await this.keyValue.clear();
    } catch (e) {
      await this.systemAlert.alert(errorJson(e)).catch(() => undefined);
      return false;
    }
    await this.modalAlert.show(this.t('alert.success'), this.t('menu.restart'), 'success');
    return true;
  }
}
