import { Page } from '@playwright/test';
import { DEMO_PASSWORD, closeModalAlert, loadingOverlay, modalAlert, openMenu } from '../fixtures';
import { BridgePhone, DATABASE, expect, test } from './phone-fixtures';

/** The screen in view: Ionic keeps the pages below it in the page. */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/** Pulls the content down from its top, as a finger would. */
async function pullToRefresh(page: Page, tag: string) {
  const content = shown(page, tag).locator('ion-content');
  // A screen still sliding in takes no pull.
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity));
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + 20 + i * 15);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.mouse.up();
}

/** Opens a screen from the side menu, as a finger would: the phone build has no test hooks. */
async function openFromMenu(page: Page, label: string, path: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${label}$`) }).click();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** A first start with the cards saved, then a later start on them. */
async function laterStart(phone: BridgePhone, adm = '1001') {
  await phone.start();
  await phone.logIn(adm);
  await expect.poll(async () => Object.keys(await phone.credentials()).length).toBeGreaterThan(0);
  await phone.start();
  await expect(phone.page).toHaveURL(/\/login-cards$/);
}

async function home(phone: BridgePhone, adm = '1001') {
  await phone.openHome(adm);
  await expect(phone.page.locator('app-list-master .tile').first()).toBeVisible();
}

test.describe('the phone over its bridge', () => {
  test('first start: the table made, isAppOpen set; login saves the cards, passwords only in secure storage @ios', async ({ phone, native, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => native.preferences.get('isAppOpen')).toBe('true');
    await expect.poll(() => phone.sql('select count(*) as n from userdata').catch(() => null), { timeout: 10_000 }).toEqual([{ n: 0 }]);
    await phone.logIn('1001');
    await expect.poll(async () => (await phone.sql('select sadmission from userdata')).length).toBe(2);
    expect(JSON.stringify(await phone.sql('select * from userdata'))).not.toContain(DEMO_PASSWORD);
    await expect.poll(async () => Object.values(await phone.credentials())).toEqual([DEMO_PASSWORD, DEMO_PASSWORD]);
    // Passwords stay on this phone: never in a backup restored elsewhere, never in iCloud.
    const writes = native.callsOf('SecureStorage', 'internalSetItem');
    expect(writes.map((c) => [c.options['access'], c.options['sync']])).toEqual([[1, false], [1, false]]);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(native.databaseExists(DATABASE)).toBe(true);
    // the shell's start: status bar, splash, storage permission and the download folder
    expect(native.callsOf('StatusBar').map((c) => c.options)).toEqual(expect.arrayContaining([{ style: 'LIGHT' }, { color: '#22518d' }]));
    expect(native.callsOf('SplashScreen', 'hide')).toHaveLength(1);
    await expect.poll(() => native.listFiles().length === 0 && native.callsOf('Filesystem', 'mkdir').length).toBe(1);
  });

  test('a later start: card login with the push token, the dashboard, a list screen and pull to refresh @ios', async ({ phone, native, page }) => {
    await laterStart(phone);
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('LoginMultiUser') && logins.push(r.url()));
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
    await expect(page.locator('app-list-master .tile').first()).toBeVisible();
    expect(new URL(logins[0]).searchParams.get('fcmToken')).toBe('phone-push-token');
    expect(new URL(logins[0]).searchParams.get('simei')).toBe('phone-device-id');

    await openFromMenu(page, 'Circular', '/circular');
    const cards = shown(page, 'app-circular').locator('.card');
    await expect(cards.first()).toBeVisible();
    // its answer saved for offline reading, in the plugin's database
    await expect.poll(async () => (await phone.sql("select count(*) as n from offline_copies where request like '%Get_Notice%'").catch(() => []))[0]?.['n']).toBe(1);
    let asked = 0;
    page.on('request', (r) => r.url().includes('Get_Notice.php') && asked++);
    await pullToRefresh(page, 'app-circular');
    await expect.poll(() => asked).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    expect(native.faults).toEqual([]);
  });
});
