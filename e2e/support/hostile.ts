import { Route } from '@playwright/test';

/** Text that would run a script if a screen put it into the page as markup. */
export const HOSTILE_HTML = '<img src=x onerror=window.__xss=1><script>window.__xss=1</script>';
/** An address that would run a script if a screen opened or framed it. */
export const HOSTILE_URL = 'javascript:window.__xss=1';
/** Records of a long answer to a screen: its list draws only what is near the screen. */
export const LONG_LIST = 20_000;
/** Entries of a long answer while starting up (the catalogue drawn into the side menu and the grid). */
export const LONG_STARTUP_LIST = 5000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field that holds an address: by its value, or by a name such as `image`, `noticefile`, `url`. */
function isAddress(key: string, value: string): boolean {
  return /^(https?:)?\/\//i.test(value)
    || /\.(pdf|jpe?g|png|gif|svg|webp|docx?|xlsx?|pptx?|mp4)(\?.*)?$/i.test(value)
    || /url|link|image|img|photo|file|attach|path|src|href|pdf|video|thumb/i.test(key);
}

/**
 * The real answer with every text replaced: addresses by HOSTILE_URL, everything else by
 * HOSTILE_HTML. A `status` keeps its value, so that the records still count as shown.
 */
export function hostileRecords(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (key === 'status') return value;
    return isAddress(key, value) ? HOSTILE_URL : HOSTILE_HTML;
  }
  if (Array.isArray(value)) return value.map((v) => hostileRecords(v, key));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostileRecords(v, k)]));
  return value;
}

/** The real answer with each of its outermost lists grown to `size` elements; a list of the answer when it has none. */
export function longLists(value: unknown, size: number): unknown {
  const grow = (list: unknown[]) => Array.from({ length: size }, (_, i) => (list.length ? list[i % list.length] : {}));
  let found = false;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      found = true;
      return grow(v);
    }
    return isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)])) : v;
  };
  const out = walk(value);
  return found ? out : grow([value]);
}

export interface Variant {
  name: string;
  /** Answers one request; `real` is the answer the demo service gave to the same request. */
  answer(route: Route, real: unknown): Promise<void>;
  /** Records that a screen shows, whose buttons and links are worth a tap. */
  tapAround?: boolean;
}

const body = (name: string, text: string, status = 200): Variant => ({
  name,
  answer: (route) => route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: text }),
});

const longAnswer = (size: number): Variant => ({
  name: `lists of ${size} items`,
  answer: (route, real) => route.fulfill({ json: longLists(real, size) }),
});

/** Every broken or hostile answer to a screen, in the order they are tried. */
export const VARIANTS: Variant[] = [
  body('an error status', '{"error":"internal"}', 500),
  { name: 'an aborted connection', answer: (route) => route.abort('connectionreset') },
  body('an empty body', ''),
  { name: 'a body that is not JSON', answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service Unavailable' }) },
  body('null', 'null'),
  body('[]', '[]'),
  body('{}', '{}'),
  body('"text"', '"text"'),
  body('0', '0'),
  body('true', 'true'),
  body('{"items":null}', '{"items":null}'),
  body('{"items":[null,1,"x",{}]}', '{"items":[null,1,"x",{}]}'),
  body('{"status":"true"}', '{"status":"true"}'),
  body('{"status":true,"extra":null}', '{"status":true,"extra":null}'),
  longAnswer(LONG_LIST),
  { name: 'records carrying markup and script addresses', answer: (route, real) => route.fulfill({ json: hostileRecords(real) }), tapAround: true },
];

/** The same answers while starting up, with long lists of LONG_STARTUP_LIST entries. */
export const STARTUP_VARIANTS: Variant[] = VARIANTS.map((v) => (v.name === longAnswer(LONG_LIST).name ? longAnswer(LONG_STARTUP_LIST) : v));
