/** The folder on the phone's shared storage that downloads go into. */
export const DOWNLOAD_FOLDER = 'School Download';

/**
 * True for an absolute http: or https: address. Anything else that a server might send
 * (javascript:, file:, data:, intent: …) is treated like no address at all.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The text after the last "."; the whole address when it has none. */
export function extensionOf(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

/** Exactly "pdf" after the last ".": a query string or capitals make it no PDF. */
export function isPdf(url: string): boolean {
  return extensionOf(url) === 'pdf';
}

/** The text after the last "/", unchanged (a query string stays part of it). */
export function fileNameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** A name that stays inside the download folder: not empty, not "." or "..", no "\" and no NUL. */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('\\') && !name.includes('\0') && !name.includes('/');
}

export type ViewTarget = 'none' | 'systemBrowser' | 'inAppBrowser';

/** Where the view rule opens an address. */
export function viewTarget(url: unknown): ViewTarget {
  if (!isWebAddress(url)) return 'none';
  return isPdf(url) ? 'systemBrowser' : 'inAppBrowser';
}
