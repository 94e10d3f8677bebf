/** The folder on the phone's shared storage that downloads go into. */
export const DOWNLOAD_FOLDER = 'School Download';

/**
 * The address as the browser parsed and normalised it, for an absolute http: or https: address
 * without a user name or password; null for anything else a server might send (javascript:,
 * file:, data:, intent:, a relative path …), which is treated like no address at all. Only this
 * form is passed on, never the raw text, so what is checked is what gets opened.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  // https://school.example@evil.example/ reads as the school but goes elsewhere
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null;
}

/** The text after the last "."; the whole address when it has none. */
export function extensionOf(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1);
}

/** Exactly "pdf" after the last ".": a query string or capitals make it no PDF. */
export function isPdf(url: string): boolean {
  return extensionOf(url) === 'pdf';
}

/** Percent escapes decoded where they form UTF-8; a stray "%" or a broken sequence stays as it is. */
function decodePath(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The last segment of the address's decoded path: its query and fragment never take part.
 * Empty for an address ending in "/" or one that is not a web address.
 */
export function fileNameOf(url: string): string {
  const href = webAddress(url);
  if (!href) return '';
  const path = new URL(href).pathname;
  return decodePath(path.slice(path.lastIndexOf('/') + 1));
}

const MAX_NAME_CHARS = 120;
// What the phone's file systems take as one name.
const MAX_NAME_BYTES = 255;
const MAX_EXTENSION_CHARS = 16;
// Control characters (C0, DEL, C1), bidirectional marks and overrides that can make "gpj.exe"
// read as "exe.jpg", and the path separators a decoded %2F or %5C would bring.
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069/\\]/g;

const utf8Length = (chars: string[]) => new TextEncoder().encode(chars.join('')).length;

/**
 * A file name that stays inside the download folder and reads as what it is: unsafe characters
 * become "_", a leading dot becomes "_", and a name longer than 120 characters is cut before its
 * extension. A name that is already safe comes back exactly as it was, so a file downloaded
 * before under it is still found.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(UNSAFE_CHARS, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  const chars = Array.from(safe);
  if (chars.length > MAX_NAME_CHARS || utf8Length(chars) > MAX_NAME_BYTES) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 ? Array.from(safe.slice(dot)) : [];
    const keep = ext.length > 0 && ext.length <= MAX_EXTENSION_CHARS ? ext : [];
    const stem = chars.slice(0, chars.length - keep.length);
    let room = MAX_NAME_CHARS - keep.length;
    while (room > 0 && utf8Length([...stem.slice(0, room), ...keep]) > MAX_NAME_BYTES) room--;
    safe = [...stem.slice(0, room), ...keep].join('');
  }
  return safe;
}

/** The name a download of the address is stored under; empty when the address names no file. */
export function downloadName(url: string): string {
  return safeFileName(fileNameOf(url));
}

export type ViewTarget = 'none' | 'systemBrowser' | 'inAppBrowser';

/** Where the view rule opens an address. */
export function viewTarget(url: unknown): ViewTarget {
  const href = webAddress(url);
  if (!href) return 'none';
  return isPdf(href) ? 'systemBrowser' : 'inAppBrowser';
}

/**
 * The name of the n-th file that a name is given to, as a file manager numbers them:
 * "homework.jpg", then "homework (2).jpg", "homework (3).jpg" … The stem is cut, never the
 * number or the extension, so the numbered name keeps within a name's limits.
 */
export function numberedName(name: string, n: number): string {
  if (n <= 1) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && Array.from(name.slice(dot)).length <= MAX_EXTENSION_CHARS ? name.slice(dot) : '';
  const tail = [...Array.from(` (${n})`), ...Array.from(ext)];
  const stem = Array.from(name.slice(0, name.length - ext.length));
  let room = Math.min(stem.length, MAX_NAME_CHARS - tail.length);
  while (room > 0 && utf8Length([...stem.slice(0, room), ...tail]) > MAX_NAME_BYTES) room--;
  return [...stem.slice(0, Math.max(room, 0)), ...tail].join('');
}
