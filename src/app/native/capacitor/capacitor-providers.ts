import { Provider } from '@angular/core';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, EmailComposerPort, FileTransferPort, InAppBrowserPort, KeyValuePort,
  NetworkPort, PermissionsPort, PushPort, SharePort, SharedFilesPort, SplashPort, SqlitePort, StatusBarPort,
  StorageFoldersPort, SystemAlertPort, SystemBrowserPort, AppStorePort,
} from '../ports';
import {
  BrowserSystemAlert, CapacitorCredentials, CapacitorDeviceInfo, CapacitorKeyValue, CapacitorNetwork,
  CapacitorPermissions, CapacitorPlatform, CapacitorPush, CapacitorSplash, CapacitorSqlite, CapacitorStatusBar,
} from './adapters';
import {
  CapacitorDocumentFolders, CapacitorEmailComposer, CapacitorFileTransfer, CapacitorInAppBrowser, CapacitorShare,
  CapacitorSharedFiles, CapacitorSystemBrowser,
} from './document-adapters';
import { CapacitorAppStore } from './store-adapters';
import { capacitorCameraProvider } from './camera-adapters';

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
    // The download folder and its files share one place (see DOWNLOAD_ROOT).
    { provide: StorageFoldersPort, useClass: CapacitorDocumentFolders },
    { provide: PushPort, useClass: CapacitorPush },
    { provide: SystemAlertPort, useClass: BrowserSystemAlert },
    { provide: SharedFilesPort, useClass: CapacitorSharedFiles },
    { provide: FileTransferPort, useClass: CapacitorFileTransfer },
    { provide: SharePort, useClass: CapacitorShare },
    { provide: EmailComposerPort, useClass: CapacitorEmailComposer },
    { provide: InAppBrowserPort, useClass: CapacitorInAppBrowser },
    { provide: SystemBrowserPort, useClass: CapacitorSystemBrowser },
    { provide: AppStorePort, useClass: CapacitorAppStore },
    capacitorCameraProvider(),
  ];
}
