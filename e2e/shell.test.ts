import { APIRequestContext, Page } from '@playwright/test';
import { ANDROID_URL, WEB_URL, expect, loadingOverlay, test } from './fixtures';
import { HOME, featureScreens } from './support/screens';

/** Every request of the school's web service a page sends, to whatever host. */
function serviceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/s-webservies/')) sent.push(r.url());
  });
  return sent;
}

test.describe('a feature screen opened without an active account', () => {
  const screens = [HOME, '/circular', '/attendance', '/my-profile', '/change-password', `/help?data=${encodeURIComponent('"https://x.example/"')}`];

  test('on a first start the reload lands on the login screen and asks the school nothing', async ({ phone, page }) => {
    const sent = serviceRequests(page);
    for (const path of screens) {
      await phone.start(path);
      await expect(page, path).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    }
    expect(sent).toEqual([]);
  });

  test('with saved accounts the reload lands on the cards and asks the school nothing', async ({ phone, page }) => {
    await phone.openHome('1001');
    const sent = serviceRequests(page);
    for (const path of screens) {
      // a reload starts the app again: the saved cards stay, the chosen account is gone
      await phone.start(path);
      await expect(page, path).toHaveURL(/\/login-cards$/);
      await expect(phone.card('1001')).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
    }
    expect(sent).toEqual([]);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    expect(phone.alerts).toEqual([]);
    // choosing a card opens the dashboard as always
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
  });

  test('in a browser every feature screen leads to the login screen', async ({ page }) => {
    const sent = serviceRequests(page);
    for (const path of [HOME, ...featureScreens().filter((p) => p !== '/forgot-pass')]) {
      await page.goto(WEB_URL + path);
      await expect(page, path).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    }
    expect(sent).toEqual([]);
  });
});

/** The text of every script the site can load: the host page's, every chunk they import, and their workers. */
async function siteScripts(request: APIRequestContext, site: string): Promise<Map<string, string>> {
  const html = await (await request.get(site + '/')).text();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const seen = new Map<string, string>();
  while (queue.length > 0) {
    const file = queue.shift()!.replace(/^\.?\//, '');
    if (seen.has(file)) continue;
    const res = await request.get(`${site}/${file}`);
    // names in the control kit's loader that are no files of the site
    if (res.status() === 404) continue;
    const text = await res.text();
    seen.set(file, text);
    queue.push(...[...text.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]));
    // workers are named by a URL of their own: new URL("worker-….js", import.meta.url)
    queue.push(...[...text.matchAll(/new URL\(\s*["'`](?:\.\/)?([\w.-]+\.js)["'`]/g)].map((m) => m[1]));
  }
  return seen;
}

const EMULATOR_MARKS = ['deviceEmulator', 'sql-wasm-browser.wasm', 'device-emulator'];

test.describe('what each build holds', () => {
  for (const build of [
    { name: 'the web build holds nothing', url: WEB_URL, emulated: false },
    { name: 'the emulated phone holds', url: ANDROID_URL, emulated: true },
  ]) {
    test(`${build.name} of the emulated device, its password store and its SQLite engine`, async ({ request }) => {
      const scripts = await siteScripts(request, build.url);
      expect(scripts.size).toBeGreaterThan(10);
      const all = [...scripts.values()].join('\n');
      for (const mark of EMULATOR_MARKS) expect(all.includes(mark), mark).toBe(build.emulated);
      // the emulated phone's SQLite works in a worker of its own; both builds read answers in another
      const workers = [...scripts].filter(([f]) => /^worker-[\w-]+\.js$/.test(f));
      expect(workers.some(([, text]) => text.includes('sqlite3_open'))).toBe(build.emulated);
      expect(workers.length).toBe(build.emulated ? 2 : 1);
      const wasm = await request.get(`${build.url}/assets/sqljs/sql-wasm-browser.wasm`);
      expect(wasm.status()).toBe(build.emulated ? 200 : 404);
    });
  }
});
