/*
 * Drives the home dashboard, its options popover and the profile screen on the emulated phone and
 * checks what the user sees and what the device was asked to do. A test starts with
 * `phone.openHome('1001')`, which ends on the dashboard, and then works through locators scoped to
 * one screen's element. Outcomes outside the page, such as browsers, mail and calls, are read back
 * from `phone.effects()`, and plain system alerts from `phone.alerts`. Request listeners and
 * replaced answers for the start-up have to be in place before `openHome`, because the dashboard
 * sends those requests as it opens.
 */
import { Page, Route } from '@playwright/test';
import { DEMO_URL, Phone, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';

/**
 * Anchored at the end, so an address that goes on after `list-master` does not count as the
 * dashboard.
 */
const HOME = /\/tabs\/tabs\/list-master$/;
const ERR = 'Something Went Wrong Please try again!!!';

/**
 * Lookups are scoped to the screen's own element because the router can keep a covered screen in
 * the page, where a bare `ion-title` would match more than one.
 */
const dashboard = (page: Page) => page.locator('app-list-master');
const title = (page: Page) => dashboard(page).locator('ion-header ion-title');
const ticker = (page: Page) => dashboard(page).locator('app-news-ticker');

/** Answers one request of the school's web service with an error status. */
function failRequest(page: Page, path: string) {
  // The `*` at the end lets the query string match. `path` is joined as given:
  // `/s-webservies/x.php` yields `school1//s-webservies/x.php`, so the caller's leading slash
  // decides whether the single or the double slash form is caught. The body is valid JSON, which
  // leaves the status as the failure.
  return page.route(`**/school1/${path}*`, (route: Route) => route.fulfill({ status: 500, body: '{}' }));
}

/** Moves the dashboard's content to an offset, as a finger would. */
async function scrollTo(page: Page, y: number) {
  // The duration of 0 makes it a jump, so no offsets in between are animated through on the way to
  // `y`.
  await dashboard(page).locator('ion-content').evaluate((el, top) => (el as HTMLIonContentElement).scrollToPoint(0, top), y);
}

async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Options' }).click();
  // Callers look for an entry inside the popover next, so this resolves once it is on screen.
  await expect(page.locator('ion-popover')).toBeVisible();
}

