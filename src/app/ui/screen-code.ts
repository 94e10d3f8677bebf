import { Injectable, Injector, inject } from '@angular/core';
import { NavigationError, PreloadingStrategy } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, ReplaySubject, catchError, from, of, switchMap, take } from 'rxjs';
import { AppPlatform, SystemAlertPort } from '../native/ports';
import type { ModalAlertService } from '../overlays/modal-alert.service';
import { afterIdle } from '../shared/after-idle';

/** The router's own failure for a path that is not in the table (NG04002). */
const NO_MATCH = 4002;

export const SCREEN_NOT_LOADED = 'This screen could not be opened. Please check your internet connection and try again.';

/** What the alert of a screen that could not be opened says: its title and its text. */
export interface NotLoadedTexts {
  title: string;
  text: string;
}

// The app's alert is not part of the first screen's code: it comes once the dashboard is up.
const alertModule = () => import('../overlays/modal-alert.service');

/**
 * Every screen's code, fetched ahead on the web platform, where it comes over the network: once
 * the dashboard has settled and the page is idle (the alert's own code first), so that a screen
 * tapped later opens, or says why not, even without a network. A phone holds the code in its
 * package, so nothing is fetched there ahead.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeAhead implements PreloadingStrategy {
  private readonly platform = inject(AppPlatform);
  private readonly injector = inject(Injector);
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
      from(this.prepareAlerts()).subscribe(() => this.idle.next());
    }, 3000);
  }

  private async prepareAlerts(): Promise<void> {
    try {
      const { ModalAlertService } = await alertModule();
      await this.injector.get(ModalAlertService).prepare();
    } catch {
      // the screens are fetched ahead all the same
    }
  }
}

/**
 * A navigation that failed. A path that is not in the table fails quietly and leaves the current
 * screen in place; any other failure (a screen whose code could not be loaded) says so, in the
 * app's alert, or in the plain one when the alert's own code cannot be had either (null).
 */
export function reportFailedNavigation(
  failure: NavigationError, alerts: Pick<ModalAlertService, 'show'> | null, plain: SystemAlertPort,
  texts: NotLoadedTexts = { title: 'OOPS!!!', text: SCREEN_NOT_LOADED },
): Promise<void> {
  const code = (failure.error as { code?: unknown } | null)?.code;
  if (code === NO_MATCH) return Promise.resolve();
  const shown = alerts ? alerts.show(texts.title, texts.text, 'error') : Promise.reject(new Error('no alert'));
  return shown.catch(() => plain.alert(texts.text)).catch(() => undefined);
}

/** The router's handler of a failed navigation (run where `inject` works), in the language shown. */
export function onFailedNavigation(failure: NavigationError): void {
  const injector = inject(Injector);
  const plain = inject(SystemAlertPort);
  const transloco = inject(TranslocoService);
  const texts = { title: transloco.translate('alert.oopsBang'), text: transloco.translate('nav.screenNotLoaded') };
  void alertModule().then(
    (m) => reportFailedNavigation(failure, injector.get(m.ModalAlertService), plain, texts),
    () => reportFailedNavigation(failure, null, plain, texts),
  );
}
