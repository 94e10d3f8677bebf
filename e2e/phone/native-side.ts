/*
 * Plays the phone behind a Capacitor web app under Playwright: the page posts plugin calls through
 * a binding, and `receive` records them, checks their options and answers through `send`. A call
 * that is not about listeners goes first to a waiting hold, then to a queued failure, then to its
 * scripted handler. The handlers work on state kept in fields and on real files under `dir`, so a
 * test can set state before a call and inspect the result after it. `install` has to run before
 * the page loads the app. SQLite databases live in memory through sql.js and are written back to
 * their files, which lets them outlive `restart`.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from '@playwright/test';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { MethodOptions, Platform, PluginHeader, methodOptions, nativeBridgeScript, optionFaults, pluginEvents, pluginHeaders } from './plugin-sources';

// The phone's native side, scripted in the test process: the answers of every plugin the app
// uses, over Capacitor's own bridge script, with the state a phone keeps between starts.

export interface Call { plugin: string; method: string; options: Record<string, unknown> }
/**
 * `code` and `data` are left out when the plugin gives none; the object goes to the page as it
 * stands, as the `error` of a failed result.
 */
export interface NativeError { message: string; code?: string; data?: Record<string, unknown> }
/**
 * An `undefined` answer is sent to the page as an empty object.
 */
type Answer = Record<string, unknown> | undefined;
/**
 * A handler may be sync or async, because `receive` awaits it. It reports a plugin error by
 * throwing, usually through `reject`.
 */
type Handler = (o: Record<string, unknown>, call: Call) => Answer | Promise<Answer>;

/** A call the test holds: it stays unanswered until the test answers it. */
export interface HeldCall { call: Call; answer(data?: Answer): Promise<void>; fail(error: NativeError): Promise<void> }

/** What Playwright hands a binding about its caller. */
interface BindingSource { frame: Frame }

/**
 * The shape in which the bridge script posts a call. `callbackId` has to come back in the answer,
 * since the page uses it to find the waiting promise or listener.
 */
interface Message { type?: string; callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }

/** Thrown by a handler: the plugin's own rejection. */
class Rejection {
  constructor(readonly error: NativeError) {}
}
/**
 * Throws instead of returning, so it fits inside expressions such as `x ?? reject(...)`. The
 * compiler does not narrow types after a plain `reject(...)` statement, because the constant has
 * no explicit type annotation; hence the `!` and casts that follow some checks.
 */
const reject = (message: string, code?: string): never => {
  throw new Rejection(code ? { message, code } : { message });
};

/**
 * Holds the promise, not the finished engine, so callers that arrive while the WebAssembly file is
 * still loading share one load.
 */
let sqlJs: Promise<SqlJsStatic> | undefined;
const sqlEngine = () => (sqlJs ??= initSqlJs({ locateFile: (f) => path.resolve(__dirname, '../../node_modules/sql.js/dist', f) }));

/**
 * Maps the plugin name used on the bridge to its npm package. A plugin without an entry has no
 * option definitions and no known events, so `emit` records a fault for it.
 */
const PACKAGES: Record<string, string> = {
  SecureStorage: '@aparajita/capacitor-secure-storage', NativeMarket: '@capacitor-community/native-market',
  CapacitorSQLite: '@capacitor-community/sqlite', FirebaseMessaging: '@capacitor-firebase/messaging', App: '@capacitor/app',
  Camera: '@capacitor/camera', Device: '@capacitor/device', FileTransfer: '@capacitor/file-transfer', Filesystem: '@capacitor/filesystem',
  InAppBrowser: '@capacitor/inappbrowser', Network: '@capacitor/network', Preferences: '@capacitor/preferences', Share: '@capacitor/share',
  SplashScreen: '@capacitor/splash-screen', StatusBar: '@capacitor/status-bar', EmailComposer: 'capacitor-email-composer',
};
/**
 * Option definitions by package, shared by the phones of one test process so that a package's
 * definitions are worked out once.
 */
const definitions = new Map<string, MethodOptions>();
function definitionsOf(plugin: string): MethodOptions {
  const pkg = PACKAGES[plugin];
  if (!pkg) return new Map();
  if (!definitions.has(pkg)) definitions.set(pkg, methodOptions(pkg));
  return definitions.get(pkg)!;
}

