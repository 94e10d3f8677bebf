/*
 * Runs the adapters of the phone app against a fake bridge placed on window and checks what each
 * call resolves to. An adapter call goes through the plugin runtime to nativePromise, which notes
 * it in a shared list and answers from a table; event subscriptions go to nativeCallback, which
 * keeps the callbacks for the tests to fire. The bridge has to be in place before the adapters are
 * imported, so they are loaded dynamically inside the suite. The cases share one SQLite adapter
 * and the list of calls, so their order matters: opens come before the delete, and the last test
 * reads what the earlier ones called.
 */
import { firstValueFrom, take } from 'rxjs';

// Every adapter method over a stand-in for the native shell's bridge (as Android injects it),
// answering each plugin call at once. A promise that resolves with a plugin object never
// settles (the object answers `then` like any other method); each method must give a plain value.

type Answer = (options: Record<string, unknown>) => unknown;
/**
 * Replies by "Plugin.method", in the raw form the bridge carries, before the plugin's own script
 * has worked on them. The stored password is JSON text, so '"demo123"' has to come out of the
 * adapter as demo123, and the key 'capacitor-storage_account:a' as account:a. A method without an
 * entry is answered with an empty object.
 */
const answers: Record<string, Answer> = {
  'App.getInfo': () => ({ name: 'Orvi', id: 'com.example.app', build: '7', version: '2.3.4' }),
  'Preferences.get': (o) => ({ value: o['key'] === 'isAppOpen' ? 'true' : null }),
  'SecureStorage.internalGetItem': () => ({ data: '"demo123"' }),
  'SecureStorage.internalGetPrefixedKeys': () => ({ keys: ['capacitor-storage_account:a'] }),
  'SecureStorage.internalRemoveItem': () => ({ success: true }),
  'CapacitorSQLite.query': () => ({ values: [{ n: 1 }] }),
  'CapacitorSQLite.run': () => ({ changes: { changes: 1, lastId: 1 } }),
  'CapacitorSQLite.executeSet': () => ({ changes: { changes: 2, lastId: 2 } }),
  'Device.getId': () => ({ identifier: 'device-1' }),
  'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
  'FirebaseMessaging.getToken': () => ({ token: 'token-1' }),
  'FirebaseMessaging.requestPermissions': () => ({ receive: 'granted' }),
  'Filesystem.stat': () => ({ type: 'directory', size: 0, ctime: 0, mtime: 0, uri: 'file:///docs/x' }),
  'Filesystem.getUri': (o) => ({ uri: `file:///docs/${String(o['path'])}` }),
  'Filesystem.writeFile': () => ({ uri: 'file:///cache/shared/a.ics' }),
  'Filesystem.requestPermissions': () => ({ publicStorage: 'granted' }),
  'FileTransfer.downloadFile': (o) => ({ path: o['path'] }),
  'Share.share': () => ({ activityType: 'mail' }),
  'Camera.takePhoto': () => ({ type: 0, uri: 'file:///p/1.jpg', webPath: 'https://localhost/_capacitor_file_/p/1.jpg', saved: false }),
  'Camera.chooseFromGallery': () => ({ results: [{ type: 0, uri: 'file:///p/2.jpg', webPath: 'https://localhost/_capacitor_file_/p/2.jpg', saved: false }] }),
};
/**
 * Grows through the whole file and is not reset between cases; the last test depends on that.
 */
const calls: string[] = [];
/**
 * Callbacks registered over the bridge. The tests call them by hand to play the part of native
 * events.
 */
const listeners: { plugin: string; event: string; callback: (data: unknown) => void }[] = [];

/**
 * The runtime refuses a native method that its plugin's header does not list, so an adapter that
 * starts to use another method needs it added here, and an entry in the answers if an empty object
 * will not do.
 */
