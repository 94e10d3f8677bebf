/*
 * Runs the account store against a real in-memory SQL engine, with wrappers that can refuse a
 * chosen statement or a chosen password write. Each case builds a fresh store and table, acts
 * through the store, then reads the table and the credential map directly, so that both halves of
 * an account are compared. The saves pass through a delay, which a self-advancing fake clock
 * skips. Besides the plain results, the cases cover order of rows, undoing after a failure at each
 * stage, and calls that overlap.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryCredentials, RecordingAlerts, fakeFetch, json } from '../../../testing/fakes';
import { testSqlJs } from '../../../testing/sqljs';
import { CredentialPort, SqlConnection, SqlStatement, SqlValue, SqlitePort, SystemAlertPort } from '../../native/ports';
import { SqlJsSqlite } from '../../native/sqljs-database';
import { FETCH } from '../http/school-http';
import { OfflineStore } from '../offline/offline-store';
import { AccountStore, credentialKey } from './account-store';

const A = { school_name: 'School A', school_url: 'https://a.example/' };
const B = { school_name: 'School B', school_url: 'https://b.example/' };
/**
 * The columns have no declared type, so SQLite keeps a number as a number and text as text, and
 * the two never compare equal by themselves. Cases that pass 5 or 1001 as a number depend on the
 * store treating it as the same account as the text.
 */
const TABLE = [{ table: 'create table IF NOT EXISTS userdata(sadmission, sclass, sname, spassword, srollno, sVersionCode, school_name, school_url, MasterClass, image, token)' }];

/**
 * The extra fields are spread last, so a case can override any default, including the password.
 */
function student(adm: string, extra: Record<string, unknown> = {}) {
  return { sadmission: adm, sclass: 'V', sname: `Name ${adm}`, spassword: `pw-${adm}`, srollno: 1, sVersionCode: '1', MasterClass: 'V', image: `https://a.example/${adm}.jpg`, token: 't', ...extra };
}

/** Real SQLite, with statements that match `failing` refused as the engine would refuse them. */
class FailingSqlite extends SqlitePort {
  /**
   * Null lets every statement through. Patterns need no global flag, which would make repeated
   * tests of the same pattern remember a position.
   */
  failing: RegExp | null = null;
  constructor(private readonly real: SqlJsSqlite) {
    super();
  }
  async open(name: string, location: string): Promise<SqlConnection> {
    const c = await this.real.open(name, location);
    const check = (sql: string) => {
      if (this.failing?.test(sql)) throw { code: 'SQLITE_ERROR', message: `refused: ${sql.slice(0, 20)}` };
    };
    return {
      // The check runs inside the async function, so a refusal reaches the caller as a rejected
      // promise and not as a synchronous throw.
      execute: async (sql: string, params?: SqlValue[]) => (check(sql), c.execute(sql, params)),
      // Every statement is checked before the batch starts, so a refused batch has written
      // nothing. Failures in the middle of a transaction are produced with triggers instead.
      batch: async (statements: SqlStatement[]) => (statements.forEach((s) => check(s.sql)), c.batch(statements)),
    };
  }
  deleteDatabase(name: string, location: string) {
    return this.real.deleteDatabase(name, location);
  }
}

class FailingCredentials extends MemoryCredentials {
  /**
   * Only a write to exactly this key fails; other writes go on, which lets a save get partway
   * through its passwords.
   */
  failSetFor: string | null = null;
  override async set(key: string, value: string) {
    if (key === this.failSetFor) throw { code: 'KEYSTORE', message: 'locked' };
    return super.set(key, value);
  }
}

/**
 * The store gets the wrapped database, while the case's own helper opens the real one under the
 * same name. Setting a failing pattern therefore never disturbs the statements with which a case
 * prepares or inspects the table. The fetch stub answers with the table definitions, needed when
 * start-up has to make the table again.
 */
