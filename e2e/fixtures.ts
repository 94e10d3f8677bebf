import { Page, expect } from '@playwright/test';
import { test as base } from './support/clock';

export const ANDROID_URL = process.env.E2E_ANDROID_URL ?? '';
export const WEB_URL = process.env.E2E_WEB_URL ?? '';
export const DEMO_URL = process.env.E2E_DEMO_URL ?? '';
export const DEMO_PASSWORD = 'demo123';

type Effect = { kind: string; [k: string]: unknown };
type Failure = 'deleteDatabase' | 'download' | 'share' | 'keyValueGet';
type Hold = 'keyValueGet' | 'sqliteExecute' | 'sqliteBatch';

declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    deviceEmulator?: any;
  }
}

/** The emulated phone, seen from the test (`window.deviceEmulator`). */
export class Phone {
  /** Texts of the plain system alerts, each accepted at once. */
  readonly alerts: string[] = [];

  constructor(readonly page: Page) {
    page.on('dialog', (d) => {
      this.alerts.push(d.message());
      void d.accept();
    });
  }

  /** Starts (or restarts) the app on the emulated Android phone. */
  async start(path = '/'): Promise<void> {
    await this.page.goto(ANDROID_URL + path);
  }

  effects(): Promise<Effect[]> {
    return this.page.evaluate(() => window.deviceEmulator!.effects as unknown as Effect[]);
  }

  sql(text: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(([t, p]) => window.deviceEmulator!.sql(t as string, p as never[]), [text, params] as const);
  }

  credentials(): Promise<Record<string, string>> {
    return this.page.evaluate(() => window.deviceEmulator!.credentials());
  }

  setConnection(type: 'wifi' | 'cellular' | 'none' | 'unknown'): Promise<void> {
    return this.page.evaluate((t) => window.deviceEmulator!.setConnection(t), type);
  }

  notify(n: { wasTapped: boolean; title: string; body: string }): Promise<void> {
    return this.page.evaluate((x) => window.deviceEmulator!.notify(x), n);
  }

  /** The app comes back to the foreground (the App plugin's events of a return). */
  resume(): Promise<void> {
    return this.page.evaluate(() => window.deviceEmulator!.resume());
  }

  failNext(what: Failure): Promise<void> {
    return this.page.evaluate((w) => window.deviceEmulator!.failNext(w), what);
  }

  /** The next call of a store never answers; the adapters' bound then fails it. */
  holdNext(what: Hold): Promise<void> {
    return this.page.evaluate((w) => window.deviceEmulator!.holdNext(w), what);
  }

  /** Restarts the app with faults armed from its first moment. */
  async startWith(faults: { fail?: Failure[]; hold?: Hold[] }, path = '/'): Promise<void> {
    await this.page.evaluate((f) => window.deviceEmulator!.atNextStart(f), faults);
    await this.start(path);
  }

  listFiles(): Promise<string[]> {
    return this.page.evaluate(() => window.deviceEmulator!.listFiles());
  }

  /** Logs in on the login screen; resolves once the cards screen shows. */
  async logIn(adm: string, school: 'Orvi Public School' | 'TESMO ORVI PUBLIC SCHOOL' = 'Orvi Public School', password = DEMO_PASSWORD): Promise<void> {
    const page = this.page;
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('Username').fill(adm);
    await page.getByLabel('Password').fill(password);
    if (school !== 'Orvi Public School') await page.getByLabel('Select School').selectOption({ label: school });
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/login-cards$/, { timeout: 10_000 });
  }

  /** First start, log in, choose the card: resolves on the home dashboard. */
  async openHome(adm = '1001', school: 'Orvi Public School' | 'TESMO ORVI PUBLIC SCHOOL' = 'Orvi Public School'): Promise<void> {
    await this.start();
    await this.logIn(adm, school);
    await this.card(adm).click();
    await expect(this.page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
    // The cards slide away after the address has moved on: a screen opened before they are gone
    // can leave the dashboard exposed to screen readers under it.
    await expect(this.page.locator('app-login-cards')).toHaveCount(0, { timeout: 10_000 });
  }

  /** Moves inside the app to a route, as a tap on a link would (the active account stays). */
  async navigate(url: string): Promise<void> {
    await this.page.waitForFunction(() => 'ngRouterNavigate' in window);
    await this.page.evaluate((u) => (window as unknown as { ngRouterNavigate: (x: string) => Promise<boolean> }).ngRouterNavigate(u), url);
  }

  /** The choosing area of the card of an admission number. */
  card(adm: string) {
    return this.page.getByRole('button', { name: new RegExp(`Adm No ${adm}$`) });
  }
}

/** The open modal alert dialog. */
/** Opens the side menu by its own method, once the menu has been built (it follows the first screen). */
export async function openMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('hydrated') === true);
  await page.evaluate(() => document.querySelector('ion-menu')!.open());
}

export async function closeMenu(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-menu')!.close());
}

export function modalAlert(page: Page) {
  return page.locator('ion-alert:not(.overlay-hidden) [role="alertdialog"]');
}

export async function closeModalAlert(page: Page): Promise<void> {
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

/** Answers the Reset question with "Reset". */
export async function confirmReset(page: Page): Promise<void> {
  const ask = modalAlert(page).filter({ hasText: 'Reset the app?' });
  await expect(ask).toContainText('Every saved card and what the app keeps for it will be removed.');
  await ask.getByRole('button', { name: 'Reset' }).click();
}

export function loadingOverlay(page: Page) {
  return page.locator('ion-loading:not(.overlay-hidden)');
}

export const test = base.extend<{ phone: Phone }>({
  phone: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(new Phone(page));
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
