// Request addresses: what the route tables and the read-ahead need without the HTTP client.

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