/**
 * Cached by platform and plugin, for example `ios/App`, because the events are looked up per
 * platform.
 */
const events = new Map<string, Set<string>>();
function eventsOf(plugin: string, platform: Platform): Set<string> {
  const key = `${platform}/${plugin}`;
  if (!events.has(key)) events.set(key, PACKAGES[plugin] ? pluginEvents(PACKAGES[plugin], platform) : new Set());
  return events.get(key)!;
}

/**
 * Folder under the phone's `dir` for each directory name of the Filesystem plugin; `fsPath`
 * rejects a name that is not listed.
 */
const DIRECTORIES: Record<string, string> = { DOCUMENTS: 'Documents', CACHE: 'cache', DATA: 'files', LIBRARY: 'Library', EXTERNAL_STORAGE: 'sdcard' };

export class NativePhone {
  /** Every plugin call the page made, in order. */
  readonly calls: Call[] = [];
  /** Option faults and calls of plugins or methods the scripted phone does not know. */
  readonly faults: string[] = [];
  /**
   * The plugins and methods the page is told about, already reduced by `without`. `install` writes
   * them into the page.
   */
  readonly headers: PluginHeader[];

  // What the phone keeps between starts.
  readonly preferences = new Map<string, string>();
  /** Secure storage entries by prefixed key, with the keychain access of their last write. */
  readonly secure = new Map<string, { data: string; access: unknown }>();
  /**
   * Setting this field changes what `getStatus` answers but sends no event; `setConnection` does
   * both.
   */
  connection: 'wifi' | 'cellular' | 'none' | 'unknown' = 'wifi';
  /** The token the push service gives; null (or a refused permission) makes the request fail. */
  pushToken: string | null = 'phone-push-token';
  /**
   * Read at the time of a call, so a change made during a test applies from the next permission or
   * token request.
   */
  pushPermission: 'granted' | 'denied' = 'granted';
  /** The phone's language ("hi"); null: the language of the browser's locale. */
  language: string | null = null;
  /** The next camera or gallery answers: bytes of a picture, or a cancel. */
  readonly pictures: ({ bytes: Buffer } | { cancel: true })[] = [];
  /**
   * Set by `App.exitApp` and cleared by `restart`.
   */
  exited = false;

  /**
   * Callback ids by `Plugin/event`, for example `App/backButton`. A set may be empty once its
   * listeners are removed, so `hasListener` looks at the size and not at the key.
   */
  private readonly listeners = new Map<string, Set<string>>();
  /**
   * Holds and failures are used up once, oldest first for the same method.
   */
  private readonly holds: { plugin: string; method: string; resolve: (h: HeldCall) => void }[] = [];
  private readonly failures: { plugin: string; method: string; error: NativeError }[] = [];
  /**
   * Three states per database name: no entry means no connection, `null` means created but not
   * open, and a `Database` means open.
   */
  private readonly connections = new Map<string, Database | null>();
  private page?: Page;
  private readonly handlers: Record<string, Record<string, Handler>>;

  /** `without` names methods (`Plugin.method`) the phone's native code lacks, as an older plugin would. */
  constructor(readonly platform: Platform, readonly dir: string, without: string[] = []) {
    // Builds new header objects, so the lists that `pluginHeaders` returned are left unchanged.
    // With `without` set to `['App.exitApp']`, the App header stays and loses that one method.
    this.headers = pluginHeaders(platform).map((h) => ({ ...h, methods: h.methods.filter((m) => !without.includes(`${h.name}.${m.name}`)) }));
    // An existing folder is accepted, so a second phone on the same `dir` finds the files and
    // databases of the first.
    mkdirSync(dir, { recursive: true });
    this.handlers = this.plugins();
  }

