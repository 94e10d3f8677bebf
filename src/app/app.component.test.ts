/*
 * Runs the start-up of AppComponent against in-memory ports and checks which screen it opens and
 * what it leaves in the preferences, the database and the credential storage. The helper seeds
 * those stores, builds the component, whose constructor begins the start, and returns after the
 * first navigation. The tests then look into the very store objects the component worked on.
 * Whatever an earlier run should have left behind must therefore be seeded in the prepare
 * callback, before the component exists.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { FixedDevice, MemoryCredentials, RecordingAlerts, fakeFetch, json, TestPlatform } from '../testing/fakes';
import { testSqlJs } from '../testing/sqljs';
import { AppComponent } from './app.component';
import {
  AppPlatform, CredentialPort, DeviceInfoPort, KeyValuePort, PlatformKind, SplashPort, SqlitePort, StatusBarPort, SystemAlertPort,
} from './native/ports';
import { MemoryDatabaseFiles, SqlJsSqlite } from './native/sqljs-database';
import { FETCH } from './providers/http/school-http';
import { credentialKey } from './providers/login/account-store';

class MemoryKeyValue extends KeyValuePort {
  readonly map = new Map<string, string>();
  /** Reads still to fail, as a store that errs or that the adapters' bound has ended. */
  failingReads = 0;
  /**
   * Counts failed reads too, so a test can prove that the mark is not asked for a second time.
   */
  reads = 0;
  async get(k: string) {
    this.reads++;
    // The count drops only while it is above zero: with failingReads at 1 the first read throws
    // and leaves 0, and the second one answers.
    if (this.failingReads > 0 && this.failingReads--) throw new Error('Preferences.get did not answer');
    // A missing key must give null, not an error: the component takes null for a first start but a
    // rejected read for a later one.
    return this.map.get(k) ?? null;
  }
  async set(k: string, v: string) {
    this.map.set(k, v);
  }
  async clear() {
    this.map.clear();
  }
}

/**
 * Serves twice: as the fake server's answer, and as the statement with which tests create the
 * table themselves.
 */
const TABLE = [{ table: 'create table IF NOT EXISTS userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)' }];

