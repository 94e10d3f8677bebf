import { Page, expect } from '@playwright/test';
import { closeModalAlert, confirmReset, loadingOverlay, modalAlert, openMenu } from '../fixtures';
import { ServiceTraffic, settle } from './settle';
import { today } from './today';

type Opens = { page: Page; openHome(adm: string, school?: 'TESMO ORVI PUBLIC SCHOOL'): Promise<void> };

/** The screen in view, the one opened last: Ionic keeps the pages below it in the page. */
export const shownPage = (page: Page) => page.locator('#main-content > .ion-page:not(.ion-page-hidden)').last();
/** The side menu's other saved children. */
export const children = (page: Page) => page.locator('ion-menu app-account-switch');
export const profileName = (page: Page) => page.locator('app-list-master .profile-name');

/**
 * Logs in to the dashboard and waits for its grid. The grid shows once the catalogue's overlay has
 * gone, as a tap would wait for: a screen opened under it races the two overlays, and when both close
 * at once the control kit can leave the page hidden from screen readers, and so from role queries.
 */
export async function openDashboard(phone: Opens, adm = '1001', school?: 'TESMO ORVI PUBLIC SCHOOL'): Promise<void> {
  await phone.openHome(adm, school);
  await expect(phone.page.locator('app-list-master .tile').first()).toBeVisible();
}

/** Opens a screen from the side menu, as a finger would; by default waits for its answer and the menu closed. */
export async function openFromMenu(page: Page, label: string, path: string, { answered = true, menuClosed = true } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  // A tap while the menu is still sliding in opens the screen but leaves the menu open over it.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  if (answered) await expect(loadingOverlay(page)).toHaveCount(0);
  if (menuClosed) await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** The modal alert shows this title, text and kind; `close` then closes it. */
export async function expectAlert(page: Page, title: string, text: string, kind: string, then?: 'close'): Promise<void> {
  await expect(modalAlert(page)).toHaveAttribute('data-kind', kind);
  await expect(modalAlert(page).locator('.alert-title')).toHaveText(title);
  await expect(modalAlert(page).locator('.alert-message')).toHaveText(text);
  if (then === 'close') await closeModalAlert(page);
}

/** Picks a day of the month the picker opens on. */
export async function pickDay(page: Page, label: 'Date From' | 'Date To', day: number): Promise<void> {
  const now = today();
  await page.locator('ion-item', { hasText: label }).click();
  const picker = page.locator('ion-modal.date-modal:not(.overlay-hidden) ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // A click by position can land on the month beside while the calendar settles its scrolling.
  await picker.locator(`.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).dispatchEvent('click');
  await expect(page.locator('ion-modal.date-modal:not(.overlay-hidden)')).toHaveCount(0);
}

/** Until no screen is sliding: a gesture or key during a transition is not what a user does. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity));
}

/** Pulls the content of the screen in view (by its tag) down from its top, as a finger would. */
export async function pullToRefresh(page: Page, tag: string, { whenStill = false } = {}): Promise<void> {
  const content = page.locator(`${tag}:not(.ion-page-hidden)`).last().locator('ion-content');
  // A screen still sliding in takes no pull.
  if (whenStill) await still(page);
  // A pull starts only at the top of the content.
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15);
  // The pull is read on animation frames: the finger lifts once they have seen it all.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.mouse.up();
}

/** Opens a screen from the dashboard by its route; `answered` waits for its address and its read. */
export async function openScreen(
  phone: Opens & { navigate(url: string): Promise<void> }, route: string,
  { adm = '1001', school, answered = false }: { adm?: string; school?: 'TESMO ORVI PUBLIC SCHOOL'; answered?: boolean } = {},
): Promise<void> {
  await openDashboard(phone, adm, school);
  await phone.navigate(route);
  if (!answered) return;
  await expect(phone.page).toHaveURL(new RegExp(`${route}$`));
  await expect(loadingOverlay(phone.page)).toHaveCount(0);
}

type Wiped = { page: Page; start(): Promise<void>; sql(query: string): Promise<unknown>; credentials(): Promise<unknown> };

/** Back at the login with no saved card and no password kept. */
export async function expectNoAccounts(phone: Wiped): Promise<void> {
  await expect(phone.page).toHaveURL(/\/login$/);
  expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
  expect(await phone.credentials()).toEqual({});
}

/** After a wipe: "Please Restart Application", the app exits, and the next start finds nothing kept. */
export async function expectRestartEmpty(phone: Wiped & { effects(): Promise<{ kind: string }[]> }): Promise<void> {
  const { page } = phone;
  await expect(modalAlert(page)).toContainText('Please Restart Application');
  await expect(modalAlert(page)).toHaveAttribute('data-kind', 'success');
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await phone.effects()).some((e) => e.kind === 'exit')).toBe(true);
  await expect(page.locator('app-root')).toHaveCount(0);
  await phone.start();
  await expectNoAccounts(phone);
}

/** Reset from the side menu, confirmed, its success closed, and the app started again at the login. */
export async function resetAndRestart(phone: Pick<Wiped, 'page' | 'start'>): Promise<void> {
  const { page } = phone;
  await openMenu(page);
  await page.getByText('Reset').click();
  await confirmReset(page);
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('app-root')).toHaveCount(0);
  await phone.start();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Opens a screen of the route table from the dashboard of 1001 once all is settled, closes any
 * alert it answers with, and gives the tag of the page then in front. `home` and `closeAlert` take
 * the place of the English login and the alert's "OK" for screens in another language.
 */
export async function openSettled(
  phone: Opens & { navigate(url: string): Promise<void> }, path: string, traffic: ServiceTraffic,
  { home = () => phone.openHome('1001'), closeAlert = closeModalAlert }: { home?: () => Promise<void>; closeAlert?: (page: Page) => Promise<void> } = {},
): Promise<string> {
  const page = phone.page;
  await home();
  await settle(page, traffic);
  if (path !== '/tabs/tabs/list-master') {
    await phone.navigate(path);
    await settle(page, traffic);
  }
  while (await modalAlert(page).count()) await closeAlert(page);
  return page.evaluate(() => [...document.querySelectorAll('ion-router-outlet .ion-page:not(.ion-page-hidden)')].at(-1)!.tagName.toLowerCase());
}
