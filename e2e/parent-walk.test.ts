/*
 * Playwright end-to-end tests that drive the app as a phone user would and check what the screens
 * show, cover and keep. A typical test first fixes what a service file will answer, then opens the
 * app through the `phone` fixture, goes to one screen and reads it with retrying expectations.
 * One-time reads such as bounding boxes and SQL rows follow a wait that shows the screen is ready,
 * because they do not retry. Layout checks share helpers that measure overlap, find the scrolling
 * element inside a shadow root and list the tappable controls. The per-screen tests at the end are
 * generated from a list of paths, so a new feature screen is covered without another test.
 */
import { Locator, Page } from '@playwright/test';
import { closeModalAlert, expect, modalAlert, openMenu, test } from './fixtures';
import { featureScreens } from './support/screens';
import { ServiceTraffic } from './support/settle';
import { answer } from './support/service';
import { openSettled } from './support/steps';
import { today } from './support/today';

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test.describe('Reset asks first', () => {
  test('Cancel keeps every card and password; Reset then wipes', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await openMenu(page);
    await page.getByText('Reset').click();
    const ask = modalAlert(page);
    await expect(ask).toContainText('Reset the app?');
    await expect(ask).toContainText('Every saved card and what the app keeps for it will be removed.');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    // A dismissed overlay may stay in the DOM with the `overlay-hidden` class, so only alerts
    // without it count as open. Waiting for none keeps the checks below from reading the app while
    // the dialog is still closing.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await expect(phone.card('1001')).toBeVisible();
    await expect(phone.card('1002')).toBeVisible();
    // Logging in once with 1001 yields two cards, 1001 and 1002, so both the table rows and the
    // stored credentials must number two after Cancel.
    expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 2 }]);
    expect(Object.keys(await phone.credentials())).toHaveLength(2);
    expect((await phone.effects()).some((e) => e.kind === 'exit')).toBe(false);

    // a restart after Cancel still finds the cards
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await openMenu(page);
    await page.getByText('Reset').click();
    await modalAlert(page).getByRole('button', { name: 'Reset' }).click();
    // The same locator now finds the message that follows the confirmation. It has to be seen
    // before the credentials are read, since that read happens once and would otherwise race with
    // the wipe.
    await expect(modalAlert(page)).toContainText('Please Restart Application');
    expect(await phone.credentials()).toEqual({});
  });
});

test.describe('attendance of the month shown', () => {
  test('counts only the records of the shown month and year, also after stepping back a year', async ({ phone, page }) => {
    const now = today();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    // Turns a list of codes into one record a day from the 1st of the current month: seven codes
    // give days 01 to 07. At most 20 codes are passed, so the dates exist in every month, February
    // included.
    const records = (year: number, codes: string[]) => codes.map((attendance, i) => ({ month, date: `${year}-${month}-${String(i + 1).padStart(2, '0')}`, attendance }));
    // Both years use the same month number, so a count by month alone would mix them into 23
    // present and 4 absent. Kept apart, this year gives 17 of 20, or 85%, and last year 6 of 7, or
    // 85.714%.
    const attendance = [
      ...records(now.getFullYear() - 1, [...Array(6).fill('P'), 'A']),
      ...records(now.getFullYear(), [...Array(17).fill('P'), 'A', 'A', 'A']),
    ];
    await answer(page, 'GetAttendance.php', { items: { attendance } });
    await phone.openHome('1001');
    await phone.navigate('/attendance');
    const figure = (name: string) => page.locator(`app-attendance [data-figure="${name}"]`);
    await expect(figure('present')).toHaveText('17');
    await expect(figure('absent')).toHaveText('3');
    await expect(figure('percentage')).toHaveText('85%');
    await expect(page.locator('app-attendance table[aria-readonly="true"]')).toBeVisible();
    // Twelve steps back land on the same month a year earlier, the only other month that has
    // records.
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(figure('present')).toHaveText('6');
    await expect(figure('absent')).toHaveText('1');
    await expect(figure('percentage')).toHaveText('85.714%');
  });
});

