import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { OfflineStore } from '../providers/offline/offline-store';
import { afterScreenIn } from '../shared/after-idle';

/**
 * True once the screen holding the caller is in place (its slide ended): for parts of a screen
 * that nobody uses while it slides in, so that its first frame comes sooner. Call it where
 * `inject` works; the wait ends with the caller.
 */
export function onceScreenIn(): Signal<boolean> {
  const shown = signal(false);
  const cancel = afterScreenIn(() => shown.set(true), inject(OfflineStore).screenComing);
  inject(DestroyRef).onDestroy(cancel);
  return shown.asReadonly();
}
