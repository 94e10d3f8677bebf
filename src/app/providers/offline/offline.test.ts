/*
 * Runs reads through the school services and `OfflineService.read` against a fake fetch, then
 * looks at what reaches the `offline_copies` table of a sql.js database. `setUp` builds the
 * injector, the logged-in account and its `userdata` row, which has to exist before a copy can be
 * saved. Saves made by reads wait for an idle moment, so tests poll with `saved` before they look
 * at rows; `store.put` skips that wait and tells at once whether the copy was kept. To see a copy
 * shown, a test either makes the fetch fail and replays the scope with `afterAlert`, or sets
 * `offline.mode`. The last group checks the field-name, secret-removal and byte-count functions
 * without a database.
 */
import { TestBed } from '@angular/core/testing';
import { fakeFetch, json, TestPlatform } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { AppPlatform, InAppBrowserPort, NetworkPort, PlatformKind, SqlitePort } from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { FETCH } from '../http/school-http';
import { CLOCK } from '../../shared/clock';
import { ListMasterService } from '../list-master/list-master.service';
import { PROFILE } from '../requests/home.requests';
import { CIRCULARS, DAILY_WORK } from '../requests/lists.requests';
import { SchoolReads } from '../requests/school-reads.service';
import { ActiveAccount } from '../account/active-account';
import { StudentRecord } from '../../shared/student-record';
import { AccountRemovals } from './account-removals';
import { copyRequest, isSecretField, withoutSecrets } from './copy-request';
import { COPY_BYTES_LIMIT, COPY_LIMIT, OfflineStore, utf8Length } from './offline-store';
import { OfflineService } from './offline.service';

const BASE = 'https://orvi.test/ws/';
/**
 * The account that `setUp` logs in, in the form the store keys by. Both parts are compared as
 * exact text, so they must stay equal to the `userdata` row and to `student('1001')`.
 */
const A = { school: BASE, sadmission: '1001' };

/**
 * Reports wifi throughout, so a read that fails here does so because of what the fake fetch
 * answers.
 */
class Network extends NetworkPort {
  connectionType() {
    return 'wifi' as const;
  }
}

/**
 * Only the admission number varies. The class `V-A` shows up again in the request keys that tests
 * expect, such as `sclass=V-A`.
 */
function student(adm: string): StudentRecord {
  return { sadmission: adm, sclass: 'V-A', sname: 'S', spassword: 'pw', srollno: '1', sVersionCode: '1', school_name: 'Orvi', school_url: BASE, MasterClass: 'V', image: null, token: null };
}

/**
 * Call it once per injector; a test that needs a second one resets TestBed first. `answer` and
 * `now` are variables read through closures, so `answerWith` and `setNow` change later reads while
 * the services and the database stay the same.
 */
async function setUp(opts: { kind?: PlatformKind; answer?: (url: string) => Response | Promise<Response>; now?: Date } = {}) {
  const sqlite = new SqlJsSqlite(testSqlJs);
  let answer = opts.answer ?? (() => json({ items: [{ n: 1 }] }));
  const fetch = fakeFetch((url) => answer(url));
  // Months count from 0, so this is 31 March 2021, 15:45. It moves the dates that requests carry,
  // but not a copy's `savedAt`, which `read` takes from `Date.now()`.
  let now = opts.now ?? new Date(2021, 2, 31, 15, 45);
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: sqlite },
      { provide: FETCH, useValue: fetch.fn },
      { provide: AppPlatform, useValue: new TestPlatform(opts.kind ?? 'android', '1') },
      { provide: NetworkPort, useValue: new Network() },
      { provide: CLOCK, useValue: () => now },
      { provide: InAppBrowserPort, useValue: { open: async () => undefined } },
    ],
  });
  // The active account, as a login publishes it.
  const login = TestBed.inject(ActiveAccount);
  login.set(BASE, student('1001'));
  // Rejects until a first save has created the table, so tests wait for a save before calling it.
  const rows = async () => (await sqlite.open('orvi_schoo.db', 'default')).execute('select school_url, sadmission, request, body from offline_copies order by rowid');
  // Copies are kept only for saved accounts: 1001 as text, 1002 as a number, as schools send them.
  const db = await sqlite.open('orvi_schoo.db', 'default');
  // The columns have no type, so SQLite keeps '1001' as text and 1002 as a number. That makes the
  // cast in `SAVED_ACCOUNT` count: without it, the text '1002' would not match the stored number.
  await db.execute('create table userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)');
  await db.batch([['1001', BASE], [1002, BASE]].map(([adm, url]) => ({ sql: 'insert into userdata (sadmission, school_url) values (?, ?)', params: [adm, url] })));
  return {
    sqlite, fetch, login, rows,
    store: TestBed.inject(OfflineStore),
    offline: TestBed.inject(OfflineService),
    service: TestBed.inject(ListMasterService),
    reads: TestBed.inject(SchoolReads),
    answerWith: (fn: (url: string) => Response | Promise<Response>) => (answer = fn),
    setNow: (d: Date) => (now = d),
  };
}

