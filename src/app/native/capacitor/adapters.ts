import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import {
  AppPlatform, ConnectionType, DeviceInfoPort, KeyValuePort, NetworkPort, PermissionsPort, PlatformKind, PushNotification, PushPort,
  SplashPort, StatusBarPort,
} from '../ports';
// The system alert is the browser's on both sets; the phone's set hands it on with its own.
export { BrowserSystemAlert } from '../browser-system-alert';
import { bounded } from '../bounded';
import { onPhone, shellPlatform } from './shell';

// Every plugin, and the plugin runtime with it, loads on first use: the first screen of a start
// needs none of them in a browser, and on a phone they load while it is being drawn.
// A plugin object answers every property, `then` included, so a promise must never resolve to
// one (it would wait for ever): the loaders give the module, or the plugin inside a record.
const app = () => import('@capacitor/app');
const preferences = () => import('@capacitor/preferences');
const splashScreen = () => import('@capacitor/splash-screen');
const statusBar = () => import('@capacitor/status-bar');
const network = () => import('@capacitor/network');
// Registered by name, without the package's web fallback, so the Firebase web SDK is never bundled.
let messaging: Promise<{ plugin: FirebaseMessagingPlugin }> | undefined;
const firebaseMessaging = () =>
  (messaging ??= import('@capacitor/core').then((m) => ({ plugin: m.registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging') })));

export class CapacitorPlatform extends AppPlatform {
  readonly kind: PlatformKind = shellPlatform();

  constructor() {
    super();
    // With a listener, Android's back key reaches the control kit (closing overlays, popping
    // pages) instead of stepping the web view's history.
    if (this.kind === 'android') void app().then((m) => m.App.addListener('backButton', () => undefined)).catch(() => undefined);
  }
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  async appVersion(): Promise<string> {
    return (await (await app()).App.getInfo()).version;
  }
  async packageName(): Promise<string> {
    return (await (await app()).App.getInfo()).id;
  }
  async exitApp(): Promise<void> {
    if (this.kind === 'android') await (await app()).App.exitApp();
  }
  async relaunch(): Promise<void> {
    // The web view's new page finds the bridge reset: no listener or call of this one is kept.
    location.replace(document.baseURI);
  }
  override foreground(): Observable<void> {
    if (!onPhone()) return super.foreground();
    return new Observable<void>((out) => {
      let closed = false;
      const handles: PluginListenerHandle[] = [];
      void app().then(async ({ App }) => {
        const listen = [
          await App.addListener('resume', () => out.next()),
          await App.addListener('appStateChange', (state) => {
            if (state.isActive) out.next();
          }),
        ];
        if (closed) listen.forEach((h) => void h.remove().catch(() => undefined));
        else handles.push(...listen);
      }).catch(() => undefined);
      return () => {
        closed = true;
        handles.forEach((h) => void h.remove().catch(() => undefined));
      };
    });
  }
}

// A browser has no status bar and no splash screen: nothing to load there.
export class CapacitorStatusBar extends StatusBarPort {
  async setDefaultStyle(): Promise<void> {
    if (!onPhone()) return;
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setStyle({ style: Style.Light });
  }
  async setBackgroundColor(color: string): Promise<void> {
    if (!onPhone()) return;
    await (await statusBar()).StatusBar.setBackgroundColor({ color });
  }
}

export class CapacitorSplash extends SplashPort {
  async hide(): Promise<void> {
    if (!onPhone()) return;
    await (await splashScreen()).SplashScreen.hide();
  }
}

export class CapacitorKeyValue extends KeyValuePort {
  async get(key: string): Promise<string | null> {
    return (await bounded(preferences().then((m) => m.Preferences.get({ key })), 'Preferences.get')).value;
  }
  async set(key: string, value: string): Promise<void> {
    await bounded(preferences().then((m) => m.Preferences.set({ key, value })), 'Preferences.set');
  }
  async clear(): Promise<void> {
    await bounded(preferences().then((m) => m.Preferences.clear()), 'Preferences.clear');
  }
}

export class CapacitorNetwork extends NetworkPort {
  private type: ConnectionType | null = null;
  constructor() {
    super();
    // Only a phone's connection is watched; a browser counts as connected.
    if (!onPhone()) return;
    void network().then(async ({ Network: n }) => {
      await n.addListener('networkStatusChange', (s) => {
        this.type = s.connectionType;
        this.changes.next(s.connectionType);
      });
      const s = await n.getStatus();
      if (this.type === null) {
        this.type = s.connectionType;
        this.changes.next(s.connectionType);
      }
    }).catch(() => undefined);
  }
  connectionType(): ConnectionType | null {
    return this.type;
  }
}

export class CapacitorPermissions extends PermissionsPort {
  async requestStorage(): Promise<void> {
    // A browser has no storage permissions to ask for.
    if (!onPhone()) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.requestPermissions();
  }
}

export class CapacitorPush extends PushPort {
  async requestPermission(): Promise<void> {
    await (await firebaseMessaging()).plugin.requestPermissions();
  }
  async getToken(): Promise<string> {
    return (await (await firebaseMessaging()).plugin.getToken()).token;
  }
  notifications(): Observable<PushNotification> {
    return new Observable<PushNotification>((sub) => {
      const plugin = firebaseMessaging();
      const handles: Promise<PluginListenerHandle>[] = [
        plugin.then(({ plugin: m }) => m.addListener('notificationReceived', ({ notification }) =>
          sub.next({ wasTapped: false, title: notification.title ?? '', body: notification.body ?? '' }))),
        plugin.then(({ plugin: m }) => m.addListener('notificationActionPerformed', ({ notification }) =>
          sub.next({ wasTapped: true, title: notification.title ?? '', body: notification.body ?? '' }))),
      ];
      Promise.all(handles).catch((e) => sub.error(e));
      return () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    });
  }
  async clearTray(): Promise<void> {
    await (await firebaseMessaging()).plugin.removeAllDeliveredNotifications();
  }
}

export class CapacitorDeviceInfo extends DeviceInfoPort {
  async deviceId(): Promise<string> {
    // A desktop browser has no device identifier of its own.
    if (!onPhone()) return '';
    try {
      const { Device } = await import('@capacitor/device');
      return (await bounded(Device.getId(), 'Device.getId')).identifier ?? '';
    } catch {
      return '';
    }
  }
  async languageCode(): Promise<string> {
    // A browser's language needs no plugin code.
    if (!onPhone()) return navigator.language ?? '';
    const { Device } = await import('@capacitor/device');
    return (await bounded(Device.getLanguageCode(), 'Device.getLanguageCode')).value ?? '';
  }
}
