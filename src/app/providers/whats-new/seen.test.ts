/*
 * Checks how list entries get their identities, how new ones are counted, when an answer is too
 * old, and how the store and the service built on these behave. The rules come first, as tables of
 * plain inputs and results. The later blocks call setUp, which puts a sql.js database, a fake
 * fetch and a settable network behind the app's ports, so the real services run from a saved
 * answer to a badge. Most of those steps share one path: a seen list goes in with seen.put, a
 * saved answer with copy, then news.check compares the two. Writes may finish after the call that
 * started them, hence the many waits.
 */
import { TestBed } from '@angular/core/testing';
import { fakeFetch, json } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { AppPlatform, ConnectionType, InAppBrowserPort, NetworkPort, PlatformKind, SqlitePort } from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { FETCH } from '../http/school-http';
import { CLOCK } from '../../shared/clock';
import { AccountRemovals } from '../offline/account-removals';
import { ActiveAccount } from '../account/active-account';
import { StudentRecord } from '../../shared/student-record';
import { NewEntriesService } from './new-entries.service';
import { OfflineStore } from '../offline/offline-store';
import { OfflineService } from '../offline/offline.service';
import { SeenStore } from './seen-store';
import { SEEN_LIMIT, STALE_AFTER_MS, badgeText, entryId, isStale, listIds, newCount, tileOf } from './seen-rules';
import { removeSeenOf } from './seen-table';

/**
 * tileOf takes either a screen name or a menu icon id, so the diary is looked up by its icon here
 * and by its screen name further down. The assertions matter because an unknown key would
 * otherwise surface later, as a confusing failure inside a row.
 */
const circular = tileOf('circular')!;
const dailyWork = tileOf('daily-work')!;
const gallery = tileOf('gallery')!;
const diary = tileOf('C17')!;

describe('what identifies an entry', () => {
  const notice = { datetime: '2021-03-05 10:00:00', noticetitle: 'PTM', notice: '<p>Saturday</p>' };
  // Each row gives a tile, two entries and whether they must count as one. The order of fields
  // must not matter, since a server may send the same object with its keys arranged differently,
  // and an identity that moved would turn an old entry into a new one.
  it.each([
    ['the same content, re-sent, is the same entry', dailyWork, { homeworkdate: '2021-03-05', subject: 'Maths', homework: 'p. 4' }, { subject: 'Maths', homework: 'p. 4', homeworkdate: '2021-03-05' }, true],
    ['a changed text is another entry', circular, notice, { ...notice, notice: '<p>Sunday</p>' }, false],
    ['the screen\'s own flag is no part of it', circular, notice, { ...notice, expand: true }, true],
    ['the school\'s id wins over the content', circular, { ...notice, id: '7' }, { ...notice, id: '7', noticetitle: 'PTM (changed)' }, true],
    ['two ids are two entries, however alike', circular, { ...notice, id: '7' }, { ...notice, id: '8' }, false],
    ['an empty id falls back to the content', circular, { ...notice, id: '' }, notice, true],
    ['a number id is its text', gallery, { album_id: 31 }, { album_id: '31', album_title: 'renamed' }, true],
    ['a diary note keeps its serial number when its status changes', diary, { srno: '4', status: 'Pending' }, { srno: '4', status: 'confirmed' }, true],
    ['a field holding null and one missing are alike', dailyWork, { homeworkdate: '2021-03-05', homeworkimage: null }, { homeworkdate: '2021-03-05' }, true],
  ])('%s', (_, tile, a, b, same) => {
    // Compares two identities with each other instead of with a fixed text, so the way content is
    // condensed can change without touching the rows. Lists already stored on phones would still
    // hold the former identities, though, and their entries would then count as new.
    expect(entryId(tile, a) === entryId(tile, b)).toBe(same);
  });

  // Identities are stored as a JSON list for each screen, so their length decides the size of the
  // row. A short id is kept readable behind an equals sign, as in "=1"; doing that here would give
  // 10,001 characters, while at most 16 are allowed.
  it('keeps a long id short', () => {
    expect(entryId(circular, { id: 'x'.repeat(10_000) }).length).toBeLessThanOrEqual(16);
  });

  // The last column separates "no list" (null) from a list with a number of entries. A refusal or
  // an empty answer must give null, so that it is not taken for a list from which everything has
  // gone. Inside a real list, items that are not objects are dropped: the junk text leaves 2 of 3.
  // Albums are gathered across the years, 2 + 0 + 1 = 3, even where a year has no name.
  it.each([
    ['circulars', 'circular', { items: [{ id: 1 }, 'junk', { id: 2 }] }, 2],
    ['a failure', 'circular', false, null],
    ['an empty answer', 'assignment', null, null],
    ['diary notes of a true status', 'dairy-notes', { status: true, extra: [{ srno: 1 }] }, 1],
    ['a refusal', 'sms-logs', { status: false, info: 'No SMS Found' }, null],
    ['albums under their years', 'gallery', { items: [{ financialyear: 'a', value: [{ album_id: 1 }, { album_id: 2 }] }, { financialyear: 'b', value: [] }, { value: [{ album_id: 3 }] }] }, 3],
  ])('the entries of %s', (_, screen, doc, n) => {
    const entries = tileOf(screen)!.entries(doc);
    expect(entries === null ? null : entries.length).toBe(n);
  });
});