const PLUGINS: Record<string, string[]> = {
  App: ['getInfo', 'exitApp'], Preferences: ['get', 'set', 'clear'], StatusBar: ['setStyle', 'setBackgroundColor'],
  SplashScreen: ['hide'], Network: ['getStatus'], Device: ['getId'],
  SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem', 'internalGetPrefixedKeys', 'internalClearItemsWithPrefix'],
  CapacitorSQLite: ['createConnection', 'open', 'close', 'closeConnection', 'query', 'run', 'executeSet', 'deleteDatabase'],
  FirebaseMessaging: ['requestPermissions', 'getToken', 'removeAllDeliveredNotifications'],
  Filesystem: ['stat', 'mkdir', 'getUri', 'writeFile', 'requestPermissions'], FileTransfer: ['downloadFile'], Share: ['share'],
  InAppBrowser: ['openInWebView', 'openInExternalBrowser'], EmailComposer: ['open'], NativeMarket: ['openStoreListing'],
  Camera: ['takePhoto', 'chooseFromGallery'],
};

// The shell's globals, before any plugin code loads: the adapters import it only when first called.
Object.assign(window, { androidBridge: { postMessage: () => undefined } });
// The runtime keeps an existing window.Capacitor and builds on it. Methods marked with rtype
// 'promise' are sent to nativePromise; the two listener methods carry no rtype and so go to
// nativeCallback.
Object.assign(window, {
  Capacitor: {
    Plugins: {},
    // Also makes shellPlatform() answer 'android' while this bridge is on the page.
    getPlatform: () => 'android',
    PluginHeaders: Object.entries(PLUGINS).map(([name, methods]) => ({
      name, methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener' }, { name: 'removeListener' }],
    })),
    // A missing entry, or an answer of null or undefined, becomes {}: SplashScreen.hide has no
    // entry and still resolves, so void methods need no line in the table.
    nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      // Noted before the answer is looked up, so calls without an entry are counted too.
      calls.push(`${plugin}.${method}`);
      return Promise.resolve(answers[`${plugin}.${method}`]?.(options) ?? {});
    },
    // Nothing is delivered at registration; the callback waits in the list until a test fires it.
    nativeCallback: (plugin: string, _method: string, options: { eventName: string }, callback: (data: unknown) => void) => {
      listeners.push({ plugin, event: options.eventName, callback });
      // The list only grows, so its length gives each registration an id of its own: '1', then
      // '2'.
      return String(listeners.length);
    },
  },
});

// Files that run after this one in the same window start without the stand-in.
afterAll(() => {
  // The properties are deleted, not set to undefined, so that the window is left without them and
  // shellPlatform() answers 'web' again.
  const w = window as unknown as Record<string, unknown>;
  delete w['Capacitor'];
  delete w['androidBridge'];
});

/** A plugin object answers any property name with a function. */
function isPluginObject(v: unknown): boolean {
  // An ordinary record gives undefined for a made-up name, while a plugin proxy gives a function.
  // The null test is needed because typeof null is 'object' too.
  return typeof v === 'object' && v !== null && typeof (v as Record<string, unknown>)['anyNameAtAll'] === 'function';
}

/**
 * A symbol equals nothing but itself, so no adapter's answer can be mistaken for it.
 */
const NEVER = Symbol('never settled');
/** The outcome once every answer has gone through; NEVER for a promise that waits for ever. */
async function settled(p: Promise<unknown>): Promise<unknown> {
  // Without the race a promise that hangs would show only as the runner's own timeout. A rejection
  // passes through the race, so an adapter that fails ends its case with its own error. Slow but
  // sound answers must arrive within 1500 ms.
  return Promise.race([p, new Promise((r) => setTimeout(() => r(NEVER), 1500))]);
}