/** Saves run when the phone is idle; the tests wait for them. */
async function saved(store: OfflineStore, count: number) {
  // A missing table makes the query reject, which `waitFor` takes as "not yet" and tries again.
  // The count covers the copies of every account. It cannot show that a copy was replaced, since
  // the count stays the same then; such a test has to poll the body instead.
  await vi.waitFor(async () => expect((await store['db']()).execute('select count(*) as n from offline_copies').then((r) => r[0]['n'])).resolves.toBe(count), { timeout: 5000 });
}

describe('how a read is saved', () => {
  // Each row gives the path, the query pairs, the names of pairs that follow the clock, and the
  // key expected. A limit of 0 stays in the key though it is falsy. A null key makes `read` ask
  // the school without saving the answer or noting a failure.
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
    const t = await setUp({ answer: () => new Response('{"items":[{"noticetitle":"First"}]}') });
    expect(await t.service.getCircular(0)).toEqual({ items: [{ noticetitle: 'First' }] });
    await saved(t.store, 1);
    // The odd spacing is deliberate: it would be lost if the answer were parsed and written out
    // again, so finding it in the row proves that the text is stored as received.
    t.answerWith(() => new Response('{ "items": [ {"noticetitle":"Second"} ] }'));
    await t.service.getCircular(0);
    // The row count is 1 before and after this save, so the body itself is what tells that the
    // second answer has replaced the first.
    await vi.waitFor(async () => expect((await t.rows())[0]['body']).toBe('{ "items": [ {"noticetitle":"Second"} ] }'));
    expect(await t.rows()).toHaveLength(1);
    expect((await t.rows())[0]).toMatchObject({ school_url: BASE, sadmission: '1001', request: 's-webservies/Get_Notice.php?sclass=V-A&limit=0' });

    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    // The failed read returns false and leaves its account and request in `scope.failed`, which
    // `afterAlert` needs to look for a copy. This is the third and last call to the school: two
    // good answers, then this one.
    expect(await scope.run((s) => t.reads.answer(CIRCULARS, [0], s))).toBe(false);
    let closeAlert!: () => void;
    const closed = new Promise<void>((r) => (closeAlert = r));
    // Started while the alert is still open. `afterAlert` finds the copy, waits for `closed`, then
    // runs the same call with `replaying` set, which sends the read to the saved copy.
    const copy = scope.afterAlert(closed);
    closeAlert();
    expect(await copy).toEqual({ items: [{ noticetitle: 'Second' }] });
    // The replay asks nothing of the school.
    expect(t.fetch.calls).toHaveLength(3);
  });

  it('writes the answers of a screen that arrive together in one transaction, once they are shown', async () => {
    const t = await setUp();
    // Bound before the spy replaces `open`; calling `t.sqlite.open` from inside the spy would call
    // the spy again without end.
    const open = t.sqlite.open.bind(t.sqlite);
    const batches: number[] = [];
    vi.spyOn(t.sqlite, 'open').mockImplementation(async (name, location) => {
      const c = await open(name, location);
      return { execute: (sql, params) => c.execute(sql, params), batch: (statements) => (batches.push(statements.length), c.batch(statements)) };
    });
    await Promise.all([t.service.getMenu(), t.service.getAppBanner(), t.service.getProfile()]);
    // The three answers have already been returned here, yet nothing is written: `putWhenIdle` has
    // only queued them.
    expect(batches).toEqual([]);
    await saved(t.store, 3);
    // the table's creation, then the three answers
    expect(batches).toEqual([4]);
  });

  it('never answers one account from another account\'s copy, and saves no failed answer', async () => {
    const t = await setUp({ answer: (url) => (url.includes('Transport') ? new Response('oops', { status: 500 }) : json({ items: [] })) });
    await t.service.getProfile();
    await saved(t.store, 1);
    expect(await t.service.getTransportDetail()).toBe(false);
    t.login.set(BASE, student('1002'));
    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    expect(await scope.run((s) => t.reads.answer(PROFILE, [], s))).toBe(false);
    // The profile was saved for 1001, so `anyCopy` finds nothing under 1002 and `afterAlert` gives
    // false without running the call again.
    expect(await scope.afterAlert(Promise.resolve())).toBe(false);
    expect((await t.rows()).map((r) => r['sadmission'])).toEqual(['1001']);
  });

  it('serves yesterday\'s copy of a dated request today', async () => {
    const t = await setUp();
    await t.service.getClassWork();
    await saved(t.store, 1);
    t.setNow(new Date(2021, 3, 1, 9, 0));
    t.answerWith(() => Promise.reject(new TypeError('offline')));
    const scope = t.offline.scope();
    await scope.run((s) => t.reads.answer(DAILY_WORK, [], s));
    expect(await scope.afterAlert(Promise.resolve())).toEqual({ items: [{ n: 1 }] });
    // On 1 April the request starts its window at 1 March, a different address from the day
    // before. The copy is still found because the key leaves `datetime` out.
    expect(t.fetch.calls[1].url).toContain('datetime=2021-03-01');
  });

  it('drops a copy that cannot be read instead of showing part of it', async () => {
    const t = await setUp();
    // only JSON is ever saved: the broken copy is written as a damaged file would leave it
    await t.store.put(A, 'r', '{"items":[1,2]}', 1);
    // Cuts off the closing bracket and brace, so `JSON.parse` throws when the copy is read.
    await (await t.sqlite.open('orvi_schoo.db', 'default')).execute("update offline_copies set body = '{\"items\":[1,2'");
    expect((await t.rows()).map((r) => r['body'])).toEqual(['{"items":[1,2']);
    // With a mode set, `read` goes straight to the copy and does not call `live`. The false below
    // therefore comes from the damaged copy, not from a failed request.
    t.offline.mode.set(student('1001'));
    const scope = t.offline.scope();
    expect(await scope.run((s) => t.offline.read(A, 'r', async () => ({ live: true }), s))).toBe(false);
    // `fromCopy` does not wait for the removal it starts, so the row may still be there when the
    // read returns.
    await vi.waitFor(async () => expect(await t.rows()).toEqual([]));
  });

  it('sends nothing and saves nothing of a send, nor in the web build', async () => {
    const phone = await setUp();
    await phone.service.changePass('old', 'new');
    await phone.service.submitAckDiaryNotes('1', 'ok');
    TestBed.resetTestingModule();
    const web = await setUp({ kind: 'web' });
    await web.service.getCircular(0);
    // There is no event to wait for when nothing should be saved, so the test gives a stray idle
    // save some time to show itself.
    await new Promise((r) => setTimeout(r, 400));
    expect(await phone.store.hasAny(A)).toBe(false);
    expect(await web.store.hasAny(A)).toBe(false);
  });

  it(`keeps at most ${COPY_LIMIT} copies per account, dropping the oldest, and leaves other accounts alone`, async () => {
    const t = await setUp();
    const other = { school: BASE, sadmission: '1002' };
    // Older than every copy of the first account: if the limit were counted over all accounts
    // together, this one would be the first to go.
    await t.store.put(other, 'r0', '1', 0);
    // Makes 201 saves, one past the limit, with times 10 to 210. After the last one `r0` stands at
    // index 200, newest first, and is deleted, while `r1`, saved at 11, becomes the oldest left.
    for (let i = 0; i <= COPY_LIMIT; i++) await t.store.put(A, `r${i}`, String(i), 10 + i);
    expect(await t.store.get(A, 'r0')).toBeNull();
    expect(await t.store.get(A, 'r1')).toEqual({ text: '1', savedAt: 11 });
    expect(await t.store.get(A, `r${COPY_LIMIT}`)).not.toBeNull();
    expect(await t.store.get(other, 'r0')).toEqual({ text: '1', savedAt: 0 });
  });

  it('has nothing to read before the first save, and goes with the database; nothing read for it lands in the next one', async () => {
    const t = await setUp();
    expect(await t.store.get(A, 'r')).toBeNull();
    await t.store.put(A, 'r', '{}', 1);
    // Taken before the wipe, as a read that started then would have done.
    const before = t.store.generation();
    TestBed.inject(AccountRemovals).wiped();
    await t.sqlite.deleteDatabase('orvi_schoo.db', 'default');
    expect(await t.store.hasAny(A)).toBe(false);
    // the new database has no accounts: nothing is saved there, read before the wipe or after it
    expect(await t.store.put(A, 'r', '{}', 2)).toBe(false);
    const db = await t.sqlite.open('orvi_schoo.db', 'default');
    await db.execute('create table userdata(sadmission, school_url)');
    await db.execute('insert into userdata values (?, ?)', ['1001', BASE]);
    // The account is saved again by now, so the old generation is the one thing that keeps this
    // copy out; the next line saves the same request under the current one.
    expect(await t.store.put(A, 'r', '{}', 3, before)).toBe(false);
    expect(await t.store.put(A, 'r', '{}', 4)).toBe(true);
  });
});