describe('counts', () => {
  // A null seen list means the screen was not opened before and gives 0, whereas an empty seen
  // list would make each entry new. The count is of distinct unseen identities, not the difference
  // in length: with "a" seen, the list x, x, a gives 1, and x, y, z gives 3.
  it.each([
    ['nothing seen yet: the first look is not new', null, ['a', 'b'], 0],
    ['the same list', ['a', 'b'], ['b', 'a'], 0],
    ['two more at the top', ['a', 'b'], ['x', 'y', 'a', 'b'], 2],
    ['entries gone are not counted', ['a', 'b', 'c'], ['c'], 0],
    ['the same entry twice counts once', ['a'], ['x', 'x', 'a'], 1],
    ['all replaced', ['a'], ['x', 'y', 'z'], 3],
  ])('%s', (_, seen, ids, n) => {
    expect(newCount(seen ? new Set(seen) : null, ids)).toBe(n);
  });

  // Zero, negative numbers and NaN all give an empty text, which stands for no badge. The cap
  // starts above 99, so 99 is still shown exactly and 100 becomes "99+".
  it.each([[0, ''], [-1, ''], [Number.NaN, ''], [1, '1'], [3, '3'], [99, '99'], [100, '99+'], [20_000, '99+']])('the badge of %s is "%s"', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it(`keeps only the first ${SEEN_LIMIT} entries of a list, each once`, () => {
    const list = Array.from({ length: SEEN_LIMIT + 50 }, (_, i) => ({ id: String(i) }));
    // The cut comes before the removal of duplicates. Entries 0, 1 and 2 stand in front of the
    // full list, so the first SEEN_LIMIT places hold 0, 1, 2 and then 0 up to SEEN_LIMIT - 4.
    // Dropping the three repeats leaves SEEN_LIMIT - 3 identities, the last being SEEN_LIMIT - 4.
    // Removing duplicates first would give SEEN_LIMIT of them.
    const ids = listIds(circular, [...list.slice(0, 3), ...list]);
    expect(ids).toHaveLength(SEEN_LIMIT - 3);
    expect(ids[0]).toBe('=0');
    expect(ids.at(-1)).toBe(`=${SEEN_LIMIT - 4}`);
  });
});

describe('when a tile is stale', () => {
  // Ten periods after zero, so a saved time of 0 is a valid but very old one. The limit itself
  // counts as stale: an age of exactly one period asks again, one minute less does not. A recent
  // check holds back the next ask even when the answer is old, and a saved time ahead of the clock
  // is stale, or a clock set back could keep an answer fresh for a long time.
  const now = 10 * STALE_AFTER_MS;
  it.each([
    ['no answer saved, never checked', null, null, true],
    ['an answer of 29 minutes ago', now - STALE_AFTER_MS + 60_000, null, false],
    ['an answer of exactly 30 minutes ago', now - STALE_AFTER_MS, null, true],
    ['an old answer, checked a minute ago (the check failed)', 0, now - 60_000, false],
    ['an old answer, checked long ago', 0, now - 2 * STALE_AFTER_MS, true],
    ['an answer "from the future" (the clock went back)', now + STALE_AFTER_MS, null, true],
  ])('%s', (_, savedAt, checkedAt, stale) => {
    expect(isStale(savedAt, checkedAt, now)).toBe(stale);
  });
});

const BASE = 'https://orvi.test/ws/';
const A = { school: BASE, sadmission: '1001' };
const B = { school: BASE, sadmission: '1002' };

/**
 * Only the kind matters to these cases: it is given per setup, and "web" switches the service off.
 * The other methods just satisfy the abstract class.
 */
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
  async relaunch() {}
}

