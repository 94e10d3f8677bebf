/** The methods of a port whose every method answers with a promise. */
export type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A port whose implementation is loaded on its first call, for ports that nothing on the first
 * screen uses. Every method of the port must answer with a promise. A load that fails fails that
 * call, and the next call tries again.
 */
export function lazyPort<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let impl: Promise<T> | undefined;
  const loaded = () =>
    (impl ??= load().catch((e: unknown) => {
      impl = undefined;
      throw e;
    }));
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself, and no other keys: only method calls reach the implementation.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        loaded().then((o) => (o as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args));
    },
  });
}
