// The host page's content security policy, written into the built index.html by build.mjs.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a school URL adds to the policy: none for https (already allowed), the origin of
 * a loopback http address (the demo service). Any other address cannot work under the policy,
 * so the build stops instead of shipping an app whose requests are all refused.
 */
export function extraOrigin(schoolUrl) {
  if (!schoolUrl) return null;
  let url;
  try {
    url = new URL(schoolUrl);
  } catch {
    throw new Error(`school URL "${schoolUrl}" is not an absolute URL`);
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.origin;
  throw new Error(`school URL "${schoolUrl}" must use https (plain http is allowed only on a loopback address)`);
}

/**
 * Scripts only from the app itself; images, frames and requests over https (plus the loopback
 * demo service). Ionic sets inline styles on its elements, so style-src needs 'unsafe-inline'.
 * The emulated phone runs SQLite as WebAssembly, which needs 'wasm-unsafe-eval' (compiling
 * wasm, not eval of script text); phone and web builds do without it.
 */
export function contentSecurityPolicy({ schoolUrls = [], emulated = false } = {}) {
  const extra = [...new Set(schoolUrls.map(extraOrigin).filter(Boolean))];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...(emulated ? ["'wasm-unsafe-eval'"] : [])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', ...extra],
    ['connect-src', "'self'", 'https:', ...extra],
    ['frame-src', 'https:', ...extra],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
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
