import { Provider } from '@angular/core';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, KeyValuePort, NetworkPort, PermissionsPort, PushPort, SplashPort,
  SqlitePort, StatusBarPort, StorageFoldersPort, SystemAlertPort,
} from '../ports';
import { BrowserSystemAlert } from '../capacitor/adapters';
import {
  EmulatedCredentials, EmulatedDeviceInfo, EmulatedKeyValue, EmulatedNetwork, EmulatedPermissions, EmulatedPlatform,
  EmulatedPush, EmulatedSplash, EmulatedSqlite, EmulatedStatusBar, EmulatedStorageFolders,
} from './adapters';
import { DeviceEmulator } from './device-emulator';

declare global {
  interface Window {
    deviceEmulator?: DeviceEmulator;
  }
}

/** The emulated phone: one `DeviceEmulator`, exposed to tests as `window.deviceEmulator`. */
export function emulatedProviders(kind: 'android' | 'ios', blank: () => void): Provider[] {
  const emu = new DeviceEmulator(localStorage);
  window.deviceEmulator = emu;
  return [
    { provide: DeviceEmulator, useValue: emu },
    { provide: AppPlatform, useValue: new EmulatedPlatform(kind, emu, blank) },
    { provide: StatusBarPort, useValue: new EmulatedStatusBar(emu) },
    { provide: SplashPort, useValue: new EmulatedSplash(emu) },
    { provide: KeyValuePort, useValue: new EmulatedKeyValue(localStorage) },
    { provide: CredentialPort, useValue: new EmulatedCredentials(localStorage, emu) },
    { provide: SqlitePort, useValue: new EmulatedSqlite(emu) },
    { provide: DeviceInfoPort, useValue: new EmulatedDeviceInfo(localStorage) },
    { provide: NetworkPort, useValue: new EmulatedNetwork(emu) },
    { provide: PermissionsPort, useValue: new EmulatedPermissions(emu) },
    { provide: StorageFoldersPort, useValue: new EmulatedStorageFolders(localStorage) },
    { provide: PushPort, useValue: new EmulatedPush(emu, kind) },
    { provide: SystemAlertPort, useValue: new BrowserSystemAlert() },
  ];
}
