/*
 * Stands in for the phone's plugins when the app runs in a browser. What the app asks of the phone
 * is recorded in a shared DeviceEmulator, which also supplies the events, connection, push token
 * and test failures that flow back. Lasting data goes to the Storage passed in, under keys
 * beginning with "emu.", and SQL goes to a worker. Two of the constructors also hand the emulator
 * a function, so that it can read the saved credentials and run SQL.
 */
import { Observable, filter, map } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  AppPlatform, ConnectionType, CredentialPort, DeviceInfoPort, KeyValuePort, NetworkPort, PermissionsPort, PlatformKind,
  PushNotification, PushPort, SplashPort, StatusBarPort, StorageFoldersPort,
} from '../ports';
import { bounded } from '../bounded';
import { DeviceEmulator } from './device-emulator';
import { Call, WorkerSqlite } from './sqlite-client';
import type { SqliteSetup } from './sqlite-protocol';

export const EMULATED_VERSION = '1.0.0';
export const EMULATED_PACKAGE = 'com.quorvane.orvischool';

export class EmulatedPlatform extends AppPlatform {
  constructor(
    readonly kind: PlatformKind,
    private readonly emu: DeviceEmulator,
    private readonly blank: () => void,
  ) {
    super();
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  async appVersion(): Promise<string> {
    return EMULATED_VERSION;
  }
  async packageName(): Promise<string> {
    return EMULATED_PACKAGE;
  }
  /**
   * Does nothing on any kind but 'android', and still resolves.
   */
  async exitApp(): Promise<void> {
    // iOS does not let an app end itself.
    if (this.kind !== 'android') return;
    // Recorded before the page is blanked, so the exit is noted whatever the callback does.
    this.emu.record({ kind: 'exit' });
    this.blank();
  }
  /**
   * Goes to the document's base address, not the current route, and replace() leaves no history
   * entry to return to.
   */
  async relaunch(): Promise<void> {
    // The emulated stores survive a reload, as a phone's do.
    location.replace(document.baseURI);
  }
  /**
   * A 'resume' event counts by itself; any other event counts only when its isActive is true, so
   * going to the background emits nothing.
   */
  override foreground(): Observable<void> {
    return this.emu.appEvents$.pipe(
      filter((e) => e.event === 'resume' || e.isActive),
      map(() => undefined),
    );
  }
}

export class EmulatedStatusBar extends StatusBarPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async setDefaultStyle(): Promise<void> {
    this.emu.record({ kind: 'statusBar', style: 'dark' });
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.emu.record({ kind: 'statusBar', color });
  }
}

export class EmulatedSplash extends SplashPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async hide(): Promise<void> {
    this.emu.record({ kind: 'splashHidden' });
  }
}

/** A key-value store over localStorage under a prefix of its own. */
class PrefixedStorage {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}
  /**
   * Null means the key was not stored; an empty string is a stored value.
   */
  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  /**
   * Gives the names without the prefix: under 'emu.kv.' the entry 'emu.kv.isAppOpen' becomes
   * 'isAppOpen' and 'emu.cred.x' is passed over. The list is complete before it is returned, so a
   * caller may remove entries while going through it; removing them during the index loop would
   * shift the rest and skip some.
   */
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }
}

export class EmulatedKeyValue extends KeyValuePort {
  private readonly store: PrefixedStorage;
  constructor(
    storage: Storage,
    private readonly emu?: DeviceEmulator,
  ) {
    super();
    this.store = new PrefixedStorage(storage, 'emu.kv.');
  }
  // Bounded as the phone's preferences are: a read that a test holds fails after the bound.
  get(key: string): Promise<string | null> {
    // The failure is taken when the read runs, not when get() is called, so a held read does not
    // use it up early. Being async, the function turns the throw into a rejection.
    const read = async () => {
      if (this.emu?.takeFailure('keyValueGet')) throw { message: 'the preferences could not be read' };
      return this.store.get(key);
    };
    // Without an emulator there is nothing to hold or fail, and the read goes straight to the
    // store.
    return bounded(this.emu ? this.emu.unlessHeld('keyValueGet', read) : read(), 'Preferences.get');
  }
  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }
  /**
   * Removes only the entries under this store's prefix: credentials, device id and folders in the
   * same Storage stay.
   */
  async clear(): Promise<void> {
    this.store.keys().forEach((k) => this.store.remove(k));
  }
}

export class EmulatedCredentials extends CredentialPort {
  private readonly store: PrefixedStorage;
  constructor(storage: Storage, emu?: DeviceEmulator) {
    super();
    this.store = new PrefixedStorage(storage, 'emu.cred.');
    // Reads the store each time it is called, so the emulator sees the current accounts and not
    // those at construction.
    if (emu) emu.readCredentials = async () => Object.fromEntries(this.store.keys().map((k) => [k, this.store.get(k) ?? '']));
  }
  async get(key: string): Promise<string | null> {
    return this.store.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.store.remove(key);
  }
  async keys(): Promise<string[]> {
    return this.store.keys();
  }
}