test.describe('the home dashboard', () => {
  test('shows the profile, banners, news, the update offer, the grid and the school links', async ({ phone, page }) => {
    const menuRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetMenuDetail.php')) menuRequests.push(r.url());
    });
    await phone.openHome('1001');
    await expect(title(page)).toHaveText('My Profile');
    const profile = dashboard(page).getByRole('button', { name: /Aarav Sharma/ });
    await expect(profile).toContainText('1001 | V-A');
    await expect(dashboard(page).locator('swiper-slide')).toHaveCount(3);
    // An array makes `toHaveText` check number and order as well as text. The patterns stand for
    // the messages that carry a changing date.
    await expect(ticker(page).getByRole('button')).toHaveText([
      /^Half yearly examinations begin on \d\d \w{3}$/, 'Admissions open for the new session',
      'Photos of the Sports Day are in the gallery', /^School closed on/,
    ]);
    await expect(dashboard(page).locator('.tile')).toHaveCount(24);
    await expect(dashboard(page).locator('.tile').first()).toHaveText('Circular');

    // the installed 1.0.0 against the offered 1.1.0
    await page.getByRole('button', { name: 'App Update' }).click();
    // The effect is recorded some time after the click, hence the poll. The list keeps growing
    // during the test, hence a check for one entry among others instead of equality.
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'appStore', packageName: 'com.quorvane.orvischool' });

    await page.getByRole('button', { name: 'Website' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/school1/site/home.php` });

    // news by the view rule: a PDF in the system browser, a picture in the in-app browser, none at all
    const news = ticker(page).getByRole('button');
    // The event is dispatched directly because an ordinary click first waits for its target to
    // stand still, and the news line keeps moving.
    await news.nth(0).dispatchEvent('click');
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'systemBrowser', url: `${DEMO_URL}/files/date-sheet-half-yearly.pdf` });
    await news.nth(2).dispatchEvent('click');
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/files/sports-day-1.jpg` });
    await news.nth(1).dispatchEvent('click');
    // This news has no address. The message is a system alert, which `Phone` accepts at once and
    // stores, so there is no dialog in the page to close.
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);

    // tiles go through the shared dispatch
    await dashboard(page).getByRole('button', { name: 'Fee Details', exact: true }).click();
    // The double slash after `school1` is part of the expected address; the comparison is exact,
    // so a normalised address would fail here.
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/school1//Users/MyFeesUser.php?txtAdmission=1001` });
    await dashboard(page).getByRole('button', { name: 'Online Test', exact: true }).click();
    await expect(modalAlert(page)).toContainText('Coming Soon');
    await closeModalAlert(page);

    // the profile block opens the profile forward; back returns to the dashboard without a new start-up
    await profile.click();
    await expect(page).toHaveURL(/\/my-profile$/);
    await page.locator('app-my-profile ion-back-button').click();
    await expect(page).toHaveURL(HOME);
    await expect(dashboard(page).locator('.tile')).toHaveCount(24);
    // The listener has counted since before the dashboard opened. A second catalogue request would
    // mean that coming back had built a new dashboard instead of showing the kept one.
    expect(menuRequests).toHaveLength(1);
  });

  test('with every start-up request failing: the catalogue alert, then the profile alert, and still the version check', async ({ phone, page }) => {
    const versionChecks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('app_version.php')) versionChecks.push(r.url());
    });
    await failRequest(page, 's-webservies/GetMenuDetail.php');
    // The leading slash is deliberate: it gives `school1//s-webservies/...`, the form in which the
    // banner and news request is sent.
    await failRequest(page, '/s-webservies/get_app_banner_news.php');
    // The profile answer waits until the catalogue alert has been seen.
    let releaseProfile: () => void = () => undefined;
    // A promise runs its executor at once, so `releaseProfile` already holds the real resolver
    // before any request can reach the handler below.
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    await page.route('**/school1/s-webservies/GetUserDetail.php*', async (route) => {
      await profileHeld;
      await route.fulfill({ status: 500, body: '{}' });
    });

    await phone.openHome('1001');
    await expect(modalAlert(page)).toContainText('OOPS!!!');
    await expect(modalAlert(page)).toContainText(ERR);
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'error');
    // The profile answer is still held here, so the loading overlay must go away without waiting
    // for it.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Both alerts carry the same error text. Marking the first one's element lets the later checks
    // tell a new alert from the old one still standing.
    await page.locator('ion-alert:not(.overlay-hidden)').evaluate((el) => el.setAttribute('data-first', ''));
    // No version check may have gone out while the profile is unanswered; it follows that answer,
    // even a failed one.
    expect(versionChecks).toEqual([]);

    releaseProfile();
    // the profile's alert takes the place of the catalogue's
    await expect(page.locator('ion-alert:not(.overlay-hidden):not([data-first])')).toHaveCount(1);
    // The marked alert may be gone from the page or merely hidden; both satisfy this count.
    await expect(page.locator('ion-alert[data-first]:not(.overlay-hidden)')).toHaveCount(0);
    await expect(modalAlert(page)).toContainText(ERR);
    await closeModalAlert(page);

    // Comparing the whole list also proves that the check was sent once, not once per failed
    // request.
    await expect.poll(() => versionChecks).toEqual([expect.stringContaining('app_version.php?platform=android')]);
    await expect(page.getByRole('button', { name: 'App Update' })).toBeVisible();
    await expect(dashboard(page).locator('.tile')).toHaveCount(0);
    await expect(dashboard(page).locator('swiper-container')).toHaveCount(0);
    await expect(ticker(page)).toHaveCount(0);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('scrolling past 40 px fades the profile and shows the name; past 100 px the up arrow', async ({ phone, page }) => {
    await phone.openHome('1001');
    const profile = dashboard(page).getByRole('button', { name: /Aarav Sharma/ });
    await expect(dashboard(page).locator('.tile')).toHaveCount(24);
    await expect(page.getByRole('button', { name: 'Scroll down' })).toBeVisible();

    // The pair 41 and 40 pins the limit: 41 is past it and shows the name, while exactly 40 still
    // counts as the top and restores the title.
    await scrollTo(page, 41);
    await expect(title(page)).toHaveText('Aarav Sharma');
    await expect(profile).toHaveClass(/faded/);
    await scrollTo(page, 40);
    await expect(title(page)).toHaveText('My Profile');
    await expect(profile).not.toHaveClass(/faded/);

    await scrollTo(page, 101);
    await expect(page.getByRole('button', { name: 'Scroll up' })).toBeVisible();
    await page.getByRole('button', { name: 'Scroll up' }).click();
    await expect(page.getByRole('button', { name: 'Scroll down' })).toBeVisible();
    // The title is back to its resting text, so the tap really scrolled to 40 px or less and did
    // not just turn the arrow round.
    await expect(title(page)).toHaveText('My Profile');
  });

  test('the arrow bounces in by itself, once every 2 s, the down arrow and the up arrow alike', async ({ phone, page }) => {
    await phone.openHome('1001');
    // the named button lies inside the fab button's shadow root; the bounce is its icon's
    const bounce = (name: string) => page.getByRole('button', { name }).evaluate((el) => {
      // Inside a shadow root `host` is the fab button. In the plain document the root has no
      // `host`, and the element itself is used.
      const fab = (el.getRootNode() as ShadowRoot).host ?? el;
      // `subtree` brings in the animations of the icon below the button. Keeping `CSSAnimation`
      // alone leaves out transitions, such as those of a pressed or appearing button.
      return fab.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation).map((a) => {
        const timing = a.effect!.getComputedTiming();
        return { running: a.playState === 'running', duration: timing.duration, iterations: timing.iterations };
      });
    });
    // One entry means exactly one animation. The duration is in milliseconds, so 2000 is one
    // bounce every 2 s, repeated without end.
    const bouncing = [{ running: true, duration: 2000, iterations: Infinity }];
    await expect.poll(() => bounce('Scroll down')).toEqual(bouncing);
    await scrollTo(page, 101);
    await expect.poll(() => bounce('Scroll up')).toEqual(bouncing);
  });

  test('the news line moves only while the dashboard shows: a screen opened over it stops it, back starts it again', async ({ phone, page }) => {
    await phone.openHome('1001');
    const track = ticker(page).locator('.ticker-track');
    // The computed transform changes with the movement of the track, so two equal readings some
    // frames apart mean that it stands still.
    const position = () => track.evaluate((el) => getComputedStyle(el).transform);
    // Counts down inside the page, one animation frame per step: `frames(3)` goes 3, 2, 1, 0 and
    // resolves in the third callback. Waiting by frames, not by time, holds on a slow machine too.
    const frames = (n: number) => page.evaluate((k) => new Promise<void>((done) => {
      const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
      next(k);
    }), n);
    await expect(dashboard(page).locator('.tile')).toHaveCount(24);
    const first = await position();
    await expect.poll(position).not.toBe(first);

    await phone.navigate('/circular');
    await expect(page.locator('app-circular')).toBeVisible();
    await expect(ticker(page)).toBeHidden();
    // the observer hears of it a frame later
    await frames(3);
    // Read after the three frames, since the line may still move until the observer has reported.
    // The next 20 frames must then leave it unchanged.
    const held = await position();
    await frames(20);
    expect(await position()).toBe(held);

    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await expect.poll(position).not.toBe(held);
  });

  test('an empty first news message hides the whole ticker; the banners still show', async ({ phone, page }) => {
    // Replaces banners and news together, as both come in one answer. The second message has text,
    // which shows that the empty first one decides for the whole line.
    await page.route('**/school1//s-webservies/get_app_banner_news.php*', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ items: [{ banner: [{ url: `${DEMO_URL}/files/banner-campus.jpg` }] }, { news: [{ messeage: '', url: '' }, { messeage: 'Later news', url: '' }] }] }),
    }));
    await phone.openHome('1001');
    // A count of 0 passes immediately if nothing has loaded yet. Seeing the banner of the same
    // answer first makes the missing ticker below meaningful.
    await expect(dashboard(page).locator('swiper-slide')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'App Update' })).toBeVisible();
    await expect(ticker(page)).toHaveCount(0);
    await expect(page.getByText('Later news')).toHaveCount(0);
  });
});

