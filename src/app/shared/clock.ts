import { InjectionToken } from '@angular/core';

/** The phone's clock; tests fix it. */
export const CLOCK = new InjectionToken<() => Date>('clock', { providedIn: 'root', factory: () => () => new Date() });