async function start(kind: PlatformKind, prepare?: (db: SqlJsSqlite, kv: MemoryKeyValue, credentials: MemoryCredentials) => Promise<void>) {
  const kv = new MemoryKeyValue();
  const files = new MemoryDatabaseFiles();
  const sqlite = new SqlJsSqlite(testSqlJs, files);
  const credentials = new MemoryCredentials();
  // Has to finish before the component is built, because the constructor starts reading the
  // stores.
  await prepare?.(sqlite, kv, credentials);
  const navigate = vi.fn(async () => true);
  const fetch = fakeFetch(() => json(TABLE));
  TestBed.configureTestingModule({
    providers: [
      { provide: AppPlatform, useValue: new TestPlatform(kind, '2.1.0') },
      { provide: StatusBarPort, useValue: { setDefaultStyle: async () => undefined, setBackgroundColor: async () => undefined } },
      { provide: SplashPort, useValue: { hide: async () => undefined } },
      { provide: KeyValuePort, useValue: kv },
      { provide: SqlitePort, useValue: sqlite },
      { provide: CredentialPort, useValue: credentials },
      { provide: DeviceInfoPort, useClass: FixedDevice },
      { provide: SystemAlertPort, useClass: RecordingAlerts },
      { provide: FETCH, useValue: fetch.fn },
      { provide: MenuController, useValue: { close: async () => true } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  // No template is rendered, so nothing calls screenShown: the menu is not built and its list is
  // not requested. Requests seen in fetch.calls thus come from the start itself.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // Navigation is the only signal awaited here. Work the component starts without awaiting, such
  // as reading the version, may still be under way when this returns.
  await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
  return { app, navigate, sqlite, kv, fetch, files, credentials };
}

describe('start-up', () => {
  it('on the web platform opens the login screen at once and keeps no store', async () => {
    const t = await start('web');
    expect(t.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    expect(t.fetch.calls).toEqual([]);
    expect(t.kv.map.size).toBe(0);
    // The platform could answer '2.1.0', but the web path returns before it asks for the version.
    expect(t.app.appVersionNum()).toBeUndefined();
  });

  it('on a first start creates the table, marks the app as opened and opens the login screen', async () => {
    const t = await start('android');
    expect(t.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    expect(t.kv.map.get('isAppOpen')).toBe('true');
    // The count fails if the table is missing, so n = 0 proves both that it exists and that it is
    // empty.
    expect(await (await t.sqlite.open('orvi_schoo.db', 'default')).execute('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    await vi.waitFor(() => expect(t.app.appVersionNum()).toBe('2.1.0'));
  });

  it.each([
    ['a saved account opens the cards', 1, [['/login-cards']]],
    ['no saved account opens the login screen', 0, [['/login'], { replaceUrl: true }]],
  ])('on a later start %s', async (_n, accounts, expected) => {
    const t = await start('ios', async (db, kv) => {
      await kv.set('isAppOpen', 'true');
      const c = await db.open('orvi_schoo.db', 'default');
      await c.execute(TABLE[0].table);
      for (let i = 0; i < accounts; i++) await c.execute("insert into userdata (sadmission, school_url) values ('1', 'https://a.example/')");
    });
    // Comparing the whole call list also proves that there was just one navigation.
    expect(t.navigate.mock.calls).toEqual([expected]);
    // The table is already there, so its create statement is not fetched.
    expect(t.fetch.calls).toEqual([]);
  });

  it('a later start that finds no table (a wipe cut short) creates it again, so accounts can be saved', async () => {
    const t = await start('android', async (_db, kv) => kv.set('isAppOpen', 'true'));
    expect(t.navigate.mock.calls).toEqual([[['/login'], { replaceUrl: true }]]);
    const c = await t.sqlite.open('orvi_schoo.db', 'default');
    expect(await c.execute('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    // A missing table is repaired silently; the error alert is for a database that fails.
    expect(TestBed.inject(SystemAlertPort) as RecordingAlerts).toMatchObject({ texts: [] });
  });

  it('a first start removes passwords that a cut-short wipe left behind', async () => {
    // No row in the table belongs to this password, which is what marks it as left over.
    const t = await start('android', async (_db, _kv, credentials) => credentials.set(credentialKey('https://a.example/', '1'), 'left'));
    expect(t.credentials.map.size).toBe(0);
  });

  it('moves a password kept in the table by an older version into the credential storage and rewrites the file without it', async () => {
    const t = await start('android', async (db, kv, credentials) => {
      await kv.set('isAppOpen', 'true');
      const c = await db.open('orvi_schoo.db', 'default');
      await c.execute(TABLE[0].table);
      // Account 1 has its password only in the column, account 2 in both places. After the start,
      // 1 must hold 'OldSecret-1' and 2 still 'Newer-2', not 'OldSecret-2'.
      await c.execute("insert into userdata (sadmission, school_url, spassword) values ('1', 'https://a.example/', 'OldSecret-1'), ('2', 'https://a.example/', 'OldSecret-2')");
      // A password already moved is the one the app reads; the column's copy only goes.
      await credentials.set(credentialKey('https://a.example/', '2'), 'Newer-2');
    });
    expect(t.navigate.mock.calls).toEqual([[['/login-cards']]]);
    expect(Object.fromEntries(t.credentials.map)).toEqual({
      [credentialKey('https://a.example/', '1')]: 'OldSecret-1',
      [credentialKey('https://a.example/', '2')]: 'Newer-2',
    });
    const c = await t.sqlite.open('orvi_schoo.db', 'default');
    expect(await c.execute('select spassword from userdata')).toEqual([{ spassword: '' }, { spassword: '' }]);
    const bytes = t.files.files.get('default/orvi_schoo.db')!;
    // SQLite can leave old text in unused parts of its file after an update, so the raw bytes are
    // searched as well as the rows. Latin1 gives one character per byte, which keeps plain ASCII
    // text findable anywhere.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('OldSecret');
  });
});

describe('the mark of an earlier start', () => {
  const SAVED = credentialKey('https://a.example/', '1');
  const GONE = credentialKey('https://a.example/', '2');
  /** One saved account with its password, and the password of an account that is no longer saved. */
  const oneAccount = (mark: string | null, failingReads = 0) => async (db: SqlJsSqlite, kv: MemoryKeyValue, credentials: MemoryCredentials) => {
    // With null the key stays absent, which is a different case from a stored 'false'.
    if (mark !== null) await kv.set('isAppOpen', mark);
    kv.failingReads = failingReads;
    const c = await db.open('orvi_schoo.db', 'default');
    await c.execute(TABLE[0].table);
    await c.execute("insert into userdata (sadmission, school_url, spassword) values ('1', 'https://a.example/', '')");
    await credentials.set(SAVED, 'kept');
    await credentials.set(GONE, 'left');
  };

  it.each([
    // the phone may well hold no mark: the app cannot tell, so it neither removes nor writes anything
    ['fails, or the bound ends it: a later start that writes nothing, so the next start reads the mark again', oneAccount(null, 1), [['/login-cards']], [SAVED, GONE], undefined],
    ['answers with the mark: a later start', oneAccount('true'), [['/login-cards']], [SAVED, GONE], 'true'],
    ['answers without a mark: a first start, whose clean-up keeps the saved account\'s password', oneAccount(null), [['/login'], { replaceUrl: true }], [SAVED], 'true'],
    ['answers "false": a first start as well', oneAccount('false'), [['/login'], { replaceUrl: true }], [SAVED], 'true'],
  ])('a read that %s', async (_n, prepare, navigation, passwords, mark) => {
    const t = await start('android', prepare);
    await vi.waitFor(() => expect(t.navigate.mock.calls).toEqual([navigation]));
    // Lists the keys in the order they were stored: GONE disappears only where the start counts as
    // a first one.
    expect([...t.credentials.map.keys()]).toEqual(passwords);
    expect(t.credentials.map.get(SAVED)).toBe('kept');
    expect(t.kv.map.get('isAppOpen')).toBe(mark);
    expect(t.kv.reads).toBe(1);
  });
});

describe('a later start whose database does not answer', () => {
  it.each([
    ['the open', 'open' as const, 'SQLite open did not answer'],
    ['the look for the table', /sqlite_master/, 'SQLite execute did not answer'],
    ['the read of the accounts', /from userdata limit/, 'SQLite execute did not answer'],
  ])('%s: the error alert once, then the login screen', async (_n, failing, message) => {
    const t = await start('android', async (db, kv) => {
      await kv.set('isAppOpen', 'true');
      // Seeded before the spy is installed, while open and execute still work.
      await (await db.open('orvi_schoo.db', 'default')).execute(TABLE[0].table);
      // The bound original is kept because the mock calls it; going through db.open there would
      // call the mock again.
      const open = db.open.bind(db);
      // A plain object, since JSON.stringify would leave out the message of an Error.
      const error = { code: 'SQLITE_ERROR', message };
      vi.spyOn(db, 'open').mockImplementation(async (name, location) => {
        if (failing === 'open') throw error;
        const c = await open(name, location);
        // Only the statement matching the pattern is rejected; the others reach the real
        // connection, so each case breaks the start at one chosen step.
        return { execute: async (sql, params) => (failing.test(sql) ? Promise.reject(error) : c.execute(sql, params)), batch: (b) => c.batch(b) };
      });
    });
    expect(t.navigate.mock.calls).toEqual([[['/login'], { replaceUrl: true }]]);
    expect((TestBed.inject(SystemAlertPort) as RecordingAlerts).texts).toEqual([JSON.stringify({ code: 'SQLITE_ERROR', message })]);
  });
});
