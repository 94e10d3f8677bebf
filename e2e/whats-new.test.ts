import AxeBuilder from '@axe-core/playwright';
import { Page, Route } from '@playwright/test';
import { Phone, expect, loadingOverlay, modalAlert, openMenu, test } from './fixtures';
import { countRequests } from './support/service';
import { children, resetAndRestart } from './support/steps';
import { today } from './support/today';

const HOME = '/tabs/tabs/list-master';
/**
 * In milliseconds, like the saved times. It is longer than the 30 minutes a check waits before
 * asking again, so one shift is enough to make an answer stale.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Matches on the label inside the tile, so the badge's number plays no part. A plain string
 * matches any label that contains it, whatever the case.
 */
const tile = (page: Page, name: string | RegExp) => page.locator('app-list-master .tile').filter({ has: page.locator('.tile-label', { hasText: name }) });
async function count(phone: Phone, sql: string, params: unknown[] = []): Promise<number> {
  // A query that fails, for instance because its table does not exist yet, counts as 0, so a poll
  // can keep trying. A result of 0 therefore does not tell an empty table from a missing one.
  const rows = await phone.sql(sql, params).catch(() => [{ n: 0 }]);
  return Number(rows[0]?.['n'] ?? 0);
}

/** Opens a list screen from home and back, once its list is kept as seen and its answer saved. */
async function look(phone: Phone, path: string, screen: string, file: string, adm = '1001') {
  await phone.navigate(path);
  await expect(phone.page.locator(`app-${screen} .card`).first()).toBeVisible();
  // The card can show before its list is recorded. Leaving without this wait could give a later
  // ageing step no row to update.
  await expect.poll(() => count(phone, 'select count(*) as n from seen_entries where sadmission = ? and screen = ?', [adm, screen]), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => count(phone, 'select count(*) as n from offline_copies where sadmission = ? and request like ?', [adm, `%${file}%`]), { timeout: 10_000 }).toBe(1);
  await phone.navigate(HOME);
  // Zero means the screen has been removed from the page, not just hidden, so the next visit
  // builds it anew.
  await expect(phone.page.locator(`app-${screen}`)).toHaveCount(0);
}

/** The saved answers and the checks of the account are made an hour older. */
function age(phone: Phone, adm = '1001') {
  // Only the two times move, so a copy saved at 10:00 now reads 9:00. The ids and seen_at stay, so
  // what counts as already seen does not change.
  return Promise.all([
    phone.sql('update offline_copies set saved_at = saved_at - ? where sadmission = ?', [HOUR, adm]),
    phone.sql('update seen_entries set checked_at = checked_at - ? where sadmission = ?', [HOUR, adm]),
  ]);
}

/** Waits until the answers of these files were saved in the last ten minutes. */
async function freshCopies(phone: Phone, files: string[], adm = '1001') {
  for (const file of files) {
    await expect.poll(async () => {
      const rows = await phone.sql('select saved_at from offline_copies where sadmission = ? and request like ?', [adm, `%${file}%`]);
      return Number(rows[0]?.['saved_at'] ?? 0) > today().getTime() - 10 * 60 * 1000;
    }, { timeout: 10_000 }).toBe(true);
  }
}

/** One screen's saved answer and check made an hour older. */
function ageOne(phone: Phone, screen: string, file: string, adm = '1001') {
  // One table is narrowed by file and the other by screen name, so the two arguments must belong
  // to the same list.
  return Promise.all([
    phone.sql('update offline_copies set saved_at = saved_at - ? where sadmission = ? and request like ?', [HOUR, adm, `%${file}%`]),
    phone.sql('update seen_entries set checked_at = checked_at - ? where sadmission = ? and screen = ?', [HOUR, adm, screen]),
  ]);
}

/**
 * The tests rely on there being two of these for the badge's "2", and on the titles and the id 901
 * to find them again.
 */
const NEW_NOTICES = [
  { id: '901', datetime: '2026-12-24 09:00:00', noticetitle: 'Winter Break', notice: '<p>The school is closed from Monday.</p>' },
  { id: '902', datetime: '2026-12-24 08:00:00', noticetitle: 'Carol Singing', notice: '<p>In the hall at noon.</p>' },
];