/**
 * The type can be changed during a case. Setting it is not enough to imitate a lost connection:
 * the case also sends the new type through the inherited changes stream, so listeners hear of it.
 */
class Network extends NetworkPort {
  type: ConnectionType = 'wifi';
  connectionType() {
    return this.type;
  }
}

function student(adm: string): StudentRecord {
  return { sadmission: adm, sclass: 'V-A', sname: 'S', spassword: 'pw', srollno: '1', sVersionCode: '1', school_name: 'Orvi', school_url: BASE, MasterClass: 'V', image: null, token: null };
}

/**
 * Builds an answer in the shape the circulars screen reads. Each id becomes a stored identity with
 * an equals sign in front, so notices('1', '2') matches the seen list '=1', '=2'.
 */
const notices = (...ids: string[]) => ({ items: ids.map((id) => ({ id, noticetitle: `N${id}` })) });

async function setUp(opts: { kind?: PlatformKind } = {}) {
  const sqlite = new SqlJsSqlite(testSqlJs);
  // Held in a variable that the fake fetch reads at each call, so answerWith can replace the reply
  // after the services have been created.
  let answer: (url: string) => Response | Promise<Response> = () => json(notices('1', '2'));
  const fetch = fakeFetch((url) => answer(url));
  const network = new Network();
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: sqlite },
      { provide: FETCH, useValue: fetch.fn },
      { provide: AppPlatform, useValue: new Platform(opts.kind ?? 'android') },
      { provide: NetworkPort, useValue: network },
      { provide: CLOCK, useValue: () => new Date(2021, 2, 31, 15, 45) },
      { provide: InAppBrowserPort, useValue: { open: async () => undefined } },
    ],
  });
  // The active account, as a login publishes it.
  const login = TestBed.inject(ActiveAccount);
  // Logs in the first child before the services below are injected, so they start with an active
  // account. A case switches children by setting another student.
  login.set(BASE, student('1001'));
  // Must be the same database that SeenStore opens from the environment, because put selects from
  // userdata in the same statement that writes the seen list. With another name that table would
  // be absent and put would answer false.
  const db = () => sqlite.open('orvi_schoo.db', 'default');
  // What is kept of a child is kept only while its account is saved.
  await (await db()).execute('create table userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)');
  // Both children are saved, though only 1001 is logged in. The columns have no declared type, so
  // the admission numbers stay text and match the text parameters of the store.
  await (await db()).batch(['1001', '1002'].map((adm) => ({ sql: 'insert into userdata (sadmission, school_url) values (?, ?)', params: [adm, BASE] })));
  return {
    sqlite, fetch, login, network, db,
    seen: TestBed.inject(SeenStore),
    copies: TestBed.inject(OfflineStore),
    offline: TestBed.inject(OfflineService),
    news: TestBed.inject(NewEntriesService),
    answerWith: (fn: (url: string) => Response | Promise<Response>) => (answer = fn),
    /** A saved answer of the circulars, as a screen's read leaves it. */
    copy: (account: typeof A, doc: unknown, savedAt = Date.now()) => TestBed.inject(OfflineStore).put(account, 's-webservies/Get_Notice.php?sclass=V-A&limit=0', JSON.stringify(doc), savedAt),
  };
}

const MENU = [{ IconId: 'C5' }, { IconId: 'C21' }, { IconId: 'C8' }];

