/*
 * Exercises WorkerSqlite through a fake worker, either joined to the real host running sql.js or
 * answered by hand. Client messages are cloned, recorded and passed to the host's listeners on a
 * later timer turn, and answers return by timer too. Hand-written answers take their ids from the
 * recorded messages, which lets a test choose their order, delay them or leave them out. The cases
 * cover results, errors, matching by id, the time bound and a stopped worker.
 */
import { testSqlJs } from '../../../testing/sqljs';
import { STORE_CALL_BOUND_MS } from '../bounded';
import { SqlConnection } from '../ports';
import { MemoryDatabaseFiles, SqlJsSqlite } from '../sqljs-database';
import { SqliteWorker, WorkerSqlite } from './sqlite-client';
import { serveSqlite } from './sqlite-host';
import { MessageEnd } from './sqlite-protocol';

type Listener = (event: MessageEvent) => void;

/** A worker whose messages are copied as the browser copies them and arrive on a later turn. */
class FakeWorker implements SqliteWorker {
  /**
   * Copies of the client's messages in sending order, ids included. With overFakeWorker the setup
   * message comes first, so the requests start at index 1.
   */
  readonly posted: Record<string, unknown>[] = [];
  terminated = false;
  private readonly onMessage: Listener[] = [];
  private readonly onError: ((e: Event) => void)[] = [];
  /**
   * Stays empty when no host is attached; posted messages are then recorded but nothing answers
   * them.
   */
  private readonly inside: Listener[] = [];
  /** The worker's own scope, for a real host; without one the test answers by hand. */
  readonly scope: MessageEnd = {
    // The clone is made at once, so a value that cannot be copied throws into the host's reply,
    // which then sends an error for that id.
    postMessage: (m) => this.deliver(this.onMessage, structuredClone(m)),
    addEventListener: (_type, l) => this.inside.push(l),
  };

  private deliver(to: Listener[], data: unknown): void {
    // Under fake timers nothing arrives until the test advances the clock, even by 0 ms.
    setTimeout(() => to.forEach((l) => l({ data } as MessageEvent)));
  }

