import { Injectable, InjectionToken, inject } from '@angular/core';
import { schoolList } from '../login/school-list';
import { answerText, longAnswer, readerFetch } from './answer-reader';
// Callers name them here as before.
export { type QueryPairs, buildUrl, encodeQueryValue } from './url';

/** A parsed JSON document (the null document for an empty body), or false for a failed request. */
export type ServiceResult = unknown;

export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => {
    const plain = (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init);
    if (typeof Worker === 'undefined') return plain;
    // The schools' answers are read off the page's thread.
    const origins = schoolList.map((s) => new URL(s.school_url).origin);
    return readerFetch(() => new Worker(new URL('./answer-reader.worker', import.meta.url), { type: 'module' }), origins, plain);
  },
});

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('request time-out', { providedIn: 'root', factory: () => 30_000 });

/** How long an answer asked for ahead waits for its caller before it is dropped. */
export const AHEAD_KEEP_MS = 15_000;

/** A good answer: the document and its body's text; for one holding a long list, `doc` is its head and `rest` reads the whole. */
type Answer = { doc: ServiceResult; text: string | null; rest?: () => Promise<{ doc: ServiceResult; text: string | null }> } | false;

/**
 * What a read's caller is handed of an answer holding a long list before the whole of it: the
 * answer with the list's first records only. The rest is read once the promise it gives settles.
 */
export type HeadOf = (head: ServiceResult) => Promise<void> | void;

/**
 * The one HTTP client of the school's web service. A request fails (false) when no answer
 * arrives within the time-out, when the status is not a success (whatever the body), or when
 * the body is not JSON. No retries, nothing logged.
 */
@Injectable({ providedIn: 'root' })
export class SchoolHttp {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  /** Reads started before their caller asks (a screen chosen, not yet open), by URL: each is taken once. */
  private readonly ahead = new Map<string, { answer: Promise<Answer>; at: number }>();

  /**
   * `keep`, when given, receives the body of a successful answer as it arrived. `first`, when
   * given, receives the head of an answer holding a long list, before the whole is read.
   */
  async get(url: string, keep?: (text: string) => void, first?: HeadOf): Promise<ServiceResult> {
    this.dropStale();
    const early = this.ahead.get(url)?.answer;
    this.ahead.delete(url);
    const answer = await (early ?? this.send(url, { method: 'GET' }));
    if (answer === false) return false;
    let whole: { doc: ServiceResult; text: string | null } = answer;
    if (answer.rest) {
      try {
        await first?.(answer.doc);
      } catch {
        // what the caller did with the head does not stop the read
      }
      whole = await answer.rest();
    }
    if (whole.text !== null) keep?.(whole.text);
    return whole.doc;
  }

  /**
   * Starts the GET of `url` now, for the `get` of the same URL that follows shortly: the school
   * sees one request. One nobody takes within AHEAD_KEEP_MS is dropped.
   */
  readAhead(url: string): void {
    this.dropStale();
    if (!this.ahead.has(url)) this.ahead.set(url, { answer: this.send(url, { method: 'GET' }), at: Date.now() });
  }

  /** The answer of a read started ahead, without taking it from the read it waits for; undefined when none is on its way. */
  aheadAnswer(url: string): Promise<ServiceResult> | undefined {
    this.dropStale();
    return this.ahead.get(url)?.answer.then((a) => (a === false ? false : a.rest ? a.rest().then((w) => w.doc) : a.doc));
  }

  // Without a timer of its own: nothing keeps running for a screen that never opened.
  private dropStale(): void {
    const now = Date.now();
    for (const [url, { at }] of this.ahead) if (!(now - at < AHEAD_KEEP_MS && now >= at)) this.ahead.delete(url);
  }

  async post(url: string, body: FormData): Promise<ServiceResult> {
    const answer = await this.send(url, { method: 'POST', body });
    return answer === false ? false : answer.doc;
  }

  private async send(url: string, init: RequestInit): Promise<Answer> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the wait even where a fetch ignores its signal; the abort frees the connection.
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, this.timeoutMs);
    });
    const answer = (async (): Promise<Answer> => {
      const res = await this.fetchFn(url, { ...init, signal: abort.signal });
      if (!res.ok) return false;
      const long = longAnswer(res);
      if (long) {
        // The worker has the whole body, read as JSON: the rest is the page's to take, no longer the network's.
        const rest = () => long.rest().then((w) => ({ doc: w.doc, text: abort.signal.aborted ? null : w.text }));
        try {
          return { doc: long.head(), text: null, rest };
        } catch {
          return rest();
        }
      }
      const text = await answerText(res);
      if (text.trim() === '') return { doc: null, text: null };
      const doc = JSON.parse(text) as unknown;
      // An answer that came after the time-out failed for its caller: it is not kept either.
      return { doc, text: abort.signal.aborted ? null : text };
    })().catch(() => false as const);
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
