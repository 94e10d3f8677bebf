/**
 * How long a call of the stores (SQLite, secure storage, preferences, device id) may go
 * unanswered before it counts as failed. A plugin that never answers would otherwise leave the
 * start, a login or a Reset waiting for ever; a healthy one answers in milliseconds.
 */
export const STORE_CALL_BOUND_MS = 10_000;

/** The call's own outcome, or a failure naming it once the bound has passed without an answer. */
export function bounded<T>(call: Promise<T>, what: string, ms = STORE_CALL_BOUND_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer`)), ms);
    call.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
