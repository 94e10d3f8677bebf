import { Injectable, inject } from '@angular/core';
import { NavigationError, PreloadingStrategy } from '@angular/router';
import { Observable, ReplaySubject, catchError, from, of, switchMap, take } from 'rxjs';
import { AppPlatform, SystemAlertPort } from '../native/ports';
import { ModalAlertService } from '../overlays/modal-alert.service';
import { afterIdle } from '../shared/after-idle';

/** The router's own failure for a path that is not in the table (NG04002). */
const NO_MATCH = 4002;

export const SCREEN_NOT_LOADED = 'This screen could not be opened. Please check your internet connection and try again.';

/**
 * Every screen's code, fetched ahead on the web platform, where it comes over the network: once
 * the dashboard has settled and the page is idle (the alert's own code first), so that a screen
 * tapped later opens, or says why not, even without a network. A phone holds the code in its
 * package, so nothing is fetched there ahead.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeAhead implements PreloadingStrategy {
  private readonly platform = inject(AppPlatform);
  private readonly alerts = inject(ModalAlertService);
  private readonly idle = new ReplaySubject<void>(1);
  private asked = false;

  preload(_route: unknown, load: () => Observable<unknown>): Observable<unknown> {
    if (this.platform.isPhone) return of(null);
    // a screen whose code cannot be had now is loaded, or reported, when it is opened
    return this.idle.pipe(take(1), switchMap(() => load()), catchError(() => of(null)));
  }

  /** The dashboard has settled. */
  dashboardSettled(): void {
    if (this.asked || this.platform.isPhone) return;
    this.asked = true;
    afterIdle(() => {
      from(this.alerts.prepare().catch(() => undefined)).subscribe(() => this.idle.next());
    }, 3000);
  }
}

/**
 * A navigation that failed. A path that is not in the table fails quietly and leaves the current
 * screen in place; any other failure (a screen whose code could not be loaded) says so, in the
 * app's alert, or in the plain one when the alert's own code cannot be had either.
 */
export function reportFailedNavigation(failure: NavigationError, alerts: ModalAlertService, plain: SystemAlertPort): Promise<void> {
  const code = (failure.error as { code?: unknown } | null)?.code;
  if (code === NO_MATCH) return Promise.resolve();
  return alerts.show('OOPS!!!', SCREEN_NOT_LOADED, 'error').catch(() => plain.alert(SCREEN_NOT_LOADED)).catch(() => undefined);
}