describe('the store of what was seen, on SQLite', () => {
  // The second put replaces the whole row, so it has to carry the check time over: its subselect
  // reads 150 from the old row before that row goes. The first put finds no row and falls back to
  // 0. The empty gallery list is stored too, since having seen an empty list differs from having
  // seen none.
  it('keeps one list per account and screen, replacing it and keeping when it was last checked', async () => {
    const t = await setUp();
    expect(await t.seen.get(A, 'circular')).toBeNull();
    expect(await t.seen.put(A, 'circular', ['=1', '=2'], 100)).toBe(true);
    expect(await t.seen.checked(A, 'circular', 150)).toBe(true);
    expect(await t.seen.put(A, 'circular', ['=3'], 200)).toBe(true);
    await t.seen.put(B, 'circular', ['=9'], 300);
    await t.seen.put(A, 'gallery', [], 400);
    expect(await t.seen.get(A, 'circular')).toEqual({ ids: new Set(['=3']), seenAt: 200, checkedAt: 150 });
    expect([...(await t.seen.all(A)).keys()].sort()).toEqual(['circular', 'gallery']);
    expect((await t.seen.get(B, 'circular'))?.ids).toEqual(new Set(['=9']));
  });

  it('goes with a deleted account, and an answer shown before the deletion does not bring it back', async () => {
    const t = await setUp();
    await t.seen.put(A, 'circular', ['=1'], 100);
    await t.seen.put(B, 'circular', ['=2'], 100);
    const shownAt = Date.now();
    TestBed.inject(AccountRemovals).note(BASE, '1001');
    await (await t.db()).batch(removeSeenOf(BASE, '1001'));
    // The userdata row of 1001 still exists at this point, so the condition inside the insert
    // would let the list in. What refuses it is the noted removal, compared with the time the list
    // was shown. That is why callers must pass the time of showing and not the time of writing.
    expect(await t.seen.put(A, 'circular', ['=1'], shownAt)).toBe(false);
    expect(await t.seen.all(A)).toEqual(new Map());
    expect(await t.seen.get(B, 'circular')).not.toBeNull();
    // a phone that never saw anything has no table yet
    TestBed.resetTestingModule();
    // A new setup brings a new database in which seen_entries was not created. The delete succeeds
    // because removeSeenOf creates the table in the same batch; a failing statement here could
    // otherwise spoil the deletion of an account.
    const fresh = await setUp();
    await expect((await fresh.db()).batch(removeSeenOf(BASE, '1001'))).resolves.toBeUndefined();
  });

  it('is kept only for a saved account and never into a database wiped since the list was shown', async () => {
    const t = await setUp();
    const stranger = { school: BASE, sadmission: '9999' };
    // True means that the batch ran, not that a row was kept: without a userdata row for 9999 the
    // insert selects nothing. The get that follows is what shows the difference.
    expect(await t.seen.put(stranger, 'circular', ['=1'], 100)).toBe(true);
    expect(await t.seen.get(stranger, 'circular')).toBeNull();
    // shown, then Reset wipes the store before the write has run
    const write = t.seen.put(A, 'circular', ['=1'], 200);
    // put reads the generation at once but runs its write in a later microtask, so this call falls
    // between the two. The write then finds the generation changed and returns false before it
    // touches the database. Reading the generation inside the queued write would miss the wipe.
    TestBed.inject(AccountRemovals).wiped();
    expect(await write).toBe(false);
    expect(await t.seen.get(A, 'circular')).toBeNull();
  });

  // The path matches either whole or followed by a question mark. Get_NoticeX is saved later (30)
  // than the expected answer (20) and would win if a bare prefix were enough, and the sibling's
  // copy (40) would win without the account condition. GetAlbum covers a request saved without a
  // query.
  it('finds the newest saved answer of a path whatever its query, and nothing of another path or account', async () => {
    const t = await setUp();
    await t.copies.put(A, 's-webservies/Get_Notice.php?sclass=IV-A&limit=0', '"old"', 10);
    await t.copies.put(A, 's-webservies/Get_Notice.php?sclass=V-A&limit=0', '"new"', 20);
    await t.copies.put(A, 's-webservies/Get_NoticeX.php', '"other"', 30);
    await t.copies.put(A, 's-webservies/GetAlbum.php', '"albums"', 5);
    await t.copies.put(B, 's-webservies/Get_Notice.php?sclass=V-A&limit=0', '"sibling"', 40);
    expect(await t.seen.latestCopy(A, 's-webservies/Get_Notice.php')).toEqual({ text: '"new"', savedAt: 20 });
    expect(await t.seen.latestCopy(A, 's-webservies/GetAlbum.php')).toEqual({ text: '"albums"', savedAt: 5 });
    expect(await t.seen.latestCopy(A, 's-webservies/GetAssignment.php')).toBeNull();
  });

  // With the database gone there is no table to read; all catches that failure and gives an empty
  // map, so a wiped phone looks like one that has seen nothing.
  it('goes with the database', async () => {
    const t = await setUp();
    await t.seen.put(A, 'circular', ['=1'], 1);
    await t.sqlite.deleteDatabase('orvi_schoo.db', 'default');
    expect(await t.seen.all(A)).toEqual(new Map());
  });
});

