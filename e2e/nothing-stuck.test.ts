/*
 * These tests make one thing fail at a time, a script file, a picture or a block of an answer, and
 * check that the app shows words or a placeholder for it. The web tests log in through the form
 * and watch the browser's own requests, because the dashboard goes on fetching the other screens'
 * code after it is drawn. The phone tests set their failing answer or route first and open the
 * home screen afterwards, so the app's first read already meets it. Routes and answers belong to
 * the page of one test and share no state with the next.
 */
import { Page, Request } from '@playwright/test';
import { WEB_URL, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { answer } from './support/service';
import { expectAlert } from './support/steps';

/** Logs in on the web build (no saved cards there) and waits for the dashboard's grid. */
async function webDashboard(page: Page): Promise<void> {
  await page.goto(WEB_URL + '/');
  await page.getByLabel('Username').fill('1001');
  await page.getByLabel('Password').fill('demo123');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
  // The address changes before the answers are drawn, so the first tile is the sign that the
  // dashboard can be used.
  await expect(page.locator('app-list-master .tile').first()).toBeVisible();
}

/** The web build's own script files asked for from now on, and how many are still on their way. */
function codeRequests(page: Page) {
  // `asked` only grows, while `open` shrinks as requests end, so a test can wait first for the
  // fetching to begin and then for it to be over.
  const seen = { asked: 0, open: new Set<Request>() };
  // The address must end in `.js`, so a script asked for with a query string would not be counted.
  const isCode = (r: Request) => r.url().startsWith(WEB_URL) && r.url().endsWith('.js');
  page.on('request', (r) => {
    if (!isCode(r)) return;
    seen.asked++;
    seen.open.add(r);
  });
  // Finished and failed requests both leave the set; otherwise one failed file would keep `open`
  // above zero until the wait times out. Requests that were never added need no filter, as
  // deleting a missing entry does nothing.
  page.on('requestfinished', (r) => seen.open.delete(r));
  page.on('requestfailed', (r) => seen.open.delete(r));
  // The caller gets the live object, not a snapshot, so each poll reads the numbers of that
  // moment.
  return seen;
}

test.describe('the web build without a network', () => {
  test('once the dashboard is idle every screen\'s code is fetched, so a tile tapped offline still opens its screen', async ({ page }) => {
    await webDashboard(page);
    // Listening begins once the first tile is visible, so the scripts that drew the dashboard are
    // not in the count.
    const code = codeRequests(page);
    // the screens' files, fetched together once the dashboard has settled
    await expect.poll(() => code.asked, { timeout: 20_000 }).toBeGreaterThan(15);
    // This has to follow the wait on `asked`: the set is also empty before the first request, and
    // alone this check could pass at once. Going offline with files still on their way would make
    // them fail.
    await expect.poll(() => code.open.size).toBe(0);

    await page.context().setOffline(true);
    await page.locator('app-list-master .tile').filter({ hasText: 'Holiday List' }).click();
    await expect(page).toHaveURL(/\/holiday-list$/);
    // the screen is there, whatever its own read could do offline
    await expect(page.locator('app-holiday-list ion-title')).toHaveText('Holiday List');
    await expect(page.locator('app-holiday-list app-month-calendar')).toBeVisible();
  });

  test('a screen whose code cannot be loaded says so in the app\'s alert, and the dashboard stays', async ({ page }) => {
    // the circulars' file never arrives, as with the network gone before it was fetched
    let blocked = true;
    // The route stands before the login, so it also meets files fetched in the background. The
    // file to block is found by the selector in its text, since its name does not tell which
    // screen it holds.
    await page.route(`${WEB_URL}/chunk-*.js`, async (route) => {
      const res = await route.fetch();
      const body = await res.text();
      // the builder may write the selector in any quotes
      if (blocked && /["'`]app-circular["'`]/.test(body)) return route.abort('internetdisconnected');
      // The real response keeps its status and headers, and the text read for the search is handed
      // on as its body.
      return route.fulfill({ response: res, body });
    });
    await webDashboard(page);
    const code = codeRequests(page);
    // The tap comes after the background fetch has got going, so the screen is opened after its
    // code may already have failed once.
    await expect.poll(() => code.asked, { timeout: 20_000 }).toBeGreaterThan(15);
    await page.locator('app-list-master .tile').filter({ hasText: 'Circular' }).click();
    await expectAlert(page, 'OOPS!!!', 'This screen could not be opened. Please check your internet connection and try again.', 'error');
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await closeModalAlert(page);
    await expect(page.locator('app-list-master .tile').first()).toBeVisible();
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Aarav Sharma');

    // with the network back, the same tap opens the screen
    blocked = false;
    // The route handler reads `blocked` at every request, so changing the variable is enough and
    // the route can stay. The file was refused before, so the screen can open only if its code is
    // asked for again.
    await page.locator('app-list-master .tile').filter({ hasText: 'Circular' }).click();
    await expect(page).toHaveURL(/\/circular$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect(modalAlert(page)).toHaveCount(0);
  });
});

test.describe('pictures that cannot be loaded', () => {
  test('an e-library still that fails shows the app\'s placeholder picture; a video without an id shows none', async ({ phone, page }) => {
    // Refusing the whole picture host makes the still of the first video fail, whatever size or
    // file name the app asks for.
    await page.route('https://img.youtube.com/**', (route) => route.abort('internetdisconnected'));
    await answer(page, 'Digital_video_search.php', { status: true, extra: [
      { URL: 'https://www.youtube.com/watch?v=abc123', Subject: 'Science', Topic: 'Plants', SubTopic: 'Roots', Credit: 'Ms. Neha Kapoor', EntryDateTime: '2026-12-01' },
      { URL: 'no id here', Subject: 'Maths', Topic: 'Shapes', SubTopic: 'Circles', Credit: 'Mr. Arun Mehta', EntryDateTime: '2026-12-02' },
    ] });
    await phone.openHome('1001');
    await phone.navigate('/e-library');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Search' }).click();
    const cards = page.locator('app-e-library .card.video');
    // Both videos must keep their card; only the picture differs between them.
    await expect(cards).toHaveCount(2);
    const still = cards.first().locator('img');
    await expect(still).toHaveAttribute('src', 'assets/img/picture.svg');
    // drawn, not the browser's broken-picture sign
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(cards.nth(1).locator('img')).toHaveCount(0);
  });

  test('a tile icon and a banner that fail show the placeholder picture', async ({ phone, page }) => {
    // the school's pictures: the tiles' icons and the banners
    const pictures = /\/(files|site\/banners)\/.*\.(svg|png|jpe?g)$/;
    // The pattern is tested against the path alone, so a query string after the extension does not
    // defeat its closing `$`. A path such as `/files/a.svg` or `/site/banners/b.jpeg` matches,
    // while the app's own `assets/img/picture.svg` does not and can still load.
    await page.route((url) => pictures.test(url.pathname), (route) => route.abort('internetdisconnected'));
    await phone.openHome('1001');
    const icon = page.locator('app-list-master .tile-icon').first();
    await expect(icon).toHaveAttribute('src', 'assets/img/picture.svg');
    await expect(page.locator('app-list-master .banner-picture').first()).toHaveAttribute('src', 'assets/img/picture.svg');
    // the student's photo keeps its own placeholder
    await expect(page.locator('app-list-master .profile-photo')).toHaveAttribute('src', 'assets/img/profile.png');
  });
});

test.describe('empty blocks say so', () => {
  test('the profile\'s guardian card, sent empty, says "Not given" instead of bare icons, and keeps its picture', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/my-profile');
    const guardian = page.locator('app-my-profile ion-card').filter({ hasText: 'Guardian Detail' });
    await expect(guardian.locator('.lines')).toHaveText('Not given');
    await expect(guardian.locator('.lines ion-icon')).toHaveCount(0);
    await expect(guardian.getByRole('button', { name: 'Guardian photo' }).locator('img')).toHaveAttribute('src', 'assets/img/profile.png');
    await guardian.getByRole('button', { name: 'Guardian photo' }).click();
    // With no photo to open, the tap ends in one phone alert; comparing the whole list also shows
    // that no other alert came before it.
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);
    // a person the school did send keeps every line
    const father = page.locator('app-my-profile ion-card').filter({ hasText: 'Father Detail' });
    await expect(father.locator('.lines .line')).toHaveCount(5);
    await expect(father).not.toContainText('Not given');
  });

  test('before the profile has been answered, and when it fails, the cards keep their empty lines', async ({ phone, page }) => {
    // The 500 answer stands in for a profile that never came, which the card must tell apart from
    // one that came with an empty guardian.
    await answer(page, 'student_basics_detail.php', '{}', 500);
    await phone.openHome('1001');
    await phone.navigate('/my-profile');
    await expectAlert(page, 'OOPS!!!', 'Something Went Wrong Please try again!!!', 'error', 'close');
    const guardian = page.locator('app-my-profile ion-card').filter({ hasText: 'Guardian Detail' });
    // Five lines is also what a filled card has, so the card keeps its full shape while nothing is
    // known.
    await expect(guardian.locator('.lines .line')).toHaveCount(5);
    await expect(page.locator('app-my-profile')).not.toContainText('Not given');
  });

  test('a transport card with empty GPS fields says "Not given" for the password, with no eye to tap', async ({ phone, page }) => {
    // The two records differ only in the two GPS arguments, so any difference between the cards
    // comes from those.
    const record = (GPSUserId: string, GPSPassword: string) => ({
      routeno: 'R-7', bus_no: 'UP32 AB 4521', driver_name: 'Ramesh Kumar', driver_mobile: '9812345670', attendant_name: 'Geeta Devi',
      attendant_mobile: '9812345671', teacher_name: 'Mr. Suresh Nair', teacher_mobile: '9812345672', pick_up: 'Park Crossing', in_time: '07:20 AM',
      GPSUserId, GPSPassword, GPSURL: '',
    });
    await answer(page, 'GetTransport.php', { items: [record('', ''), record('gps-1001', 'secret')] });
    await phone.openHome('1001');
    await phone.navigate('/transport-detail');
    const cards = page.locator('app-transport-detail .card.transport');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().locator('.password')).toHaveText('Not given');
    await expect(cards.first().getByRole('button', { name: 'Show password' })).toHaveCount(0);
    // a password that was sent keeps its mask and its eye
    await expect(cards.nth(1).locator('.password-text')).toHaveText('••••••');
    await expect(cards.nth(1).getByRole('button', { name: 'Show password' })).toBeVisible();
  });
});
