/*
 * These tests check that saved accounts stay whole and that requests come to an end. Two schools
 * share an admission number here, and the tests compare cards, table rows, stored passwords and
 * sent requests to see that the accounts are never mixed up. Other tests make an insert fail or
 * restart the app in the middle of a Reset. The request tests park routes without answering them,
 * then let the time-out or a late failure run its course and look for leftover overlays and
 * alerts.
 */
import { Page, Route } from '@playwright/test';
import { Phone, closeModalAlert, expect, loadingOverlay, modalAlert, openMenu, test, confirmReset } from './fixtures';
import { quiet } from './support/settle';
import { expectNoAccounts } from './support/steps';

const HOME = /\/tabs\/tabs\/list-master$/;
/**
 * It differs from the first school's password, so a card that picked up the wrong one would be
 * visible in the recorded requests.
 */
const TESMO_PASSWORD = 'tesmo-pw';

/**
 * The second school knows an admission number 1001 too, with a password of its own: a student
 * of another family. Its login and validation answer only to that password.
 */
async function tesmoAlsoHas1001(page: Page, seen: string[]) {
  // The pattern names the second school's path, so logins at the first school are not intercepted.
  await page.route(/\/school2\/s-webservies\/(LoginMultiUser|validate_student)\.php/, (route: Route) => {
    const url = new URL(route.request().url());
    // Each entry is the file name, a space and the password sent, which lets a test check the
    // order of calls and the password in one comparison.
    seen.push(url.pathname.replace(/^.*\//, '') + ' ' + url.searchParams.get('spassword'));
    const ok = url.searchParams.get('sadmission') === '1001' && url.searchParams.get('spassword') === TESMO_PASSWORD;
    const body = url.pathname.endsWith('validate_student.php')
      ? { status: ok }
      : { items: ok ? [{ sadmission: '1001', sclass: 'IX-B', sname: 'Meera Rao', spassword: TESMO_PASSWORD, srollno: '4', sVersionCode: '1', MasterClass: 'IX', image: '', token: 't' }] : [] };
    // A wrong number or password gets status 401 with an empty list or a false status, so a card
    // using the other school's password could not log in by accident.
    return route.fulfill({ status: ok ? 200 : 401, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/**
 * The child's name is part of the label because the number alone would match two cards.
 */
const cardOf = (page: Page, name: string) => page.getByRole('button', { name: `Open ${name}, Adm No 1001` });

test.describe('saved accounts of two schools', () => {
  test('the same admission number at two schools: two cards, each logging in at its own school with its own password; deleting one keeps the other', async ({ phone, page }) => {
    const school2: string[] = [];
    await tesmoAlsoHas1001(page, school2);
    await phone.start();
    await phone.logIn('1001');
    await page.getByRole('button', { name: 'Add account' }).click();
    await phone.logIn('1001', 'TESMO ORVI PUBLIC SCHOOL', TESMO_PASSWORD);
    await expect(cardOf(page, 'Aarav Sharma')).toBeVisible();
    await expect(cardOf(page, 'Meera Rao')).toBeVisible();
    // The first login stores both siblings and the second adds one row, although 1001 is already
    // present. The admission number by itself therefore cannot identify a row.
    expect(await phone.sql('select sadmission, sname, school_name from userdata')).toEqual([
      { sadmission: '1001', sname: 'Aarav Sharma', school_name: 'Orvi Public School' },
      { sadmission: '1002', sname: 'Diya Sharma', school_name: 'Orvi Public School' },
      { sadmission: '1001', sname: 'Meera Rao', school_name: 'TESMO ORVI PUBLIC SCHOOL' },
    ]);
    // The values are sorted because the order of the storage's keys is not what is being checked.
    expect(Object.values(await phone.credentials()).sort()).toEqual(['demo123', 'demo123', TESMO_PASSWORD]);

    // each card validates and logs in at its own school with its own password
    const school1: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.includes('/school1/s-webservies/validate_student.php')) school1.push(u.searchParams.get('spassword') ?? '');
    });
    await cardOf(page, 'Aarav Sharma').click();
    await expect(page).toHaveURL(HOME);
    expect(school1).toEqual(['demo123']);

    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    // The array is emptied in place because the route handler keeps pushing into the same one.
    // What follows is then the card's tap alone, without the earlier login.
    school2.length = 0;
    // A locator is resolved each time it is used, so this one still finds the card after the
    // restart below.
    const row = page.locator('ion-card').filter({ has: cardOf(page, 'Meera Rao') });
    await cardOf(page, 'Meera Rao').click();
    await expect.poll(() => school2).toEqual([`validate_student.php ${TESMO_PASSWORD}`, `LoginMultiUser.php ${TESMO_PASSWORD}`]);

    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await row.getByRole('button', { name: 'Delete' }).click();
    await expect(cardOf(page, 'Meera Rao')).toHaveCount(0);
    await expect(cardOf(page, 'Aarav Sharma')).toBeVisible();
    // Both rows of the first school remain, including the one with the same number, so the
    // deletion matched the school as well.
    expect(await phone.sql('select sadmission, school_name from userdata')).toEqual([
      { sadmission: '1001', school_name: 'Orvi Public School' },
      { sadmission: '1002', school_name: 'Orvi Public School' },
    ]);
    expect(Object.values(await phone.credentials())).toEqual(['demo123', 'demo123']);
  });

  test('a save whose step fails leaves the table as it was and the login screen where it was', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // The trigger can be created only after the first start has made the table. From then on each
    // insert is aborted with the given text, which stands in for a failing write.
    await phone.sql("create trigger refuse before insert on userdata begin select raise(abort, 'disk full'); end");
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('demo123');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => phone.alerts).toEqual([expect.stringContaining('disk full')]);
    await expectNoAccounts(phone);
  });

  test('a restart at the Reset alert gives a first start that saves accounts again', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await openMenu(page);
    await page.getByText('Reset').click();
    await confirmReset(page);
    await expect(modalAlert(page)).toContainText('Please Restart Application');
    // Everything is gone while the alert still asks for the restart.
    expect(await phone.credentials()).toEqual({});
    // This mark is what a first start sets. With it gone, the next start goes through the
    // first-start steps again.
    expect(await page.evaluate(() => localStorage.getItem('emu.kv.isAppOpen'))).toBeNull();

    // The app is restarted without answering the alert, so the Reset has to be complete before OK
    // is tapped.
    await phone.start();
    await phone.logIn('1001');
    await expect(phone.card('1002')).toBeVisible();
    // Two rows from one login show that the table was created anew and took both siblings.
    expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 2 }]);
    expect(phone.alerts).toEqual([]);
  });
});