describe("what's new for a child", () => {
  it('marks the entries not in the list seen last time, for the visit, and clears the badge', async () => {
    const t = await setUp();
    const first = t.news.visit('circular');
    first.shown(notices('1', '2'));
    // shown returns before the list is stored, so the case waits for the row. Without it the check
    // below could run with no seen list and count nothing.
    await vi.waitFor(async () => expect(await t.seen.get(A, 'circular')).not.toBeNull());
    expect(first.has({ id: '1' })).toBe(false);

    await t.copy(A, notices('4', '3', '1', '2'), Date.now() - 2 * STALE_AFTER_MS);
    // The menu passed here leaves out the circulars, so they are not asked, yet their badge is
    // still counted from the saved answer: 4 and 3 are not among 1 and 2.
    await t.news.check([{ IconId: 'C21' }]);
    expect(t.news.badge('C5')).toBe('2');
    // another child sees nothing of it
    t.login.set(BASE, student('1002'));
    expect(t.news.badge('C5')).toBe('');
    t.login.set(BASE, student('1001'));

    const visit = t.news.visit('circular');
    visit.shown(notices('4', '3', '1', '2'));
    expect(t.news.badge('C5')).toBe('');
    // The marks come after the previous list has been read from the database, while the badge
    // clears at once. The entry carries the screen's own expand flag, which must not change its
    // identity.
    await vi.waitFor(() => expect(visit.has({ id: '4', expand: true })).toBe(true));
    expect(visit.has({ id: '3' })).toBe(true);
    expect(visit.has({ id: '1' })).toBe(false);
    // a refresh during the visit keeps the marks
    visit.shown(notices('5', '4', '3', '1', '2'));
    await vi.waitFor(() => expect(visit.has({ id: '5' })).toBe(true));
    // Marks are measured against the list seen before the visit, not the one just stored by it.
    // Otherwise the refresh would wipe the mark of 4 while the parent is still looking at it.
    expect(visit.has({ id: '4' })).toBe(true);

    const next = t.news.visit('circular');
    next.shown(notices('5', '4', '3', '1', '2'));
    await vi.waitFor(async () => expect((await t.seen.get(A, 'circular'))?.seenAt).toBeGreaterThan(0));
    // An unmarked entry looks the same before and after the previous list has been read, so there
    // is nothing to wait for. The pause gives a wrong mark time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(next.has({ id: '5' })).toBe(false);
  });

  it('asks again, one at a time, only the seen tiles of the menu whose answer is stale; the answer is saved as the copy', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    // Four seen tiles, each with a different reason: the circulars have an old copy and the
    // assignments none, so both are asked; the gallery is not on the menu; the session plan has a
    // copy saved just now.
    await t.seen.put(A, 'circular', ['=1', '=2'], old);
    await t.seen.put(A, 'assignment', [], old);
    await t.seen.put(A, 'gallery', [], old);
    await t.seen.put(A, 'session-plan', [], old);
    await t.copy(A, notices('1', '2'), old);
    await t.copies.put(A, 's-webservies/GetCoursecurriculam.php?sclass=V-A', '{"items":[]}', Date.now());
    let open = 0;
    let most = 0;
    t.answerWith(async (url) => {
      // Counts the requests open at the same moment. The short delay keeps each one open long
      // enough for a parallel request to push the highest count to 2.
      most = Math.max(most, ++open);
      await new Promise((r) => setTimeout(r, 5));
      open--;
      return url.includes('Get_Notice') ? json(notices('9', '1', '2')) : json({ items: [{ id: 'a' }] });
    });
    await t.news.check(MENU);
    // the gallery is not on the menu, the session plan's answer is fresh
    expect(t.fetch.calls.map((c) => new URL(c.url).pathname.split('/').pop())).toEqual(['Get_Notice.php', 'GetAssignment.php']);
    expect(most).toBe(1);
    expect(t.news.badge('C5')).toBe('1');
    // The stored list of assignments is empty, not absent, so its first entry counts as new.
    expect(t.news.badge('C21')).toBe('1');
    await vi.waitFor(async () => expect(JSON.parse((await t.seen.latestCopy(A, 's-webservies/Get_Notice.php'))!.text)).toEqual(notices('9', '1', '2')));

    // within 30 minutes nothing is asked again, also after a failed ask
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(2);
  });

  it('stops asking once the dashboard is left', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.seen.put(A, 'assignment', [], old);
    let inFront = true;
    t.answerWith(() => {
      inFront = false;
      return json(notices('1'));
    });
    // The callback is asked again between tiles. It turns false during the first answer, so the
    // assignments, although stale, are not requested.
    await t.news.check(MENU, () => inFront);
    expect(t.fetch.calls.map((c) => new URL(c.url).pathname.split('/').pop())).toEqual(['Get_Notice.php']);
  });

  it('a failed check changes nothing and marks no screen', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.copy(A, notices('3', '1'), old);
    t.answerWith(() => Promise.reject(new TypeError('offline')));
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(1);
    expect(t.news.badge('C5')).toBe('1');
    // The quiet check must leave the page's own offline state alone, or a screen the parent did
    // not open would report a failure. The old copy also keeps its time, and the badge still
    // counts 3 from it.
    expect(t.offline.page(t.offline.pageUrl())).toEqual({ savedAt: null, failed: false });
    expect((await t.seen.latestCopy(A, 's-webservies/Get_Notice.php'))?.savedAt).toBe(old);
    // and is not repeated in this run: at most one ask per tile per 30 minutes
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(1);
  });

  it.each([
    ['without a network', (t: Awaited<ReturnType<typeof setUp>>) => ((t.network.type = 'none'), t.network.changes.next('none'))],
    ['in offline mode', (t: Awaited<ReturnType<typeof setUp>>) => t.offline.mode.set(student('1001'))],
  ])('asks nothing %s, the counts still coming from the saved answers', async (_, cut) => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.copy(A, notices('2', '1'), old);
    cut(t);
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(0);
    expect(t.news.badge('C5')).toBe('1');
  });

  it('a deleted card takes its counts, and a check on its way then brings none back', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.seen.put(B, 'circular', ['=1'], old);
    await t.copy(A, notices('3', '1'), Date.now());
    await t.news.check(MENU);
    expect(t.news.badge('C5')).toBe('1');
    t.login.set(BASE, student('1002'));
    await t.copy(B, notices('4', '1'), old);
    let answer!: () => void;
    t.answerWith(() => new Promise((r) => (answer = () => r(json(notices('5', '4', '1'))))));
    const check = t.news.check(MENU);
    // Waits until the request is under way, which is also when the resolver gets its value. The
    // badge already shows 1 from the saved copy; the held answer would make it 2 if it were still
    // applied after the removals.
    await vi.waitFor(() => expect(t.fetch.calls).toHaveLength(1));
    expect(t.news.badge('C5')).toBe('1');

    const removals = TestBed.inject(AccountRemovals);
    removals.note(BASE, '1001');
    removals.note(BASE, '1002');
    answer();
    await check;
    expect(t.news.badge('C5')).toBe('');
    t.login.set(BASE, student('1001'));
    expect(t.news.badge('C5')).toBe('');
  });

  it('tells whether another child has news, from that child\'s saved answers only', async () => {
    const t = await setUp();
    await t.seen.put(B, 'circular', ['=1'], 1);
    await t.copy(B, notices('1'));
    expect(await t.news.hasNew(B)).toBe(false);
    await t.copy(A, notices('7', '1'));
    expect(await t.news.hasNew(B)).toBe(false);
    await t.copy(B, notices('7', '1'));
    expect(await t.news.hasNew(B)).toBe(true);
  });

  it('counts a list read moments ago as fresh while its copy still waits to be written, and asks it once the copy is old', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.copy(A, notices('1'), old);
    // the screen's own read: its copy waits for an idle moment
    const request = 's-webservies/Get_Notice.php?sclass=V-A&limit=0';
    // Leaves the new answer in memory while the database still holds the old copy. The check has
    // to look at both: judged by the database alone, the tile would be stale and asked a second
    // time.
    t.copies.putWhenIdle(A, request, JSON.stringify(notices('2', '1')), Date.now(), t.copies.generation());
    expect(t.copies.unsavedCopy(A, 's-webservies/Get_Notice.php')).not.toBeNull();
    expect(t.copies.unsavedCopy(B, 's-webservies/Get_Notice.php')).toBeNull();
    expect(t.copies.unsavedCopy(A, 's-webservies/Get_Notice')).toBeNull();
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(0);
    // written, it is fresh by its own time; made old, it is asked
    await vi.waitFor(() => expect(t.copies.unsavedCopy(A, 's-webservies/Get_Notice.php')).toBeNull(), { timeout: 5000 });
    expect((await t.seen.latestCopy(A, 's-webservies/Get_Notice.php'))?.text).toBe(JSON.stringify(notices('2', '1')));
    // Ages the written copy. The earlier check made no request and so left no check time to hold
    // this one back, which is why exactly one request follows.
    await (await t.db()).execute('update offline_copies set saved_at = ?', [old]);
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(1);
  });

  it('keeps the count of an answer just asked while its copy still waits to be written', async () => {
    const t = await setUp();
    const old = Date.now() - 2 * STALE_AFTER_MS;
    await t.seen.put(A, 'circular', ['=1'], old);
    await t.copy(A, notices('1'), old);
    t.answerWith(() => json(notices('2', '1')));
    await t.news.check(MENU);
    expect(t.news.badge('C5')).toBe('1');
    // the next check, say a notification's, counts from the answer on its way, not the copy before it
    expect(t.copies.unsavedCopy(A, 's-webservies/Get_Notice.php')).not.toBeNull();
    // Counting from the database here would compare notice 1 with the seen 1 and drop the badge to
    // nothing. The waiting answer also holds 2, so the count stays at 1 and no second request goes
    // out.
    await t.news.check(MENU);
    expect(t.news.badge('C5')).toBe('1');
    expect(t.fetch.calls).toHaveLength(1);
  });

  it('tells whether any other saved child has news, leaving out the active one and accounts no longer saved', async () => {
    const t = await setUp();
    await t.seen.put(A, 'circular', ['=1'], 1);
    await t.copy(A, notices('7', '1'));
    expect(await t.news.othersHaveNew()).toBe(false);
    await t.seen.put(B, 'circular', ['=1'], 1);
    await t.copy(B, notices('8', '1'));
    expect(await t.news.othersHaveNew()).toBe(true);
    t.login.set(BASE, student('1002'));
    expect(await t.news.othersHaveNew()).toBe(true);
    // Removes the saved account but leaves its seen list and copy in place. The result turns false
    // because accounts are listed only while a userdata row matches them; the news of 1002 does
    // not count, as that child is active.
    await (await t.db()).execute("delete from userdata where sadmission = '1001'");
    expect(await t.news.othersHaveNew()).toBe(false);
  });

  it('does nothing on the web platform', async () => {
    const t = await setUp({ kind: 'web' });
    await t.seen.put(A, 'circular', ['=1'], 1);
    const visit = t.news.visit('circular');
    visit.shown(notices('2', '1'));
    await t.news.check(MENU);
    expect(t.fetch.calls).toHaveLength(0);
    expect(visit.has({ id: '2' })).toBe(false);
    expect(await t.news.hasNew(A)).toBe(false);
    // The store itself works on this platform, as the put above shows; it is the service that
    // holds back. Had the visit been recorded, the list would now contain 2 as well.
    expect((await t.seen.get(A, 'circular'))?.ids).toEqual(new Set(['=1']));
  });
});
