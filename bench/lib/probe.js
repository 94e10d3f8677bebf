// Runs in every page of the benchmark before the page's own scripts (Playwright init script).
// Keeps a book of live timers and animation frames, tagged with the screen that was open when
// they were created (callbacks pass their tag on to the timers they start), counts requests in
// flight, reports the moment a condition is first seen on a painted frame, and watches the
// frames of a scripted fling or of the side menu opening.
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
    /**
     * The dashboard's feature grid is painted: tiles are there, every tile in sight shows its
     * picture, and the tiles fill the screen or all of them are there (the grid is not busy).
     */
    dashboardGrid: () => {
      const tiles = document.querySelectorAll('app-list-master .tile');
      if (tiles.length === 0 || visibleOverlay() || !inShownPage(tiles[0])) return false;
      if ([...document.querySelectorAll('app-list-master ion-grid, app-list-master ion-col')].some((c) => !c.classList.contains('hydrated'))) return false;
      const bottom = window.innerHeight;
      for (const t of tiles) {
        const r = t.getBoundingClientRect();
        if (r.top >= bottom) break;
        if (r.bottom > 0 && [...t.querySelectorAll('img')].some((i) => !i.complete)) return false;
      }
      const busy = document.querySelector('app-list-master .features')?.getAttribute('aria-busy') === 'true';
      return !busy || tiles[tiles.length - 1].getBoundingClientRect().bottom > bottom;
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

  /** The screen in front: the newest page of the app's outlet (the peer's one outlet), or the plain page itself. */
  const frontPage = () => {
    let pages = document.querySelectorAll('#main-content > .ion-page');
    if (pages.length === 0) pages = document.querySelectorAll('ion-router-outlet > .ion-page');
    return pages.length ? pages[pages.length - 1] : document.body;
  };

  /** The element that scrolls a screen's list: the one in it with the longest way to scroll. */
  const scrollerIn = (root) => {
    const found = [...root.querySelectorAll('cdk-virtual-scroll-viewport, .cdk-virtual-scrollable, .content')];
    for (const c of root.querySelectorAll('ion-content')) {
      const inner = c.shadowRoot?.querySelector('.inner-scroll');
      if (inner) found.push(inner);
    }
    let best = null;
    for (const el of found) {
      if (el.clientHeight === 0) continue;
      const range = el.scrollHeight - el.clientHeight;
      if (!best || range > best.range) best = { el, range };
    }
    return best?.el ?? null;
  };

  /**
   * Whether some card (or part of one) whose text passes `test` covers the height `y` within the
   * columns `xs`: an element of the scroller's screen, smaller than two screens (a card, not the
   * whole list). Found by layout rather than by hit testing: a screen that is sliding in takes no
   * taps (pointer-events none) until it is in place, yet it is painted.
   */
  const cardAt = (scroller, xs, y, test) => {
    const root = scroller.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : scroller;
    const limit = scroller.clientHeight * 2;
    for (const el of host.querySelectorAll('[data-row], .card')) {
      const r = el.getBoundingClientRect();
      if (r.height >= limit || r.top > y || r.bottom <= y || !xs.some((x) => r.left <= x && r.right > x)) continue;
      if (test(el.textContent ?? '')) return true;
    }
    return false;
  };

  /**
   * Points across the part of the scroller that is on the screen: a screen still sliding in
   * counts once at least half of the window shows it.
   */
  const columnsIn = (r) => {
    const left = Math.max(r.left, 0);
    const right = Math.min(r.right, window.innerWidth);
    if (right - left < window.innerWidth / 2) return [];
    return [left + (right - left) / 2, left + (right - left) / 4];
  };

  /**
   * The first screenful of a list is painted: the list at its top with the first record (holding
   * `first`) in sight, and cards down to the bottom of the visible part (or the whole list shown).
   */
  checks.screenful = ({ first }) => {
    if (visibleOverlay()) return false;
    const page = frontPage();
    if (page.classList.contains('ion-page-invisible')) return false;
    const scroller = scrollerIn(page);
    if (!scroller || scroller.scrollTop > 2) return false;
    const r = scroller.getBoundingClientRect();
    const xs = columnsIn(r);
    if (r.height === 0 || xs.length === 0) return false;
    const top = [12, 40, 80, 120, 180].some((dy) => cardAt(scroller, xs, r.top + dy, (t) => t.includes(first)));
    const short = scroller.scrollHeight <= scroller.clientHeight + 1;
    return top && (short || [4, 16, 32, 48].some((dy) => cardAt(scroller, xs, r.bottom - dy, (t) => t.trim() !== '')));
  };

  /** The first screenful is painted and the list holds every record: none of the screen's lists still filling. */
  checks.whole = (arg) => checks.screenful(arg) && frontPage().querySelector('[aria-busy="true"]') === null;

  /** Starts watching frames; the function returned stops and gives the longest gap between two frames. */
  bench.watchFrames = () => {
    let prev = null;
    let longest = 0;
    let frames = 0;
    let on = true;
    const tick = (t) => {
      if (!on) return;
      if (prev !== null) longest = Math.max(longest, t - prev);
      prev = t;
      frames++;
      native.raf(tick);
    };
    native.raf(tick);
    return () => {
      on = false;
      return { longest, frames };
    };
  };

  const nextFrames = (n) => new Promise((resolve) => {
    const tick = () => (--n <= 0 ? resolve() : native.raf(tick));
    native.raf(tick);
  });

  /**
   * Scrolls the front screen's list from its top to its end in about `steps` frames, one jump a
   * frame, and reports the longest frame and whether the last record (holding `last`) was shown.
   */
  bench.fling = async ({ steps, last }) => {
    const scroller = scrollerIn(frontPage());
    if (!scroller) return { longest: NaN, frames: 0, reachedEnd: false };
    const stop = bench.watchFrames();
    let atEnd = 0;
    for (let i = 1; atEnd < 5 && i < steps * 3; i++) {
      await nextFrames(1);
      const range = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.min(range, (range * i) / steps);
      atEnd = scroller.scrollTop >= range - 1 ? atEnd + 1 : 0;
    }
    await nextFrames(10);
    const result = stop();
    const r = scroller.getBoundingClientRect();
    const xs = columnsIn(r);
    const ys = [];
    for (let y = r.bottom - 4; y > r.top; y -= 24) ys.push(y);
    const reachedEnd = ys.some((y) => cardAt(scroller, xs, y, (t) => t.includes(last)));
    return { ...result, reachedEnd };
  };

  /** Opens the side menu with its button and reports the longest frame until it is open. */
  bench.openMenu = async () => {
    const menu = document.querySelector('ion-menu');
    const button = document.querySelector('app-list-master ion-menu-button');
    if (!menu || !button) return { longest: NaN, frames: 0 };
    const stop = bench.watchFrames();
    const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
    button.click();
    await opened;
    await nextFrames(10);
    const result = stop();
    await menu.close(false);
    return result;
  };

  /**
   * Resolves with the time (ms since navigation start) of the first frame on which the check
   * holds, taken after that frame has been handed to the compositor.
   */
  bench.when = (name, arg, timeout = 120_000) =>
    new Promise((resolve) => {
      const ch = new MessageChannel();
      const until = performance.now() + timeout;
      const tick = () => {
        let ok = false;
        try {
          ok = checks[name](arg);
        } catch {
          ok = false;
        }
        // A check that never holds gives no time rather than a bench that never ends.
        if (!ok && performance.now() > until) return resolve(NaN);
        if (!ok) return void native.raf(tick);
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      };
      native.raf(tick);
    });

  // Ionic takes the taps off both screens of a page transition until it has ended.
  const sliding = () => document.querySelector('.ion-page[style*="pointer-events"]') !== null;

  /**
   * Requests done, no loading overlay, no list still filling (aria-busy) and no screen still
   * sliding in, seen three times in a row.
   */
  bench.settled = () =>
    new Promise((resolve) => {
      let calm = 0;
      const tick = () => {
        calm = bench.pending === 0 && !visibleOverlay() && !document.querySelector('[aria-busy="true"]') && !sliding() ? calm + 1 : 0;
        if (calm >= 3) resolve(true);
        else native.setTimeout(tick, 50);
      };
      tick();
    });
})();