  /** Installs the bridge on the page: before any page script, as the native shell does. */
  async install(page: Page, origin: string): Promise<void> {
    // Kept for work that has no calling frame: events, the back key, the browser's language and
    // the page's origin.
    this.page = page;
    // Playwright refuses a second binding of the same name, so install once per page.
    await page.exposeBinding('__phonePost', (source: BindingSource, msg: unknown) => this.receive(source, msg));
    await page.route(`${origin}/_capacitor_file_/**`, async (route) => {
      // Cuts the prefix without the slash after it, so the path stays absolute:
      // `/_capacitor_file_/tmp/p/cache/photo-3.jpg` gives `/tmp/p/cache/photo-3.jpg`. Decoding
      // brings back spaces and other characters that the URL escaped.
      const file = decodeURIComponent(new URL(route.request().url()).pathname.slice('/_capacitor_file_'.length));
      if (!existsSync(file)) return route.fulfill({ status: 404 });
      await route.fulfill({ status: 200, body: readFileSync(file), contentType: file.endsWith('.png') ? 'image/png' : 'image/jpeg' });
    });
    // The bridge posts a JSON string on Android and an object on iOS; both reach the binding as
    // plain parsed data. JSON drops keys whose value is `undefined`, so `need` later reports such
    // an option as missing.
    const shell = this.platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => window.__phonePost(JSON.parse(json)) };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (m) => window.__phonePost(JSON.parse(JSON.stringify(m))) } } };`;
    // Init scripts run again on each navigation, so a reloaded page gets a fresh bridge while the
    // native state stays in this object.
    await page.addInitScript(`window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
      window.WEBVIEW_SERVER_URL = ${JSON.stringify(origin)}; ${shell}`);
    await page.addInitScript(nativeBridgeScript(this.platform));
    // The assignment relies on `window.Capacitor`, the object created by the first init script.
    await page.addInitScript(`window.Capacitor.PluginHeaders = ${JSON.stringify(this.headers)};`);
  }

  /** A new start of the app: what the native side held for the last run is gone, the stored state stays. */
  restart(): void {
    // sql.js memory is freed by `close`, not by garbage collection. No data is saved here: `run`
    // and `executeSet` have already written their changes to the file. Recorded calls, faults,
    // holds and queued failures are left as they are.
    for (const db of this.connections.values()) db?.close();
    this.connections.clear();
    this.listeners.clear();
    this.exited = false;
  }

  /** The next call of a method is held; resolves with it once the page has made it. */
  hold(plugin: string, method: string): Promise<HeldCall> {
    // Take the promise first, then trigger the call on the page, then await it; awaiting it before
    // the trigger would wait for a call that cannot come. Listener methods are dealt with before
    // holds and are not held.
    return new Promise((resolve) => this.holds.push({ plugin, method, resolve }));
  }

  /** The next call of a method fails with the plugin's error. */
  failNext(plugin: string, method: string, error: NativeError): void {
    // Several failures for one method are used in the order they were queued. A hold on the same
    // method goes first and leaves the failure for the next call.
    this.failures.push({ plugin, method, error });
  }

  callsOf(plugin: string, method?: string): Call[] {
    // Includes listener registrations and calls that were held or failed, because `receive`
    // records a call before it decides on the answer.
    return this.calls.filter((c) => c.plugin === plugin && (!method || c.method === method));
  }

  /** Sends an event to the page's listeners of a plugin: only one that the plugin's native code sends. */
  async emit(plugin: string, event: string, data: Record<string, unknown>): Promise<void> {
    // An unknown event is recorded as a fault but still goes to its listeners.
    if (!eventsOf(plugin, this.platform).has(event)) this.faults.push(`${plugin}: the native code sends no event "${event}"`);
    for (const id of this.listeners.get(`${plugin}/${event}`) ?? []) {
      // One `addListener` id receives many events, so `save: true` marks the callback as still in
      // use. The sends are awaited in turn, which keeps the order in which the listeners were
      // added.
      await this.send({ callbackId: id, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
    }
  }

  hasListener(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}/${event}`)?.size ?? 0) > 0;
  }

  /**
   * The field changes before the event goes out, so a listener that calls `getStatus` sees the new
   * connection.
   */
  async setConnection(type: NativePhone['connection']): Promise<void> {
    this.connection = type;
    await this.emit('Network', 'networkStatusChange', this.status());
  }

  /**
   * The app goes to the background and comes back, with the App plugin's events as its native
   * code sends them: on Android the state change, then (after a pause) `resume`; on iOS the
   * state change on becoming active and `resume` on entering the foreground.
   */
  async bringToFront(): Promise<void> {
    await this.emit('App', 'appStateChange', { isActive: false });
    await this.emit('App', 'pause', {});
    if (this.platform === 'android') {
      await this.emit('App', 'appStateChange', { isActive: true });
      await this.emit('App', 'resume', {});
    } else {
      await this.emit('App', 'resume', {});
      await this.emit('App', 'appStateChange', { isActive: true });
    }
  }

  /** The hardware back key: with a listener the app handles it, without one the web view steps back. */
  async pressBack(): Promise<void> {
    // The web view's own step back needs an installed page, as does the event below.
    if (!this.hasListener('App', 'backButton')) {
      await this.page!.goBack();
      return;
    }
    await this.emit('App', 'backButton', { canGoBack: true });
    // Also fires the bridge's `backbutton` event on `document`, for page code that listens there
    // and not through the App plugin.
    await this.page!.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /** Rows of a statement on a database file, as the app's plugin sees them. */
  async sql(database: string, text: string, params: (string | number | null)[] = []): Promise<Record<string, unknown>[]> {
    // Opens a separate copy from the file, so it sees the last saved state and leaves the app's
    // connection alone. Changes made by the statement are dropped with the copy. If the file does
    // not exist the copy is an empty database, and a query on a table fails.
    const db = await this.load(database);
    try {
      return this.rows(db, text, params);
    } finally {
      db.close();
    }
  }

  databaseExists(database: string): boolean {
    // Looks at the disk, not at the connections: `open` creates the file, and closing the database
    // leaves it there.
    return existsSync(this.dbFile(database));
  }

  /** Paths of the files under a directory of the file system, relative to it. */
  listFiles(directory = 'DOCUMENTS'): string[] {
    // A missing folder gives an empty list, and empty subfolders do not show up. A file at
    // `Documents/a/b.pdf` is returned as `a/b.pdf`.
    const base = path.join(this.dir, DIRECTORIES[directory]);
    const walk = (d: string): string[] => existsSync(d)
      ? readdirSync(d).flatMap((e) => statSync(path.join(d, e)).isDirectory() ? walk(path.join(d, e)) : [path.relative(base, path.join(d, e))])
      : [];
    return walk(base);
  }

  // ---- the bridge ----

  private async send(result: Record<string, unknown>, source?: BindingSource): Promise<void> {
    // An answer goes back to the frame that made the call; an event has no caller and goes to the
    // main frame.
    const frame = source?.frame ?? this.page?.mainFrame();
    // The page may have navigated or closed before the answer is ready, as after `exitApp`. The
    // failed evaluate is swallowed so that it does not break the test.
    await frame?.evaluate((r: Record<string, unknown>) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result).catch(() => undefined);
  }

  private async receive(source: BindingSource, raw: unknown): Promise<void> {
    const msg = raw as Message;
    // A message without a type counts as a plugin call; other kinds are dropped unrecorded.
    if (msg.type && msg.type !== 'message') return;
    const { callbackId, pluginId: plugin, methodName: method } = msg;
    const options = msg.options ?? {};
    if (plugin === 'Console') return;
    const call: Call = { plugin, method, options };
    // Recorded before any hold, failure or handler, so a test sees the attempt whatever the
    // answer. `picture` also relies on this, as it names files by the number of calls.
    this.calls.push(call);
    if (process.env.PHONE_TRACE) process.stdout.write(`native <- ${plugin}.${method} ${JSON.stringify(options).slice(0, 200)}\n`);
    const base = { callbackId, pluginId: plugin, methodName: method };

    // Sends no answer: the callback id is stored, and the first thing the page receives on it is
    // an event.
    if (method === 'addListener') {
      const key = `${plugin}/${String(options['eventName'])}`;
      if (!this.listeners.has(key)) this.listeners.set(key, new Set());
      this.listeners.get(key)!.add(callbackId);
      return;
    }
    if (method === 'removeListener') {
      // The id to remove is in the options. The message's own `callbackId` belongs to this removal
      // call and would match no listener.
      this.listeners.get(`${plugin}/${String(options['eventName'])}`)?.delete(String(options['callbackId']));
      return;
    }
    if (method === 'removeAllListeners') {
      // The slash in the prefix keeps plugins apart whose names start alike: `App/` does not match
      // `AppOther/`.
      for (const [k, ids] of this.listeners) if (k.startsWith(`${plugin}/`)) ids.clear();
      return this.send({ ...base, success: true, data: {} }, source);
    }

    // Wrong options are recorded but do not stop the call, which goes on to its hold, failure or
    // handler.
    const faults = optionFaults(plugin, method, options, definitionsOf(plugin));
    this.faults.push(...faults);
    const held = this.holds.findIndex((h) => h.plugin === plugin && h.method === method);
    // Returns without an answer, so the page's promise stays pending until the test calls `answer`
    // or `fail`. Both keep the callback id and the frame of this call.
    if (held >= 0) {
      const [h] = this.holds.splice(held, 1);
      h.resolve({
        call,
        answer: (data) => this.send({ ...base, success: true, data: data ?? {} }, source),
        fail: (error) => this.send({ ...base, success: false, error }, source),
      });
      return;
    }
    const failed = this.failures.findIndex((f) => f.plugin === plugin && f.method === method);
    if (failed >= 0) {
      const [f] = this.failures.splice(failed, 1);
      return this.send({ ...base, success: false, error: f.error }, source);
    }
    // An unscripted method is recorded and also rejected, so the page gets an error instead of
    // waiting without end.
    const handler = this.handlers[plugin]?.[method];
    if (!handler) {
      this.faults.push(`${plugin}.${method}: not scripted`);
      return this.send({ ...base, success: false, error: { message: `${plugin}.${method} is not scripted` } }, source);
    }
    try {
      const data = await handler(options, call);
      await this.send({ ...base, success: true, data: data ?? {} }, source);
    } catch (e) {
      // A `Rejection` carries the plugin's code to the page. Any other exception, such as a Node
      // file error, arrives with its message alone.
      const error = e instanceof Rejection ? e.error : { message: e instanceof Error ? e.message : String(e) };
      await this.send({ ...base, success: false, error }, source);
    }
  }

  // ---- the plugins ----

  private status() {
    // Only `none` counts as offline; `unknown` is reported as connected.
    return { connected: this.connection !== 'none', connectionType: this.connection };
  }

  private fsPath(p: unknown, directory?: unknown): string {
    const s = String(p ?? '');
    if (s.startsWith('file://')) return decodeURIComponent(new URL(s).pathname);
    if (!directory) return s;
    const d = DIRECTORIES[String(directory)];
    if (!d) reject(`Unknown directory ${String(directory)}`, 'OS-PLUG-FILE-0002');
    return path.join(this.dir, d, s);
  }

  private dbFile(database: string): string {
    // The database `shop` is kept in `databases/shopSQLite.db`.
    return path.join(this.dir, 'databases', `${database}SQLite.db`);
  }

  /**
   * Reads the file into a new in-memory database, or gives an empty one when there is no file.
   * Later changes reach the disk through `save` alone, and the caller has to close the result.
   */
  private async load(database: string): Promise<Database> {
    const SQL = await sqlEngine();
    const file = this.dbFile(database);
    return existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
  }

  /**
   * Rewrites the whole file from the in-memory database and creates the folder on first use.
   */
  private save(database: string, db: Database): void {
    mkdirSync(path.dirname(this.dbFile(database)), { recursive: true });
    writeFileSync(this.dbFile(database), Buffer.from(db.export()));
  }

  /**
   * Returns the open database, with separate errors for a connection that was not created and for
   * one that is not open.
   */
  private openDb(o: Record<string, unknown>): Database {
    const name = String(o['database']);
    const db = this.connections.get(name);
    if (db === undefined) reject(`No available connection for database ${name}`);
    if (db === null) reject(`database ${name} not opened`);
    return db!;
  }

  /**
   * Frees the statement even when binding or stepping throws, as its memory lies outside the
   * garbage collector. Rows are keyed by column name, so of two columns with the same name one
   * value remains.
   */
  private rows(db: Database, sql: string, values: unknown[]): Record<string, unknown>[] {
    const st = db.prepare(sql);
    try {
      st.bind(values as never);
      const out: Record<string, unknown>[] = [];
      while (st.step()) out.push(st.getAsObject());
      return out;
    } finally {
      st.free();
    }
  }

  private queryAnswer(db: Database, sql: string, values: unknown[]): Answer {
    // Prepared once just for the column names, because a result without rows has no row to read
    // them from. Two rows thus make three entries on iOS and two on Android; no rows make one and
    // none.
    const st = db.prepare(sql);
    const columns = st.getColumnNames();
    st.free();
    const rows = this.rows(db, sql, values);
    // The iOS plugin sends the column order first; its JavaScript puts it back into each row.
    return { values: this.platform === 'ios' ? [{ ios_columns: columns }, ...rows] : rows };
  }

  private plugins(): Record<string, Record<string, Handler>> {
    const ok: Handler = () => ({});
    const sqlite: Record<string, Handler> = {
      createConnection: (o) => {
        const name = String(o['database']);
        if (this.connections.has(name)) reject(`Connection ${name} already exists`);
        // Registered but not open: a query at this point is rejected until `open` has loaded the
        // file.
        this.connections.set(name, null);
        return {};
      },
      open: async (o) => {
        const name = String(o['database']);
        if (!this.connections.has(name)) reject(`No available connection for database ${name}`);
        // Opening an open database keeps the one in memory. The save after it creates the file on
        // the first open, so `isDBExists` answers true from then on.
        if (!this.connections.get(name)) this.connections.set(name, await this.load(name));
        this.save(name, this.connections.get(name)!);
        return {};
      },
      close: (o) => {
        // `openDb` rejects when nothing is open; otherwise the connection stays registered and can
        // be opened again.
        this.openDb(o).close();
        this.connections.set(String(o['database']), null);
        return {};
      },
      closeConnection: (o) => {
        // Unlike `close`, this accepts an unknown name, and it removes the entry so that
        // `createConnection` works again.
        this.connections.get(String(o['database']))?.close();
        this.connections.delete(String(o['database']));
        return {};
      },
      isDBOpen: (o) => ({ result: !!this.connections.get(String(o['database'])) }),
      isDBExists: (o) => ({ result: this.databaseExists(String(o['database'])) }),
      checkConnectionsConsistency: () => ({ result: true }),
      query: (o) => this.queryAnswer(this.openDb(o), String(o['statement']), (o['values'] as unknown[]) ?? []),
      run: (o) => {
        const db = this.openDb(o);
        try {
          db.run(String(o['statement']), ((o['values'] as unknown[]) ?? []) as never);
        } catch (e) {
          reject(`Run: ${(e as Error).message}`);
        }
        // Written after each successful statement, so a restart finds the change on disk.
        this.save(String(o['database']), db);
        return { changes: { changes: db.getRowsModified(), lastId: Number(db.exec('select last_insert_rowid()')[0]?.values[0][0] ?? -1) } };
      },
      executeSet: (o) => {
        const db = this.openDb(o);
        const set = (o['set'] as { statement: string; values?: unknown[] }[]) ?? [];
        // A transaction is used unless the option is exactly `false`; leaving it out means yes.
        if (o['transaction'] !== false) db.run('begin');
        try {
          for (const s of set) db.run(s.statement, (s.values ?? []) as never);
          if (o['transaction'] !== false) db.run('commit');
        } catch (e) {
          // Undoes the statements that ran before the failing one. The rejection then skips the
          // save, so the file keeps its earlier content.
          if (o['transaction'] !== false) db.run('rollback');
          reject(`ExecuteSet: ${(e as Error).message}`);
        }
        this.save(String(o['database']), db);
        return { changes: { changes: db.getRowsModified(), lastId: -1 } };
      },
      deleteDatabase: (o) => {
        const name = String(o['database']);
        if (!this.connections.has(name)) reject(`No available connection for database ${name}`);
        this.connections.get(name)?.close();
        // The connection goes back to created but not open, so a later `open` starts with an empty
        // database. `force` accepts that the file may not exist.
        this.connections.set(name, null);
        rmSync(this.dbFile(name), { force: true });
        return {};
      },
    };
    const secure: Record<string, Handler> = {
      setSynchronizeKeychain: ok,
      internalSetItem: (o) => {
        // Records missing options as faults; the item is stored all the same.
        this.need('SecureStorage.internalSetItem', o, ['prefixedKey', 'data', 'sync', 'access']);
        this.secure.set(String(o['prefixedKey']), { data: String(o['data']), access: o['access'] });
        return {};
      },
      internalGetItem: (o) => {
        this.need('SecureStorage.internalGetItem', o, ['prefixedKey', 'sync']);
        // An unknown key is answered with `null`, not with an error.
        return { data: this.secure.get(String(o['prefixedKey']))?.data ?? null };
      },
      // Answers false when the key was not there.
      internalRemoveItem: (o) => ({ success: this.secure.delete(String(o['prefixedKey'])) }),
      internalClearItemsWithPrefix: (o) => {
        for (const k of [...this.secure.keys()]) if (k.startsWith(String(o['prefix']))) this.secure.delete(k);
        return {};
      },
      internalGetPrefixedKeys: (o) => ({ keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o['prefix']))) }),
    };
    const writeFile: Handler = (o) => {
      const file = this.fsPath(o['path'], o['directory']);
      if (o['recursive']) mkdirSync(path.dirname(file), { recursive: true });
      else if (!existsSync(path.dirname(file))) reject('Parent folder does not exist', 'OS-PLUG-FILE-0008');
      // With an encoding the data is written as text, without one it is decoded from base64:
      // `SGk=` becomes the two bytes of `Hi`.
      writeFileSync(file, o['encoding'] ? String(o['data']) : Buffer.from(String(o['data']), 'base64'));
      return { uri: `file://${file}` };
    };
    return {
      App: {
        getInfo: () => ({ name: 'Orvi Public School', id: 'com.quorvane.orvischool', build: '1', version: appVersion() }),
        getState: () => ({ isActive: true }),
        exitApp: () => {
          // The flag is set at once, while leaving the page waits for a timer so that the handler
          // can return first.
          this.exited = true;
          // The activity ends: the web view is gone.
          setTimeout(() => void this.page?.goto('about:blank').catch(() => undefined), 0);
          return {};
        },
        minimizeApp: ok,
      },
      Preferences: {
        configure: ok,
        // A key that was not set gives `null`, the same as after `remove`.
        get: (o) => ({ value: this.preferences.get(String(o['key'])) ?? null }),
        set: (o) => (this.preferences.set(String(o['key']), String(o['value'])), {}),
        remove: (o) => (this.preferences.delete(String(o['key'])), {}),
        clear: () => (this.preferences.clear(), {}),
        keys: () => ({ keys: [...this.preferences.keys()] }),
      },
      SecureStorage: secure,
      CapacitorSQLite: sqlite,
      Device: {
        getId: () => ({ identifier: 'phone-device-id' }),
        // As the phone's settings name it: the browser's locale (Playwright's `locale`), its language part.
        getLanguageCode: async () => ({ value: this.language ?? (await this.page!.evaluate(() => navigator.language)).split('-')[0] }),
        getInfo: () => ({ platform: this.platform, operatingSystem: this.platform, osVersion: '15', model: 'Phone', manufacturer: 'Test', isVirtual: false, webViewVersion: '120' }),
      },
      Network: { getStatus: () => this.status() },
      SplashScreen: { hide: ok, show: ok },
      StatusBar: { setStyle: ok, setBackgroundColor: ok, show: ok, hide: ok, setOverlaysWebView: ok, getInfo: () => ({ visible: true, style: 'DEFAULT' }) },
      Filesystem: {
        checkPermissions: () => ({ publicStorage: 'granted' }),
        requestPermissions: () => ({ publicStorage: 'granted' }),
        stat: (o) => {
          const file = this.fsPath(o['path'], o['directory']);
          // Checked first so that the page gets the plugin's code; the error of `statSync` would
          // arrive without one.
          if (!existsSync(file)) reject('File does not exist', 'OS-PLUG-FILE-0008');
          const s = statSync(file);
          return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, ctime: s.ctimeMs, mtime: s.mtimeMs, uri: `file://${file}`, name: path.basename(file) };
        },
        mkdir: (o) => {
          const dir = this.fsPath(o['path'], o['directory']);
          // Rejected even for a recursive call. `mkdirSync` with `recursive` would accept an
          // existing folder silently, so this check has to come before it.
          if (existsSync(dir)) reject('Directory already exists', 'OS-PLUG-FILE-0010');
          if (!o['recursive'] && !existsSync(path.dirname(dir))) reject('Parent folder does not exist', 'OS-PLUG-FILE-0008');
          mkdirSync(dir, { recursive: true });
          return {};
        },
        getUri: (o) => ({ uri: `file://${this.fsPath(o['path'], o['directory'])}` }),
        writeFile,
        readdir: (o) => ({ files: readdirSync(this.fsPath(o['path'], o['directory'])).map((name) => ({ name, type: 'file' })) }),
        deleteFile: (o) => (rmSync(this.fsPath(o['path'], o['directory'])), {}),
      },
      FileTransfer: {
        downloadFile: async (o) => {
          const file = this.fsPath(o['path']);
          const url = String(o['url']);
          // Checked before the request, so no download starts for a file that could not be
          // written.
          if (!existsSync(path.dirname(file))) reject('The folder of the file does not exist', 'OS-PLUG-FLTR-0010');
          // The request is made by the test process, so the page's Playwright routes do not see
          // it. `fetch` rejects when no response arrives; HTTP error statuses are handled next.
          const res = await fetch(url).catch(() => reject('Connection error', 'OS-PLUG-FLTR-0008'));
          // Thrown directly because `reject` has no parameter for `data`, which carries the
          // status.
          if (!res.ok) throw new Rejection({ message: 'HTTP error server response', code: 'OS-PLUG-FLTR-0011', data: { httpStatus: res.status } });
          const body = Buffer.from(await res.arrayBuffer());
          if (o['progress']) {
            // Two events, at half and at the full size: a body of 1001 bytes reports 500 and then
            // 1001. Both are sent before the file is written, so the answer, not the last event,
            // tells that it exists.
            for (const bytes of [Math.floor(body.length / 2), body.length]) {
              await this.emit('FileTransfer', 'progress', { type: 'download', url, bytes, contentLength: body.length, lengthComputable: true });
            }
          }
          writeFileSync(file, body);
          return { path: file };
        },
      },
      InAppBrowser: { openInWebView: ok, openInExternalBrowser: ok, openInSystemBrowser: ok, close: ok },
      Share: {
        canShare: () => ({ value: true }),
        share: (o) => {
          // One missing file rejects the whole share; a call without files succeeds.
          for (const f of (o['files'] as string[]) ?? []) if (!existsSync(this.fsPath(f))) reject('Unable to share the file', 'OS-PLUG-SHARE');
          return { activityType: 'com.example.chat' };
        },
      },
      Camera: {
        takePhoto: () => this.picture(),
        // Takes a single picture from the same queue as `takePhoto`, so the order in `pictures`
        // spans both methods.
        chooseFromGallery: async () => ({ results: [await this.picture()] }),
      },
      FirebaseMessaging: {
        checkPermissions: () => ({ receive: this.pushPermission }),
        requestPermissions: () => ({ receive: this.pushPermission }),
        isSupported: () => ({ isSupported: true }),
        // Permission and token must both be present; `requestPermissions` reports the permission
        // but does not change it.
        getToken: () => (this.pushToken === null || this.pushPermission !== 'granted' ? reject('No token') : { token: this.pushToken }),
        removeAllDeliveredNotifications: ok,
        getDeliveredNotifications: () => ({ notifications: [] }),
      },
      NativeMarket: { openStoreListing: ok },
      EmailComposer: { open: ok, hasAccount: () => ({ hasAccount: true }) },
    };
  }

  /**
   * Takes the next queued entry, so a cancel is used up too, and an empty queue is an error.
   */
  private picture(): Answer {
    const next = this.pictures.shift() ?? reject('No picture queued');
    if ('cancel' in next) reject('User cancelled photos app', 'OS-PLUG-CAMR-0006');
    // The current call is already counted, so a photo taken as the third recorded call is
    // `photo-3.jpg`, and a later call gets another name.
    const file = path.join(this.dir, 'cache', `photo-${this.calls.length}.jpg`);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, (next as { bytes: Buffer }).bytes);
    // `webPath` joins the page's origin, the prefix and the absolute path, which is the address
    // that the route set in `install` serves.
    return { type: 0, uri: `file://${file}`, webPath: `${this.origin()}/_capacitor_file_${file}`, saved: false, thumbnail: '' };
  }

  private origin(): string {
    return new URL(this.page!.url()).origin;
  }

  private need(what: string, o: Record<string, unknown>, keys: string[]): void {
    // Tests for the key, not the value, so an option given as `null` counts as present.
    for (const k of keys) if (!(k in o)) this.faults.push(`${what}: missing option "${k}"`);
  }
}

export function appVersion(): string {
  // Read from `package.json` on each call, so the scripted `App.getInfo` reports the version of
  // the project under test.
  return (JSON.parse(readFileSync(path.resolve(__dirname, '../../package.json'), 'utf8')) as { version: string }).version;
}
