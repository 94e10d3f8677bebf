import { Provider } from '@angular/core';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, EmailComposerPort, FileTransferPort, InAppBrowserPort, KeyValuePort,
  NetworkPort, PermissionsPort, PushPort, SharePort, SharedFilesPort, SplashPort, SqlitePort, StatusBarPort,
  StorageFoldersPort, SystemAlertPort, SystemBrowserPort, AppStorePort, CameraPort, PhoneCallPort,
} from '../ports';
import {
  BrowserSystemAlert, CapacitorDeviceInfo, CapacitorKeyValue, CapacitorNetwork, CapacitorPermissions, CapacitorPlatform, CapacitorPush,
  CapacitorSplash, CapacitorStatusBar,
} from './adapters';
import { AsyncMethods, lazyPort } from '../lazy-port';

// The account store, documents, mail, browsers, the store page and the camera are not needed to
// draw the first screen: each loads on its first call.
const data = () => import('./data-adapters');
const documents = () => import('./document-adapters');
const lazy = <T extends AsyncMethods<T>>(provide: abstract new () => T, load: () => Promise<T>): Provider =>
  ({ provide, useFactory: () => lazyPort<T>(load) });

/** The real plugins on Android and iOS; on the web platform the app calls only the harmless ones. */
export function capacitorProviders(): Provider[] {
  return [
    { provide: AppPlatform, useClass: CapacitorPlatform },
    { provide: StatusBarPort, useClass: CapacitorStatusBar },
    { provide: SplashPort, useClass: CapacitorSplash },
    { provide: KeyValuePort, useClass: CapacitorKeyValue },
    lazy(CredentialPort, () => data().then((m) => new m.CapacitorCredentials())),
    lazy(SqlitePort, () => data().then((m) => new m.CapacitorSqlite())),
    { provide: DeviceInfoPort, useClass: CapacitorDeviceInfo },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: PermissionsPort, useClass: CapacitorPermissions },
    // The download folder and its files share one place (see DOWNLOAD_ROOT).
    lazy(StorageFoldersPort, () => documents().then((m) => new m.CapacitorDocumentFolders())),
    { provide: PushPort, useClass: CapacitorPush },
    { provide: SystemAlertPort, useClass: BrowserSystemAlert },
    lazy(SharedFilesPort, () => documents().then((m) => new m.CapacitorSharedFiles())),
    lazy(FileTransferPort, () => documents().then((m) => new m.CapacitorFileTransfer())),
    lazy(SharePort, () => documents().then((m) => new m.CapacitorShare())),
    lazy(EmailComposerPort, () => documents().then((m) => new m.CapacitorEmailComposer())),
    lazy(InAppBrowserPort, () => documents().then((m) => new m.CapacitorInAppBrowser())),
    lazy(SystemBrowserPort, () => documents().then((m) => new m.CapacitorSystemBrowser())),
    lazy(PhoneCallPort, () => documents().then((m) => new m.CapacitorPhoneCall())),
    lazy(AppStorePort, () => import('./store-adapters').then((m) => new m.CapacitorAppStore())),
    lazy(CameraPort, () => import('./camera-adapters').then((m) => new m.CapacitorCamera())),
  ];
}