test.describe('the options popover', () => {
  test('"Write to us" opens the composer to the school with the admission number in the subject', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openOptions(page);
    await page.locator('ion-popover').getByText('Write to us').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect.poll(() => phone.effects()).toContainEqual({
      kind: 'email', to: 'office@school1.orvi.example', subject: 'Query From Student Admission No : 1001', isHtml: true, body: '',
    });
  });

  test('"Help" frames the school\'s help page, its address with "?" and "&" intact', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openOptions(page);
    await page.locator('ion-popover').getByText('Help').click();
    await expect(page).toHaveURL(/\/help\?data=/);
    const frame = page.locator('app-help iframe');
    // The help address travels inside the `data` parameter of the app's own address, so its `?`
    // and `&` must survive encoding and decoding; otherwise `lang=en` would be cut off.
    await expect(frame).toHaveAttribute('src', `${DEMO_URL}/school1/site/help.php?topic=app&lang=en`);
    await expect(page.frameLocator('app-help iframe').locator('#help-topic')).toHaveText('Topic: app (en)');
    // the page's own links are followed inside the frame (once the screen has slid in: a click
    // inside a frame is aimed where the link was when it was measured)
    await expect.poll(async () => (await frame.boundingBox())?.x).toBe(0);
    await page.frameLocator('app-help iframe').getByRole('link', { name: 'Contact the school office' }).click();
    await expect(page.frameLocator('app-help iframe').locator('h1')).toHaveText('Orvi Public School: Contact');
    await page.locator('app-help ion-back-button').click();
    await expect(page).toHaveURL(HOME);
  });

  test('the help screen without a readable address stays empty and shows no error', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Three ways to have no usable address: no parameter, a parameter that is not JSON, and valid
    // JSON whose address is not a web address.
    for (const url of ['/help', '/help?data=not-json', `/help?data=${encodeURIComponent(JSON.stringify('javascript:alert(1)'))}`]) {
      await phone.navigate(url);
      // `last()` keeps the check to one title should several help screens be in the page after
      // repeated navigation.
      await expect(page.locator('app-help ion-title').last()).toHaveText('Help');
      await expect(page.locator('app-help iframe')).toHaveCount(0);
    }
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    expect(phone.alerts).toEqual([]);
  });

  test('"Change Password" opens its screen; back returns to the dashboard', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openOptions(page);
    await page.locator('ion-popover').getByText('Change Password').click();
    await expect(page).toHaveURL(/\/change-password$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('app-change-password ion-back-button').click();
    await expect(page).toHaveURL(HOME);
  });

  test('"Logout" opens the cards in place of the dashboard: back does not return to it', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openOptions(page);
    await page.locator('ion-popover').getByText('Logout').click();
    await expect(page).toHaveURL(/\/login-cards$/);
    await expect(phone.card('1001')).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(HOME);
    // The address alone would not show it: the dashboard's element must be gone too, not kept
    // under the cards.
    await expect(page.locator('app-list-master')).toHaveCount(0);
  });

  test('after "Logout" a card opens a new dashboard that asks everything again', async ({ phone, page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const m = /(GetMenuDetail|get_app_banner_news|GetUserDetail|app_version)\.php/.exec(r.url());
      // Keeps the bare name from the group, so `GetMenuDetail.php?...` is stored as
      // `GetMenuDetail`.
      if (m) asked.push(m[1]);
    });
    await phone.openHome('1001');
    // Waits for the first dashboard's four requests, so that none of them arrives late and is
    // counted with the second one's.
    await expect.poll(() => asked.length).toBe(4);
    await openOptions(page);
    await page.locator('ion-popover').getByText('Logout').click();
    await phone.card('1001').click();
    await expect(page).toHaveURL(HOME);
    // The first four are compared with themselves, which leaves their order free. The four after
    // them must come in the order given, and a ninth request would fail the comparison.
    await expect.poll(() => asked).toEqual([...asked.slice(0, 4), 'GetMenuDetail', 'get_app_banner_news', 'GetUserDetail', 'app_version']);
    await expect(page.locator('app-list-master')).toHaveCount(1);
  });
});