// The imports are awaited while the tests are being collected, because the table below needs the
// classes. Static imports would be hoisted above the assignments to window and load the adapters
// before the bridge exists.
describe('every adapter over the bridge gives a plain value, never a plugin object', async () => {
  const a = await import('./adapters');
  const d = await import('./data-adapters');
  const doc = await import('./document-adapters');
  const store = await import('./store-adapters');
  const cam = await import('./camera-adapters');
  // One instance for all the SQLite cases, as it remembers open databases by name: the first case
  // opens orvi_schoo.db, the next three are handed the same connection, and the delete case then
  // drops it.
  const sqlite = new d.CapacitorSqlite();
  const realFetch = globalThis.fetch;
  // No network and no dialog here: the stubbed fetch gives a blob of size 3, which the resolveFile
  // case expects as [3, 'image/jpeg'], and a real alert could block the page.
  beforeAll(() => {
    globalThis.fetch = (async () => ({ ok: true, status: 200, blob: async () => ({ size: 3, type: 'image/jpeg' }) })) as unknown as typeof fetch;
    window.alert = () => undefined;
  });
  // Later files in the same window may need the real fetch.
  afterAll(() => (globalThis.fetch = realFetch));

  // Name, call and expected value. The calls are wrapped in functions so that they run inside
  // their own case, in this order, and not while the table is built. An expected undefined holds a
  // void method to giving nothing: the bridge answers Share.share with a record, which must not
  // leak out. Likewise a write gives [] although the bridge reports one change.
  const cases: [string, () => Promise<unknown>, unknown][] = [
    ['AppPlatform.ready', () => new a.CapacitorPlatform().ready(), undefined],
    ['AppPlatform.appVersion', () => new a.CapacitorPlatform().appVersion(), '2.3.4'],
    ['AppPlatform.packageName', () => new a.CapacitorPlatform().packageName(), 'com.example.app'],
    ['AppPlatform.exitApp', () => new a.CapacitorPlatform().exitApp(), undefined],
    ['StatusBarPort.setDefaultStyle', () => new a.CapacitorStatusBar().setDefaultStyle(), undefined],
    ['StatusBarPort.setBackgroundColor', () => new a.CapacitorStatusBar().setBackgroundColor('#22518d'), undefined],
    ['SplashPort.hide', () => new a.CapacitorSplash().hide(), undefined],
    ['KeyValuePort.get', () => new a.CapacitorKeyValue().get('isAppOpen'), 'true'],
    ['KeyValuePort.set', () => new a.CapacitorKeyValue().set('isAppOpen', 'true'), undefined],
    ['KeyValuePort.clear', () => new a.CapacitorKeyValue().clear(), undefined],
    ['PermissionsPort.requestStorage', () => new a.CapacitorPermissions().requestStorage(), undefined],
    ['PushPort.requestPermission', () => new a.CapacitorPush().requestPermission(), undefined],
    ['PushPort.getToken', () => new a.CapacitorPush().getToken(), 'token-1'],
    ['PushPort.clearTray', () => new a.CapacitorPush().clearTray(), undefined],
    ['SystemAlertPort.alert', () => new a.BrowserSystemAlert().alert('x'), undefined],
    ['CredentialPort.get', () => new d.CapacitorCredentials().get('account:a'), 'demo123'],
    ['CredentialPort.set', () => new d.CapacitorCredentials().set('account:a', 'demo123'), undefined],
    ['CredentialPort.remove', () => new d.CapacitorCredentials().remove('account:a'), undefined],
    ['CredentialPort.keys', () => new d.CapacitorCredentials().keys(), ['account:a']],
    ['SqlitePort.open', () => sqlite.open('orvi_schoo.db', 'default').then((c) => typeof c.execute), 'function'],
    ['SqlConnection.execute (select)', () => sqlite.open('orvi_schoo.db', 'default').then((c) => c.execute('select 1 as n')), [{ n: 1 }]],
    ['SqlConnection.execute (write)', () => sqlite.open('orvi_schoo.db', 'default').then((c) => c.execute('delete from t')), []],
    ['SqlConnection.batch', () => sqlite.open('orvi_schoo.db', 'default').then((c) => c.batch([{ sql: 'delete from t', params: [] }])), undefined],
    ['SqlitePort.deleteDatabase', () => sqlite.deleteDatabase('orvi_schoo.db', 'default'), undefined],
    ['DeviceInfoPort.deviceId', () => new d.CapacitorDeviceInfo().deviceId(), 'device-1'],
    ['StorageFoldersPort.checkFolder', () => new doc.CapacitorDocumentFolders().checkFolder('School Download'), undefined],
    ['StorageFoldersPort.createFolder', () => new doc.CapacitorDocumentFolders().createFolder('School Download'), undefined],
    ['SharedFilesPort.exists', () => new doc.CapacitorSharedFiles().exists('School Download/a.jpg'), true],
    ['FileTransferPort.download', () => new doc.CapacitorFileTransfer().download('https://s.example/a.jpg', 'School Download/a.jpg'), undefined],
    ['SharePort.shareFile', () => new doc.CapacitorShare().shareFile('School Download/a.jpg', 'text'), undefined],
    ['SharePort.shareNewFile', () => new doc.CapacitorShare().shareNewFile('a.ics', 'BEGIN:VCALENDAR', 'text'), undefined],
    ['EmailComposerPort.compose', () => new doc.CapacitorEmailComposer().compose({ to: 'a@b.c', subject: 's', body: 'b', isHtml: false }), undefined],
    ['InAppBrowserPort.open', () => new doc.CapacitorInAppBrowser().open('https://s.example/'), undefined],
    ['SystemBrowserPort.open', () => new doc.CapacitorSystemBrowser().open('https://s.example/'), undefined],
    ['PhoneCallPort.dial', () => new doc.CapacitorPhoneCall().dial('+911234'), undefined],
    ['AppStorePort.open', () => new store.CapacitorAppStore().open('com.example.app'), undefined],
    ['CameraPort.getPicture (camera)', () => new cam.CapacitorCamera().getPicture({ source: 'camera', quality: 50, result: 'fileAddress', encoding: 'jpeg', mediaType: 'picture', correctOrientation: true }), 'https://localhost/_capacitor_file_/p/1.jpg'],
    ['CameraPort.getPicture (library)', () => new cam.CapacitorCamera().getPicture({ source: 'library', quality: 50, result: 'fileAddress', encoding: 'jpeg', mediaType: 'picture', correctOrientation: true }), 'https://localhost/_capacitor_file_/p/2.jpg'],
    ['CameraPort.resolveFile', () => new cam.CapacitorCamera().resolveFile('https://localhost/_capacitor_file_/p/1.jpg').then((f) => [f.size, f.type]), [3, 'image/jpeg']],
  ];

  it.each(cases)('%s', async (_name, run, expected) => {
    const out = await settled(run());
    // Checked first, so that a hanging promise is reported as such and not as a wrong value.
    expect(out).not.toBe(NEVER);
    expect(isPluginObject(out)).toBe(false);
    expect(out).toEqual(expected);
  });

  // The adapter's first value comes from the getStatus answer, the second from an event fired by
  // hand.
  it('the network type and its changes come from the plugin\'s status and events', async () => {
    const network = new a.CapacitorNetwork();
    const first = await settled(firstValueFrom(network.changes.pipe(take(1))));
    expect(first).toBe('wifi');
    expect(network.connectionType()).toBe('wifi');
    // Subscribed before the event is fired, as firstValueFrom subscribes at once. If changes
    // replayed its last value, this would settle with 'wifi' and the test would fail.
    const next = firstValueFrom(network.changes.pipe(take(1)));
    listeners.filter((l) => l.plugin === 'Network' && l.event === 'networkStatusChange').forEach((l) => l.callback({ connected: false, connectionType: 'none' }));
    expect(await settled(next)).toBe('none');
  });

  // The event's name alone decides wasTapped, and a missing body becomes an empty string, as the
  // second notification shows.
  it('push notifications arrive as plain records, tapped or not', async () => {
    const seen: unknown[] = [];
    const sub = new a.CapacitorPush().notifications().subscribe((n) => seen.push(n));
    // Registration is asynchronous and the fake bridge queues nothing: an event fired before both
    // listeners are there would be lost.
    await vi.waitFor(() => expect(listeners.filter((l) => l.plugin === 'FirebaseMessaging').length).toBeGreaterThanOrEqual(2));
    const fire = (event: string, data: unknown) => listeners.filter((l) => l.plugin === 'FirebaseMessaging' && l.event === event).forEach((l) => l.callback(data));
    fire('notificationReceived', { notification: { title: 'T', body: 'B' } });
    fire('notificationActionPerformed', { actionId: 'tap', notification: { title: 'T2' } });
    expect(seen).toEqual([{ wasTapped: false, title: 'T', body: 'B' }, { wasTapped: true, title: 'T2', body: '' }]);
    sub.unsubscribe();
  });

  // Guards against adapters that give the right value without asking the plugin. It needs the
  // cases above to have run, so it fails when run alone; order and additional calls do not matter.
  it('each plugin call went over the bridge', () => {
    expect(calls).toEqual(expect.arrayContaining(['App.getInfo', 'CapacitorSQLite.open', 'SecureStorage.internalGetItem', 'FileTransfer.downloadFile', 'Camera.takePhoto']));
  });
});