test.describe('leave status as the school sends it', () => {
  test('"Rejected" shows in the Status row; the two known statuses keep their colours', async ({ phone, page }) => {
    // Only the status and the remark differ between the entries; the remark is what later picks
    // out the right card, so each one must be unique and not part of another.
    const leave = (status: string, remark: string) => ({
      EntryDate: '2026-11-02', LeaveType: 'Sick Leave', LeaveFrom: '2026-11-03', LeaveTo: '2026-11-04', status, remark, emp_name: 'Mrs. Kavita Rao', teacher_remark: '', MedicalCertificate: '',
    });
    await answer(page, 'get_student_leave.php', { status: true, extra: [leave('Rejected', 'refused'), leave('Pending', 'waiting'), leave('confirmed', 'granted')] });
    await phone.openHome('1001');
    await phone.navigate('/apply-leave');
    // The History control can match by its role or by its element, and both may match at once;
    // `first()` leaves a single target, which Playwright's strict mode demands for a click.
    await page.getByRole('tab', { name: 'History' }).or(page.locator('ion-segment-button[value="history"]')).first().click();
    const status = (remark: string) => page.locator('app-apply-leave .card').filter({ hasText: remark }).locator('.leave-status ion-text');
    await expect(status('refused')).toHaveText('Rejected');
    // The pattern matches anywhere in the class list, so it rules out every Ionic colour class,
    // `ion-color-danger` and `ion-color-success` among them. A status other than the two known
    // ones stays uncoloured.
    await expect(status('refused')).not.toHaveClass(/ion-color/);
    await expect(status('waiting')).toHaveClass(/ion-color-danger/);
    await expect(status('granted')).toHaveClass(/ion-color-success/);
  });
});