/** The emulated phone's SQLite, in a worker of its own so that saving a big database never holds up the page. */
export class EmulatedSqlite extends WorkerSqlite {
  /**
   * The base class gets a function that makes the worker, not the worker itself.
   */
  constructor(private readonly emu: DeviceEmulator) {
    super(() => {
      const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
      // Resolved here against the page's base address, because a relative address inside the
      // worker would be resolved against the worker's own script.
      const wasmUrl = new URL('assets/sqljs/sql-wasm-browser.wasm', document.baseURI).href;
      // Posted before the worker is handed over; messages arrive in order, so the setup precedes
      // every request.
      worker.postMessage({ op: 'setup', wasmUrl, filesDb: 'device-emulator' } satisfies SqliteSetup);
      return worker;
    });
    emu.runSql = (text, params) => this.inspect(environment.db, environment.location, text, params);
  }
  override async deleteDatabase(name: string, location: string): Promise<void> {
    // Tested before the base class is called, so a failure asked for by a test leaves the database
    // as it was. The error has the same shape as the one the phone's adapter throws.
    if (this.emu.takeFailure('deleteDatabase')) throw { code: 'SQLITE_ERROR', message: `cannot delete ${name}` };
    await super.deleteDatabase(name, location);
  }
  /** A statement or batch that a test holds never reaches the worker. */
  override call(request: Call): Promise<unknown> {
    // Only 'execute' and 'batch' can be held; other requests, such as a delete, go straight to the
    // worker.
    const held = request.op === 'execute' ? 'sqliteExecute' : request.op === 'batch' ? 'sqliteBatch' : null;
    return held ? this.emu.unlessHeld(held, () => super.call(request)) : super.call(request);
  }
}

export class EmulatedDeviceInfo extends DeviceInfoPort {
  constructor(private readonly storage: Storage) {
    super();
  }
  async deviceId(): Promise<string> {
    // Made on the first call and kept, so later calls and reloads give the same id. The key lies
    // outside 'emu.kv.', so clearing the preferences does not change it.
    let id = this.storage.getItem('emu.deviceId');
    if (!id) {
      id = `emu-${crypto.randomUUID()}`;
      this.storage.setItem('emu.deviceId', id);
    }
    return id;
  }
  async languageCode(): Promise<string> {
    return navigator.language ?? '';
  }
}

export class EmulatedNetwork extends NetworkPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
    // Passes changes on, while connectionType() reads the emulator directly, so no second copy of
    // the state can fall behind.
    emu.connection$.subscribe((type) => this.changes.next(type));
  }
  connectionType(): ConnectionType | null {
    return this.emu.connection;
  }
}

export class EmulatedPermissions extends PermissionsPort {
  constructor(private readonly emu: DeviceEmulator) {
    super();
  }
  async requestStorage(): Promise<void> {
    this.emu.record({ kind: 'permissions', names: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] });
  }
}

export class EmulatedStorageFolders extends StorageFoldersPort {
  constructor(private readonly storage: Storage) {
    super();
  }
  /**
   * Broken JSON or a value that is not an array counts as no folders, and entries that are not
   * strings are dropped: '["A",1]' gives ['A'].
   */
  private folders(): string[] {
    try {
      const v: unknown = JSON.parse(this.storage.getItem('emu.folders') ?? '[]');
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }
  async checkFolder(name: string): Promise<void> {
    if (!this.folders().includes(name)) throw { message: 'Folder does not exist.' };
  }
  async createFolder(name: string): Promise<void> {
    const all = this.folders();
    // Creating a folder that exists changes nothing and is no error.
    if (!all.includes(name)) this.storage.setItem('emu.folders', JSON.stringify([...all, name]));
  }
}

export class EmulatedPush extends PushPort {
  constructor(
    private readonly emu: DeviceEmulator,
    private readonly kind: PlatformKind,
  ) {
    super();
  }
  async requestPermission(): Promise<void> {
    // Any kind other than 'ios', 'web' included, records the Android permission name.
    this.emu.record({ kind: 'permissions', names: [this.kind === 'ios' ? 'notifications' : 'POST_NOTIFICATIONS'] });
  }
  async getToken(): Promise<string> {
    const token = this.emu.pushToken;
    // Only null stands for a missing token; an empty string would be returned as it is.
    if (token === null) throw { code: 'messaging/token-unavailable', message: 'No push token' };
    return token;
  }
  /**
   * Empty values are dropped, and each subscriber gets a shallow copy, so changing its fields does
   * not touch the emulator's own record.
   */
  notifications(): Observable<PushNotification> {
    return this.emu.notifications$.pipe(
      filter((n) => !!n),
      map((n) => ({ ...n })),
    );
  }
  async clearTray(): Promise<void> {
    this.emu.record({ kind: 'trayCleared' });
  }
}
