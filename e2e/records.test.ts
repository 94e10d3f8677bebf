import { Page } from '@playwright/test';
import { DEMO_URL, Phone, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { pad } from './support/days';
import { today } from './support/today';

/**
 * The month stands apart from the date, as two digits such as "03", so a record can name a month
 * even when its date is "0000-00-00".
 */
type Att = { month: string; date: string; attendance: string };

/**
 * Indexed by the zero-based `getMonth()`, whereas the records' month strings start at "01".
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Attendance code to the `data-mark` value of its day. A code missing here means that the day must
 * carry no mark.
 */
const HIGHLIGHT: Record<string, string> = { SR: 'sr', P: 'present', ML: 'ml', L: 'leave', A: 'absent' };
/** The figures a month of one year should show, counted here on their own. */
function expected(records: Att[], m: string, year: number) {
  // Both tests are needed: the month alone would add up the same month of several years, and the
  // date's year prefix also drops "0000-00-00". For "03" and 2024, a record of 2023-03-10 is left
  // out.
  const month = records.filter((r) => r.month === m && r.date.startsWith(`${year}-`));
  const n = (code: string) => month.filter((r) => r.attendance === code).length;
  // SR, P and ML all count as present, while L counts neither as present nor as absent and shows
  // up in the ring only. One SR, two P, one ML and one L give present "4" and absent "0". The
  // figures are strings because they are compared with page text.
  const present = n('SR') + n('P') + n('ML');
  return { present: String(present), absent: String(n('A')), days: month.length, ring: `Attendance Report: SR ${n('SR')}, P ${n('P')}, ML ${n('ML')}, L ${n('L')}, A ${n('A')}` };
}

/**
 * Keeps the attendance answer that the demo service gives, for the expectations. The run's month
 * is stated here, from its first day up to today, with an absence on the first: a month of any
 * length has a record of each kind the calendar marks.
 */
async function keepAttendance(page: Page, extra: Att[] = []): Promise<() => Att[]> {
  let records: Att[] = [];
  const now = today();
  const m = pad(now.getMonth() + 1);
  const thisMonth = `${now.getFullYear()}-${m}-`;
  const codes = ['A', 'P', 'SR', 'L', 'P', 'ML', '0000-00-00', 'P'];
  const stated = Array.from({ length: now.getDate() }, (_x, i) => ({ month: m, date: `${thisMonth}${pad(i + 1)}`, attendance: codes[i % codes.length] }));
  await page.route('**/s-webservies/GetAttendance.php*', async (route) => {
    const res = await route.fetch();
    const doc = await res.json();
    doc.items.attendance = (doc.items.attendance as Att[]).filter((r) => !r.date.startsWith(thisMonth));
    doc.items.attendance.push(...stated, ...extra);
    records = doc.items.attendance;
    await route.fulfill({ response: res, json: doc });
  });
  return () => records;
}

const calendar = (page: Page) => page.locator('app-month-calendar');
const figure = (page: Page, name: string) => page.locator(`[data-figure="${name}"]`);

async function openAttendance(phone: Phone) {
  await phone.openHome('1001');
  // not under the catalogue's overlay: two overlays closing at once can leave the page hidden from role queries
  await expect(phone.page.locator('app-list-master .tile').first()).toBeVisible();
  await phone.navigate('/attendance');
  await expect(loadingOverlay(phone.page)).toHaveCount(0);
  // the marked, read-only calendar takes the plain one's place
  await expect(calendar(phone.page).locator('table[aria-readonly="true"]')).toBeVisible();
}

test.describe('attendance', () => {
  test('opens on the current month with its marks, figures and ring; twelve months back counts that year\'s month', async ({ phone, page }) => {
    const records = await keepAttendance(page);
    await openAttendance(phone);
    const now = today();
    const m = pad(now.getMonth() + 1);
    const want = expected(records(), m, now.getFullYear());
    expect(want.days).toBeGreaterThan(0);
    await expect(calendar(page).getByRole('heading')).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
    await expect(figure(page, 'present')).toHaveText(want.present);
    await expect(figure(page, 'absent')).toHaveText(want.absent);
    expect(Number(want.absent)).toBeGreaterThan(0);
    await expect(figure(page, 'percentage')).toHaveText(/^\d+(\.\d{1,3})?%$/);
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', want.ring);

    // each record of this month and year marks its day with its code's highlight; "0000-00-00" marks nothing
    const thisYear = records().filter((r) => r.date.startsWith(`${now.getFullYear()}-${m}`));
    for (const r of thisYear) {
      const cell = calendar(page).locator(`td[data-date="${r.date}"]`);
      if (HIGHLIGHT[r.attendance]) await expect(cell).toHaveAttribute('data-mark', HIGHLIGHT[r.attendance]);
      else await expect(cell).not.toHaveAttribute('data-mark', /./);
    }
    const first = thisYear.find((r) => HIGHLIGHT[r.attendance])!;
    await expect(calendar(page).locator(`td[data-date="${first.date}"]`)).toHaveAttribute('aria-label', new RegExp(`, (Present|Absent|Leave|SR|ML)$`));

    // the title redraws the same ring
    await page.locator('app-attendance').getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.locator('app-chart canvas')).toHaveCount(1);
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', want.ring);

    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('GetAttendance') && sent.push(r.url()));
    for (let i = 0; i < 12; i++) await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar(page).getByRole('heading')).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear() - 1}`);
    // the answer reaches back into this month a year ago: only that year's records count now
    const before = expected(records(), m, now.getFullYear() - 1);
    await expect(figure(page, 'present')).toHaveText(before.present);
    await expect(figure(page, 'absent')).toHaveText(before.absent);
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', before.ring);
    // last year's records of this month fall on their own days
    for (const r of records().filter((x) => x.date.startsWith(`${now.getFullYear() - 1}-${m}`) && HIGHLIGHT[x.attendance])) {
      await expect(calendar(page).locator(`td[data-date="${r.date}"]`)).toHaveAttribute('data-mark', HIGHLIGHT[r.attendance]);
    }
    expect(sent).toEqual([]);
  });

  test('stepping forward into January counts the records of month "01" of that year', async ({ phone, page }) => {
    const now = today();
    const january = now.getFullYear() + (now.getMonth() > 0 ? 1 : 0);
    // a few records of the January ahead, beside those of the Januarys the answer holds already
    const ahead = ['P', 'P', 'SR', 'A'].map((attendance, i) => ({ month: '01', date: `${january}-01-${pad(i + 5)}`, attendance }));
    const records = await keepAttendance(page, ahead);
    await openAttendance(phone);
    const heading = calendar(page).getByRole('heading');
    // each step waits for its month, so that a slow redraw cannot make the loop overshoot January
    for (let m = now.getMonth() + 1; m <= 12 && now.getMonth() > 0; m++) {
      await page.getByRole('button', { name: 'Next month' }).click();
      await expect(heading).toHaveText(`${MONTHS[m % 12]} ${now.getFullYear() + Math.floor(m / 12)}`);
    }
    await expect(heading).toHaveText(`January ${now.getFullYear() + (now.getMonth() > 0 ? 1 : 0)}`);
    const want = expected(records(), '01', january);
    expect(want.days).toBeGreaterThan(0);
    await expect(figure(page, 'present')).toHaveText(want.present);
    await expect(figure(page, 'absent')).toHaveText(want.absent);
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', want.ring);
  });

  test('cannot step before January 2000; a month without records shows a bare "%"', async ({ phone, page }) => {
    await page.clock.setFixedTime(new Date(2000, 1, 15, 10, 0, 0));
    await page.route('**/s-webservies/GetAttendance.php*', (route) => route.fulfill({
      json: { items: { attendance: [
        { month: '02', date: '2000-02-01', attendance: 'P' },
        { month: '02', date: '2000-02-02', attendance: 'P' },
        { month: '02', date: '2000-02-03', attendance: 'A' },
      ] } },
    }));
    await openAttendance(phone);
    await expect(figure(page, 'percentage')).toHaveText('66.667%');
    await expect(calendar(page).locator('td[data-date="2000-02-03"]')).toHaveAttribute('data-mark', 'absent');
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar(page).getByRole('heading')).toHaveText('January 2000');
    await expect(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await calendar(page).locator('td[data-date="2000-01-10"]').focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(calendar(page).getByRole('heading')).toHaveText('January 2000');
    await expect(figure(page, 'present')).toHaveText('0');
    await expect(figure(page, 'absent')).toHaveText('0');
    await expect(figure(page, 'percentage')).toHaveText('%');
    await expect(calendar(page).locator('td[data-mark]')).toHaveCount(0);
  });

  test('a failed request leaves the plain calendar and blank figures', async ({ phone, page }) => {
    await phone.openHome('1001');
    await page.route('**/s-webservies/GetAttendance.php*', (route) => route.fulfill({ status: 500, body: '' }));
    await phone.navigate('/attendance');
    await expect(modalAlert(page)).toContainText('OOPS!!!');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'error');
    await closeModalAlert(page);
    await expect(calendar(page).locator('table')).not.toHaveAttribute('aria-readonly', 'true');
    await expect(figure(page, 'present')).toHaveText('');
    await expect(figure(page, 'percentage')).toHaveText('%');
    await expect(page.locator('app-chart canvas')).not.toHaveAttribute('aria-label', /./);
  });
});

test.describe('report card', () => {
  async function choose(page: Page, examType: string) {
    await page.locator('ion-select[label="Select Assesment"]').click();
    await page.locator('ion-popover').getByRole('radio', { name: examType }).click();
    // The popover has to be gone and the loading finished before a caller reads the new report or
    // opens the select again.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
  }

  test('shows the marks, the figures as sent and the bars; the report page opens; the next choice replaces it all', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/report-card');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByRole('table')).toHaveCount(0);

    await choose(page, 'Periodic Test 1');
    const rows = page.getByRole('table').locator('tbody tr');
    await expect(page.getByRole('table').locator('thead th')).toHaveText(['Subject', 'Marks Obt', 'Max Marks']);
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator('td')).toHaveText(['English', '42', '50']);
    // The sum of the six marks: 42 + 38 + 47 + 40 + 36 + 44 = 247, and 247 of 300 is 82.33%.
    await expect(figure(page, 'obtained')).toHaveText('247');
    await expect(figure(page, 'max')).toHaveText('300');
    await expect(figure(page, 'percentage')).toHaveText('82.33%');
    await expect(page.getByRole('region', { name: 'Student Performance' })).toContainText('Mark Obtail');
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', 'Report Card: English 42, Hindi 38, Mathematics 47, Science 40, Social Studies 36, Computer 44');

    await page.getByRole('button', { name: 'View Report Card' }).click();
    // Polled, since the opening is recorded some time after the click. The spaces of the exam type
    // must arrive encoded as `%20`.
    await expect.poll(() => phone.effects()).toContainEqual({
      kind: 'inAppBrowser',
      url: `${DEMO_URL}/school1/reports/report-card.php?txtClass=V-A&MasterClass=V&txtTestType=Periodic%20Test%201&txtsadmission=1001`,
    });

    await choose(page, 'Half Yearly');
    await expect(rows).toHaveCount(5);
    await expect(figure(page, 'percentage')).toHaveText('78.2%');
    await expect(page.getByRole('button', { name: 'View Report Card' })).toHaveCount(0);
    // Exactly one canvas shows that the second chart took the place of the first instead of
    // joining it.
    await expect(page.locator('app-chart canvas')).toHaveCount(1);
    await expect(page.locator('app-chart canvas')).toHaveAttribute('aria-label', 'Report Card: English 78, Hindi 84, Mathematics 91, Science 73, Social Studies 65');
  });

  test('a report with an empty subjectdata shows neither table nor panel', async ({ phone, page }) => {
    await phone.openHome('2001', 'TESMO ORVI PUBLIC SCHOOL');
    await phone.navigate('/report-card');
    await expect(loadingOverlay(page)).toHaveCount(0);
    // A filled report comes first, so that the empty one has a table, a button and a chart to
    // clear away.
    await choose(page, 'Unit Test 1');
    await expect(page.getByRole('table').locator('tbody tr')).toHaveCount(4);
    await expect(page.getByRole('button', { name: 'View Report Card' })).toBeVisible();
    await choose(page, 'Mid Term');
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(page.getByText('Student Performance')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'View Report Card' })).toHaveCount(0);
    await expect(page.locator('app-chart')).toHaveCount(0);
  });
});

test.describe('e-library', () => {
  const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkqPhfDwAEhgGAk3mQ6wAAAABJRU5ErkJggg==', 'base64');

  /** YouTube is an outside host: its stills and player are answered here, and nothing else leaves the machine. */
  async function keepYouTubeOut(page: Page) {
    const pictures: string[] = [];
    // Playwright tries the route registered last first, so this catch-all has to come before the
    // two YouTube routes; after them it would abort their requests too.
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await page.route('https://img.youtube.com/**', (route) => {
      pictures.push(route.request().url());
      return route.fulfill({ body: TINY_PNG, contentType: 'image/png' });
    });
    await page.route('https://www.youtube.com/embed/**', (route) => route.fulfill({ body: '<!doctype html><title>player</title>', contentType: 'text/html' }));
    // The caller gets the live array, which goes on filling as stills are requested.
    return pictures;
  }

  async function openLibrary(phone: Phone) {
    await phone.openHome('1001');
    await phone.navigate('/e-library');
    await expect(loadingOverlay(phone.page)).toHaveCount(0);
  }

  async function pick(page: Page, label: string, option: string) {
    await page.locator(`ion-select[label="${label}"]`).click();
    // Skips popovers that Ionic keeps in the page but has hidden.
    await page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: option }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
  }

  test('"Search" with nothing chosen sends only the class and lists the class\'s videos with their stills', async ({ phone, page }) => {
    const pictures = await keepYouTubeOut(page);
    await openLibrary(phone);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick request.
    const search = page.waitForRequest('**/s-webservies/Digital_video_search.php*');
    await page.getByRole('button', { name: 'Search' }).click();
    // Compared as a whole, so an unchosen subject or topic sent as an empty parameter would fail
    // here.
    expect(new URL((await search).url()).search).toBe('?class=V');
    const cards = page.locator('.card.video');
    await expect(cards).toHaveCount(6);
    await expect(cards.first()).toContainText('Science | Plants and their parts | Roots and stems | Ms. Neha Kapoor |');
    // the address with a time keeps only its v value; a youtu.be address gives its path
    await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'https://img.youtube.com/vi/hLf0dPhoto5/mqdefault.jpg');
    await expect(cards.nth(2).locator('img')).toHaveAttribute('src', 'https://img.youtube.com/vi/aNmHm3sFd8k/mqdefault.jpg');
    await expect.poll(() => pictures.length).toBeGreaterThan(0);

    // a card plays its video in the player window; closing it removes the player
    await cards.nth(1).getByRole('button').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/hLf0dPhoto5');
    // measured once the window has slid in
    await expect.poll(async () => Math.round((await modal.locator('.modal-wrapper').boundingBox())?.height ?? 0)).toBe(Math.round(844 * 0.6));
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(cards).toHaveCount(6);
  });

  test('subject, topic and sub-topic narrow the search; refusals show Info!!! and INFO!!!', async ({ phone, page }) => {
    await keepYouTubeOut(page);
    await openLibrary(phone);
    await pick(page, 'Subject', 'Science');
    await pick(page, 'Topic', 'Animals around us');

    // This select opens an alert that needs an OK, not a popover that closes on the choice, so
    // `pick` cannot serve here.
    await page.locator('ion-select[label="Sub Topic"]').click();
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByRole('radio', { name: 'Homes of animals' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);

    const search = page.waitForRequest('**/s-webservies/Digital_video_search.php*');
    await page.getByRole('button', { name: 'Search' }).click();
    // Topic and sub-topic are chosen by name but sent as ids, and the parameter order is part of
    // the comparison.
    expect(new URL((await search).url()).search).toBe('?class=V&subject=Science&topicid=SCI5T2&subtopicid=SCI5T2S2');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    // The match is case-sensitive, which tells this heading from the "Info!!!" of the missing
    // topics below.
    await expect(modalAlert(page)).toContainText('INFO!!!');
    await expect(modalAlert(page)).toContainText('No Video Found');
    await closeModalAlert(page);

    // a subject without topics keeps the earlier topics
    await pick(page, 'Subject', 'English');
    await expect(modalAlert(page)).toContainText('Info!!!');
    await expect(modalAlert(page)).toContainText('No Topic Found');
    await closeModalAlert(page);
    await page.locator('ion-select[label="Topic"]').click();
    await expect(page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio')).toHaveText(['Plants and their parts', 'Animals around us']);
  });

  test('an answer whose status is not a JSON boolean changes nothing and shows nothing', async ({ phone, page }) => {
    await keepYouTubeOut(page);
    await openLibrary(phone);
    await page.route('**/s-webservies/Digital_video_search.php*', (route) => route.fulfill({
      json: { status: 'true', extra: [{ URL: 'https://youtu.be/abc', Subject: 'Science' }] },
    }));
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.locator('.card.video')).toHaveCount(0);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });
});
