/*
 * Builds one emulator and binds the platform interfaces listed here to objects that run in a
 * browser page. Most adapters receive that same emulator, and it is also put on window, so a test
 * and the app act on one shared phone state: a picture queued through window is the one the camera
 * adapter hands out. The device-information, storage-folder and alert objects are built without
 * it. The emulator has to exist before the array, since the adapters take it in their
 * constructors.
 */
import { Provider } from '@angular/core';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, EmailComposerPort, FileTransferPort, InAppBrowserPort, KeyValuePort,
  NetworkPort, PermissionsPort, PushPort, SharePort, SharedFilesPort, SplashPort, SqlitePort, StatusBarPort,
  StorageFoldersPort, SystemAlertPort, SystemBrowserPort, AppStorePort, PhoneCallPort,
} from '../ports';
import { BrowserSystemAlert } from '../browser-system-alert';
import {
  EmulatedCredentials, EmulatedDeviceInfo, EmulatedKeyValue, EmulatedNetwork, EmulatedPermissions, EmulatedPlatform,
  EmulatedPush, EmulatedSplash, EmulatedSqlite, EmulatedStatusBar, EmulatedStorageFolders,
} from './adapters';
import { DeviceEmulator } from './device-emulator';
import {
  EmulatedEmailComposer, EmulatedFileTransfer, EmulatedInAppBrowser, EmulatedPhoneCall, EmulatedShare, EmulatedSharedFiles,
  EmulatedSystemBrowser,
} from './document-adapters';
import { EmulatedAppStore } from './store-adapters';
import { emulatedCameraProvider } from './camera-adapters';

/**
 * The imports make this file a module, so Window can be extended only from inside a global block.
 * The property is optional because it stays unset until emulatedProviders runs.
 */
declare global {
  interface Window {
    deviceEmulator?: DeviceEmulator;
  }
}

/** The emulated phone: one `DeviceEmulator`, exposed to tests as `window.deviceEmulator`. */
export function emulatedProviders(kind: 'android' | 'ios', blank: () => void): Provider[] {
  // The constructor reads the faults left by atNextStart and removes them from localStorage, so a
  // second call in the same page would find none and would start a separate phone state.
  const emu = new DeviceEmulator(localStorage);
  window.deviceEmulator = emu;
  // Ready instances rather than classes, so injected code gets the very objects that hold this
  // emulator.
  return [
    { provide: DeviceEmulator, useValue: emu },
    { provide: AppPlatform, useValue: new EmulatedPlatform(kind, emu, blank) },
    { provide: StatusBarPort, useValue: new EmulatedStatusBar(emu) },
    { provide: SplashPort, useValue: new EmulatedSplash(emu) },
    { provide: KeyValuePort, useValue: new EmulatedKeyValue(localStorage, emu) },
    { provide: CredentialPort, useValue: new EmulatedCredentials(localStorage, emu) },
    { provide: SqlitePort, useValue: new EmulatedSqlite(emu) },
    { provide: DeviceInfoPort, useValue: new EmulatedDeviceInfo(localStorage) },
    { provide: NetworkPort, useValue: new EmulatedNetwork(emu) },
    { provide: PermissionsPort, useValue: new EmulatedPermissions(emu) },
    { provide: StorageFoldersPort, useValue: new EmulatedStorageFolders(localStorage) },
    { provide: PushPort, useValue: new EmulatedPush(emu, kind) },
    { provide: SystemAlertPort, useValue: new BrowserSystemAlert() },
    { provide: SharedFilesPort, useValue: new EmulatedSharedFiles(emu) },
    { provide: FileTransferPort, useValue: new EmulatedFileTransfer(emu) },
    { provide: SharePort, useValue: new EmulatedShare(emu) },
    { provide: EmailComposerPort, useValue: new EmulatedEmailComposer(emu) },
    { provide: InAppBrowserPort, useValue: new EmulatedInAppBrowser(emu) },
    { provide: SystemBrowserPort, useValue: new EmulatedSystemBrowser(emu) },
    { provide: PhoneCallPort, useValue: new EmulatedPhoneCall(emu) },
    { provide: AppStorePort, useValue: new EmulatedAppStore(emu) },
    emulatedCameraProvider(emu),
  ];
}