describe('copies that outlive nothing of their account', () => {
  /** A read held until `release`, started under the store's generation of the moment. */
  function heldRead(t: Awaited<ReturnType<typeof setUp>>, request: string, body: string) {
    // A promise runs its function at once, so `release` is set before `heldRead` returns.
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    // `read` takes the generation before it first waits, so it is already fixed when the caller
    // gets `release` and can wipe or delete in between.
    const read = t.offline.read(A, request, async (keep) => {
      await answered;
      keep?.(body);
      return JSON.parse(body);
    });
    return { release, read };
  }

  it('an answer on its way during a wipe is shown but never saved, not even once the account is saved again', async () => {
    const t = await setUp();
    const held = heldRead(t, 'held', '{"items":[1]}');
    // Only the generation moves here. The tables and the `userdata` row stay, so the held answer
    // can be dropped for no other reason than its generation.
    TestBed.inject(AccountRemovals).wiped();
    held.release();
    expect(await held.read).toEqual({ items: [1] });
    // a read started after the wipe is saved, in the same write as the held one would have been
    await t.offline.read(A, 'after', async (keep) => (keep?.('{"items":[2]}'), { items: [2] }));
    await saved(t.store, 1);
    expect((await t.rows()).map((r) => r['request'])).toEqual(['after']);
  });

  it('an answer that arrives once its account is no longer saved is dropped; another account\'s is kept', async () => {
    const t = await setUp();
    const db = await t.sqlite.open('orvi_schoo.db', 'default');
    const held = heldRead(t, 'held', '{"items":[1]}');
    // the row goes as a deletion elsewhere would take it (the store's own deletion is tested with the store)
    await db.execute("delete from userdata where sadmission = '1001'");
    held.release();
    await held.read;
    expect(await t.store.put({ school: BASE, sadmission: '1002' }, 'other', '{}', 1)).toBe(true);
    expect(await t.store.put(A, 'direct', '{}', 1)).toBe(false);
    expect((await t.rows()).map((r) => `${r['sadmission']} ${r['request']}`)).toEqual(['1002 other']);
    // nor is one saved for an account of the same number at another school
    expect(await t.store.put({ school: 'https://other.test/', sadmission: '1002' }, 'r', '{}', 1)).toBe(false);
  });

  it('keeps no value of a password-like field, at any depth, and shows the copy without it', async () => {
    // Mixes names to drop (`GPSPassword`, and `pin` inside a nested list) with lookalikes that
    // must stay (`passport_no`, `Pin_Code`).
    const t = await setUp({ answer: () => new Response(JSON.stringify({
      items: [{ routeno: 'R-7', GPSUserId: 'bus7', GPSPassword: 'bus@r7', passport_no: 'P1', staff: [{ name: 'A', pin: '1234', Pin_Code: '226001' }] }],
    })) });
    await t.service.getTransportDetail();
    await saved(t.store, 1);
    const body = String((await t.rows())[0]['body']);
    expect(body).not.toContain('bus@r7');
    expect(body).not.toContain('1234');
    expect(JSON.parse(body)).toEqual({ items: [{ routeno: 'R-7', GPSUserId: 'bus7', passport_no: 'P1', staff: [{ name: 'A', Pin_Code: '226001' }] }] });

    // a copy saved before secrets were left out shows without them too
    await (await t.sqlite.open('orvi_schoo.db', 'default')).execute("update offline_copies set body = '{\"items\":[{\"GPSPassword\":\"old\",\"routeno\":\"R-7\"}]}'");
    t.offline.mode.set(student('1001'));
    expect(await t.service.getTransportDetail()).toEqual({ items: [{ routeno: 'R-7' }] });
  });

  it('saves a banner of 9 million characters with the other answers of its batch', async () => {
    // About 9 MB as stored, well under the 20 MB limit, so the size check gives no reason to leave
    // it out.
    const long = 'x'.repeat(9_000_000);
    const t = await setUp({ answer: (url) => json(url.includes('banner') ? { items: [{ image: 'a.jpg', news: long }] } : { items: [{ n: 1 }] }) });
    await Promise.all([t.service.getMenu(), t.service.getAppBanner(), t.service.getProfile(), t.service.getSchoolConfig()]);
    await saved(t.store, 4);
    const banner = (await t.rows()).find((r) => String(r['request']).includes('banner'));
    expect(String(banner?.['body']).length).toBeGreaterThan(9_000_000);
  });

  it('one copy the store refuses, or that cannot be looked through, leaves the others of its batch saved', async () => {
    const t = await setUp();
    const open = t.sqlite.open.bind(t.sqlite);
    vi.spyOn(t.sqlite, 'open').mockImplementation(async (name, location) => {
      const c = await open(name, location);
      // The request is one of the insert's bound values, so any batch that holds the copy named
      // `refused` fails, whether it is together with others or alone.
      const refused = (statements: { params?: unknown[] }[]) => statements.some((st) => st.params?.includes('refused'));
      return {
        execute: (sql, params) => c.execute(sql, params),
        batch: (statements) => (refused(statements) ? Promise.reject({ message: 'string or blob too big' }) : c.batch(statements)),
      };
    });
    const copy = (request: string, text: string) => t.offline.read(A, request, async (keep) => (keep?.(text), JSON.parse(text)));
    // too deep to be written again once its secret is taken out
    const deep = '['.repeat(50_000) + '{"otp":"1"}' + ']'.repeat(50_000);
    // `write` drops `deep` first, because taking its secret out throws. The batch of the other
    // three is then rejected, and each is tried alone: `menu` and `profile` go in, `refused` fails
    // again.
    await Promise.all([copy('menu', '{"items":["m"]}'), copy('refused', '{"items":["r"]}'), copy('deep', deep), copy('profile', '{"items":["p"]}')]);
    await saved(t.store, 2);
    expect((await t.rows()).map((r) => r['request'])).toEqual(['menu', 'profile']);
  });

  it('counts the size limit in bytes as stored: Devanagari takes three a letter', async () => {
    const t = await setUp();
    // 7,000,000 letters: 21 MB in UTF-8, though under 20 MB counted as characters
    const big = JSON.stringify({ items: ['क'.repeat(7_000_000)] });
    expect(big.length).toBeLessThan(COPY_BYTES_LIMIT);
    // The letters alone take 7,000,000 × 3 = 21,000,000 bytes, just over the limit of 20,971,520.
    // A count of characters would have let the text through.
    expect(await t.store.put(A, 'big', big, 1)).toBe(false);
    expect(await t.store.put(A, 'small', '{"items":["क"]}', 2)).toBe(true);
  });
});