async function setUp() {
  const credentials = new FailingCredentials();
  const alerts = new RecordingAlerts();
  const real = new SqlJsSqlite(testSqlJs);
  const sqlite = new FailingSqlite(real);
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePort, useValue: sqlite },
      { provide: CredentialPort, useValue: credentials },
      { provide: SystemAlertPort, useValue: alerts },
      { provide: FETCH, useValue: fakeFetch(() => json(TABLE)).fn },
    ],
  });
  const store = TestBed.inject(AccountStore);
  const exec = async (sql: string, params: (string | number)[] = []) => (await real.open('orvi_schoo.db', 'default')).execute(sql, params);
  const rows = () => exec('select sadmission, sname, sclass, school_name, school_url, spassword from userdata');
  // Every case starts with an empty accounts table; one that needs it missing drops it itself.
  expect(await store.createAllTable(TABLE)).toBe(true);
  return { store, credentials, alerts, sqlite, rows, exec };
}

/**
 * A save waits a second before it writes. Under a fake clock that second passes whenever nothing
 * else is left to run (the engine's work is promise callbacks), so the cases keep their order
 * without waiting it out.
 */
let running = false;
function clockRunsAhead(): void {
  beforeEach(() => {
    running = true;
    // Only these two functions are faked. setImmediate must stay real because it drives the loop
    // below, and Date stays real too, so times taken with Date.now() are true ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each turn fires the next waiting timer and books another turn. Pending promise callbacks run
    // between turns, so database work gets its chance before the clock moves again.
    const tick = () => {
      if (!running) return;
      vi.advanceTimersToNextTimer();
      setImmediate(tick);
    };
    setImmediate(tick);
  });
  afterEach(() => {
    // The flag is cleared before the real timers return, so a turn still booked stops at its first
    // line and does not touch a clock that is no longer fake.
    running = false;
    vi.useRealTimers();
  });
}
// Called at the top level, so the hooks surround every case below, whichever group it is in.
clockRunsAhead();

const summary = (rows: Record<string, unknown>[]) => rows.map((r) => `${r['school_name']} ${r['sadmission']} ${r['sname']}`);

describe('a save waits its second before it writes', () => {
  it('writes nothing before the second has passed, and the account once it has', async () => {
    const t = await setUp();
    // The clock is held here: it moves only as the case moves it.
    running = false;
    // The count is a baseline: the save has started its wait once there is one timer more than
    // before, whatever else was pending.
    const before = vi.getTimerCount();
    const saved = t.store.insertIntoLoginSqlite([student('1')], A);
    let done = false;
    // Records completion without awaiting it, since awaiting here would hang while the clock is
    // held.
    void saved.then(() => (done = true));
    // Till the save has opened its database and started its wait.
    for (let turn = 0; turn < 100 && vi.getTimerCount() <= before; turn++) await new Promise((r) => setImmediate(r));
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    // 999 ms leaves the save one short of its second; the single millisecond added further down
    // makes 1000 and lets it write.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    expect(await t.rows()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await saved).toBe(true);
    expect(summary(await t.rows())).toEqual(['School A 1 Name 1']);
  });
});

