import { testSqlJs } from '../../testing/sqljs';
import { MemoryDatabaseFiles, SqlJsSqlite } from './sqljs-database';

describe('SqlJsSqlite', () => {
  it('binds parameters, keeps a failed batch out and survives a reopen from its files', async () => {
    const files = new MemoryDatabaseFiles();
    const sqlite = new SqlJsSqlite(testSqlJs, files);
    const db = await sqlite.open('t.db', 'default');
    await db.execute('create table t(a, b)');
    await db.execute('insert into t values (?, ?)', ["x'); drop table t; --", 1]);
    // The first insert succeeds and the second names a missing table, so the rollback must take
    // row `y` out as well.
    await expect(db.batch([
      { sql: 'insert into t values (?, ?)', params: ['y', 2] },
      { sql: 'insert into nope values (?)', params: [1] },
    ])).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
    const again = await new SqlJsSqlite(testSqlJs, files).open('t.db', 'default');
    expect(await again.execute('select * from t')).toEqual([{ a: "x'); drop table t; --", b: 1 }]);
    await sqlite.deleteDatabase('t.db', 'default');
    expect(files.files.size).toBe(0);
  });
});

/** Files that store each save at once but hold its answer until the test lets it through. */
class HeldFiles extends MemoryDatabaseFiles {
  saves = 0;
  private readonly held: (() => void)[] = [];
  override async save(key: string, bytes: Uint8Array): Promise<void> {
    this.saves++;
    await super.save(key, bytes);
    await new Promise<void>((resolve) => this.held.push(resolve));
  }
  release(): void {
    // `splice(0)` empties the list, so a release answers only the saves held now; a later save
    // needs its own.
    this.held.splice(0).forEach((r) => r());
  }
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

/** The call's promise, and whether it has settled yet. */
function watch<T>(p: Promise<T>): { p: Promise<T>; done: () => boolean } {
  let done = false;
  p.then(() => (done = true), () => (done = true));
  return { p, done: () => done };
}

describe('SqlJsSqlite saving', () => {
  it('saves after writes only; writes during a save share the next one, answered once it is stored', async () => {
    const files = new HeldFiles();
    const sqlite = new SqlJsSqlite(testSqlJs, files);
    const db = await sqlite.open('t.db', 'default');
    const setup = db.batch([{ sql: 'create table t(a)', params: [] }, { sql: 'insert into t values (0)', params: [] }]);
    await turn();
    files.release();
    await setup;
    expect(files.saves).toBe(1);

    // a select after a write changes nothing, so nothing is saved
    expect(await db.execute('select count(*) as n from t')).toEqual([{ n: 1 }]);
    expect(files.saves).toBe(1);

    const first = watch(db.execute('insert into t values (1)'));
    await turn();
    const later = [watch(db.execute('insert into t values (2)')), watch(db.batch([{ sql: 'insert into t values (3)', params: [] }]))];
    await turn();
    expect(files.saves).toBe(2);
    files.release();
    await first.p;
    await turn();
    expect(files.saves).toBe(3);
    expect(later.map((w) => w.done())).toEqual([false, false]);
    files.release();
    await Promise.all(later.map((w) => w.p));
    const stored = await new SqlJsSqlite(testSqlJs, files).open('t.db', 'default');
    expect(await stored.execute('select a from t order by a')).toEqual([0, 1, 2, 3].map((a) => ({ a })));

    // a write whose save waits when its database is deleted ends without bringing the file back
    const running = db.execute('insert into t values (4)');
    await turn();
    const waiting = db.execute('insert into t values (5)');
    await sqlite.deleteDatabase('t.db', 'default');
    files.release();
    // both writes answer as writes do (no rows), neither fails nor waits for ever
    await expect(Promise.all([running, waiting])).resolves.toEqual([[], []]);
    expect(files.files.size).toBe(0);
  });
});
