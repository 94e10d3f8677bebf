import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { lazyController } from './lazy-controller';

export type AlertKind = 'error' | 'success' | 'info';

/** One choice of `choose`: its button's text and what choosing it gives. */
export interface AlertChoice {
  text: string;
  value: string;
  /** The language of the button's text, when it is not the app's (a language's own name). */
  lang?: string;
}

type AlertButtonSpec = string | { text: string; role: string; htmlAttributes?: Record<string, string> };

/** Above the control kit's own overlays (100) and the side menu (99). */
const BACK_PRIORITY = 101;

/**
 * The app's modal alert: title, text, an icon of its kind and one "OK" button. One shows at a
 * time; a new one takes the place of one still open. `show` resolves when the alert is closed.
 */
@Injectable({ providedIn: 'root' })
export class ModalAlertService {
  private readonly injector = inject(Injector);
  private readonly transloco = inject(TranslocoService);
  private readonly alerts = lazyController(this.injector, () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private current: HTMLIonAlertElement | null = null;
  /** The latest call of `show`: an alert asked for earlier that has not opened yet never opens. */
  private latest = 0;
  /** Alerts open one after the other, so one asked for while another is still opening replaces it. */
  private opening: Promise<unknown> = Promise.resolve();

  constructor() {
    // The phone's back key closes the open alert as its OK does. Without this the key passes
    // the alert (it has no backdrop dismiss) and takes its screen away from under it.
    document.addEventListener('ionBackButton', (ev) => {
      const open = this.current;
      if (open) (ev as CustomEvent<{ register(priority: number, run: () => void): void }>).detail.register(BACK_PRIORITY, () => void open.dismiss());
    });
  }

  /** Loads the alert's code ahead, so that an alert can show without a network later. */
  async prepare(): Promise<void> {
    await this.alerts();
  }

  async show(title: string, text: string, kind: AlertKind): Promise<void> {
    await this.open(title, text, kind, [this.transloco.translate('common.ok')]);
  }

  /**
   * Asks before something that cannot be undone: resolves true only when the user taps
   * `confirm`; `cancel`, or the alert replaced by another, is false.
   */
  async ask(title: string, text: string, cancel: string, confirm: string): Promise<boolean> {
    const role = await this.open(title, text, 'info', [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  /**
   * One of several choices, each a button, with `cancel` below them: resolves with the chosen
   * value, or null for `cancel` or the alert replaced by another.
   */
  async choose(title: string, choices: readonly AlertChoice[], cancel: string): Promise<string | null> {
    const role = await this.open(title, '', 'info', [
      ...choices.map((c) => ({ text: c.text, role: `choice:${c.value}`, htmlAttributes: c.lang ? { lang: c.lang } : undefined })),
      { text: cancel, role: 'cancel' },
    ]);
    return role?.startsWith('choice:') ? role.slice('choice:'.length) : null;
  }

  /** Resolves with the role of the button that closed it; undefined when replaced before it opened. */
  private async open(title: string, text: string, kind: AlertKind, buttons: AlertButtonSpec[]): Promise<string | undefined> {
    const turn = ++this.latest;
    const open = this.opening.then(async () => {
      if (turn !== this.latest) return null;
      const previous = this.current;
      this.current = null;
      if (previous) await previous.dismiss().catch(() => undefined);
      const alert = await (await this.alerts()).create({
        header: title,
        message: text || undefined,
        buttons,
        backdropDismiss: false,
        cssClass: ['app-alert', `app-alert-${kind}`],
        htmlAttributes: { 'data-kind': kind },
      });
      if (turn !== this.latest) {
        // Replaced while it was being made: it never shows, and does not stay in the page hidden.
        alert.remove();
        return null;
      }
      this.current = alert;
      await alert.present();
      return alert;
    });
    this.opening = open.catch(() => undefined);
    const alert = await open;
    // Replaced before it opened: it counts as closed.
    if (!alert) return undefined;
    const { role } = await alert.onDidDismiss();
    if (this.current === alert) this.current = null;
    return role;
  }
}
