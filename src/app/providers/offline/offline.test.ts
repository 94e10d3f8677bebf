import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fakeFetch, json } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { AppPlatform, InAppBrowserPort, NetworkPort, PlatformKind, SqlitePort } from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { FETCH } from '../http/school-http';
import { CLOCK } from '../list-master/date-windows';
import { ListMasterService } from '../list-master/list-master.service';
import { LoginService } from '../login/login.service';
import { StudentRecord } from '../login/student-record';
import { copyRequest } from './copy-request';
import { COPY_LIMIT, OfflineStore } from './offline-store';
import { OfflineService } from './offline.service';

const BASE = 'https://orvi.test/ws/';
const A = { school: BASE, sadmission: '1001' };

class Platform extends AppPlatform {
  constructor(readonly kind: PlatformKind) {
    super();
  }
  async ready() {}
  async appVersion() {
    return '1';
  }
  async packageName() {
    return 'app';
  }
  async exitApp() {}
}

class Network extends NetworkPort {
  connectionType() {
    return 'wifi' as const;
  }
}

function student(adm: string): StudentRecord {
  return { sadmission: adm, sclass: 'V-A', sname: 'S', spassword: 'pw', srollno: '1', sVersionCode: '1', school_name: 'Orvi', school_url: BASE, MasterClass: 'V', image: null, token: null };
}

function setUp(opts: { kind?: PlatformKind; answer?: (url: string) => Response | Promise<Response>; now?: Date } = {}) {
  const sqlite = new SqlJsSqlite(testSqlJs);
  let answer = opts.answer ?? (() => json({ items: [{ n: 1 }] }));
  const fetch = fakeFetch((url) => answer(url));
  const login = { baseUrl: new BehaviorSubject(BASE), userData: new BehaviorSubject<StudentRecord | null>(student('1001')) };
  let now = opts.now ?? new Date(2021, 2, 31, 15, 45);
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: sqlite },
      { provide: FETCH, useValue: fetch.fn },
      { provide: LoginService, useValue: login },
      { provide: AppPlatform, useValue: new Platform(opts.kind ?? 'android') },
      { provide: NetworkPort, useValue: new Network() },
      { provide: CLOCK, useValue: () => now },
      { provide: InAppBrowserPort, useValue: { open: async () => undefined } },
    ],
  });
  const rows = async () => (await sqlite.open('orvi_schoo.db', 'default')).execute('select school_url, sadmission, request, body from offline_copies order by rowid');
  return {
    sqlite, fetch, login, rows,
    store: TestBed.inject(OfflineStore),
    offline: TestBed.inject(OfflineService),
    service: TestBed.inject(ListMasterService),
    answerWith: (fn: (url: string) => Response | Promise<Response>) => (answer = fn),
    setNow: (d: Date) => (now = d),
  };
}

/** Saves run when the phone is idle; the tests wait for them. */
async function saved(store: OfflineStore, count: number) {
  await vi.waitFor(async () => expect((await store['db']()).execute('select count(*) as n from offline_copies').then((r) => r[0]['n'])).resolves.toBe(count), { timeout: 5000 });
}

describe('how a read is saved', () => {
  it.each([
    ['a plain path', 'a.php', [], [], 'a.php'],
    ['the query in order', 'a.php', [['sclass', 'V A'], ['limit', 0]], [], 'a.php?sclass=V%20A&limit=0'],
    ['without the date window', 'h.php', [['sclass', 'V'], ['datetime', '2021-02-28 00:00:00']], ['datetime'], 'h.php?sclass=V'],
    ['never with a password', 'c.php', [['adm', '1'], ['old_password', 'x']], [], null],
    ['never with a password under another name', 'v.php', [['spassword', 'x']], [], null],
  ] as const)('%s', (_, path, pairs, clock, key) => {
    expect(copyRequest(path, pairs, clock)).toBe(key);
  });
});