test.describe('no blank screen without a word', () => {
  test('a search without a match quotes what was typed; clearing it brings the notices back', async ({ phone, page }) => {
    const notices = Array.from({ length: 12 }, (_, i) => ({ datetime: '2026-12-01', noticetitle: `Notice ${i}`, notice: '<p>text</p>' }));
    await answer(page, 'Get_Notice.php', { items: notices });
    await phone.openHome('1001');
    await phone.navigate('/circular');
    // The notices must be on screen first: a count of zero empty lines would also hold on a page
    // that has not drawn anything yet.
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect(page.locator('app-circular .long-list-empty')).toHaveCount(0);
    await page.locator('app-circular ion-searchbar input').fill('zebra crossing');
    await expect(page.locator('app-circular .long-list-empty')).toHaveText('No notice matches "zebra crossing"');
    await page.locator('app-circular ion-searchbar input').fill('');
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect(page.locator('app-circular .long-list-empty')).toHaveCount(0);
  });

  // An empty answer, and a refusal whose alert comes first.
  const empties: [string, string, string, unknown, string | null][] = [
    ['/circular', 'app-circular', 'Get_Notice.php', { items: [] }, null],
    ['/sms-logs', 'app-sms-logs', 'get_sms_logs.php', { status: false, info: 'No Record Found' }, 'No Record Found'],
    ['/library', 'app-library', 'student_book_issue_details.php', { status: false, info: 'No book has been issued yet' }, 'No book has been issued yet'],
  ];
  // One test is made for each row while the file loads. The row gives the route, the page's
  // element, the service file, its answer and the alert text, or null where no alert is expected.
  for (const [path, tag, file, body, alert] of empties) {
    test(`${path}: an empty answer says "Nothing here yet"${alert ? ', after its alert' : ''}`, async ({ phone, page }) => {
      await answer(page, file, body);
      await phone.openHome('1001');
      await phone.navigate(path);
      // The alert has to show the service's own words and be closed before the empty line is
      // checked, so a refusal is tested as a message first and an empty list after it.
      if (alert) {
        await expect(modalAlert(page)).toContainText(alert);
        await closeModalAlert(page);
      }
      await expect(page.locator(`${tag} .long-list-empty`)).toHaveText('Nothing here yet');
    });
  }

  test('the e-library says nothing before a search, and says so when a search finds nothing', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/e-library');
    await expect(page.locator('app-e-library ion-select').first()).toBeVisible();
    await expect(page.locator('app-e-library .long-list-empty')).toHaveCount(0);
    // Set only now, after the screen has been seen without an empty line and before the click that
    // sends the search.
    await answer(page, 'Digital_video_search.php', { status: true, extra: [] });
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.locator('app-e-library .long-list-empty')).toHaveText('Nothing here yet');
  });

  test('an exam without marks says so; one with marks shows them', async ({ phone, page }) => {
    // Playwright asks the route registered last first. This one answers with no subjects for any
    // exam but Periodic Test 1, which `fallback()` hands on to the handlers registered earlier;
    // the six rows expected below come from there.
    await page.route('**/s-webservies/get_report_url.php*', async (route) => {
      const exam = new URL(route.request().url()).searchParams.get('exam_type');
      if (exam === 'Periodic Test 1') return route.fallback();
      return route.fulfill({ json: { status: true, subjectdata: [], total_marks: '', total_max_marks: '', percentage: '', extra: [] } });
    });
    await phone.openHome('1001');
    await phone.navigate('/report-card');
    // Picks an exam in the select's popover. `exact` keeps a name from matching a longer one, and
    // the wait for the popover to go keeps it from lying over the next click.
    const choose = async (name: string) => {
      await page.locator('ion-select[label="Select Assesment"]').click();
      await page.locator('ion-popover').getByRole('radio', { name, exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    // With no exam chosen yet the screen must not claim that marks are missing.
    await expect(page.locator('app-report-card .empty-line')).toHaveCount(0);
    await choose('Half Yearly');
    await expect(page.locator('app-report-card .empty-line')).toHaveText('No marks for this exam yet');
    await choose('Periodic Test 1');
    await expect(page.getByRole('table').locator('tbody tr')).toHaveCount(6);
    await expect(page.locator('app-report-card .empty-line')).toHaveCount(0);
  });
});

test.describe('photos that hold still', () => {
  test('the slide show stops while a photo is zoomed or held, and goes on at its normal size', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/gallery');
    await page.locator('app-gallery .album').first().click();
    const slider = page.locator('ion-modal swiper-container');
    await expect(page.locator('ion-modal swiper-slide img').first()).toBeVisible();
    type Sw = { autoplay: { running: boolean }; zoom: { in(r: number): void; out(): void } };
    // The Swiper instance hangs on the custom element as `swiper`. The function reads it afresh at
    // each call, so `expect.poll` sees the current state and not a stored one.
    const running = () => slider.evaluate((el) => (el as unknown as { swiper: Sw }).swiper.autoplay.running);
    // The show has to be running first, or finding it stopped after the zoom would prove nothing.
    await expect.poll(running).toBe(true);
    // the zoom is set here, not by a double tap: the taps below stay plain taps
    await slider.evaluate((el) => ((el as unknown as { swiper: { params: { zoom: { toggle: boolean } } } }).swiper.params.zoom.toggle = false));
    await slider.evaluate((el) => (el as unknown as { swiper: Sw }).swiper.zoom.in(3));
    await expect.poll(running).toBe(false);
    // the finger lifts after the zoom: the slider's own touch handling must not start it again
    const photo = (await page.locator('ion-modal swiper-slide.swiper-slide-active img').boundingBox())!;
    // Pressing and releasing at the centre of the zoomed photo is a plain tap, which must leave
    // the show stopped.
    await page.mouse.move(photo.x + photo.width / 2, photo.y + photo.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // Read once on purpose: a poll would wait past a restart and pass as soon as the show stopped
    // again.
    expect(await running()).toBe(false);
    await slider.evaluate((el) => (el as unknown as { swiper: Sw }).swiper.zoom.out());
    await expect.poll(running).toBe(true);
    // a photo held, not zoomed: pressed once the slider has come to rest, on the photo now in view
    await expect.poll(() => slider.evaluate((el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating)).toBe(false);
    // Measured again because the show has run since the first box was taken and may have moved to
    // another slide. A box taken while the slider was still moving would be out of date by the
    // time of the press.
    const shown = (await page.locator('ion-modal swiper-slide.swiper-slide-active img').boundingBox())!;
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await page.mouse.down();
    // Checked while the button is still down; the release below must start the show again.
    await expect.poll(running).toBe(false);
    await page.mouse.up();
    await expect.poll(running).toBe(true);
  });
});

/** The part of `target` in sight inside its screen's scrolling part that `cover` lies over, in px². */
async function coveredArea(target: Locator, cover: Locator, scroller: Locator): Promise<number> {
  // The overlap of three rectangles runs from the largest left and top to the smallest right and
  // bottom. A target at x 0–100, y 0–40 and a cover at x 80–130, y 20–60 within a larger scroller
  // share x 80–100 and y 20–40, which is 400 px².
  const [t, c, s] = await Promise.all([target.boundingBox(), cover.boundingBox(), scroller.boundingBox()]);
  // `boundingBox` gives null for an element that is not visible; the result is then 0, the same as
  // for no overlap.
  if (!t || !c || !s) return 0;
  const left = Math.max(t.x, c.x, s.x);
  const right = Math.min(t.x + t.width, c.x + c.width, s.x + s.width);
  const top = Math.max(t.y, c.y, s.y);
  const bottom = Math.min(t.y + t.height, c.y + c.height, s.y + s.height);
  // Each side is held at zero by itself. Without that, rectangles apart in both directions, say by
  // -10 and -5, would multiply to a false overlap of 50.
  return Math.max(0, right - left) * Math.max(0, bottom - top);
}

/** The scrolling part of the screen's content, inside its shadow root. */
async function scrollPart(page: Page, tag: string): Promise<Locator> {
  // Playwright's CSS locators look into open shadow roots, so `.inner-scroll` is found although it
  // belongs to the inside of `ion-content`.
  return page.locator(`${tag} ion-content`).locator('.inner-scroll');
}

test.describe('a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('scrolled to the end, the last card\'s Delete lies clear of the add button', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await page.getByRole('button', { name: 'Add account' }).click();
    await phone.logIn('2001', 'TESMO ORVI PUBLIC SCHOOL');
    // Two cards come with the first login and one with the second. Waiting for all three matters
    // because a card added later would change which one is last and how far the page scrolls.
    await expect(page.locator('app-login-cards ion-card')).toHaveCount(3);
    // A duration of 0 jumps without animation, and `evaluate` waits for the returned promise, so
    // the boxes are measured at the final position.
    await page.locator('app-login-cards ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const del = page.locator('app-login-cards ion-card').last().getByRole('button', { name: 'Delete' });
    const add = page.getByRole('button', { name: 'Add account' });
    expect(await coveredArea(del, add, await scrollPart(page, 'app-login-cards'))).toBe(0);
    // A trial click runs Playwright's checks, including that the button itself would receive the
    // click, but does not press it, so no card is deleted.
    await del.click({ trial: true });
  });

  test('the scroll arrow lies over no tile brought into view, nor over any tile at the end', async ({ phone, page }) => {
    await phone.openHome('1001');
    const tiles = page.locator('app-list-master .tile');
    await expect(tiles.first()).toBeVisible();
    // The pattern accepts both labels, so the locator keeps finding the arrow when its direction
    // changes while the list scrolls.
    const arrow = page.getByRole('button', { name: /^Scroll (down|up)$/ });
    const scroller = await scrollPart(page, 'app-list-master');
    const count = await tiles.count();
    // Guards the loops below, which would pass without checking anything if there were no tiles.
    expect(count).toBeGreaterThan(6);
    // The tiles scroll under the bar's edge like any page, and the arrow floats over them in its
    // corner: a tile brought into view (as the keyboard's focus does) stops clear of it.
    for (let i = 0; i < count; i++) {
      // `block: 'end'` brings the tile's lower edge to the lower edge of the scrolling part, less
      // any scroll margin or padding set in the styles. The overlap is measured after each tile's
      // own scroll.
      await tiles.nth(i).evaluate((el) => el.scrollIntoView({ block: 'end' }));
      expect(await coveredArea(tiles.nth(i), arrow, scroller), `tile ${i} under the arrow`).toBe(0);
    }
    // scrolled to the end, where the arrow rests, it lies over none
    await page.locator('app-list-master ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    // Here the page stays put and all tiles are measured at one position. Tiles scrolled out of
    // sight count as 0, because the overlap is cut to the scroller's box.
    for (let j = 0; j < count; j++) expect(await coveredArea(tiles.nth(j), arrow, scroller), `tile ${j} under the arrow at the end`).toBe(0);
    await page.getByRole('button', { name: /Fee Details/ }).click({ trial: true });
  });

  test('holiday names break only between words', async ({ phone, page }) => {
    const now = today();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    const names = ['Christmas', 'Independence Day celebrations', 'Mahashivratri'];
    // The three holidays fall on the 10th, 11th and 12th of the current month, dates that every
    // month has.
    await answer(page, 'GetHoliday.php', { items: names.map((Holiday, i) => ({ HolidayDate: `${now.getFullYear()}-${month}-${String(i + 10).padStart(2, '0')}`, Holiday, month_num: month })) });
    await phone.openHome('1001');
    await phone.navigate('/holiday-list');
    const headings = page.locator('app-holiday-list .holiday-name');
    await expect(headings).toHaveCount(3);
    // every word of a name is drawn on one line
    const split = await headings.evaluateAll((els) => els.flatMap((el) => {
      // The range offsets below are character positions in this text node, so the name must be the
      // heading's first child.
      const text = el.firstChild as Text;
      const out: string[] = [];
      for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
        const r = document.createRange();
        r.setStart(text, m.index!);
        r.setEnd(text, m.index! + m[0].length);
        // A range gives one rectangle for each line piece it covers. Slivers up to 1 px wide are
        // dropped and tops are rounded, so one line gives one value; a word broken over lines with
        // tops at 120 and 144 gives two and is reported.
        const lines = new Set([...r.getClientRects()].filter((b) => b.width > 1).map((b) => Math.round(b.top)));
        if (lines.size > 1) out.push(m[0]);
      }
      return out;
    }));
    expect(split).toEqual([]);
  });

  test('a wide table in a circular scrolls sideways inside its card', async ({ phone, page }) => {
    // The non-breaking spaces keep each cell's text on one line, so eight cells need far more than
    // the 320 px of this screen.
    const cells = Array.from({ length: 8 }, (_, i) => `<td>Period&nbsp;${i + 1}&nbsp;English</td>`).join('');
    await answer(page, 'Get_Notice.php', { items: [{ datetime: '2026-12-01', noticetitle: 'Time table', notice: `<table><tr>${cells}</tr></table>` }] });
    await phone.openHome('1001');
    await phone.navigate('/circular');
    await page.locator('app-circular .card').first().click();
    const rich = page.locator('app-circular .rich-text');
    await expect(rich.locator('table')).toBeVisible();
    const card = page.locator('app-circular .card').first();
    const cardBox = (await card.boundingBox())!;
    // scrolled to its end, the last cell is inside the card
    await rich.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const last = (await rich.locator('td').last().boundingBox())!;
    // The extra pixel allows for fractional layout positions.
    expect(last.x + last.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 1);
    // The browser limits `scrollLeft` to the real overflow, so it would stay 0 if the table
    // fitted. A value above 0 shows that the sideways scroll took place inside the card.
    expect(await rich.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // the page itself does not scroll sideways
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});

/** The controls a finger taps on the screen showing, with their sizes and whether they are covered. */
async function controls(page: Page, tag: string) {
  // Earlier pages can remain in the DOM under navigation, so the last match is taken. Everything
  // runs in one call inside the browser, and only plain data comes back, since elements cannot
  // cross to the test.
  return page.locator(tag).last().evaluate((root) => {
    const selector = 'button, a[href], ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-segment-button, ion-select, input, textarea, [role="button"]';
    const all = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      // an Ionic control counts once, by its own element
      if (el.closest('ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-segment-button, ion-select') !== el
        && el.parentElement?.closest('ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-segment-button, ion-select')) return false;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // a label drawn as a button, which takes no taps, is no control
      return style.visibility !== 'hidden' && style.display !== 'none' && style.pointerEvents !== 'none' && box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"], .ion-page-hidden');
    });
    // Each control is scrolled to the centre and measured before the next one moves the page;
    // `elementFromPoint` finds nothing for a point outside the viewport.
    return all.map((el) => {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      let hit = document.elementFromPoint(x, y);
      // into the shadow roots of Ionic's controls
      while (hit?.shadowRoot) {
        // Goes one shadow root deeper at each turn. It stops when the root has nothing at the
        // point or returns the same element, which would otherwise loop without end.
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      // The centre counts as reached if the topmost element there is the control or inside it, if
      // it sits in the shadow root of something the control contains, or if it lies directly in
      // the control's own shadow root. Anything else, such as a floating button, is covering it.
      const reached = !!hit && (el.contains(hit) || hit.getRootNode() !== document && el.contains((hit.getRootNode() as ShadowRoot).host)
        || el.shadowRoot?.contains(hit) === true);
      // Serves only to make failures readable; an empty label falls through to the text and then
      // to the tag name.
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName.toLowerCase();
      // Marks controls inside a larger field or list row. The size check leaves them out, but the
      // check for covered controls still includes them.
      const inField = !!el.closest('ion-searchbar, ion-item, ion-input, ion-textarea');
      // a control that is off takes no taps: nothing to reach
      const off = el.matches(':disabled, [disabled], .button-disabled');
      // Sizes are rounded to whole pixels, so 43.6 passes the 44 px limit and 43.4 does not. A
      // disabled control is reported as reached whatever lies over it.
      return { name: `${el.tagName.toLowerCase()} "${name}"`, width: Math.round(box.width), height: Math.round(box.height), reached: reached || off, inField };
    });
  });
}

test.describe('every screen, every finger, any text size', () => {
  let traffic: ServiceTraffic;
  // Each test gets its own tracker, built before the screen is opened so that `openSettled` can
  // use it from the start.
  test.beforeEach(({ page }) => {
    traffic = new ServiceTraffic(page);
  });

  const screens = ['/tabs/tabs/list-master', ...featureScreens()];
  for (const path of screens) {
    test(`${path}: touch targets of 44 px, and at 200 % text no control covered and nothing cut at the side`, async ({ phone, page }) => {
      // The returned tag names the page element that both checks search, so they look at the
      // screen under test.
      const tag = await openSettled(phone, path, traffic);
      // Either side under 44 px is enough to fail. The offending controls are compared with an
      // empty list, so a failure prints their names and sizes.
      const small = (await controls(page, tag)).filter((c) => !c.inField && (c.width < 44 || c.height < 44));
      expect(small, `controls under 44 × 44 px on ${path}`).toEqual([]);

      // Doubling the root font size enlarges whatever is sized in rem. It comes after the size
      // check, which is meant for the normal text size.
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // the long lists measure their rows again once they have been drawn larger
      await expect.poll(async () => (await controls(page, tag)).filter((c) => !c.reached), { message: `controls covered at 200 % text on ${path}` }).toEqual([]);
      // `ion-content` scrolls an inner element, which it hands out through a promise. The
      // difference between its full and visible width is the overflow at the side; 1 px is allowed
      // for rounding.
      const sideways = await page.locator(tag).last().locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        return s.scrollWidth - s.clientWidth;
      });
      expect(sideways, `content wider than the screen on ${path}`).toBeLessThanOrEqual(1);
    });
  }
});

