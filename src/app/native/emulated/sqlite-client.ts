import { bounded } from '../bounded';
import { SqlConnection, SqlError, SqlitePort, SqlRow, SqlStatement, SqlValue } from '../ports';
import { toSqlError } from '../sqljs-database';
import type { MessageEnd, SqliteReply, SqliteRequest } from './sqlite-protocol';

/** The page's view of the database worker (a `Worker`, or a test's fake). */
export interface SqliteWorker extends MessageEnd {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

export type Call = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** A call of the app's, failed with the SQLite error once it has gone unanswered for the store's bound, as on a phone. */
function answered<T>(call: Promise<T>, what: string): Promise<T> {
  return bounded(call, what).catch((e: unknown) => {
    throw toSqlError(e);
  });
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly sqlite: WorkerSqlite,
    private readonly handle: number,
  ) {}
  execute(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return answered(this.sqlite.call({ op: 'execute', handle: this.handle, sql, params }), 'SQLite execute') as Promise<SqlRow[]>;
  }
  async batch(statements: SqlStatement[]): Promise<void> {
    await answered(this.sqlite.call({ op: 'batch', handle: this.handle, statements }), 'SQLite batch');
  }
}

/**
 * The database contract over messages to a worker that runs SQLite, started on the first call.
 * A worker that cannot start or stops fails every call waiting on it and every later one, with
 * the same `{ code, message }` error.
 */
export class WorkerSqlite extends SqlitePort {
  private worker?: SqliteWorker;
  private stopped?: SqlError;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: SqlError) => void }>();

  constructor(private readonly start: () => SqliteWorker) {
    super();
  }

  async open(name: string, location: string): Promise<SqlConnection> {
    return new WorkerConnection(this, (await answered(this.call({ op: 'open', name, location }), 'SQLite open')) as number);
  }

  async deleteDatabase(name: string, location: string): Promise<void> {
    await answered(this.call({ op: 'deleteDatabase', name, location }), 'SQLite delete');
  }

  /** Runs a statement outside the app, for the emulator's inspection hook. */
  inspect(name: string, location: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'inspect', name, location, sql, params }) as Promise<SqlRow[]>;
  }

  call(request: Call): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = this.running();
      if (!worker) return reject(this.stopped);
      const id = this.nextId++;
      this.waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ ...request, id });
      } catch (e) {
        // A parameter that cannot be sent fails this call only.
        this.waiting.delete(id);
        reject(toSqlError(e));
      }
    });
  }

  private running(): SqliteWorker | undefined {
    if (this.stopped || this.worker) return this.worker;
    try {
      const worker = this.start();
      worker.addEventListener('message', (event) => this.answer(event.data as SqliteReply));
      worker.addEventListener('error', (event) => this.stop(event));
      this.worker = worker;
    } catch (e) {
      this.stop(e);
    }
    return this.worker;
  }

  private answer(reply: SqliteReply): void {
    const call = this.waiting.get(reply.id);
    if (!call) return;
    this.waiting.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(reply.error);
  }

  private stop(cause: unknown): void {
    const message = (cause as { message?: unknown } | null)?.message;
    const why = typeof message === 'string' ? message : '';
    this.stopped = { code: 'SQLITE_ERROR', message: `the database worker stopped${why ? `: ${why}` : ''}` };
    this.worker?.terminate();
    this.worker = undefined;
    for (const call of this.waiting.values()) call.reject(this.stopped);
    this.waiting.clear();
  }
}