describe('saved copies', () => {
  it('keeps the last answer as received, one per request and account, and answers from it when the school cannot be reached', async () => {
    const t = setUp({ answer: () => new Response('{"items":[{"noticetitle":"First"}]}') });
    expect(await t.service.getCircular(0)).toEqual({ items: [{ noticetitle: 'First' }] });
    await saved(t.store, 1);
    t.answerWith(() => new Response('{ "items": [ {"noticetitle":"Second"} ] }'));
    await t.service.getCircular(0);
    await vi.waitFor(async () => expect((await t.rows())[0]['body']).toBe('{ "items": [ {"noticetitle":"Second"} ] }'));
    expect(await t.rows()).toHaveLength(1);
    expect((await t.rows())[0]).toMatchObject({ school_url: BASE, sadmission: '1001', request: 's-webservies/Get_Notice.php?sclass=V-A&limit=0' });

    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    expect(await scope.run(() => t.service.getCircular(0))).toBe(false);
    let closeAlert!: () => void;
    const closed = new Promise<void>((r) => (closeAlert = r));
    const copy = scope.afterAlert(closed);
    closeAlert();
    expect(await copy).toEqual({ items: [{ noticetitle: 'Second' }] });
    // The replay asks nothing of the school.
    expect(t.fetch.calls).toHaveLength(3);
  });

  it('writes the answers of a screen that arrive together in one transaction, once they are shown', async () => {
    const t = setUp();
    const open = t.sqlite.open.bind(t.sqlite);
    const batches: number[] = [];
    vi.spyOn(t.sqlite, 'open').mockImplementation(async (name, location) => {
      const c = await open(name, location);
      return { execute: (sql, params) => c.execute(sql, params), batch: (statements) => (batches.push(statements.length), c.batch(statements)) };
    });
    await Promise.all([t.service.getMenu(), t.service.getAppBanner(), t.service.getProfile()]);
    expect(batches).toEqual([]);
    await saved(t.store, 3);
    // the table's creation, then the three answers
    expect(batches).toEqual([4]);
  });

  it('never answers one account from another account\'s copy, and saves no failed answer', async () => {
    const t = setUp({ answer: (url) => (url.includes('Transport') ? new Response('oops', { status: 500 }) : json({ items: [] })) });
    await t.service.getProfile();
    await saved(t.store, 1);
    expect(await t.service.getTransportDetail()).toBe(false);
    t.login.userData.next(student('1002'));
    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    expect(await scope.run(() => t.service.getProfile())).toBe(false);
    expect(await scope.afterAlert(Promise.resolve())).toBe(false);
    expect((await t.rows()).map((r) => r['sadmission'])).toEqual(['1001']);
  });

  it('serves yesterday\'s copy of a dated request today', async () => {
    const t = setUp();
    await t.service.getClassWork();
    await saved(t.store, 1);
    t.setNow(new Date(2021, 3, 1, 9, 0));
    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    await scope.run(() => t.service.getClassWork());
    expect(await scope.afterAlert(Promise.resolve())).toEqual({ items: [{ n: 1 }] });
    expect(t.fetch.calls[1].url).toContain('datetime=2021-03-01');
  });

  it('drops a copy that cannot be read instead of showing part of it', async () => {
    const t = setUp();
    await t.store.put(A, 'r', '{"items":[1,2', 1);
    t.offline.mode.set(student('1001'));
    const scope = t.offline.scope();
    expect(await scope.run(() => t.offline.read(A, 'r', async () => ({ live: true })))).toBe(false);
    await vi.waitFor(async () => expect(await t.rows()).toEqual([]));
  });

  it('sends nothing and saves nothing of a send, nor in the web build', async () => {
    const phone = setUp();
    await phone.service.changePass('old', 'new');
    await phone.service.submitAckDiaryNotes('1', 'ok');
    TestBed.resetTestingModule();
    const web = setUp({ kind: 'web' });
    await web.service.getCircular(0);
    await new Promise((r) => setTimeout(r, 400));
    expect(await phone.store.hasAny(A)).toBe(false);
    expect(await web.store.hasAny(A)).toBe(false);
  });

  it(`keeps at most ${COPY_LIMIT} copies per account, dropping the oldest, and leaves other accounts alone`, async () => {
    const t = setUp();
    const other = { school: BASE, sadmission: '1002' };
    await t.store.put(other, 'r0', '1', 0);
    for (let i = 0; i <= COPY_LIMIT; i++) await t.store.put(A, `r${i}`, String(i), 10 + i);
    expect(await t.store.get(A, 'r0')).toBeNull();
    expect(await t.store.get(A, 'r1')).toEqual({ text: '1', savedAt: 11 });
    expect(await t.store.get(A, `r${COPY_LIMIT}`)).not.toBeNull();
    expect(await t.store.get(other, 'r0')).toEqual({ text: '1', savedAt: 0 });
  });

  it('has nothing to read before the first save, and goes with the database', async () => {
    const t = setUp();
    expect(await t.store.get(A, 'r')).toBeNull();
    await t.store.put(A, 'r', '{}', 1);
    await t.sqlite.deleteDatabase('orvi_schoo.db', 'default');
    expect(await t.store.hasAny(A)).toBe(false);
    expect(await t.store.put(A, 'r', '{}', 2)).toBe(true);
  });
});
