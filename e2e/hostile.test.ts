import { Page, Request, Route } from '@playwright/test';
import { Phone, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { STARTUP_VARIANTS, VARIANTS, Variant } from './support/hostile';
import { HOME, featureScreens } from './support/screens';
import { ServiceTraffic, isServiceRequest, serviceFile, settle } from './support/settle';
import { shownPage as front } from './support/steps';
import { settledHome as home } from './support/settle';

/** The requests of one step, by file name, each with the answer that the demo service gave. */
type Answers = Map<string, unknown>;

/**
 * Records the service requests made by `act` and until the screen is at rest (with `onlyOn`,
 * only those asked while the app is at that path), with their real answers.
 */
async function discover(page: Page, traffic: ServiceTraffic, act: () => Promise<void>, { skip = [] as string[], onlyOn = '' } = {}): Promise<Answers> {
  const seen: Promise<[string, unknown]>[] = [];
  const onRequest = (r: Request) => {
    const file = isServiceRequest(r.url()) ? serviceFile(r.url()) : '';
    if (!file || skip.includes(file) || (onlyOn && new URL(page.url()).pathname !== onlyOn)) return;
    seen.push(r.response().then(async (res) => [file, res ? await res.json().catch(() => null) : null]));
  };
  page.on('request', onRequest);
  await act();
  await settle(page, traffic);
  page.off('request', onRequest);
  const answers: Answers = new Map();
  // the first answer of a file stands for it: that is the request the screen opens with
  for (const [file, real] of await Promise.all(seen)) if (!answers.has(file)) answers.set(file, real);
  return answers;
}

/** Answers every request of one file with a variant while `act` runs; resolves once it was asked at least once. */
async function answering(page: Page, file: string, variant: Variant, real: unknown, act: () => Promise<void>): Promise<void> {
  let asked = 0;
  const matches = (url: URL) => isServiceRequest(url.href) && serviceFile(url.href) === file;
  const handler = async (route: Route) => {
    asked++;
    await variant.answer(route, real);
  };
  await page.route(matches, handler);
  try {
    await act();
    await expect.poll(() => asked, { message: `${file} was not asked for` }).toBeGreaterThan(0);
  } finally {
    await page.unroute(matches, handler);
  }
}

/** Taps what a hostile record offers: an unfolding card, its document buttons, a link in its text. */
async function tapAround(page: Page, traffic: ServiceTraffic): Promise<void> {
  const screen = front(page);
  const targets = [
    // an unfolding card, not a choice list (which also says whether it is open)
    screen.locator('.card button[aria-expanded="false"]:not([aria-haspopup])').first(),
    ...['View', 'Download', 'Share'].map((name) => screen.getByRole('button', { name, exact: true }).first()),
    screen.locator('app-rich-text a').first(),
  ];
  for (const target of targets) {
    if (!(await target.isVisible())) continue;
    await target.click();
    await settle(page, traffic);
    if (await modalAlert(page).count()) await closeModalAlert(page);
  }
}

/**
 * After one answer: no uncaught error, no overlay left, no script of the answer ran, nothing
 * opened an address that is not http(s), and the screen shows its data, nothing, or one alert.
 */
async function expectSound(phone: Phone, errors: Error[], paths: string[], where: string): Promise<void> {
  const page = phone.page;
  expect(errors.map((e) => e.message), `${where}: uncaught page errors`).toEqual([]);
  for (const frame of page.frames()) {
    const ran = await frame.evaluate(() => (window as unknown as { __xss?: unknown }).__xss).catch(() => undefined);
    expect(ran, `${where}: a script of the answer ran`).toBeUndefined();
  }
  const opened = (await phone.effects()).filter((e) => typeof e['url'] === 'string' && !/^https?:\/\//.test(e['url'] as string));
  expect(opened, `${where}: addresses opened`).toEqual([]);

  expect(paths, `${where}: the screen in place`).toContain(new URL(page.url()).pathname);
  const screen = front(page);
  await expect(screen, `${where}: the screen`).toBeVisible();
  expect(await screen.innerText(), `${where}: leftovers of missing fields`).not.toMatch(/\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date|\bnull\b/);
  const open = page.locator('ion-alert:not(.overlay-hidden)');
  if (await open.count()) {
    await expect(open, `${where}: alerts`).toHaveCount(1);
    await expect(modalAlert(page), `${where}: the alert`).toHaveAttribute('data-kind', /^(error|info|success)$/);
    await closeModalAlert(page);
  }
  // an overlay may wait under an alert for the user, but not longer
  await expect(loadingOverlay(page), `${where}: loading overlay`).toHaveCount(0);
}

/** Collects the uncaught errors of the page from now on. */
function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

// A step costs a navigation there and back; every step of every request stays well inside this.
const STEP_MS = 6_000;

test.describe('broken and hostile answers of the school service', () => {
  let traffic: ServiceTraffic;
  let errors: Error[];
  test.beforeEach(async ({ page }) => {
    // Hundreds of answers each open a screen, an overlay and an alert: without the control kit's
    // transitions they take a fraction of the time, and what is checked does not depend on them.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
    });
    traffic = new ServiceTraffic(page);
    errors = pageErrors(page);
  });

  for (const path of featureScreens()) {
    test(`screen ${path}`, async ({ phone, page }) => {
      await home(phone, traffic);
      const answers = await discover(page, traffic, () => phone.navigate(path));
      await expectSound(phone, errors, [path], `${path} with its real answers`);
      await phone.navigate(HOME);
      await settle(page, traffic);
      test.setTimeout(60_000 + answers.size * VARIANTS.length * STEP_MS);

      for (const [file, real] of answers) {
        for (const variant of VARIANTS) {
          const where = `${path}, ${file} answered with ${variant.name}`;
          await test.step(where, async () => {
            errors.length = 0;
            await answering(page, file, variant, real, () => phone.navigate(path));
            await settle(page, traffic);
            if (variant.tapAround) await tapAround(page, traffic);
            await expectSound(phone, errors, [path], where);
            await phone.navigate(HOME);
            await settle(page, traffic);
          });
        }
      }
    });
  }

  // The dashboard runs its requests once, when it is created: each answer gets a fresh one,
  // from the saved card after a restart. The variants are shared among a few tests to run side by side.
  const GROUPS = 4;
  for (let g = 0; g < GROUPS; g++) {
    const variants = STARTUP_VARIANTS.filter((_, i) => i % GROUPS === g);
    test(`dashboard: ${variants.map((v) => v.name).join(', ')}`, async ({ phone, page }) => {
      await phone.start();
      await phone.logIn('1001');
      const versionCheck = page.waitForRequest(/\/s-webservies\/app_version\.php/);
      const answers = await discover(page, traffic, async () => {
        await phone.card('1001').click();
        await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
        await versionCheck;
      }, { skip: ['validate_student.php', 'LoginMultiUser.php'] });
      test.setTimeout(60_000 + answers.size * variants.length * 2 * STEP_MS);

      for (const [file, real] of answers) {
        for (const variant of variants) {
          const where = `the dashboard, ${file} answered with ${variant.name}`;
          await test.step(where, async () => {
            await phone.start();
            await expect(page).toHaveURL(/\/login-cards$/);
            await settle(page, traffic);
            errors.length = 0;
            await answering(page, file, variant, real, async () => {
              await phone.card('1001').click();
              // a shared machine can be slow with the biggest answers
              await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 15_000 });
            });
            await settle(page, traffic);
            if (variant.tapAround) await tapAround(page, traffic);
            await expectSound(phone, errors, [HOME], where);
          });
        }
      }
    });
  }

  test('the choice of a saved card, and the login', async ({ phone, page }) => {
    await phone.start();
    const login = await discover(page, traffic, () => phone.logIn('1001'));
    // the cards screen asks to validate the card, then logs in again with it
    const card = await discover(page, traffic, async () => {
      await phone.card('1001').click();
      await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    }, { onlyOn: '/login-cards' });
    test.setTimeout(60_000 + (card.size + 1) * STARTUP_VARIANTS.length * 2 * STEP_MS);

    for (const [file, real] of card) {
      for (const variant of STARTUP_VARIANTS) {
        const where = `the choice of a card, ${file} answered with ${variant.name}`;
        await test.step(where, async () => {
          await phone.start();
          await expect(page).toHaveURL(/\/login-cards$/);
          await settle(page, traffic);
          errors.length = 0;
          await answering(page, file, variant, real, () => phone.card('1001').click());
          await settle(page, traffic);
          await expectSound(phone, errors, ['/login-cards', HOME], where);
        });
      }
    }

    for (const variant of STARTUP_VARIANTS) {
      const where = `the login, answered with ${variant.name}`;
      await test.step(where, async () => {
        await phone.start();
        await expect(page).toHaveURL(/\/login-cards$/);
        await settle(page, traffic);
        await page.getByRole('button', { name: 'Add account' }).click();
        await expect(page).toHaveURL(/\/login$/);
        await page.getByLabel('Username').fill('1001');
        await page.getByLabel('Password').fill('demo123');
        errors.length = 0;
        await answering(page, 'LoginMultiUser.php', variant, login.get('LoginMultiUser.php'), () =>
          page.getByRole('button', { name: 'Log In' }).click());
        await settle(page, traffic);
        await expectSound(phone, errors, ['/login', '/login-cards'], where);
      });
    }
  });
});