  postMessage(m: unknown): void {
    // Cloning comes before recording, so a message that cannot be copied throws to the caller and
    // leaves no trace in posted.
    const copy = structuredClone(m) as Record<string, unknown>;
    this.posted.push(copy);
    this.deliver(this.inside, copy);
  }
  addEventListener(type: 'message' | 'error', l: Listener & ((e: Event) => void)): void {
    (type === 'message' ? this.onMessage : this.onError).push(l);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(message: unknown): void {
    this.deliver(this.onMessage, message);
  }
  /**
   * Listeners run at once, unlike deliver, so waiting calls are already rejected when this
   * returns. Without a message the event has none, and the client's error text gets no reason
   * after it.
   */
  fail(message?: string): void {
    this.onError.forEach((l) => l(Object.assign(new Event('error'), message ? { message } : {})));
  }
}

/** The page's client and a real sql.js host, over a fake worker. */
function overFakeWorker(files = new MemoryDatabaseFiles()) {
  const worker = new FakeWorker();
  serveSqlite(worker.scope, () => new SqlJsSqlite(testSqlJs, files));
  const start = vi.fn(() => {
    // Setup is posted before the client can post its first request, so the host has its engine
    // when that request arrives; otherwise the request would fail as not set up.
    worker.postMessage({ op: 'setup', wasmUrl: 'http://127.0.0.1/assets/sqljs/sql-wasm-browser.wasm', filesDb: 'device-emulator' });
    return worker;
  });
  return { sqlite: new WorkerSqlite(start), worker, start, files };
}

describe('SQLite in a worker', () => {
  it('gives the results and errors of the engine itself, persisted before each write answers', async () => {
    const { sqlite, start, files } = overFakeWorker();
    expect(start).not.toHaveBeenCalled();
    const db = await sqlite.open('t.db', 'default');
    await db.execute('create table t(a, b)');
    await db.execute('insert into t values (?, ?)', ['x', new Uint8Array([1, 2])]);
    expect(files.files.has('default/t.db')).toBe(true);
    // The first insert is valid and the second fails, so the whole batch must roll back: the later
    // count is 1, the row 'x', and not 2.
    await expect(db.batch([
      { sql: 'insert into t values (?, ?)', params: ['y', 2] },
      { sql: 'insert into nope values (?)', params: [1] },
    ])).rejects.toEqual({ code: 'SQLITE_ERROR', message: 'no such table: nope' });
    await expect(db.execute('select nope from t')).rejects.toEqual({ code: 'SQLITE_ERROR', message: 'no such column: nope' });
    const again = await sqlite.open('t.db', 'default');
    const rows = await again.execute('select * from t');
    // bytes come back as bytes (compared by content: the copy is made in another realm than the test's)
    expect(rows.map((r) => [r['a'], Array.from(r['b'] as Uint8Array)])).toEqual([['x', [1, 2]]]);
    expect(await sqlite.inspect('t.db', 'default', 'select count(*) as n from t')).toEqual([{ n: 1 }]);
    expect(start).toHaveBeenCalledTimes(1);

    // The host keeps the old handle after a deletion, so the next statement on it still reaches
    // its connection and fails there, not as an unknown handle.
    await sqlite.deleteDatabase('t.db', 'default');
    expect(files.files.size).toBe(0);
    // a connection of the deleted database fails as it does on the page; a new open starts empty
    await expect(db.execute('select 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    expect(await (await sqlite.open('t.db', 'default')).execute("select name from sqlite_master where name = 't'")).toEqual([]);
  });

  it('answers each call by its own id, in whatever order the answers come', async () => {
    const worker = new FakeWorker();
    const sqlite = new WorkerSqlite(() => worker);
    const first = sqlite.inspect('t.db', 'default', 'select 1');
    const second = sqlite.deleteDatabase('t.db', 'default');
    // Both calls post before they return, so the two ids can be read here without waiting.
    const [a, b] = worker.posted.map((m) => m['id']);
    expect(a).not.toBe(b);
    worker.reply({ id: b, ok: false, error: { code: 'SQLITE_BUSY', message: 'busy' } });
    worker.reply({ id: a, ok: true, value: [{ x: 1 }] });
    await expect(second).rejects.toEqual({ code: 'SQLITE_BUSY', message: 'busy' });
    expect(await first).toEqual([{ x: 1 }]);
  });

  describe('a call that the worker leaves unanswered', () => {
    // Fake timers must be in place before a call starts, because the bound and the fake worker's
    // deliveries both run on timers.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last item in each row is the label that begins the expected error message. An inspection
    // has no row because the client sends it without a bound.
    it.each([
      ['an open', (s: WorkerSqlite) => s.open('t.db', 'default'), 'SQLite open'],
      ['a statement', (_s: WorkerSqlite, db: SqlConnection) => db.execute('select 1'), 'SQLite execute'],
      ['a batch', (_s: WorkerSqlite, db: SqlConnection) => db.batch([{ sql: 'insert into t values (1)', params: [] }]), 'SQLite batch'],
      ['a deletion', (s: WorkerSqlite) => s.deleteDatabase('t.db', 'default'), 'SQLite delete'],
    ])('%s fails with the SQLite error once the store\'s bound has passed, as on a phone', async (_n, call, what) => {
      const worker = new FakeWorker();
      const sqlite = new WorkerSqlite(() => worker);
      const opening = sqlite.open('t.db', 'default');
      // The value 1 becomes the connection's handle.
      worker.reply({ id: worker.posted[0]['id'], ok: true, value: 1 });
      await vi.advanceTimersByTimeAsync(0);
      const db = await opening;

      let settled: unknown = 'waiting';
      // Turning a rejection into a value handles it at once, while the clock is still being
      // advanced.
      const out = call(sqlite, db).then(() => 'answered', (e: unknown) => e).then((v) => (settled = v));
      await vi.advanceTimersByTimeAsync(STORE_CALL_BOUND_MS - 1);
      expect(settled).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await out).toEqual({ code: 'SQLITE_ERROR', message: `${what} did not answer` });
      // its late answer changes nothing; the next call is answered as ever
      worker.reply({ id: worker.posted[1]['id'], ok: true, value: [] });
      // The bound failed only the caller's promise; the client still held the old id until its
      // late answer, so this call gets a new id and its own answer.
      const next = db.execute('select 2');
      worker.reply({ id: worker.posted[2]['id'], ok: true, value: [{ x: 2 }] });
      await vi.advanceTimersByTimeAsync(0);
      expect(await next).toEqual([{ x: 2 }]);
    });
  });

  it('fails only the call whose parameters cannot be sent', async () => {
    const { sqlite } = overFakeWorker();
    const db = await sqlite.open('t.db', 'default');
    // A function cannot be cloned, so posting throws; the client drops that one waiting entry and
    // the worker keeps running.
    await expect(db.execute('select ?', [(() => 1) as unknown as string])).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    expect(await db.execute('select 2 as x')).toEqual([{ x: 2 }]);
  });

  it('rejects every waiting and later call with an SQLite error once the worker cannot start or stops', async () => {
    const cannotStart = new WorkerSqlite(() => {
      throw new Error('blocked');
    });
    await expect(cannotStart.open('t.db', 'default')).rejects.toEqual({ code: 'SQLITE_ERROR', message: 'the database worker stopped: blocked' });

    const { sqlite, worker, start } = overFakeWorker();
    const db = await sqlite.open('t.db', 'default');
    // Left unawaited so that it is still waiting when the worker fails on the next line, before
    // the host's timer has delivered it.
    const waiting = db.execute('select 1');
    worker.fail();
    const stopped = { code: 'SQLITE_ERROR', message: 'the database worker stopped' };
    await expect(waiting).rejects.toEqual(stopped);
    await expect(db.batch([{ sql: 'select 1', params: [] }])).rejects.toEqual(stopped);
    await expect(sqlite.open('t.db', 'default')).rejects.toEqual(stopped);
    expect(worker.terminated).toBe(true);
    // The opening after the failure did not start a second worker: a stopped client stays stopped.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
