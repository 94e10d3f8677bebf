import { Page, Request, Route } from '@playwright/test';
import { closeModalAlert, expect, modalAlert, test } from './fixtures';
import { LONG_LIST, longLists } from './support/hostile';
import { HOME, featureScreens } from './support/screens';
import { ServiceTraffic, isServiceRequest, serviceFile, settle } from './support/settle';
import { shownPage as front } from './support/steps';

/** The service files a screen asks for on opening, each with the real answer it got. */
async function answersOf(page: Page, traffic: ServiceTraffic, open: () => Promise<void>): Promise<Map<string, unknown>> {
  const seen: Promise<[string, unknown]>[] = [];
  const onRequest = (r: Request) => {
    if (!isServiceRequest(r.url())) return;
    // A body the browser no longer holds (a worker's request read at once) is asked of the demo service again.
    const again = () => page.request.get(r.url()).then((res) => res.json()).catch(() => null);
    seen.push(r.response().then(async (res) => [serviceFile(r.url()), (res ? await res.json().catch(() => null) : null) ?? await again()]));
  };
  page.on('request', onRequest);
  await open();
  await settle(page, traffic);
  page.off('request', onRequest);
  const answers = new Map<string, unknown>();
  for (const [file, real] of await Promise.all(seen)) if (!answers.has(file)) answers.set(file, real);
  return answers;
}

/** Elements of the screen in front that take part in its layout (hidden choice options do not). */
function drawn(page: Page): Promise<number> {
  return front(page).evaluate((screen) => [...screen.querySelectorAll('*')].filter((e) => e.getClientRects().length > 0).length);
}

/** Rows of the screen's long list: how many are drawn now, and how many the list holds. */
function rows(page: Page): Promise<{ drawn: number; total: number }> {
  return front(page).evaluate((screen) => {
    const items = screen.querySelectorAll('[role="listitem"][data-row]');
    return { drawn: items.length, total: Number(items[0]?.getAttribute('aria-setsize') ?? 0) };
  });
}

/** Jumps to the end of the list, as far as it has grown, until its last row is in sight. */
async function reachLast(page: Page): Promise<boolean> {
  return front(page).evaluate(async (screen) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const scroller = await screen.querySelector<HTMLIonContentElement>('ion-content')!.getScrollElement();
    const view = scroller.getBoundingClientRect();
    for (let i = 0; i < 200; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      const last = [...screen.querySelectorAll<HTMLElement>('[role="listitem"][data-row]')]
        .find((r) => r.getAttribute('aria-posinset') === r.getAttribute('aria-setsize'));
      const box = last?.getBoundingClientRect();
      if (box && box.top < view.bottom && box.bottom > view.top) return true;
    }
    return false;
  });
}

/**
 * What each screen shows of its opening answers: its records as one long list, or no list at all
 * (a form, a chart, a page, a choice first). A screen added to the route table says which here.
 */
const SHOWS: Record<string, 'a long list' | 'no list'> = {
  '/dairy-notes': 'a long list', '/apply-leave': 'no list', '/feedback': 'a long list', '/sms-logs': 'a long list',
  '/popover': 'no list', '/help': 'no list', '/my-profile': 'no list', '/forgot-pass': 'no list', '/change-password': 'no list',
  '/gallery': 'a long list', '/gallery-detail': 'no list', '/health': 'a long list', '/holiday-list': 'a long list',
  '/school-almanac': 'a long list', '/birthday': 'a long list', '/directory': 'a long list', '/class-teacher': 'a long list',
  '/library': 'a long list', '/transport-detail': 'a long list', '/circular': 'a long list', '/assignment': 'a long list',
  '/daily-work': 'a long list', '/session-plan': 'a long list', '/datesheet': 'a long list', '/time-table': 'a long list',
  '/attendance': 'no list', '/report-card': 'no list', '/e-library': 'no list', '/e-video': 'no list',
};

test.describe(`every screen of the route table with lists of ${LONG_LIST.toLocaleString('en')} records`, () => {
  // Big answers on a shared machine: the opening, the parse and the saved copy take a while.
  test.setTimeout(180_000);

  for (const path of featureScreens()) {
    test(`${path}: fewer than 1,000 elements drawn, and the last record reached`, async ({ phone, page }) => {
      expect(SHOWS[path], `${path}: what it shows is stated above`).toBeDefined();
      await page.addInitScript(() => {
        (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
      });
      const traffic = new ServiceTraffic(page);
      await phone.openHome('1001');
      await settle(page, traffic);
      const answers = await answersOf(page, traffic, () => phone.navigate(path));
      const real = await rows(page);
      await phone.navigate(HOME);
      await settle(page, traffic);

      // every list of every answer the screen reads grows to 20,000 records
      await page.route((url) => isServiceRequest(url.href) && answers.has(serviceFile(url.href)), (route: Route) =>
        route.fulfill({ json: longLists(answers.get(serviceFile(route.request().url())), LONG_LIST) }));
      await phone.navigate(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await settle(page, traffic, 90_000);
      // a screen may answer a list it cannot use with its own message
      if (await modalAlert(page).count()) await closeModalAlert(page);

      expect(await drawn(page), `${path}: elements drawn`).toBeLessThan(1000);
      if (SHOWS[path] === 'no list') {
        // nothing of the grown answers turns into rows
        expect([real.total, (await rows(page)).total], `${path}: rows before and after`).toEqual([0, 0]);
        return;
      }
      // a screen that shows its records as a list shows them all, drawing only those near the screen
      expect(real.total, `${path}: rows of the real answer`).toBeGreaterThan(0);
      // the grown answer is parsed and drawn a moment after its request has ended
      await expect.poll(async () => (await rows(page)).total, { message: `${path}: rows of the list`, timeout: 30_000 }).toBeGreaterThan(real.total);
      const long = await rows(page);
      expect(long.drawn, `${path}: rows drawn`).toBeLessThan(100);
      expect(await reachLast(page), `${path}: the last row in sight`).toBe(true);
      expect(await drawn(page), `${path}: elements drawn at the end`).toBeLessThan(1000);
    });
  }
});
