/**
 * A long list answer in parts: its head (the answer with only the list's first records), which a
 * screen can draw at once, then the rest of the list's records in parts, each small enough to read
 * in a few milliseconds. The parts are the body's own text, cut between two records: together with
 * the head's they give the body back exactly.
 */

/** Records of the head: more than a phone's screenful, fewer than take a moment to read. */
export const HEAD_RECORDS = 100;
/** The head stops earlier once its records hold this many characters (at least `HEAD_MIN` records). */
export const HEAD_CHARS = 128 * 1024;
const HEAD_MIN = 30;
/** Answers whose longest list holds at most this many records are read whole, in one go. */
export const SPLIT_FROM = 1000;
/** About this many characters a part. */
export const PART_CHARS = 256 * 1024;

/**
 * The cut of a body: `prefix` (the text up to the end of the head's last record), `parts` (the text
 * from there to the end of the list's last record, each starting with the comma before its first
 * record) and `suffix` (from the list's closing bracket on). `key` names the list in the answer
 * (null: the answer is the list itself).
 */
export interface Cut {
  prefix: string;
  parts: string[];
  suffix: string;
  key: string | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's longest list: the answer itself, or one of its members; null when there is none. */
function longestList(doc: unknown): { key: string | null; length: number } | null {
  if (Array.isArray(doc)) return { key: null, length: doc.length };
  if (!isObject(doc)) return null;
  let best: { key: string; length: number } | null = null;
  for (const [key, v] of Object.entries(doc)) if (Array.isArray(v) && (!best || v.length > best.length)) best = { key, length: v.length };
  return best;
}

const space = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (i < text.length && space(text.charCodeAt(i))) i++;
  return i;
}

/** Just past the string whose opening quote is at `i`. */
function stringEnd(text: string, i: number): number {
  for (let from = i + 1; ;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * The array whose "[" is at `open`: where each record ends (the comma after it, or for the last
 * the closing bracket). Of valid JSON text, which the caller made sure of.
 */
function recordEnds(text: string, open: number): number[] {
  const ends: number[] = [];
  let depth = 0;
  let any = false;
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = stringEnd(text, i) - 1;
      any = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      any = true;
    } else if (c === 0x5d || c === 0x7d) {
      if (depth === 0) {
        if (any) ends.push(i);
        return ends;
      }
      depth--;
    } else if (c === 0x2c && depth === 0) {
      ends.push(i);
    } else if (!space(c)) {
      any = true;
    }
  }
  return ends;
}

/** Just past the value that starts at `i`. */
function valueEnd(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === 0x22) return stringEnd(text, i);
  if (c === 0x5b || c === 0x7b) {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const d = text.charCodeAt(j);
      if (d === 0x22) j = stringEnd(text, j) - 1;
      else if (d === 0x5b || d === 0x7b) depth++;
      else if ((d === 0x5d || d === 0x7d) && --depth === 0) return j + 1;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !space(text.charCodeAt(j)) && !',]}'.includes(text[j])) j++;
  return j;
}

/**
 * The list's "[" and where each of its records ends: the answer's own list, or that of its last
 * member named `key` (the one a parser keeps); null when there is none.
 */
function listIn(text: string, key: string | null): { open: number; ends: number[] } | null {
  const start = skipSpace(text, 0);
  if (key === null) return text.charCodeAt(start) === 0x5b ? { open: start, ends: recordEnds(text, start) } : null;
  if (text.charCodeAt(start) !== 0x7b) return null;
  let found: { open: number; ends: number[] } | null = null;
  let i = skipSpace(text, start + 1);
  while (text.charCodeAt(i) === 0x22) {
    const nameEnd = stringEnd(text, i);
    const name: unknown = JSON.parse(text.slice(i, nameEnd));
    i = skipSpace(text, skipSpace(text, nameEnd) + 1);
    if (name === key && text.charCodeAt(i) === 0x5b) {
      found = { open: i, ends: recordEnds(text, i) };
      // just past its closing bracket
      i = found.ends.length ? found.ends[found.ends.length - 1] + 1 : valueEnd(text, i);
    } else {
      i = valueEnd(text, i);
    }
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 0x2c) break;
    i = skipSpace(text, i + 1);
  }
  return found;
}

/**
 * Cuts a body that is JSON holding a list of more than SPLIT_FROM records; null for any other
 * (not JSON, no such list: it is read whole). Off the page's thread: it parses the whole body once.
 */
export function cutLongAnswer(text: string): Cut | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  const list = longestList(doc);
  if (!list || list.length <= SPLIT_FROM) return null;
  const found = listIn(text, list.key);
  if (!found || found.ends.length !== list.length) return null;
  const { open, ends } = found;
  let head = HEAD_MIN;
  while (head < HEAD_RECORDS && ends[head - 1] - open < HEAD_CHARS) head++;
  const close = ends[ends.length - 1];
  const parts: string[] = [];
  let from = ends[head - 1];
  for (let r = head; r < ends.length; r++) {
    if (ends[r] - from < PART_CHARS && r < ends.length - 1) continue;
    parts.push(text.slice(from, ends[r]));
    from = ends[r];
  }
  return { prefix: text.slice(0, ends[head - 1]), parts, suffix: text.slice(close), key: list.key };
}
