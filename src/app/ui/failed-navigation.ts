import { Injector, inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { SystemAlertPort } from '../native/ports';
import type { ModalAlertService } from '../overlays/modal-alert.service';

/** The router's own failure for a path that is not in the table (NG04002). */
const NO_MATCH = 4002;

export const SCREEN_NOT_LOADED = 'This screen could not be opened. Please check your internet connection and try again.';

/** What the alert of a screen that could not be opened says: its title and its text. */
export interface NotLoadedTexts {
  title: string;
  text: string;
}

// The app's alert is not part of the first screen's code: it comes only with a failure.
const alertModule = () => import('../overlays/modal-alert.service');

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