test.describe('dark mode', () => {
  // Emulates the `prefers-color-scheme: dark` media feature for the tests of this group, so the
  // app meets a phone set to dark.
  test.use({ colorScheme: 'dark' });
  test('the dashboard tiles and the photo viewer follow the dark theme', async ({ phone, page }) => {
    await phone.openHome('1001');
    const tile = page.locator('app-list-master .tile').first();
    await expect(tile).toBeVisible();
    // Averages the first three numbers of an rgb colour on a scale of 0 to 255: `rgb(30, 40, 50)`
    // gives 40, dark enough for a tile. A fourth number, the alpha, is ignored.
    const lightness = (css: string) => {
      const [r, g, b] = css.match(/\d+/g)!.map(Number);
      return (r + g + b) / 3;
    };
    expect(lightness(await tile.evaluate((el) => getComputedStyle(el).backgroundColor))).toBeLessThan(80);
    expect(lightness(await tile.locator('.tile-label').evaluate((el) => getComputedStyle(el).color))).toBeGreaterThan(180);

    await phone.navigate('/gallery');
    await page.locator('app-gallery .album').first().click();
    await expect(page.locator('ion-modal swiper-slide img').first()).toBeVisible();
    // Ionic colours `ion-content` through the `--background` property, so that is read first; the
    // computed background colour serves when the property is empty.
    const ground = await page.locator('ion-modal ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor);
    const ink = await page.locator('ion-modal swiper-slide').first().getByRole('button', { name: 'Share' }).evaluate((el) => getComputedStyle(el).color);
    expect(ground).not.toMatch(/#fff\b|rgb\(255, 255, 255\)/i);
    expect(lightness(ink)).toBeGreaterThan(120);
  });
});
