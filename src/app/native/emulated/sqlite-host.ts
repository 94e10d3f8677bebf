import type { SqlConnection } from '../ports';
import { SqlJsSqlite, toSqlError } from '../sqljs-database';
import type { MessageEnd, SqliteReply, SqliteRequest, SqliteSetup } from './sqlite-protocol';

/**
 * The worker's side: runs each request on sql.js as it arrives and answers it when done, so
 * answers come in the order the calls finish, as they would on the page.
 */
export function serveSqlite(end: MessageEnd, create: (setup: SqliteSetup) => SqlJsSqlite): void {
  let sqlite: SqlJsSqlite | undefined;
  // The same open database always has the same handle (SqlJsSqlite keeps one connection per database).
  const connections = new Map<number, SqlConnection>();
  const handles = new Map<SqlConnection, number>();

  const engine = (): SqlJsSqlite => {
    if (!sqlite) throw { code: 'SQLITE_ERROR', message: 'the database worker was not set up' };
    return sqlite;
  };
  const connection = (handle: number): SqlConnection => {
    const c = connections.get(handle);
    if (!c) throw { code: 'SQLITE_ERROR', message: `no open connection ${handle}` };
    return c;
  };
  const handleOf = (c: SqlConnection): number => {
    let h = handles.get(c);
    if (h === undefined) {
      h = handles.size + 1;
      handles.set(c, h);
      connections.set(h, c);
    }
    return h;
  };

  const run = async (r: SqliteRequest): Promise<unknown> => {
    switch (r.op) {
      case 'open':
        return handleOf(await engine().open(r.name, r.location));
      case 'execute':
        return connection(r.handle).execute(r.sql, r.params);
      case 'batch':
        return connection(r.handle).batch(r.statements);
      case 'deleteDatabase':
        return engine().deleteDatabase(r.name, r.location);
      case 'inspect':
        return engine().inspect(r.name, r.location, r.sql, r.params);
    }
  };

  const reply = (message: SqliteReply): void => {
    try {
      end.postMessage(message);
    } catch (e) {
      // A value that cannot cross to the page fails its own call only.
      end.postMessage({ id: message.id, ok: false, error: toSqlError(e) } satisfies SqliteReply);
    }
  };

  end.addEventListener('message', (event) => {
    const m = event.data as SqliteRequest | SqliteSetup;
    if (m.op === 'setup') {
      sqlite = create(m);
      return;
    }
    run(m).then(
      (value) => reply({ id: m.id, ok: true, value }),
      (e: unknown) => reply({ id: m.id, ok: false, error: toSqlError(e) }),
    );
  });
}
