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
