// One browser page of the benchmark: the probe installed, the CPU throttled when asked, and the
// steps of a parent on the emulated phone (log in, choose the card, open a screen).
import { probeScript } from './setup.mjs';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
export const HOME = '/tabs/tabs/list-master';
const PASSWORD = 'demo123';

/**
 * A fresh context and page. `throttle` slows the CPU down by that factor (DevTools emulation);
 * `calm` turns Ionic's animations off, for the cases that count what is left, not how fast.
 */
export async function openPage(browser, { throttle = 1, calm = false } = {}) {
  const context = await browser.newContext(PHONE);
  if (calm) await context.addInitScript(() => ((window.Ionic ??= {}).config = { ...(window.Ionic?.config ?? {}), animated: false }));
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.accept().catch(() => undefined);
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, dialogs, errors, close: () => context.close() };
}

/** First start of the emulated phone: log in as 1001 and wait for the saved cards. */
export async function logIn(page, appUrl, adm = '1001') {
  await page.goto(appUrl + '/');
  await page.waitForURL(/\/login$/, { timeout: 30_000 });
  await page.getByLabel('Username').fill(adm);
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL(/\/login-cards$/, { timeout: 30_000 });
}

export function card(page, adm = '1001') {
  return page.getByRole('button', { name: new RegExp(`Adm No ${adm}$`) });
}

/** A later start: the app reloads, shows the cards, and the card opens the dashboard. */
export async function openHome(page, appUrl, adm = '1001') {
  await page.goto(appUrl + '/');
  await card(page, adm).waitFor({ timeout: 30_000 });
  await card(page, adm).click();
  await page.waitForURL(new RegExp(`${HOME}$`), { timeout: 30_000 });
  await page.evaluate(() => window.__bench.when('dashboardGrid'));
  await page.evaluate(() => window.__bench.settled());
}

/** Moves inside the app as a tap would (the router of the emulated build). */
export function navigate(page, url) {
  return page.evaluate((u) => window.ngRouterNavigate(u), url);
}
