import { Injectable, inject } from '@angular/core';
import { AppPlatform, AppStorePort, SystemAlertPort } from '../../native/ports';
import { ListMasterService } from '../../providers/list-master/list-master.service';
import { errorJson } from '../../shared/error-text';
import { injectTexts } from '../../providers/language/texts';

/** The wait between the dashboard's profile answer and the version check. */
export const VERSION_CHECK_DELAY_MS = 2000;
/** Installed version where the platform has none to tell. */
export const WEB_VERSION = '0.0.1';

export interface VersionCheckResult {
  /** The school's answer to the version request. */
  versionResponse: unknown;
  /** The installed app's version; undefined when the phone could not tell it. */
  currentVersion: string | undefined;
}

/** Whether the school offers a newer app than the one installed, and the way to it in the app store. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly listMaster = inject(ListMasterService);
  private readonly platform = inject(AppPlatform);
  private readonly appStore = inject(AppStorePort);
  private readonly systemAlert = inject(SystemAlertPort);
  private readonly t = injectTexts();

  async check(): Promise<VersionCheckResult> {
    const versionResponse = await this.listMaster.appUpdate();
    if (!this.platform.isPhone) return { versionResponse, currentVersion: WEB_VERSION };
    const currentVersion = await this.platform.appVersion().catch(() => undefined);
    return { versionResponse, currentVersion };
  }

  /** The app's page in the phone's app store. */
  async openStore(): Promise<void> {
    let packageName: string;
    try {
      packageName = await this.platform.packageName();
    } catch (e) {
      await this.systemAlert.alert(this.t('errors.package') + errorJson(e)).catch(() => undefined);
      return;
    }
    await this.appStore.open(packageName).catch(() => undefined);
  }
}
