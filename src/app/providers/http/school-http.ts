import { Injectable, InjectionToken, inject } from '@angular/core';

/** A parsed JSON document (the null document for an empty body), or false for a failed request. */
export type ServiceResult = unknown;

export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
});

/**
 * Percent-encodes a query value: its UTF-8 bytes, every byte outside A–Z a–z 0–9 - . _ ~
 * as %XX. encodeURIComponent alone leaves ! ' ( ) * as they are.
 */
export function encodeQueryValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  // Lone surrogates have no UTF-8 form; they travel as U+FFFD instead of throwing.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export type QueryPairs = readonly (readonly [string, unknown])[];

/**
 * The base URL, the path appended unchanged, then the pairs in order, keys encoded like values.
 * They join a query the address already has with "&" (a page address from the server may carry
 * one) and go before any "#", where the server would never see them.
 */
export function buildUrl(base: string, path: string, pairs: QueryPairs = []): string {
  const address = base + path;
  const query = pairs.map(([k, v]) => `${encodeQueryValue(k)}=${encodeQueryValue(v)}`).join('&');
  if (!query) return address;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joint = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return head + joint + query + fragment;
}

/** How long a request may take, answer body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('request time-out', { providedIn: 'root', factory: () => 30_000 });

/**
 * The one HTTP client of the school's web service. A request fails (false) when no answer
 * arrives within the time-out, when the status is not a success (whatever the body), or when
 * the body is not JSON. No retries, nothing logged.
 */
@Injectable({ providedIn: 'root' })
export class SchoolHttp {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  /** `keep`, when given, receives the body of a successful answer as it arrived. */
  get(url: string, keep?: (text: string) => void): Promise<ServiceResult> {
    return this.send(url, { method: 'GET' }, keep);
  }

  post(url: string, body: FormData): Promise<ServiceResult> {
    return this.send(url, { method: 'POST', body });
  }

  private async send(url: string, init: RequestInit, keep?: (text: string) => void): Promise<ServiceResult> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the wait even where a fetch ignores its signal; the abort frees the connection.
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(false);
      }, this.timeoutMs);
    });
    const answer = (async (): Promise<ServiceResult> => {
      const res = await this.fetchFn(url, { ...init, signal: abort.signal });
      if (!res.ok) return false;
      const text = await res.text();
      if (text.trim() === '') return null;
      const doc = JSON.parse(text) as unknown;
      // An answer that came after the time-out failed for its caller: it is not kept either.
      if (!abort.signal.aborted) keep?.(text);
      return doc;
    })().catch(() => false);
    try {
      return await Promise.race([answer, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
