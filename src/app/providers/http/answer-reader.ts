import { type Cut, cutLongAnswer } from './long-answer';

/**
 * Plain GETs of the school's service, read in a worker. A big answer's body then arrives and is
 * decoded there, chunk by chunk, while the page's thread makes the screen it is for; the page
 * gets the body's text in one message, as a Response of its own. An answer holding a long list
 * comes as its head first, the rest of its records on a port of its own, which the page reads
 * when it is ready for them (see long-answer.ts).
 */

export type ReadRequest = { op: 'read'; id: number; url: string } | { op: 'abort'; id: number };
type Head = { id: number; status: number; statusText: string; headers: [string, string][] };
export type ReadReply =
  | { op: 'ready' }
  | (Head & { text: string })
  | (Head & { prefix: string; suffix: string; key: string | null; parts: number; rest: MessagePort })
  | { id: number; failed: true };

export interface ReplyEnd {
  postMessage(message: ReadReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ReadRequest>) => void): void;
}

export interface RequestEnd {
  postMessage(message: ReadRequest): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<ReadReply>) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

/** The longest text the engine holds (V8's limit on a string's length). */
export const MAX_TEXT_CHARS = 2 ** 29 - 24;

/**
 * The body of an answer as text, decoded as it arrives (UTF-8, as `text()` reads it). A body
 * longer than `maxChars` characters fails the read: the engine cannot hold it as one text, and
 * `text()` would give an empty one, which reads as an empty answer.
 */
export async function bodyText(res: Response, maxChars = MAX_TEXT_CHARS): Promise<string> {
  if (!res.body) return res.text();
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      const part = done ? decoder.decode() : decoder.decode(value, { stream: true });
      length += part.length;
      if (length > maxChars) throw new RangeError('The answer is too long to read');
      if (part !== '') parts.push(part);
      if (done) return parts.join('');
    }
  } catch (e) {
    // the rest of the body is not fetched
    void reader.cancel().catch(() => undefined);
    throw e;
  }
}

/**
 * The worker's side: one fetch a read, its body sent back as text. A redirect fails the read: the
 * page's security policy, which keeps its own requests to the schools, does not cover a worker's,
 * so the worker must not follow a school elsewhere.
 */
export function serveReads(end: ReplyEnd, fetchFn: typeof fetch = (input, init) => fetch(input, init), maxChars = MAX_TEXT_CHARS): void {
  const running = new Map<number, AbortController>();
  end.addEventListener('message', async ({ data }) => {
    if (data.op === 'abort') return void running.get(data.id)?.abort();
    const abort = new AbortController();
    running.set(data.id, abort);
    try {
      const res = await fetchFn(data.url, { method: 'GET', signal: abort.signal, redirect: 'error' });
      const text = await bodyText(res, maxChars);
      const head = { id: data.id, status: res.status, statusText: res.statusText, headers: [...res.headers] };
      const cut = res.ok ? cutLongAnswer(text) : null;
      if (!cut) return end.postMessage({ ...head, text });
      // Every part is on its way before the head: the page never waits on a port that stays quiet.
      const rest = new MessageChannel();
      for (const part of cut.parts) rest.port1.postMessage(part);
      end.postMessage({ ...head, prefix: cut.prefix, suffix: cut.suffix, key: cut.key, parts: cut.parts.length, rest: rest.port2 }, [rest.port2]);
    } catch {
      end.postMessage({ id: data.id, failed: true });
    } finally {
      running.delete(data.id);
    }
  });
  end.postMessage({ op: 'ready' });
}

/**
 * An answer whose body the worker read as text (`textOf` gives it): reading it gives that text,
 * without encoding it for the Response only to decode it again.
 */
class ReadResponse extends Response {
  constructor(private readonly textOf: () => Promise<string>, init: ResponseInit) {
    super(null, init);
  }
  override text(): Promise<string> {
    return this.textOf();
  }
  override json(): Promise<unknown> {
    return this.text().then((t) => JSON.parse(t));
  }
  override arrayBuffer(): Promise<ArrayBuffer> {
    return this.text().then((t) => new TextEncoder().encode(t).buffer as ArrayBuffer);
  }
  override blob(): Promise<Blob> {
    return this.text().then((t) => new Blob([t]));
  }
  override clone(): Response {
    return new ReadResponse(this.textOf, { status: this.status, statusText: this.statusText, headers: this.headers });
  }
}

/** An answer holding a long list: its head now; its rest, read once asked for (see long-answer.ts), shared by its clones. */
class LongBody {
  private head: unknown;
  private headRead = false;
  private whole: Promise<{ doc: unknown; text: string }> | null = null;

