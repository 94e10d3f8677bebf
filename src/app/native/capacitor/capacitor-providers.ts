import { Provider } from '@angular/core';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, KeyValuePort, NetworkPort, PermissionsPort, PushPort, SplashPort,
  SqlitePort, StatusBarPort, StorageFoldersPort, SystemAlertPort,
} from '../ports';
import {
  BrowserSystemAlert, CapacitorCredentials, CapacitorDeviceInfo, CapacitorKeyValue, CapacitorNetwork,
  CapacitorPermissions, CapacitorPlatform, CapacitorPush, CapacitorSplash, CapacitorSqlite, CapacitorStatusBar,
  CapacitorStorageFolders,
} from './adapters';

/** The real plugins on Android and iOS; on the web platform the app calls only the harmless ones. */
export function capacitorProviders(): Provider[] {
  return [
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashPort, useClass: CapacitorSplash },
    { provide: KeyValuePort, useClass: CapacitorKeyValue },
    { provide: CredentialPort, useClass: CapacitorCredentials },
    { provide: SqlitePort, useClass: CapacitorSqlite },
    { provide: DeviceInfoPort, useClass: CapacitorDeviceInfo },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: PermissionsPort, useClass: CapacitorPermissions },
    { provide: StorageFoldersPort, useClass: CapacitorStorageFolders },
    { provide: PushPort, useClass: CapacitorPush },
    { provide: SystemAlertPort, useClass: BrowserSystemAlert },
  ];
}