describe('saved accounts are a school and an admission number together', () => {
  it('keeps the same number at two schools as two accounts, each with its own password, and deletes one alone', async () => {
    const t = await setUp();
    expect(await t.store.insertIntoLoginSqlite([student('1001', { spassword: 'first' })], A)).toBe(true);
    expect(await t.store.insertIntoLoginSqlite([student('1001', { sname: 'Other', spassword: 'second' })], B)).toBe(true);
    expect(summary(await t.rows())).toEqual(['School A 1001 Name 1001', 'School B 1001 Other']);
    const cards = await t.store.checkUserInSqlite();
    // The read yields false on failure, so the guard makes such a failure show up as a mismatch
    // and not as a type error.
    expect(cards && cards.map((c) => [c.school_url, c.spassword])).toEqual([[A.school_url, 'first'], [B.school_url, 'second']]);

    expect(await t.store.deleteStudentSqlite('1001', A.school_url)).toBe(true);
    expect(summary(await t.rows())).toEqual(['School B 1001 Other']);
    expect([...t.credentials.map.keys()]).toEqual([credentialKey(B.school_url, '1001')]);
    // Deleting an account that was never saved counts as success.
    expect(await t.store.deleteStudentSqlite('404', A.school_url)).toBe(true);
  });

  it('takes a deleted account\'s saved answers with it, in the same transaction, and none of another account', async () => {
    const t = await setUp();
    const copies = TestBed.inject(OfflineStore);
    // A phone that never saved an answer has no table of them yet.
    expect(await t.store.deleteStudentSqlite('404', B.school_url)).toBe(true);
    // Taken before any deletion, so the late answer at the end carries a time no later than the
    // deletion of its account.
    const answeredAt = Date.now();
    const accounts = [[A, '1001'], [B, '1001'], [A, '1002']] as const;
    // copies are saved only for saved accounts
    for (const [school, adm] of accounts) await t.exec('insert into userdata (sadmission, school_url) values (?, ?)', [adm, school.school_url]);
    for (const [school, adm] of accounts) expect(await copies.put({ school: school.school_url, sadmission: adm }, 'r', '{}', answeredAt)).toBe(true);
    const left = async () => (await t.exec('select school_url, sadmission from offline_copies order by rowid')).map((r) => `${r['school_url']} ${r['sadmission']}`);

    // Refuses only the removal of the saved answers. The account's own row must then survive as
    // well, which shows that both deletions stand or fall together.
    t.sqlite.failing = /delete from offline_copies/;
    expect(await t.store.deleteStudentSqlite('1001', A.school_url)).toBe(false);
    expect(await t.exec('select sadmission from userdata where school_url = ?', [A.school_url])).toEqual([{ sadmission: '1001' }, { sadmission: '1002' }]);
    expect(await left()).toHaveLength(3);

    t.sqlite.failing = null;
    // The number 1001 must remove the row and the answers stored under the text '1001'. School B's
    // account with the same number stays, as does 1002 at school A.
    expect(await t.store.deleteStudentSqlite(1001 as unknown as string, A.school_url)).toBe(true);
    expect(await left()).toEqual([`${B.school_url} 1001`, `${A.school_url} 1002`]);
    // An answer that came before the deletion and was still waiting to be saved stays unsaved.
    expect(await copies.put({ school: A.school_url, sadmission: '1001' }, 'late', '{}', answeredAt)).toBe(false);
    expect(await left()).toHaveLength(2);
  });

  it('updates a saved account of the same school in place, keeping its school name, and inserts a new one after it', async () => {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1'), student('9')], A);
    // The stored school name is changed behind the store's back, so the next save reveals whether
    // an update overwrites it.
    await t.exec('update userdata set school_name = ? where sadmission = ?', ['Old name', '1']);
    expect(await t.store.insertIntoLoginSqlite([student('1', { sname: 'New name', sclass: 'VI' }), student('2')], A)).toBe(true);
    expect((await t.rows()).map((r) => [r['sadmission'], r['sname'], r['sclass'], r['school_name'], r['spassword']])).toEqual([
      ['1', 'New name', 'VI', 'Old name', ''],
      ['9', 'Name 9', 'V', 'School A', ''],
      ['2', 'Name 2', 'V', 'School A', ''],
    ]);
  });

  it('stores an answer that lists a student twice once, with the last listing', async () => {
    const t = await setUp();
    // The third listing has the number 5 and the first the text '5'. They count as one student,
    // who keeps the first listing's place ahead of 6 but takes the name and password of the last.
    expect(await t.store.insertIntoLoginSqlite([student('5'), student('6'), student(5 as unknown as string, { sname: 'Again', spassword: 'later' })], A)).toBe(true);
    expect(summary(await t.rows())).toEqual(['School A 5 Again', 'School A 6 Name 6']);
    expect(t.credentials.map.get(credentialKey(A.school_url, '5'))).toBe('later');
  });

  it('updates every copy of an account that an older version stored twice, and the index goes on such a table', async () => {
    const t = await setUp();
    // Two rows for one account, as the table allows. A unique index could not be built over them,
    // and an update has to reach both.
    await t.exec('insert into userdata (sadmission, school_name, school_url) values (?, ?, ?), (?, ?, ?)', ['3', 'A', A.school_url, '3', 'A', A.school_url]);
    expect(await t.store.prepare()).toBe(true);
    expect(await t.store.insertIntoLoginSqlite([student('3', { sname: 'Both' })], A)).toBe(true);
    expect((await t.rows()).map((r) => r['sname'])).toEqual(['Both', 'Both']);
    expect(await t.exec("select name from sqlite_master where type = 'index'")).toEqual([{ name: 'userdata_account' }]);
  });

  it('runs saves and deletes one at a time, so the same account is inserted once', async () => {
    // The three calls start without waiting for one another. Run in turn, the first inserts 5, the
    // second renames it and inserts 6, and the delete takes 6 away. If the saves overlapped, both
    // could find no row for 5 and insert it twice, and nothing in the table would stop them.
    const t = await setUp();
    const [a, b, d] = await Promise.all([
      t.store.insertIntoLoginSqlite([student('5')], A),
      t.store.insertIntoLoginSqlite([student('5', { sname: 'Second' }), student('6')], A),
      t.store.deleteStudentSqlite('6', A.school_url),
    ]);
    expect([a, b, d]).toEqual([true, true, true]);
    expect(summary(await t.rows())).toEqual(['School A 5 Second']);
  });

  it('moves a password that an older version kept in the table into the credential storage on the next save', async () => {
    const t = await setUp();
    await t.exec('insert into userdata (sadmission, school_name, school_url, spassword) values (?, ?, ?, ?)', ['7', A.school_name, A.school_url, 'old-secret']);
    const before = await t.store.checkUserInSqlite();
    // Until the move, the read still delivers the password from the table's own column, so the
    // card stays usable.
    expect(before && before[0].spassword).toBe('old-secret');
    expect(await t.store.insertIntoLoginSqlite([student('7', { spassword: 'old-secret' })], A)).toBe(true);
    expect((await t.rows())[0]['spassword']).toBe('');
    expect(t.credentials.map.get(credentialKey(A.school_url, '7'))).toBe('old-secret');
  });

  it('reads at most 20 accounts in insertion order', async () => {
    const t = await setUp();
    // Inserts 21 rows, one above the limit: 1 to 20 come back and the newest, 21, is left out.
    for (let i = 1; i <= 21; i++) await t.exec('insert into userdata (sadmission, school_url, spassword) values (?, ?, ?)', [String(i), A.school_url, '']);
    const read = await t.store.checkUserInSqlite();
    expect(read && read.map((r) => r.sadmission)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });

  it('saves an empty list as a success that changes nothing', async () => {
    const t = await setUp();
    expect(await t.store.insertIntoLoginSqlite([], A)).toBe(true);
    expect(await t.rows()).toEqual([]);
  });
});

describe('a save is all or nothing', () => {
  type T = Awaited<ReturnType<typeof setUp>>;
  // The trigger aborts inside the engine when a row is actually touched, so earlier statements of
  // the transaction have really run and must be rolled back.
  const refuse = (when: string) => (t: T) => t.exec(`create trigger refuse before ${when} on userdata begin select raise(abort, 'refused by the table'); end`);
  it.each([
    ['a look-up', (t: T) => void (t.sqlite.failing = /^select rowid/)],
    ['the update', refuse('update')],
    // The update ran first in the same transaction: it goes back too.
    ['the insert', refuse('insert')],
  ])('when %s fails, the save yields false with the error and the table and passwords stay as they were', async (_n, fail) => {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1')], A);
    const rowsBefore = await t.rows();
    const passwordsBefore = new Map(t.credentials.map);
    // The failure is set only after the first save, which has to succeed to give a row to update.
    await fail(t);
    // Student 1 exists and student 2 does not, so this one save needs a look-up, an update and an
    // insert, and each of the three failures has something to hit.
    expect(await t.store.insertIntoLoginSqlite([student('1', { sname: 'Changed', spassword: 'new' }), student('2')], A)).toBe(false);
    expect(await t.rows()).toEqual(rowsBefore);
    expect(t.credentials.map).toEqual(passwordsBefore);
    // The pattern's refusal and the trigger's message both contain 'refused', so one check serves
    // all the cases.
    expect(JSON.parse(t.alerts.texts.at(-1)!)).toMatchObject({ message: expect.stringContaining('refused') });
  });

  it('when a password cannot be stored, the committed rows and the passwords already written go back', async () => {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1', { spassword: 'kept' }), student('9')], A);
    const rowsBefore = await t.rows();
    // Only the second student's password fails. By then the rows are committed and the first
    // student's password may already be replaced, so a database rollback alone cannot undo the
    // save: 'kept' has to be put back and the row of 2 removed.
    t.credentials.failSetFor = credentialKey(A.school_url, '2');
    expect(await t.store.insertIntoLoginSqlite([student('1', { sname: 'Changed', spassword: 'new' }), student('2')], A)).toBe(false);
    expect(await t.rows()).toEqual(rowsBefore);
    expect(Object.fromEntries(t.credentials.map)).toEqual({ [credentialKey(A.school_url, '1')]: 'kept', [credentialKey(A.school_url, '9')]: 'pw-9' });
    expect(t.alerts.texts.at(-1)).toContain('locked');
    // The account that was updated keeps its place ahead of the other.
    expect((await t.store.checkUserInSqlite() || []).map((c) => c.sadmission)).toEqual(['1', '9']);
  });
});

describe('a save whose batch does not answer', () => {
  it('yields false with the error, and when the batch commits after all, its rows go back: no card without its password', async () => {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1', { sname: 'Before' })], A);
    const rowsBefore = await t.rows();
    const passwordsBefore = new Map(t.credentials.map);
    // as a plugin does, the database runs its calls one after the other: the held batch first
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Opened before the spy replaces open, so the queue below works on a genuine connection.
    const real = await t.sqlite.open('orvi_schoo.db', 'default');
    let queue: Promise<unknown> = Promise.resolve();
    let holdNext = true;
    // The caller receives the call's own outcome, while the queue keeps a version that cannot
    // reject. Without that catch, one failed call would make every later one fail unrun.
    const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
      const run = queue.then(work);
      queue = run.catch(() => undefined);
      return run;
    };
    vi.spyOn(t.sqlite, 'open').mockResolvedValue({
      execute: (sql, params) => inTurn(() => real.execute(sql, params)),
      batch: (statements) => {
        // Only the first batch is held; later ones, such as the store's own undoing, join the
        // queue normally.
        if (!holdNext) return inTurn(() => real.batch(statements));
        holdNext = false;
        // The batch takes its place in the queue and waits there, while the store is told at once
        // that it failed. Anything the store asks for afterwards runs behind it, and so sees the
        // rows that it commits late.
        void inTurn(async () => (await held, real.batch(statements)));
        return Promise.reject({ code: 'SQLITE_ERROR', message: 'SQLite batch did not answer' });
      },
    });

    // The held batch is not yet released here, so a save that waited for its undoing to finish
    // before answering would never return.
    expect(await t.store.insertIntoLoginSqlite([student('1', { sname: 'Changed', spassword: 'new' }), student('2')], A)).toBe(false);
    expect(t.alerts.texts.at(-1)).toBe('{"code":"SQLITE_ERROR","message":"SQLite batch did not answer"}');
    release();
    // Waits for the last call queued so far, which comes after the held batch and whatever the
    // store has put behind it.
    await queue;
    expect(await t.rows()).toEqual(rowsBefore);
    expect(t.credentials.map).toEqual(passwordsBefore);
  });
});

