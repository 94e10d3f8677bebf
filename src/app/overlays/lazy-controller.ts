import { Injector, Type } from '@angular/core';

/**
 * A controller of the control kit, loaded with its first overlay rather than with the app's
 * start; a load that failed is tried again at the next call.
 */
export function lazyController<T>(injector: Injector, load: () => Promise<Type<T>>): () => Promise<T> {
  let controller: Promise<T> | null = null;
  return () => (controller ??= load().then(
    (c) => injector.get(c),
    (e: unknown) => {
      controller = null;
      throw e;
    },
  ));
}
