import { testSqlJs } from '../../testing/sqljs';
import { MemoryDatabaseFiles, SqlJsSqlite } from './sqljs-database';

describe('SqlJsSqlite', () => {
  it('binds parameters, keeps a failed batch out and survives a reopen from its files', async () => {
    const files = new MemoryDatabaseFiles();
    const sqlite = new SqlJsSqlite(testSqlJs, files);
    const db = await sqlite.open('t.db', 'default');
    await db.execute('create table t(a, b)');
    await db.execute('insert into t values (?, ?)', ["x'); drop table t; --", 1]);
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