test.describe('the profile screen', () => {
  test('shows the five cards with the class of the current student and the DOB as dd-MMM-yyyy', async ({ phone, page }) => {
    await phone.openHome('1001');
    await dashboard(page).getByRole('button', { name: /Aarav Sharma/ }).click();
    const screen = page.locator('app-my-profile');
    await expect(screen.locator('.student-name')).toHaveText('Aarav Sharma');
    await expect(screen.getByText('Class : V-A')).toBeVisible();
    // Label and value are separate elements with no space in the text between them, hence `Roll
    // No12` for the label `Roll No` and the value `12`.
    await expect(screen.locator('.row')).toHaveText(['Adm1001', 'Roll No12', 'Address14 Park Street, Lucknow', 'DOB05-Apr-2011']);
    await expect(screen.locator('ion-card-title')).toHaveText(['Father Detail', 'Mother Detail', 'Guardian Detail', 'Driver Detail']);
    // Positions count from 0, and card 0 is the student's own, which has no `ion-card-title`. The
    // father is therefore card 1 and the driver card 4, though the list of titles starts with the
    // father.
    await expect(screen.locator('ion-card').nth(1)).toContainText('Rajesh Sharma');
    await expect(screen.locator('ion-card').nth(4)).toContainText('UP32 AB 4521');

    // no guardian on record: the placeholder picture, and no attachment behind it
    const guardian = screen.getByRole('button', { name: 'Guardian photo' });
    await expect(guardian.locator('img')).toHaveAttribute('src', 'assets/img/profile.png');
    await guardian.click();
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);
    await screen.getByRole('button', { name: 'Father photo' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/files/photo-f1001.svg` });
  });

  test('numbers and addresses of the parents and the driver are shown as sent; the well-formed ones call and write', async ({ phone, page }) => {
    // Fetches the real answer and changes one value in its text, so the rest of the profile stays
    // as served. If the text to replace were absent, the answer would pass unchanged and the
    // driver check below would fail.
    await page.route('**/school1/s-webservies/student_basics_detail.php*', async (route) => {
      const res = await route.fetch();
      // the driver's number as a school might type it: not one number, so no call
      const body = (await res.text()).replace('"driverMobile":"9812345670"', '"driverMobile":"98765 00077 / 98765 00078"');
      await route.fulfill({ response: res, body });
    });
    await phone.openHome('1001');
    await phone.navigate('/my-profile');
    const screen = page.locator('app-my-profile');
    const father = screen.locator('ion-card').nth(1);
    await expect(father).toContainText('9876500011');
    await father.getByRole('link', { name: 'Call 9876500011' }).click();
    await father.getByRole('link', { name: 'Write to rajesh.sharma@mail.example' }).click();
    // The order of the two effects is left open, and other recorded effects are allowed beside
    // them.
    await expect.poll(() => phone.effects()).toEqual(expect.arrayContaining([
      { kind: 'dial', number: '9876500011' },
      { kind: 'email', to: 'rajesh.sharma@mail.example', subject: '', isHtml: false, body: '' },
    ]));
    const driver = screen.locator('ion-card').nth(4);
    await expect(driver).toContainText('98765 00077 / 98765 00078');
    // The number is still shown as text; what must be missing is any link, for calling or for
    // writing.
    await expect(driver.getByRole('link')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-profile$/);
  });

  test('a failed request shows "OOPS!!!" and leaves the labels with empty values', async ({ phone, page }) => {
    await failRequest(page, 's-webservies/student_basics_detail.php');
    await phone.openHome('1001');
    await phone.navigate('/my-profile');
    await expect(modalAlert(page)).toContainText('OOPS!!!');
    await expect(modalAlert(page)).toContainText(ERR);
    await closeModalAlert(page);
    const screen = page.locator('app-my-profile');
    await expect(screen.locator('.row')).toHaveText(['Adm', 'Roll No', 'Address', 'DOB']);
    // The class is shown although the details request failed, so it does not depend on that
    // answer.
    await expect(screen.getByText('Class : V-A')).toBeVisible();
  });
});
