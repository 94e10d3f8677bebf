import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import {
  AppPlatform, ConnectionType, CredentialPort, DeviceInfoPort, KeyValuePort, NetworkPort, PermissionsPort,
  PlatformKind, PushNotification, PushPort, SplashPort, SqlConnection, SqlError, SqlitePort, SqlRow, SqlStatement,
  SqlValue, StatusBarPort, SystemAlertPort,
} from '../ports';

// The plugins that the first screen does not need load on first use.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
const sqlitePlugin = () => import('@capacitor-community/sqlite');

// Registered by name, without the package's web fallback, so the Firebase web SDK is never bundled.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class CapacitorPlatform extends AppPlatform {
  readonly kind: PlatformKind = ((p) => (p === 'android' || p === 'ios' ? p : 'web'))(Capacitor.getPlatform());

  constructor() {
    super();
    // With a listener, Android's back key reaches the control kit (closing overlays, popping
    // pages) instead of stepping the web view's history.
    if (this.kind === 'android') void App.addListener('backButton', () => undefined).catch(() => undefined);
  }
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async packageName(): Promise<string> {
    return (await App.getInfo()).id;
  }
  async exitApp(): Promise<void> {
    if (this.kind === 'android') await App.exitApp();
  }
}

export class CapacitorStatusBar extends StatusBarPort {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
}

export class CapacitorSplash extends SplashPort {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class CapacitorKeyValue extends KeyValuePort {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}

export class CapacitorCredentials extends CredentialPort {
  async get(key: string): Promise<string | null> {
    const v = await (await secureStorage()).get(key);
    return typeof v === 'string' ? v : null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await secureStorage()).set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await secureStorage()).remove(key);
  }
  async keys(): Promise<string[]> {
    return (await secureStorage()).keys();
  }
}

function sqlError(e: unknown): SqlError {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e);
  return { code: 'SQLITE_ERROR', message };
}

class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}
  async execute(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    try {
      if (/^\s*select\b/i.test(sql)) return ((await this.db.query(sql, params)).values ?? []) as SqlRow[];
      await this.db.run(sql, params, false);
      return [];
    } catch (e) {
      throw sqlError(e);
    }
  }
  async batch(statements: SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    try {
      await this.db.executeSet(statements.map((s) => ({ statement: s.sql, values: s.params })), true);
    } catch (e) {
      throw sqlError(e);
    }
  }
}

export class CapacitorSqlite extends SqlitePort {
  private connection?: Promise<SQLiteConnection>;
  private readonly open$ = new Map<string, Promise<SqlConnection>>();

  private get sqlite(): Promise<SQLiteConnection> {
    return (this.connection ??= sqlitePlugin().then((m) => new m.SQLiteConnection(m.CapacitorSQLite)));
  }

  // The plugin allows one connection per database: later opens reuse it.
  open(name: string, _location: string): Promise<SqlConnection> {
    let p = this.open$.get(name);
    if (!p) {
      p = (async () => {
        const sqlite = await this.sqlite;
        const known = (await sqlite.isConnection(name, false)).result;
        const db = known
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
        await db.open();
        return new CapacitorSqlConnection(db);
      })().catch((e) => {
        this.open$.delete(name);
        throw sqlError(e);
      });
      this.open$.set(name, p);
    }
    return p;
  }
  async deleteDatabase(name: string, _location: string): Promise<void> {
    try {
      const conn = await this.open(name, _location).catch(() => null);
      if (conn) {
        const sqlite = await this.sqlite;
        const db = await sqlite.retrieveConnection(name, false);
        await db.delete();
        await sqlite.closeConnection(name, false);
      } else {
        await (await sqlitePlugin()).CapacitorSQLite.deleteDatabase({ database: name });
      }
      this.open$.delete(name);
    } catch (e) {
      throw sqlError(e);
    }
  }
}

export class CapacitorDeviceInfo extends DeviceInfoPort {
  async deviceId(): Promise<string> {
    // A desktop browser has no device identifier of its own.
    if (!Capacitor.isNativePlatform()) return '';
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  }
}

export class CapacitorNetwork extends NetworkPort {
  private type: ConnectionType | null = null;
  constructor() {
    super();
    // Only a phone's connection is watched; a browser counts as connected.
    if (!Capacitor.isNativePlatform()) return;
    void Network.getStatus().then((s) => (this.type = s.connectionType)).catch(() => undefined);
    void Network.addListener('networkStatusChange', (s) => (this.type = s.connectionType));
  }
  connectionType(): ConnectionType | null {
    return this.type;
  }
}

export class CapacitorPermissions extends PermissionsPort {
  async requestStorage(): Promise<void> {
    // A browser has no storage permissions to ask for.
    if (!Capacitor.isNativePlatform()) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.requestPermissions();
  }
}

export class CapacitorPush extends PushPort {
  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }
  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }
  notifications(): Observable<PushNotification> {
    return new Observable<PushNotification>((sub) => {
      const handles: Promise<PluginListenerHandle>[] = [
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
          sub.next({ wasTapped: false, title: notification.title ?? '', body: notification.body ?? '' })),
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
          sub.next({ wasTapped: true, title: notification.title ?? '', body: notification.body ?? '' })),
      ];
      Promise.all(handles).catch((e) => sub.error(e));
      return () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    });
  }
  clearTray(): Promise<void> {
    return FirebaseMessaging.removeAllDeliveredNotifications();
  }
}

export class BrowserSystemAlert extends SystemAlertPort {
  alert(text: string): Promise<void> {
    window.alert(text);
    return Promise.resolve();
  }
}