/** The school posts two more notices. */
async function postTwoNotices(page: Page) {
  // The real answer is fetched and the two notices are put in front of it, with the status and
  // headers kept. The route stays on the page through restarts and serves whichever child asks.
  await page.route('**/s-webservies/Get_Notice.php*', async (route: Route) => {
    const res = await route.fetch();
    const doc = (await res.json()) as { items: unknown[] };
    await route.fulfill({ response: res, json: { ...doc, items: [...NEW_NOTICES, ...doc.items] } });
  });
}

/** Starts the app again and chooses the card: the dashboard starts up and, once settled, checks. */
async function restartHome(phone: Phone, adm = '1001') {
  await phone.start();
  await phone.card(adm).click();
  // The address is reached before the check has run, so callers must wait for the check's result
  // themselves.
  await expect(phone.page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
}

/** The circulars seen, two notices posted since, a new start: the tile counts the two. */
async function twoNewCirculars(phone: Phone) {
  await phone.openHome('1001');
  // This visit must come before the notices are posted: it records the existing list as seen, and
  // the two would otherwise be recorded with it and never counted.
  await look(phone, '/circular', 'circular', 'Get_Notice.php');
  await age(phone);
  await postTwoNotices(phone.page);
  await restartHome(phone);
  // The long wait is for the check, which starts only after the dashboard has settled.
  await expect(tile(phone.page, 'Circular').locator('.tile-badge')).toHaveText('2', { timeout: 30_000 });
}

test.describe("what's new on the emulated Android phone", () => {
  test('two new notices give the tile "2" after the check and "New" on those two cards; opening the screen clears the badge', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    // seen once, nothing new
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveCount(0);

    await age(phone);
    await postTwoNotices(page);
    const asked = countRequests(page, 'Get_Notice.php');
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'Two new notices' });
    await expect(page.getByRole('button', { name: 'Circular, 2 new', exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveText('2');
    expect(asked.n).toBe(1);
    // the answer is the saved copy, as a screen's read is
    await expect.poll(async () => (await phone.sql("select body from offline_copies where sadmission = '1001' and request like '%Get_Notice.php%'"))[0]?.['body'], { timeout: 10_000 })
      .toContain('Carol Singing');
    await page.locator('ion-toast').getByRole('button', { name: 'Ok' }).click();

    await tile(page, 'Circular').click();
    await expect(page).toHaveURL(/\/circular$/);
    const cards = page.locator('app-circular .card');
    await expect(cards.filter({ hasText: 'Winter Break' }).locator('app-new-mark')).toHaveText('New');
    await expect(cards.filter({ hasText: 'Carol Singing' }).locator('app-new-mark')).toHaveText('New');
    await expect(cards.filter({ hasText: 'Annual Day Celebration' })).toBeVisible();
    await expect(page.locator('app-circular app-new-mark')).toHaveCount(2);
    // read with its card
    await expect(page.getByRole('listitem').filter({ hasText: 'Winter Break' })).toContainText(/^\s*New\s*\d/);

    await phone.navigate(HOME);
    await expect(page.locator('app-circular')).toHaveCount(0);
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Circular', exact: true })).toBeVisible();

    // the next visit has nothing new
    await phone.navigate('/circular');
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect.poll(async () => JSON.parse(String((await phone.sql("select ids from seen_entries where sadmission = '1001' and screen = 'circular'"))[0]['ids'])))
      .toContain('=901');
    await expect(page.locator('app-circular app-new-mark')).toHaveCount(0);
  });

  test("a second child's tiles show nothing of the first child's news; the side menu puts a dot on the first", async ({ phone, page }) => {
    await twoNewCirculars(phone);

    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Diya Sharma');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await openMenu(page);
    const aarav = children(page).getByRole('button', { name: 'Switch to Aarav Sharma, something new', exact: true });
    await expect(aarav).toBeVisible();
    await expect(aarav.locator('.child-news')).toBeVisible();
    await expect(page.locator('app-list-master .tile-badge')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /new$/ })).toHaveCount(1);

    // Diya's own screen marks nothing of Aarav's
    await phone.navigate('/circular');
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect.poll(() => count(phone, "select count(*) as n from seen_entries where sadmission = '1002' and screen = 'circular'")).toBe(1);
    await expect(page.locator('app-circular app-new-mark')).toHaveCount(0);
  });

  test('a failed check changes nothing and shows nothing', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    // asked after the circulars: once it is asked, the circulars' failure is behind
    await look(phone, '/assignment', 'assignment', 'GetAssignment.php');
    await age(phone);
    const before = await phone.sql("select request, body, saved_at from offline_copies where sadmission = '1001' and request like '%Get_Notice.php%'");
    const seenBefore = await phone.sql("select ids, seen_at from seen_entries where sadmission = '1001' and screen = 'circular'");
    const notices = countRequests(page, 'Get_Notice.php');
    const assignments = countRequests(page, 'GetAssignment.php');
    await page.route('**/s-webservies/Get_Notice.php*', (route) => route.abort('internetdisconnected'));

    await restartHome(phone);
    await expect.poll(() => [notices.n, assignments.n], { timeout: 30_000 }).toEqual([1, 1]);
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Aarav Sharma');
    await expect(modalAlert(page)).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('app-list-master app-offline-bar [role="status"]')).toHaveCount(0);
    await expect(page.locator('app-list-master .tile-badge')).toHaveCount(0);
    expect(phone.alerts).toEqual([]);
    expect(await phone.sql("select request, body, saved_at from offline_copies where sadmission = '1001' and request like '%Get_Notice.php%'")).toEqual(before);
    expect(await phone.sql("select ids, seen_at from seen_entries where sadmission = '1001' and screen = 'circular'")).toEqual(seenBefore);
  });

  test('the check asks each seen tile at most once per 30 minutes, and never a tile not seen yet', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    await look(phone, '/assignment', 'assignment', 'GetAssignment.php');
    await age(phone);
    const notices = countRequests(page, 'Get_Notice.php');
    const assignments = countRequests(page, 'GetAssignment.php');
    const plans = countRequests(page, 'GetCoursecurriculam.php');

    await restartHome(phone);
    await expect.poll(() => [notices.n, assignments.n], { timeout: 30_000 }).toEqual([1, 1]);
    await freshCopies(phone, ['Get_Notice.php', 'GetAssignment.php']);

    // Only the assignments are made stale again: the circulars, checked first, are fresh when
    // the assignments are asked, by a notification and by the next start-up.
    await ageOne(phone, 'assignment', 'GetAssignment.php');
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'Hello' });
    await expect.poll(() => assignments.n, { timeout: 30_000 }).toBe(2);
    await freshCopies(phone, ['GetAssignment.php']);
    await ageOne(phone, 'assignment', 'GetAssignment.php');
    await restartHome(phone);
    await expect.poll(() => assignments.n, { timeout: 30_000 }).toBe(3);
    expect([notices.n, plans.n]).toEqual([1, 0]);

    // half an hour on, both are asked once more
    await freshCopies(phone, ['GetAssignment.php']);
    await age(phone);
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'Later' });
    await expect.poll(() => [notices.n, assignments.n], { timeout: 30_000 }).toEqual([2, 4]);
    expect(plans.n).toBe(0);
  });

  test('without a network the check asks nothing; the counts come from the saved answers', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    // an answer saved since the last look holds two more notices
    const [copy] = await phone.sql("select request, body from offline_copies where sadmission = '1001' and request like '%Get_Notice.php%'");
    const doc = JSON.parse(String(copy['body'])) as { items: unknown[] };
    await phone.sql("update offline_copies set body = ? where sadmission = '1001' and request = ?", [JSON.stringify({ ...doc, items: [...NEW_NOTICES, ...doc.items] }), copy['request']]);
    await age(phone);
    const asked = countRequests(page, 'Get_Notice.php');
    await phone.setConnection('none');
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'Offline' });
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveText('2', { timeout: 30_000 });
    expect(asked.n).toBe(0);

    await phone.setConnection('wifi');
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'Online' });
    await expect.poll(() => asked.n, { timeout: 30_000 }).toBe(1);
    // the school's list has no more notices than the last look: the badge goes
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveCount(0);
  });

  test('the "1 new" of a tile goes with its card: deleted and logged in again in the same run, the child has no count', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    await age(phone);
    await page.route('**/s-webservies/Get_Notice.php*', async (route: Route) => {
      const res = await route.fetch();
      const doc = (await res.json()) as { items: unknown[] };
      await route.fulfill({ response: res, json: { ...doc, items: [NEW_NOTICES[0], ...doc.items] } });
    });
    await phone.notify({ wasTapped: false, title: 'Notice', body: 'One new notice' });
    await expect(page.getByRole('button', { name: 'Circular, 1 new', exact: true })).toBeVisible({ timeout: 30_000 });
    await page.locator('ion-toast').getByRole('button', { name: 'Ok' }).click();

    // no restart between: only what the app holds in memory could bring the count back
    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-popover').getByText('Logout').click();
    await expect(page).toHaveURL(/\/login-cards$/);
    await page.locator('ion-card').filter({ has: phone.card('1001') }).getByRole('button', { name: 'Delete' }).click();
    await expect(phone.card('1001')).toHaveCount(0);
    await expect.poll(() => count(phone, "select count(*) as n from seen_entries where sadmission = '1001'")).toBe(0);
    await page.getByRole('button', { name: 'Add account' }).click();
    await phone.logIn('1001');
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);

    // a count of another tile shows that the dashboard's counts have been read since
    await look(phone, '/assignment', 'assignment', 'GetAssignment.php');
    await ageOne(phone, 'assignment', 'GetAssignment.php');
    await page.route('**/s-webservies/GetAssignment.php*', async (route: Route) => {
      const res = await route.fetch();
      const doc = (await res.json()) as { items: Record<string, unknown>[] };
      await route.fulfill({ response: res, json: { ...doc, items: [{ ...doc.items[0], id: '9901', remark: 'Make a model of the solar system' }, ...doc.items] } });
    });
    await phone.notify({ wasTapped: false, title: 'Assignment', body: 'One new assignment' });
    await expect(page.getByRole('button', { name: 'Assignment, 1 new', exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Circular', exact: true })).toBeVisible();
    await expect(page.locator('app-list-master .tile-badge')).toHaveCount(1);
  });

  test('deleting the card and Reset leave nothing of what was seen in the database', async ({ phone, page }) => {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    await phone.start();
    await page.locator('ion-card').filter({ has: phone.card('1001') }).getByRole('button', { name: 'Delete' }).click();
    await expect(phone.card('1001')).toHaveCount(0);
    await expect.poll(() => count(phone, "select count(*) as n from seen_entries where sadmission = '1001'")).toBe(0);

    await phone.card('1002').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await look(phone, '/circular', 'circular', 'Get_Notice.php', '1002');
    await resetAndRestart(phone);
    expect(await phone.sql("select count(*) as n from sqlite_master where name in ('seen_entries', 'offline_copies')")).toEqual([{ n: 0 }]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the badge and the "New" marks meet contrast with the phone set to ${colorScheme}`, async ({ phone, page }) => {
      await page.emulateMedia({ colorScheme });
      await twoNewCirculars(phone);
      const contrast = async (only: string) => (await new AxeBuilder({ page }).withRules(['color-contrast']).include(only).analyze()).violations
        .flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
      expect(await contrast('app-list-master .tile')).toEqual([]);
      await tile(page, 'Circular').click();
      await expect(page.locator('app-circular app-new-mark')).toHaveCount(2);
      expect(await contrast('app-circular app-new-mark')).toEqual([]);
    });
  }
});

test.describe("what's new whenever the parent comes back", () => {
  // The quiet check's half hour is played by the page's clock, which starts at the run's today.

  /** The saved answer of a file: when it was saved. */
  async function savedAt(phone: Phone, file: string): Promise<number> {
    const rows = await phone.sql("select saved_at from offline_copies where sadmission = '1001' and request like ?", [`%${file}%`]);
    return Number(rows[0]?.['saved_at'] ?? 0);
  }

  /** Home, with the circulars, the assignments and the daily work looked at (each seen and saved). */
  async function threeLookedAt(phone: Phone) {
    await phone.openHome('1001');
    await look(phone, '/circular', 'circular', 'Get_Notice.php');
    await look(phone, '/assignment', 'assignment', 'GetAssignment.php');
    await look(phone, '/daily-work', 'daily-work', 'GetHomework.php');
  }

  function asked(page: Page) {
    const [notices, assignments, work, menu] = ['Get_Notice.php', 'GetAssignment.php', 'GetHomework.php', 'GetMenuDetail.php'].map((f) => countRequests(page, f));
    return { lists: () => [notices.n, assignments.n, work.n], menu };
  }

  /**
   * Leaves the dashboard for a screen without news and comes back with its back button, `after`
   * later; `meanwhile` runs while away (a check still on its way then stops at its first stale list).
   */
  async function awayAndBack(page: Page, after: string, meanwhile?: () => Promise<unknown>) {
    await tile(page, 'Holiday List').click();
    await expect(page.locator('app-holiday-list app-month-calendar')).toBeVisible();
    await meanwhile?.();
    await page.clock.fastForward(after);
    await page.locator('app-holiday-list ion-back-button').click();
    await expect(page.locator('app-holiday-list')).toHaveCount(0);
  }

  test('back on the dashboard after 35 minutes the stale tiles are asked once; back after 1 minute, none of them', async ({ phone, page }) => {
    await threeLookedAt(phone);
    const before = await savedAt(phone, 'GetHomework.php');
    const n = asked(page);
    await awayAndBack(page, '35:00');
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([1, 1, 1]);
    await expect.poll(() => savedAt(phone, 'GetHomework.php'), { timeout: 10_000 }).toBeGreaterThan(before);
    // a return, not a new start of the dashboard
    expect(n.menu.n).toBe(0);

    // A minute later only a list whose copy is made old here is asked: the others were checked a
    // minute ago. The daily work comes after them in the check, so its ask shows theirs was passed.
    await awayAndBack(page, '01:00', () => ageOne(phone, 'daily-work', 'GetHomework.php'));
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([1, 1, 2]);
    expect(n.menu.n).toBe(0);
  });

  test('the app back in the foreground after 35 minutes asks the stale tiles once; after 1 minute, none of them', async ({ phone, page }) => {
    await threeLookedAt(phone);
    const first = await savedAt(phone, 'GetHomework.php');
    const n = asked(page);
    // asked on the way back from a screen: afterwards no check is on its way
    await awayAndBack(page, '35:00');
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([1, 1, 1]);
    await expect.poll(() => savedAt(phone, 'GetHomework.php'), { timeout: 10_000 }).toBeGreaterThan(first);
    const before = await savedAt(phone, 'GetHomework.php');

    // in the background for 35 minutes; the App plugin's state change and its resume: one return
    await page.clock.fastForward('35:00');
    await phone.resume();
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([2, 2, 2]);
    await expect.poll(() => savedAt(phone, 'GetHomework.php'), { timeout: 10_000 }).toBeGreaterThan(before);

    await page.clock.fastForward('01:00');
    await ageOne(phone, 'daily-work', 'GetHomework.php');
    await phone.resume();
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([2, 2, 3]);
    expect(n.menu.n).toBe(0);
  });

  test('a list seen moments ago counts as fresh while its copy is still being written', async ({ phone, page }) => {
    await threeLookedAt(phone);
    await tile(page, 'Holiday List').click();
    await expect(page.locator('app-holiday-list app-month-calendar')).toBeVisible();
    // away from the dashboard, the circulars' and the daily work's copies are made old
    await ageOne(phone, 'circular', 'Get_Notice.php');
    await ageOne(phone, 'daily-work', 'GetHomework.php');
    const n = asked(page);
    // the circulars opened, and the dashboard again at once: their own read, and no ask of the
    // check behind it; the daily work, after them in the check, shows the check went past them
    await phone.navigate('/circular');
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await phone.navigate(HOME);
    await expect(page.locator('app-circular')).toHaveCount(0);
    await expect.poll(n.lists, { timeout: 30_000 }).toEqual([1, 0, 1]);
    expect(n.menu.n).toBe(0);
  });
});

test.describe("the side menu's button", () => {
  test('carries a dot while another child has news, and none for news on the own tiles', async ({ phone, page }) => {
    await twoNewCirculars(phone);
    // Aarav's own news are on his tiles
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(page.locator('app-list-master .menu-news')).toHaveCount(0);

    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Diya Sharma');
    // seen without opening the menu
    await expect(page.getByRole('button', { name: 'Menu, news for another child', exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('app-list-master .menu-news')).toBeVisible();
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);

    // back to Aarav, whose news are his own again: no dot
    await openMenu(page);
    await children(page).getByRole('button', { name: /^Switch to Aarav Sharma/ }).click();
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Aarav Sharma');
    await expect(tile(page, 'Circular').locator('.tile-badge')).toHaveText('2', { timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await expect(page.locator('app-list-master .menu-news')).toHaveCount(0);
  });
});
