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

/** The base URL, the path appended unchanged, then "?" and the pairs in order when there are any. */
export function buildUrl(base: string, path: string, pairs: QueryPairs = []): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&');
  return base + path + (query ? `?${query}` : '');
}

/**
 * The one HTTP client of the school's web service. A request fails (false) when no answer
 * arrives, when the status is not a success (whatever the body), or when the body is not JSON.
 * No retries, no time-outs of its own, nothing logged.
 */
@Injectable({ providedIn: 'root' })
export class SchoolHttp {
  private readonly fetchFn = inject(FETCH);

  get(url: string): Promise<ServiceResult> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, body: FormData): Promise<ServiceResult> {
    return this.send(url, { method: 'POST', body });
  }

  private async send(url: string, init: RequestInit): Promise<ServiceResult> {
    try {
      const res = await this.fetchFn(url, init);
      if (!res.ok) return false;
      const text = await res.text();
      if (text.trim() === '') return null;
      return JSON.parse(text) as unknown;
    } catch {
      return false;
    }
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
