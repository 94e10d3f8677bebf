// Runs in every page of the benchmark before the page's own scripts (Playwright init script).
// Keeps a book of live timers and animation frames, tagged with the screen that was open when
// they were created (callbacks pass their tag on to the timers they start), counts requests in
// flight, and reports the moment a condition is first seen on a painted frame.
(() => {
  if (window.__bench) return;
  const native = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    raf: window.requestAnimationFrame.bind(window),
    caf: window.cancelAnimationFrame.bind(window),
    fetch: window.fetch.bind(window),
  };
  const bench = {
    phase: 'start',
    timers: new Map(),
    frames: new Map(),
    pending: 0,
    clickAt: null,
  };
  window.__bench = bench;

  const tagged = (fn, phase, args, before) =>
    function (...rest) {
      before();
      const outer = bench.phase;
      bench.phase = phase;
      try {
        return fn.apply(this, args.length ? args : rest);
      } finally {
        bench.phase = outer;
      }
    };

  window.setTimeout = function (fn, delay, ...args) {
    if (typeof fn !== 'function') return native.setTimeout(fn, delay, ...args);
    const phase = bench.phase;
    const id = native.setTimeout(tagged(fn, phase, args, () => bench.timers.delete(id)), delay);
    bench.timers.set(id, { kind: 'timeout', phase, delay: Number(delay) || 0 });
    return id;
  };
  window.setInterval = function (fn, delay, ...args) {
    if (typeof fn !== 'function') return native.setInterval(fn, delay, ...args);
    const phase = bench.phase;
    const id = native.setInterval(tagged(fn, phase, args, () => undefined), delay);
    bench.timers.set(id, { kind: 'interval', phase, delay: Number(delay) || 0 });
    return id;
  };
  // Browsers share one id pool between timeouts and intervals, and either clear call ends either.
  window.clearTimeout = (id) => {
    bench.timers.delete(id);
    native.clearTimeout(id);
  };
  window.clearInterval = (id) => {
    bench.timers.delete(id);
    native.clearInterval(id);
  };
  window.requestAnimationFrame = (fn) => {
    const phase = bench.phase;
    const id = native.raf(tagged(fn, phase, [], () => bench.frames.delete(id)));
    bench.frames.set(id, { kind: 'frame', phase, delay: 0 });
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    bench.frames.delete(id);
    native.caf(id);
  };

  // Observer callbacks carry the tag of the screen that made the observer, as timers do: the
  // dashboard's observers fire while a closing screen is still the current one.
  for (const name of ['IntersectionObserver', 'ResizeObserver', 'MutationObserver']) {
    const Native = window[name];
    if (typeof Native !== 'function') continue;
    window[name] = class extends Native {
      constructor(callback, options) {
        super(tagged(callback, bench.phase, [], () => undefined), options);
      }
    };
  }

  window.fetch = function (...args) {
    bench.pending++;
    return native.fetch(...args).finally(() => bench.pending--);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    bench.pending++;
    this.addEventListener('loadend', () => bench.pending--, { once: true });
    return send.apply(this, args);
  };

  // The first tap after arming: the start of the card-tap case.
  bench.armClick = () => {
    bench.clickAt = null;
    window.addEventListener('pointerdown', () => (bench.clickAt ??= performance.now()), { capture: true, once: true });
  };

  /** Live timers and frames whose tag is not in `keep`, grouped by tag. */
  bench.liveBy = (keep) => {
    const out = {};
    for (const t of [...bench.timers.values(), ...bench.frames.values()]) {
      if (keep.includes(t.phase)) continue;
      (out[t.phase] ??= []).push(`${t.kind}${t.delay ? ' ' + t.delay + ' ms' : ''}`);
    }
    return out;
  };

  const visibleOverlay = () => document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
  const inShownPage = (el) => {
    const page = el.closest('.ion-page');
    return !page || !(page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'));
  };

  /** The element takes a tap at its centre: laid out, in a shown page, not covered. */
  const tappable = (el) => {
    if (!el || !el.isConnected || !inShownPage(el)) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };

  const checks = {
    /** Every field of the login form (text inputs and school picker) is enabled and takes taps. */
    loginForm: () => {
      const fields = [...document.querySelectorAll('app-login input, app-login select, app-login ion-input, app-login ion-select')];
      const ready = (f) => (f.localName.includes('-') ? f.classList.contains('hydrated') : !f.disabled) && tappable(f);
      return fields.length >= 3 && !visibleOverlay() && fields.every(ready);
    },
    /** The baseline page's one button is upgraded and takes taps. */
    button: () => {
      const b = document.querySelector('ion-button');
      return b !== null && b.classList.contains('hydrated') && tappable(b);
    },
    /** The dashboard's feature grid shows its tiles with their pictures. */
    dashboardGrid: () => {
      const cols = [...document.querySelectorAll('app-list-master ion-grid ion-col')];
      if (cols.length === 0 || visibleOverlay() || !inShownPage(cols[0])) return false;
      return cols.every((c) => c.classList.contains('hydrated')) && [...document.querySelectorAll('app-list-master ion-grid img')].every((i) => i.complete);
    },
  };

  /** Cards of a list: `count` of them, the last one upgraded and holding `marker`. */
  checks.cards = ({ selector, count, marker }) => {
    if (visibleOverlay()) return false;
    const cards = document.querySelectorAll(selector);
    if (cards.length !== count) return false;
    const last = cards[cards.length - 1];
    return inShownPage(last) && (!last.localName.includes('-') || last.classList.contains('hydrated')) && last.textContent.includes(marker);
  };

  /**
   * Resolves with the time (ms since navigation start) of the first frame on which the check
   * holds, taken after that frame has been handed to the compositor.
   */
  bench.when = (name, arg) =>
    new Promise((resolve) => {
      const ch = new MessageChannel();
      const tick = () => {
        let ok = false;
        try {
          ok = checks[name](arg);
        } catch {
          ok = false;
        }
        if (!ok) return void native.raf(tick);
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      };
      native.raf(tick);
    });

  /** Requests done and no loading overlay, seen twice in a row. */
  bench.settled = () =>
    new Promise((resolve) => {
      let calm = 0;
      const tick = () => {
        calm = bench.pending === 0 && !visibleOverlay() ? calm + 1 : 0;
        if (calm >= 3) resolve(true);
        else native.setTimeout(tick, 50);
      };
      tick();
    });
})();