describe('a deleted account saved back', () => {
  // Reads all the columns but not the rowid, so the comparisons depend on the order of the rows
  // and not on their internal numbers.
  const everything = (t: Awaited<ReturnType<typeof setUp>>) => t.exec('select * from userdata');
  const order = (rows: Record<string, unknown>[]) => rows.map((r) => `${r['school_name']} ${r['sadmission']}`);

  /** Four cards: three of school A and, second, the same number as the first at school B. */
  async function fourCards() {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1001')], A);
    await t.store.insertIntoLoginSqlite([student('1001', { sname: 'At B', spassword: 'pw-b' })], B);
    // A null picture and a numeric roll number are included to show that values come back with
    // their types and are not turned into text.
    await t.store.insertIntoLoginSqlite([student('1003'), student('1004', { image: null, srollno: 7 })], A);
    const cards = await t.store.checkUserInSqlite();
    if (!cards) throw new Error('no cards');
    return { t, cards };
  }

  // Places count from zero in the order of the cards. For place 1, deleting school B's 1001 leaves
  // A 1001, A 1003 and A 1004, and the restore must put it back between the first two.
  it.each([
    ['the first', 0],
    ['the second, with the same number at another school before it', 1],
    ['one in the middle', 2],
    ['the last', 3],
  ])('%s goes back to its own place with every column and its password', async (_n, place) => {
    const { t, cards } = await fourCards();
    const rowsBefore = await everything(t);
    const passwordsBefore = new Map(t.credentials.map);
    const card = cards[place];
    expect(await t.store.deleteStudentSqlite(card.sadmission, card.school_url)).toBe(true);
    expect(await everything(t)).toHaveLength(3);
    // The password must really be gone after the deletion; otherwise the later comparison could
    // pass without the restore having written it.
    expect(t.credentials.map.has(credentialKey(card.school_url, card.sadmission))).toBe(false);

    expect(await t.store.restoreStudentSqlite(card, place)).toBe(true);
    expect(await everything(t)).toEqual(rowsBefore);
    expect(t.credentials.map).toEqual(passwordsBefore);
    const again = await t.store.checkUserInSqlite();
    expect(again).toEqual(cards);
  });

  it('goes back into an empty table, and at the end when the table has grown shorter than its place', async () => {
    const t = await setUp();
    await t.store.insertIntoLoginSqlite([student('1'), student('2')], A);
    const [first, second] = (await t.store.checkUserInSqlite()) || [];
    await t.store.deleteStudentSqlite('1', A.school_url);
    await t.store.deleteStudentSqlite('2', A.school_url);
    // Place 5 lies beyond the end of an empty table, so the row simply goes last. The other card,
    // restored at place 0, must then come before it.
    expect(await t.store.restoreStudentSqlite(second, 5)).toBe(true);
    expect(await t.store.restoreStudentSqlite(first, 0)).toBe(true);
    expect(order(await everything(t))).toEqual(['School A 1', 'School A 2']);
  });

  it('changes nothing when the account is saved already', async () => {
    const { t, cards } = await fourCards();
    const rowsBefore = await everything(t);
    // This card is still saved as the third, and asking for place 0 shows that a refused restore
    // neither duplicates nor moves it.
    expect(await t.store.restoreStudentSqlite(cards[2], 0)).toBe(false);
    expect(await everything(t)).toEqual(rowsBefore);
  });

  it('changes nothing when the rows cannot be written, and takes the row out again when the password cannot be stored', async () => {
    const { t, cards } = await fourCards();
    await t.store.deleteStudentSqlite(cards[1].sadmission, cards[1].school_url);
    // The reference is the table after the deletion, since a failed restore must leave the account
    // deleted.
    const rowsAfterDelete = await everything(t);
    t.sqlite.failing = /^insert/;
    expect(await t.store.restoreStudentSqlite(cards[1], 1)).toBe(false);
    expect(await everything(t)).toEqual(rowsAfterDelete);
    expect(JSON.parse(t.alerts.texts.at(-1)!)).toMatchObject({ message: expect.stringContaining('refused') });

    t.sqlite.failing = null;
    // Now the rows can be written and only the password fails, so the restored row has to be taken
    // out again, leaving the three accounts of school A.
    t.credentials.failSetFor = credentialKey(B.school_url, '1001');
    expect(await t.store.restoreStudentSqlite(cards[1], 1)).toBe(false);
    expect(order(await everything(t))).toEqual(['School A 1001', 'School A 1003', 'School A 1004']);
    expect(t.alerts.texts.at(-1)).toContain('locked');
  });
});

describe('table and start-up', () => {
  it('shows the read error as JSON text when the table is missing', async () => {
    const t = await setUp();
    await t.exec('drop table userdata');
    expect(await t.store.checkUserInSqlite()).toBe(false);
    // The alert text is parsed as JSON, so both the engine's code and a message naming the table
    // must reach the user.
    expect(JSON.parse(t.alerts.texts[0])).toMatchObject({ code: 'SQLITE_ERROR', message: expect.stringContaining('userdata') });
  });

  it('creates the table again on a start that finds it gone', async () => {
    const t = await setUp();
    await t.exec('drop table userdata');
    // Start-up finds no table, fetches the definitions from the stub and makes it again.
    expect(await t.store.prepare()).toBe(true);
    // An empty list means a readable table without accounts, whereas false would mean that the
    // read failed.
    expect(await t.store.checkUserInSqlite()).toEqual([]);
    expect(t.alerts.texts).toEqual([]);
  });
});
