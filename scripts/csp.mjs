// The host page's content security policy, written into the built index.html by build.mjs.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of a school URL. A school must use https; plain http is allowed only on a loopback
 * address (the demo service). Any other address cannot work under the policy, so the build
 * stops instead of shipping an app whose requests are all refused.
 */
export function schoolOrigin(schoolUrl) {
  let url;
  try {
    url = new URL(schoolUrl);
  } catch {
    throw new Error(`school URL "${schoolUrl}" is not an absolute URL`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.origin;
  throw new Error(`school URL "${schoolUrl}" must use https (plain http is allowed only on a loopback address)`);
}

/** The origin of a loopback http school, which `https:` alone does not cover; none for https. */
function extraOrigin(schoolUrl) {
  if (!schoolUrl) return null;
  const origin = schoolOrigin(schoolUrl);
  return origin.startsWith('https:') ? null : origin;
}

const unique = (list) => [...new Set(list)];

/**
 * Scripts only from the app itself. Requests go only to the app and the built-in schools, and
 * frames show only the schools' pages and the video player, so an address from an answer can
 * neither carry data elsewhere nor frame another site. Pictures come from wherever the schools'
 * answers point (https, plus the loopback demo service). No form is ever sent by the page.
 * Ionic sets inline styles on its elements, so style-src needs 'unsafe-inline'. The emulated
 * phone runs SQLite as WebAssembly in a worker of the app's own (allowed by script-src 'self',
 * which worker-src falls back to), which needs 'wasm-unsafe-eval' (compiling wasm, not eval of
 * script text) wherever a browser lets the worker inherit this policy; phone and web builds do
 * without it.
 */
export function contentSecurityPolicy({ schoolUrls = [], framed = [], emulated = false } = {}) {
  const schools = unique(schoolUrls.filter(Boolean).map(schoolOrigin));
  const extra = unique(schoolUrls.map(extraOrigin).filter(Boolean));
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...(emulated ? ["'wasm-unsafe-eval'"] : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', ...extra],
    ['connect-src', "'self'", ...schools],
    ['frame-src', ...unique([...schools, ...framed.map((u) => new URL(u).origin)])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The page with the policy as the first element after its charset, so it covers every later tag. */
export function withPolicy(html, policy) {
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error('index.html already carries a policy');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n  ${tag}${html.slice(at)}`;
}