test.describe('requests that always end', () => {
  /** Holds every circulars request until the test lets it go. */
  async function holdCirculars(page: Page) {
    const held: Route[] = [];
    // The routes are stored and neither continued nor fulfilled, so the requests stay open. The
    // void operator discards the number that push returns.
    await page.route('**/s-webservies/Get_Notice.php*', (route) => void held.push(route));
    return held;
  }

  test('an unanswered request ends with the screen\'s alert within the time-out and no overlay left', async ({ phone, page }) => {
    // The limit is raised because the test waits up to 40 seconds for the app's own time-out, on
    // top of the start and login.
    test.setTimeout(120_000);
    await phone.openHome('1001');
    await expect(loadingOverlay(page)).toHaveCount(0);
    const held = await holdCirculars(page);
    await phone.navigate('/circular');
    await expect(loadingOverlay(page)).toHaveCount(1);
    await expect.poll(() => held.length).toBe(1);
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!', { timeout: 40_000 });
    await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await closeModalAlert(page);
    await expect(page.locator('app-circular ion-back-button')).toBeVisible();
  });

  // The two screens manage their overlay in different ways, so the same departure is tried on
  // both.
  for (const screen of [
    { route: '/circular', file: 'Get_Notice.php' },
    // raises its overlay and alerts itself
    { route: '/daily-work', file: 'GetHomework.php' },
  ]) {
    test(`${screen.route} left while its request runs loses its overlay at once and shows nothing of the answer on the screen now showing`, async ({ phone, page }) => {
      await phone.openHome('1001');
      await expect(loadingOverlay(page)).toHaveCount(0);
      const held: Route[] = [];
      await page.route(`**/s-webservies/${screen.file}*`, (route) => void held.push(route));
      await phone.navigate(screen.route);
      await expect.poll(() => held.length).toBe(1);
      // The overlay must be up before going back, or its absence afterwards would show nothing.
      await expect(loadingOverlay(page)).toHaveCount(1);
      // the phone's back button passes the overlay
      await page.goBack();
      await expect(page).toHaveURL(HOME);
      await expect(loadingOverlay(page)).toHaveCount(0);
      // The wait compares the request object itself, so another request that finishes meanwhile
      // does not end it. It is registered before the answer is sent.
      const handled = page.waitForEvent('requestfinished', (r) => r === held[0].request());
      await held[0].fulfill({ status: 500, body: '{}' });
      await handled;
      // the failure would show its alert in the frames after its answer: let them pass
      await quiet(page);
      await expect(modalAlert(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    });
  }

  test('when the dashboard\'s catalogue and profile both fail at once, one alert shows, never one over the other', async ({ phone, page }) => {
    for (const file of ['GetMenuDetail.php', 'get_app_banner_news.php', 'GetUserDetail.php']) {
      await page.route(`**/school1/s-webservies/${file}*`, (route) => route.abort());
    }
    // Failures are collected by file name from before home opens, so it does not matter which of
    // them comes first.
    const failed = new Set<string>();
    page.on('requestfailed', (r) => failed.add(new URL(r.url()).pathname.split('/').pop()!));
    await phone.openHome('1001');
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // the catalogue and the profile have failed, and a second alert, if any, has had its frames to show
    await expect.poll(() => failed.has('GetMenuDetail.php') && failed.has('GetUserDetail.php')).toBe(true);
    await quiet(page);
    // Hidden alerts are left out of this count, which is about what the user sees: two visible
    // ones would mean that one lies over the other.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(1);
    await closeModalAlert(page);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });
});

export { Phone };