describe('field names that hold a secret', () => {
  // The names come in pairs that pull against each other: `pin_no` is a secret but `Pin_Code` is
  // not, `bus_pass` is but `pass_marks` is not. A change that widens or narrows the match should
  // keep both sides of each pair.
  it.each([
    ['GPSPassword', true], ['spassword', true], ['password', true], ['new_password', true], ['oldPass', true],
    ['passwd', true], ['user_pwd', true], ['Passcode', true], ['pin', true], ['PIN', true], ['gps_pin', true],
    ['GPSPin', true], ['atmPIN', true], ['pin_no', true], ['PinNumber', true], ['bus_pass', true], ['parentPass', true],
    ['passport', false], ['passport_no', false], ['passenger', false], ['PassMarks', false], ['pass_marks', false],
    ['passing_year', false], ['pincode', false], ['Pin_Code', false], ['pinned', false], ['spinner', false],
    ['shipping', false], ['compass', false], ['bypass_route', false], ['routeno', false], ['', false],
    // words that name a secret wherever they stand
    ['api_token', true], ['token', true], ['AuthToken', true], ['token_no', true], ['secret_key', true], ['clientSecret', true],
    ['SECRET', true], ['otp', true], ['OTP', true], ['userOtp', true], ['otp2', true], ['OTPCode', true], ['gps_pswd', true],
    ['Pswd', true], ['user_psw', true], ['pswHint', true],
    // and words that only begin or hold one
    ['secretary', false], ['secretary_name', false], ['tokenizer', false], ['footprint', false], ['hotspot', false],
    ['notpaid', false], ['pswdx', false], ['spotless', false],
  ])('%s: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  // A text with nothing to drop comes back character for character, spaces included; one that
  // loses a field is written anew without them. The escaped name spells "password" once parsed, so
  // a search of the raw text would miss it.
  it.each([
    ['no such field: the text as it came', '{ "a" : 1 }', '{ "a" : 1 }'],
    ['a name written with escapes', '{"p\\u0061ssword":"x","a":1}', '{"a":1}'],
    ['a value that only looks like a name', '{"note":"\\"password\\": 1"}', '{"note":"\\"password\\": 1"}'],
    ['in a list of records', '[{"pin":"1","a":2},{"a":3}]', '[{"a":2},{"a":3}]'],
  ])('%s', (_name, text, kept) => {
    expect(withoutSecrets(text)).toBe(kept);
  });

  it('looks through the parsed answer: a text of 9 million characters, a deep nesting', () => {
    const long = 'x'.repeat(9_000_000);
    const text = JSON.stringify({ items: [{ banner: long, GPSPassword: 'bus@r7' }], extra: { api_token: 't' } });
    expect(withoutSecrets(text)).toBe(JSON.stringify({ items: [{ banner: long }], extra: {} }));
    const plain = JSON.stringify({ items: [{ banner: long }] });
    expect(withoutSecrets(plain)).toBe(plain);
    // Nothing is dropped here, so the text comes back without being written again. That is why
    // this depth passes, while the same depth around an `otp` field is not saved in the batch
    // test.
    const deep = '['.repeat(50_000) + '{"a":1}' + ']'.repeat(50_000);
    expect(withoutSecrets(deep)).toBe(deep);
  });

  it('keeps no hold on the answer it looked through', () => {
    const legacy = RegExp as unknown as { input: string };
    const text = JSON.stringify({ items: Array.from({ length: 50 }, (_, i) => ({ id: i })) });
    withoutSecrets(text);
    // `RegExp.input` holds the last text that a regular expression matched. Matching one against
    // the whole answer would keep that answer in memory until the next match.
    expect(legacy.input).not.toBe(text);
  });

  // The Devanagari sample looks like one letter but is three code points of 3 bytes each, hence 9.
  // The emoji is a surrogate pair counted once as 4, not as two halves of 3.
  it.each([
    ['ASCII', 'abc', 3], ['Latin with accents', 'é', 2], ['Devanagari', 'क्ष', 9], ['an emoji', '🎉', 4], ['a lone surrogate', '\uD800', 3],
  ])('%s counts %i bytes', (_name, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // `TextEncoder` also turns a lone surrogate into U+FFFD, so it can confirm the counts given by
    // hand in the table.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