  // Its code is fetched with the first long answer's head: the login form waits for none of it.
  private readonly code = import('./long-answer-rest');

  constructor(private readonly cut: Omit<Cut, 'parts'>, private readonly parts: number, private readonly port: MessagePort) {
    // a failure shows when the rest is read
    this.code.catch(() => undefined);
  }

  headDoc(): unknown {
    if (!this.headRead) {
      this.head = JSON.parse(this.cut.prefix + this.cut.suffix);
      this.headRead = true;
    }
    return this.head;
  }

  rest(): Promise<{ doc: unknown; text: string }> {
    return (this.whole ??= this.code.then((m) => m.readRest(this.cut, this.headDoc(), this.parts, this.port)));
  }
}

const longBodies = new WeakMap<Response, LongBody>();

/** The text of an answer of `readerFetch`: as the worker read it, or read here, with the same limit. */
export function answerText(res: Response): Promise<string> {
  return res instanceof ReadResponse ? res.text() : bodyText(res);
}

/**
 * An answer of `readerFetch` that holds a long list: `head`, the answer with the list's first
 * records only; `rest`, the whole answer and its body's text, read once asked for. Null for
 * any other answer.
 */
export function longAnswer(res: Response): { head: () => unknown; rest: () => Promise<{ doc: unknown; text: string }> } | null {
  const long = res instanceof ReadResponse ? longBodies.get(res) : undefined;
  return long ? { head: () => long.headDoc(), rest: () => long.rest() } : null;
}

const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

/** The address of a request the worker may make: a plain GET (no body, no headers of its own) of one of `origins`. */
function workerUrl(input: RequestInfo | URL, init: RequestInit | undefined, origins: readonly string[]): string | null {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : null;
  if (url === null || (init?.method ?? 'GET').toUpperCase() !== 'GET' || init?.body != null || init?.headers != null) return null;
  try {
    return origins.includes(new URL(url).origin) ? url : null;
  } catch {
    return null;
  }
}

/**
 * The page's side: a fetch that hands the plain GETs of `origins` to the worker that `start`
 * makes (at the first call), once that worker has said it is ready. Everything else, and
 * everything while the worker is starting or after it stopped, goes to `fallback`. The page's
 * security policy does not cover a worker's requests, hence only the schools' own origins.
 *
 * A read the worker could not make fails as the page's own would: it is not asked again, so the
 * school sees one request a read, whatever the network did.
 */
export function readerFetch(start: () => RequestEnd, origins: readonly string[], fallback: typeof fetch): typeof fetch {
  let started = false;
  let end: RequestEnd | null = null;
  let next = 1;
  const waiting = new Map<number, { resolve: (r: Response) => void; reject: (e: unknown) => void }>();
  const failed = () => new TypeError('Failed to fetch');

  const open = () => {
    let worker: RequestEnd;
    try {
      worker = start();
    } catch {
      return;
    }
    worker.addEventListener('error', () => {
      end = null;
      for (const w of waiting.values()) w.reject(failed());
      waiting.clear();
    });
    worker.addEventListener('message', ({ data }) => {
      if ('op' in data) return void (end = worker);
      const w = waiting.get(data.id);
      if (!w) return;
      waiting.delete(data.id);
      if ('failed' in data) return w.reject(failed());
      try {
        const init = { status: data.status, statusText: data.statusText, headers: data.headers };
        if (!('rest' in data)) return w.resolve(new ReadResponse(() => Promise.resolve(data.text), init));
        const long = new LongBody({ prefix: data.prefix, suffix: data.suffix, key: data.key }, data.parts, data.rest);
        const res = new ReadResponse(() => long.rest().then((r) => r.text), init);
        longBodies.set(res, long);
        w.resolve(res);
      } catch {
        // a status a Response cannot carry
        w.reject(failed());
      }
    });
  };

  return (input, init) => {
    if (!started) {
      started = true;
      open();
    }
    const url = workerUrl(input, init, origins);
    const to = end;
    if (!to || url === null) return fallback(input, init);
    const signal = init?.signal;
    if (signal?.aborted) return Promise.reject(aborted());
    const id = next++;
    return new Promise<Response>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      signal?.addEventListener('abort', () => {
        if (!waiting.delete(id)) return;
        to.postMessage({ op: 'abort', id });
        reject(aborted());
      }, { once: true });
      to.postMessage({ op: 'read', id, url });
    });
  };
}
