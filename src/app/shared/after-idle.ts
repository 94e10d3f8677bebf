/**
 * Runs `fn` when the page is next idle, and within `timeout` ms in any case (after `fallback` ms
 * where the browser has no idle callbacks). The function returned cancels it.
 */
export function afterIdle(fn: () => void, timeout = 1000, fallback = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, fallback);
  return () => clearTimeout(id);
}

/** A screen is on its way in: its page not shown yet, or still sliding in (it takes no taps meanwhile). */
export function pageComing(): boolean {
  return document.querySelector('.ion-page.ion-page-invisible, .ion-page[style*="pointer-events: none"]') !== null;
}

/**
 * Runs `fn` once the screen being opened is in place (the page's next `ionViewDidEnter`), and
 * after `limit` ms in any case; at once when `coming` says no screen is on its way. Work that can
 * wait leaves the slide-in alone.
 */
export function afterScreenIn(fn: () => void, coming: () => boolean, limit = 1500): () => void {
  if (!coming()) {
    fn();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    fn();
  };
  // The page's lifecycle events do not bubble: caught on their way down.
  document.addEventListener('ionViewDidEnter', run, { capture: true });
  const timer = setTimeout(run, limit);
  const cancel = () => {
    done = true;
    document.removeEventListener('ionViewDidEnter', run, { capture: true });
    clearTimeout(timer);
  };
  return cancel;
}

/** `afterScreenIn`, then the next idle moment (within `timeout` ms); the function returned cancels whichever wait is on. */
export function idleAfterScreenIn(fn: () => void, coming: () => boolean, timeout = 1000): () => void {
  let stopIdle = (): void => undefined;
  const stopScreen = afterScreenIn(() => (stopIdle = afterIdle(fn, timeout)), coming);
  return () => {
    stopScreen();
    stopIdle();
  };
}
