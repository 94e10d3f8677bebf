/*
 * Checks which screen the app opens at start-up and what it leaves in its stores on the way. A
 * helper fills in-memory stores with the state an earlier run would have left, builds the root
 * component on fake ports and waits for its first navigation. The tests then read the navigate
 * calls, the key-value map, the SQLite table, the saved credentials and the fetch calls. The
 * database is real SQL running in sql.js, so table creation and the password move are tested by
 * their results.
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

/**
 * A key that was never set gives null, which the component reads as a first start.
 */
class MemoryKeyValue extends KeyValuePort {
  readonly map = new Map<string, string>();
  async get(k: string) {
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
 * The answer the fake school gives when asked for the table structure. The later-start tests run
 * the same statement themselves, so their table has the columns a first start would create.
 */
const TABLE = [{ table: 'create table IF NOT EXISTS userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)' }];

/**
 * Returns once the component has navigated. The prepare step has to finish before the component is
 * built, because the constructor already begins start-up and would read half-filled stores.
 */
async function start(kind: PlatformKind, prepare?: (db: SqlJsSqlite, kv: MemoryKeyValue, credentials: MemoryCredentials) => Promise<void>) {
  const kv = new MemoryKeyValue();
  // Held separately from the database so that a test can look at the raw bytes of the stored file.
  const files = new MemoryDatabaseFiles();
  const sqlite = new SqlJsSqlite(testSqlJs, files);
  const credentials = new MemoryCredentials();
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
  // Built as a plain object in an injection context, so inject() works but no template is
  // rendered. No screen is ever reported as shown, so the side menu and its list never load here.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // The constructor does not hand out the promise of its start-up, so the navigate call is the
  // signal that the start path has run to its end.
  await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
  return { app, navigate, sqlite, kv, fetch, files, credentials };
}

describe('start-up', () => {
  it('on the web platform opens the login screen at once and keeps no store', async () => {
    const t = await start('web');
    expect(t.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    expect(t.fetch.calls).toEqual([]);
    expect(t.kv.map.size).toBe(0);
    // The version is asked for on a phone only, after the web branch has already returned.
    expect(t.app.appVersionNum()).toBeUndefined();
  });

  it('on a first start creates the table, marks the app as opened and opens the login screen', async () => {
    const t = await start('android');
    expect(t.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
    // The flag is written just before the navigation and without waiting; the in-memory store sets
    // it at once, so it can be read here directly.
    expect(t.kv.map.get('isAppOpen')).toBe('true');
    expect(await (await t.sqlite.open('orvi_schoo.db', 'default')).execute('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    // The version is loaded alongside the start path and may arrive after the navigation, hence
    // the wait.
    await vi.waitFor(() => expect(t.app.appVersionNum()).toBe('2.1.0'));
  });

  // Each row gives the title, the number of saved accounts and the exact arguments of navigate.
  // With 1 account the cards open with no options; with 0 the login screen replaces the current
  // history entry.
  it.each([
    ['a saved account opens the cards', 1, [['/login-cards']]],
    ['no saved account opens the login screen', 0, [['/login'], { replaceUrl: true }]],
  ])('on a later start %s', async (_n, accounts, expected) => {
    const t = await start('ios', async (db, kv) => {
      // This flag selects the later-start branch; without it the component would fetch the table
      // structure and take the first-start path.
      await kv.set('isAppOpen', 'true');
      const c = await db.open('orvi_schoo.db', 'default');
      await c.execute(TABLE[0].table);
      for (let i = 0; i < accounts; i++) await c.execute("insert into userdata (sadmission, school_url) values ('1', 'https://a.example/')");
    });
    // Comparing the whole list of calls also fails the test if a second navigation follows the
    // first.
    expect(t.navigate.mock.calls).toEqual([expected]);
    expect(t.fetch.calls).toEqual([]);
  });

  it('a later start that finds no table (a wipe cut short) creates it again, so accounts can be saved', async () => {
    // The flag is set but no table is made, so the component must get past the missing table
    // through the store's prepare step before it counts accounts.
    const t = await start('android', async (_db, kv) => kv.set('isAppOpen', 'true'));
    expect(t.navigate.mock.calls).toEqual([[['/login'], { replaceUrl: true }]]);
    const c = await t.sqlite.open('orvi_schoo.db', 'default');
    expect(await c.execute('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    // The user must not see a system alert about the missing table.
    expect(TestBed.inject(SystemAlertPort) as RecordingAlerts).toMatchObject({ texts: [] });
  });

  it('a first start removes passwords that a cut-short wipe left behind', async () => {
    // The flag is left unset, so this is a first start, which clears the credentials before it
    // creates the table and navigates.
    const t = await start('android', async (_db, _kv, credentials) => credentials.set(credentialKey('https://a.example/', '1'), 'left'));
    expect(t.credentials.map.size).toBe(0);
  });

  it('moves a password kept in the table by an older version into the credential storage and rewrites the file without it', async () => {
    const t = await start('android', async (db, kv, credentials) => {
      await kv.set('isAppOpen', 'true');
      const c = await db.open('orvi_schoo.db', 'default');
      await c.execute(TABLE[0].table);
      await c.execute("insert into userdata (sadmission, school_url, spassword) values ('1', 'https://a.example/', 'OldSecret-1'), ('2', 'https://a.example/', 'OldSecret-2')");
      // A password already moved is the one the app reads; the column's copy only goes.
      await credentials.set(credentialKey('https://a.example/', '2'), 'Newer-2');
    });
    expect(t.navigate.mock.calls).toEqual([[['/login-cards']]]);
    // Account 1 had no stored credential and gets the one from its column; account 2 keeps
    // Newer-2, so OldSecret-2 is dropped rather than copied over it.
    expect(Object.fromEntries(t.credentials.map)).toEqual({
      [credentialKey('https://a.example/', '1')]: 'OldSecret-1',
      [credentialKey('https://a.example/', '2')]: 'Newer-2',
    });
    const c = await t.sqlite.open('orvi_schoo.db', 'default');
    expect(await c.execute('select spassword from userdata')).toEqual([{ spassword: '' }, { spassword: '' }]);
    const bytes = t.files.files.get('default/orvi_schoo.db')!;
    // SQLite can leave old content in unused parts of a file after an update, so an empty column
    // alone proves little. Decoding as latin1 turns every byte into one character, and the shared
    // start OldSecret catches both passwords.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('OldSecret');
  });
});
