/*
 * Exercises the information screens of the app, from gallery, health and holidays to birthdays,
 * library and transport, and ends with a walk through their side menu entries. A test opens a
 * screen on the demo service or on an answer it routes itself, then reads the page. What leaves
 * the page, such as shares, opened addresses, permissions and native alerts, is read from the
 * phone fixture's records. Routes, request counters and a changed clock have to be in place before
 * the step that triggers the request. The calendar tests share helpers that find a day by its ISO
 * date and read a shared calendar file back into properties.
 */
import { Page } from '@playwright/test';
import { DEMO_URL, Phone, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { day, pad } from './support/days';
import { countRequests } from './support/service';
import { openScreen } from './support/steps';
import { today } from './support/today';

/** Opens a screen inside the app and waits until its request has been answered. */
const open = (phone: Phone, path: string) => openScreen(phone, path, { answered: true });

/** The phone's back key, as the platform hands it to the control kit: the top handler runs. */
async function pressBackKey(page: Page): Promise<void> {
  // Plays the platform's part of the ionBackButton protocol: listeners register their handlers
  // through the event's detail, and the caller then runs the one that counts.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    // Dispatch is synchronous, so each listener has registered by the time the next line sorts the
    // handlers.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // The highest priority comes first and only that handler runs. Its next callback does nothing,
    // so a handler that passes the key on ends the chain here. With no handler registered the key
    // has no effect.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
  });
}

const calendarTitle = (page: Page) => page.locator('app-month-calendar h2');
/**
 * The read-only flag tells the calendar with marks from the plain one, whose table lacks the
 * attribute.
 */
const markedCalendar = (page: Page) => page.locator('app-month-calendar table[aria-readonly="true"]');
const dayCell = (page: Page, iso: string) => page.locator(`app-month-calendar td[data-date="${iso}"]`);

/** Steps the marked calendar forward from the current month to December of this year. */
async function stepToDecember(page: Page): Promise<number> {
  // Returns the year it started from, since callers need it to build the dates of December and of
  // the January after it.
  const now = today();
  await expect(markedCalendar(page)).toBeVisible();
  // The title is checked first because the number of steps is counted from today's month: a
  // calendar opened on another month would end in the wrong place.
  await expect(calendarTitle(page)).toHaveText(`${now.toLocaleString('en-GB', { month: 'long' })} ${now.getFullYear()}`);
  // In September getMonth() is 8, so m runs from 9 to 11 and the button is pressed three times. In
  // December the loop does not run.
  for (let m = now.getMonth() + 1; m < 12; m++) await page.getByRole('button', { name: 'Next month' }).click();
  await expect(calendarTitle(page)).toHaveText(`December ${now.getFullYear()}`);
  return now.getFullYear();
}

test.describe('photo gallery', () => {
  test('asks for storage, shows the years and shortened titles, and opens an album by its id in the viewer', async ({ phone, page }) => {
    // The gallery's year starts in April, which is month 3. In February 2027 year is 2026, so the
    // headings are 2026-27 and 2025-26; from April 2027 they are 2027-28 and 2026-27.
    const year = today().getMonth() >= 3 ? today().getFullYear() : today().getFullYear() - 1;
    await open(phone, '/gallery');
    expect(await phone.effects()).toContainEqual({ kind: 'permissions', names: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] });
    await expect(page.locator('.year-heading')).toHaveText([`${year}-${String(year + 1).slice(2)}`, `${year - 1}-${String(year).slice(2)}`]);
    const titles = page.locator('.album-title');
    // Titles are cut after twelve UTF-16 units. This one has exactly twelve, vowel signs included,
    // and stays whole, as "Class Picnic" does. The next one is cut and gets its dots.
    await expect(titles.nth(2)).toHaveText('वार्षिकोत्सव');
    await expect(titles.nth(5)).toHaveText('Independence...');

    // Two albums share the title "Class Picnic": the second opens its own photos.
    const asked = page.waitForRequest(/GetAlbumImages\.php\?id=35$/);
    await page.locator('button.album').filter({ hasText: 'Class Picnic' }).nth(1).click();
    await asked;
    const viewer = page.locator('ion-modal');
    // The count comes first because it waits for the slides. The all() in the next line takes
    // whatever is there at that moment, and an empty list would check nothing.
    await expect(viewer.locator('swiper-slide img')).toHaveCount(2);
    for (const img of await viewer.locator('swiper-slide img').all()) await expect(img).toHaveAttribute('src', /\/files\/gallery\/picnic-lake-\d\.jpg$/);
    await expect(viewer.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(2);

    // a counter of the photo in view, and pinch zoom on each photo
    const counter = viewer.locator('.counter');
    // Either photo may be in view at first, so the test accepts both and then uses the bullets to
    // reach a known one.
    await expect(counter).toHaveText(/^[12] \/ 2$/);
    await viewer.locator('swiper-container .swiper-pagination-bullet').nth(1).click();
    await expect(counter).toHaveText('2 / 2');
    await viewer.locator('swiper-container .swiper-pagination-bullet').nth(0).click();
    await expect(counter).toHaveText('1 / 2');
    await expect(viewer.locator('swiper-slide .swiper-zoom-container img')).toHaveCount(2);
    // Swiper keeps its instance on the container element, which lets the test zoom by its API in
    // place of a two-finger gesture.
    const zoomed = await viewer.locator('swiper-container').evaluate((el) => {
      const swiper = (el as unknown as { swiper: { zoom?: { in(r?: number): void; scale: number; enabled: boolean } } }).swiper;
      swiper.zoom!.in(2);
      return { enabled: swiper.zoom!.enabled, scale: swiper.zoom!.scale };
    });
    expect(zoomed).toEqual({ enabled: true, scale: 2 });
    await expect(viewer.locator('swiper-slide.swiper-slide-active')).toHaveClass(/swiper-slide-zoomed/);
    // Zoomed out again so that the steps after it start from a photo at its normal size.
    await viewer.locator('swiper-container').evaluate((el) => (el as unknown as { swiper: { zoom: { out(): void } } }).swiper.zoom.out());

    // Looked up inside the active slide, because the page may hold a Download button for each
    // photo.
    await viewer.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => phone.alerts.find((a) => a.startsWith('Download Successfully'))).toMatch(/Location:- School Download\/picnic-lake-\d\.jpg$/);
    // The alert alone could claim too much: the file itself must be in the folder, and just once.
    expect((await phone.listFiles()).filter((f) => /^School Download\/picnic-lake-\d\.jpg$/.test(f))).toHaveLength(1);

    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The key has to stop at the viewer. Had it also reached the page below, the address would no
    // longer be the gallery's.
    await expect(page).toHaveURL(/\/gallery$/);
    await expect(titles).toHaveCount(9);
  });

  test('an album without photos says so, and its Close button or the back key closes it', async ({ phone, page }) => {
    await open(phone, '/gallery');
    // The filter uses the title as the screen shows it, cut after twelve characters.
    const album = page.locator('button.album').filter({ hasText: 'Tree Plantat...' });
    await album.click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-modal').getByText('No photos in this album')).toBeVisible();
    await expect(page.locator('ion-modal swiper-slide')).toHaveCount(0);
    await expect(page.locator('ion-modal .counter')).toHaveCount(0);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The second round opens the same album again, this time to close it by the back key, and
    // waits for a new answer of the service.
    const photos = page.waitForResponse(/GetAlbumImages\.php/);
    await album.click();
    await photos;
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-modal swiper-slide')).toHaveCount(0);
    // The viewer fills the screen: the phone's back key closes it, once the request's overlay has gone.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(modalAlert(page)).toHaveCount(0);
  });
});

test('a viewer whose photos could not be asked for still has its Close button, and says nothing of an empty album', async ({ phone, page }) => {
  await open(phone, '/gallery');
  // Set once the gallery is open, so the list of albums loads as usual and just the request for
  // the photos fails.
  await page.route('**/s-webservies/GetAlbumImages.php*', (r) => r.abort());
  await page.locator('button.album').first().click();
  await expect(modalAlert(page)).toBeVisible();
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  const viewer = page.locator('ion-modal');
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
  // A failed request leaves it unknown whether the album has photos, so the viewer must not call
  // it empty.
  await expect(viewer).not.toContainText('No photos');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('the viewer reached by its own route shows nothing and asks nothing', async ({ phone, page }) => {
  // Counting starts before the screen opens, or a request made while it is created would be
  // missed.
  const asked = countRequests(page, 'GetAlbumImages.php');
  await open(phone, '/gallery-detail');
  await expect(page.locator('app-gallery-detail')).toBeVisible();
  await expect(page.locator('app-gallery-detail swiper-slide')).toHaveCount(0);
  await expect(page.locator('app-gallery-detail')).not.toContainText('No photos');
  await expect(modalAlert(page)).toHaveCount(0);
  expect(asked.n).toBe(0);
});

// Switches to the history and back twice. The history counter must follow the round, 1 and then 2,
// while the examinations stay at the one request made on opening.
test('health: examinations are asked for once, the history on every switch to it', async ({ phone, page }) => {
  const examinations = countRequests(page, 'GetClinicExamination.php');
  const history = countRequests(page, 'GetClinicExaminationTrasaction.php');
  await open(phone, '/health');
  const cards = page.locator('.clinic-card');
  await expect(cards).toHaveCount(2);
  // A string pattern replaces just its first match, so the first space and the first comma of the
  // shown date each become a dash.
  await expect(cards.first().locator('.clinic-date')).toHaveText(day(-40).shown.replace(' ', '-').replace(',', '-'));
  // With a list, toContainText lets other labels stand between these as long as the order holds.
  // The history's toHaveText below demands exactly its eight labels.
  await expect(cards.first().locator('.field-label')).toContainText(['Tooth Cavity', 'Anemia', 'Remark', 'Blood Group', 'BMI', 'CVS', 'Discription']);

  const segment = (name: string) => page.locator('ion-segment-button', { hasText: name });
  for (const round of [1, 2]) {
    await segment('History').click();
    await expect.poll(() => history.n).toBe(round);
    // The history's overlay must be gone before its labels are read and the next segment is
    // tapped.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(cards.first().locator('.field-label')).toHaveText(['TImeIn', 'TImeOut', 'Doctor', 'Nurse', 'Disease Type', 'Medicine', 'Prescription', 'Remark']);
    await segment('Examination').click();
    await expect(cards.first().locator('.field-label').first()).toHaveText('Tooth Cavity');
  }
  expect(examinations.n).toBe(1);
  expect(history.n).toBe(2);
});

test('holiday list: the cards of a January are that year\'s holidays, in the document\'s order; stepping marks each in its own year', async ({ phone, page }) => {
  // Sets the page's date to 10 January 2027, as months count from 0. It has to come before the
  // screen opens, since the calendar starts on the current month.
  await page.clock.setSystemTime(new Date(2027, 0, 10, 10, 0));
  const requests = countRequests(page, 'GetHoliday.php');
  // The month number is cut from the date, so '2027-01-26' gives '01'. The Januaries of 2027 and
  // 2028 therefore carry the same number and differ only by the year in the date.
  const holiday = (HolidayDate: string, Holiday: string) => ({ HolidayDate, Holiday, month_num: HolidayDate.slice(5, 7) });
  await page.route('**/s-webservies/GetHoliday.php*', (r) => r.fulfill({ json: { items: [
    holiday('2027-01-26', 'Republic Day'), holiday('2028-01-01', 'New Year'), holiday('2026-12-25', 'Christmas'),
    holiday('2028-01-14', 'Makar Sankranti'), holiday('2027-01-01', 'New Year\'s Day'),
  ] } }));
  await open(phone, '/holiday-list');
  await expect(markedCalendar(page)).toBeVisible();
  await expect(calendarTitle(page)).toHaveText('January 2027');
  // Two of the four January entries belong to 2027. They stay in the order of the answer, with the
  // 26th before the 1st, so sorting them by day would fail here.
  await expect(page.locator('.holiday-name')).toHaveText(['Republic Day', 'New Year\'s Day']);
  await expect(page.locator('.holiday app-stacked-date')).toHaveText(['26Jan2027', '01Jan2027']);
  await expect(dayCell(page, '2027-01-26')).toHaveAttribute('data-mark', 'present');
  // The 14th is a holiday of 2028. A mark here would mean that days were matched by month and day
  // without the year.
  await expect(dayCell(page, '2027-01-14')).not.toHaveAttribute('data-mark');

  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendarTitle(page)).toHaveText('December 2026');
  await expect(page.locator('.holiday-name')).toHaveText(['Christmas']);
  await expect(dayCell(page, '2026-12-25')).toHaveAttribute('data-mark', 'present');

  // December to January of the next year, and on to the January after it
  for (let month = 0; month < 13; month++) await page.getByRole('button', { name: 'Next month' }).click();
  // Thirteen steps from December 2026: the first reaches January 2027, the other twelve January
  // 2028.
  await expect(calendarTitle(page)).toHaveText('January 2028');
  await expect(page.locator('.holiday-name')).toHaveText(['New Year', 'Makar Sankranti']);
  await expect(page.locator('.holiday app-stacked-date')).toHaveText(['01Jan2028', '14Jan2028']);
  await expect(dayCell(page, '2028-01-01')).toHaveAttribute('data-mark', 'present');
  await expect(dayCell(page, '2028-01-14')).toHaveAttribute('data-mark', 'present');
  // The reverse check: the 26th belongs to 2027 and must not be marked a year later.
  await expect(dayCell(page, '2028-01-26')).not.toHaveAttribute('data-mark');
  // Fifteen changes of month or fewer make no difference: the one answer fetched on opening serves
  // each of them.
  expect(requests.n).toBe(1);
});

/** The properties of a calendar file, unfolded and unescaped: [name, parameters, value] per line. */
function readCalendarFile(file: string): [string, string, string][] {
  // The closing CRLF also makes the last piece of both splits below an empty string, which
  // slice(0, -1) drops.
  expect(file.endsWith('\r\n'), 'the file ends its last line').toBe(true);
  // With the CRLF pairs taken out, a CR or LF that remains would be a bare line break inside the
  // file.
  expect(file.replace(/\r\n/g, ''), 'only CRLF ends a line').not.toMatch(/[\r\n]/);
  const physical = file.split('\r\n').slice(0, -1);
  // The iCalendar limit of 75 counts UTF-8 bytes without the line break, not characters. A
  // Devanagari letter takes three bytes, so a string's length would count it too low.
  for (const line of physical) expect(new TextEncoder().encode(line).length, line).toBeLessThanOrEqual(75);
  // A CRLF followed by a space or tab is a fold within one property. Joining has to come before
  // the split, or the rest of a long value would be taken for a property of its own.
  return file.replace(/\r\n[ \t]/g, '').split('\r\n').slice(0, -1).map((line) => {
    // "DTSTART;VALUE=DATE:20270131" gives the name DTSTART, the parameters ";VALUE=DATE" with
    // their semicolon, and the value 20270131. The value starts after the first colon, so it may
    // hold further ones.
    const m = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/.exec(line);
    expect(m, line).not.toBeNull();
    // Done in a single pass, so that an escaped backslash followed by the letter n comes out as a
    // backslash and an n, not as a line break.
    const value = m![3].replace(/\\([\\;,nN])/g, (_x, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
    return [m![1], m![2], value];
  });
}

test('holiday list: "Add to calendar" shares a calendar file of one all-day event with the holiday\'s name and day', async ({ phone, page }) => {
  const now = today();
  const month = pad(now.getMonth() + 1);
  // Day 0 of the next month is the last day of this one: for February 2027 it gives the 28th.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  // The second name carries a comma, a semicolon, a backslash, a line break and Hindi letters, and
  // is too long for one line. It comes back intact only if both escaping and folding are right.
  const holidays = [
    { HolidayDate: `${now.getFullYear()}-${month}-01`, Holiday: 'Founders\' Day', month_num: month },
    // the month's last day: the event ends on the first of the next month
    { HolidayDate: `${now.getFullYear()}-${month}-${pad(last.getDate())}`, Holiday: 'Holi, Dhulandi; and the \\ long weekend of the school\'s colour festival\nबसंत', month_num: month },
  ];
  await page.route('**/s-webservies/GetHoliday.php*', (r) => r.fulfill({ json: { items: holidays } }));
  await open(phone, '/holiday-list');
  const cards = page.locator('.holiday');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).getByRole('button', { name: 'Add to calendar' }).click();
  // The share is recorded some time after the tap, so the records are polled until one appears.
  await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'share')).toHaveLength(1);
  const share = (await phone.effects()).find((e) => e.kind === 'share')!;
  expect(share.file).toMatch(/^cache\/holiday-\d{4}-\d{2}-\d{2}\.ics$/);

  const props = readCalendarFile(String(share.content));
  expect(props[0]).toEqual(['BEGIN', '', 'VCALENDAR']);
  expect(props.at(-1)).toEqual(['END', '', 'VCALENDAR']);
  expect(props.filter(([n]) => n === 'VERSION')).toEqual([['VERSION', '', '2.0']]);
  expect(props.filter(([n]) => n === 'PRODID')).toHaveLength(1);
  expect(props.filter(([n, , v]) => n === 'BEGIN' && v === 'VEVENT')).toHaveLength(1);
  const start = props.findIndex(([n, , v]) => n === 'BEGIN' && v === 'VEVENT');
  const end = props.findIndex(([n, , v]) => n === 'END' && v === 'VEVENT');
  // Holds what lies between the event's BEGIN and END, each name with its parameters and value.
  // Calendar properties outside the event stay out, and a repeated name would keep its last entry.
  const event = new Map(props.slice(start + 1, end).map(([n, p, v]) => [n, [p, v]]));
  // Date carries the extra day over, so 31 January gives 1 February and 31 December gives 1
  // January of the next year.
  const next = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  expect(event.get('SUMMARY')).toEqual(['', holidays[1].Holiday]);
  expect(event.get('DTSTART')).toEqual([';VALUE=DATE', ymd(last)]);
  // The end date of an all-day event is exclusive in iCalendar, so a single day ends on the day
  // after it.
  expect(event.get('DTEND')).toEqual([';VALUE=DATE', ymd(next)]);
  expect(event.get('DTSTAMP')?.[1]).toMatch(/^\d{8}T\d{6}Z$/);
  expect(event.get('UID')?.[1]).toMatch(/\S+@\S+/);

  // the other holiday is its own event
  await cards.nth(0).getByRole('button', { name: 'Add to calendar' }).click();
  await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'share')).toHaveLength(2);
  // The records still hold the first share, so the new one is at index 1.
  const other = readCalendarFile(String((await phone.effects()).filter((e) => e.kind === 'share')[1].content));
  expect(other.find(([n]) => n === 'SUMMARY')?.[2]).toBe('Founders\' Day');
  // Calendars tell events apart by UID. With the same one, the second holiday could replace the
  // first on import.
  expect(other.find(([n]) => n === 'UID')?.[2]).not.toBe(event.get('UID')?.[1]);
  // Two good shares leave no alert behind, which lets the last check ask for exactly one after the
  // failed share.
  expect(phone.alerts).toEqual([]);

  // a share sheet that fails says so
  await phone.failNext('share');
  await cards.nth(0).getByRole('button', { name: 'Add to calendar' }).click();
  await expect.poll(() => phone.alerts).toEqual(['Something Wrong']);
});

test.describe('birthdays', () => {
  test('December to January marks each January birthday on its day in the year shown', async ({ phone, page }) => {
    await open(phone, '/birthday');
    // The returned year dates the December cell, and year + 1 the January ones.
    const year = await stepToDecember(page);
    await expect(page.locator('.birthday .name')).toContainText(['Vivaan Reddy']);
    await expect(dayCell(page, `${year}-12-02`)).toHaveAttribute('data-mark', 'present');

    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(calendarTitle(page)).toHaveText(`January ${year + 1}`);
    const meera = page.locator('.birthday').filter({ hasText: 'Meera Joshi' });
    // The card shows day and month without a year, while the calendar marks the same birthday in
    // the year on view.
    await expect(meera.locator('.birthday-date')).toHaveText('09Jan');
    await expect(meera.locator('.class')).toHaveText('V-A');
    await expect(dayCell(page, `${year + 1}-01-09`)).toHaveAttribute('data-mark', 'present');
    await expect(dayCell(page, `${year + 1}-01-21`)).toHaveAttribute('data-mark', 'present');
    // This photo cannot be loaded.
    await expect(page.locator('.birthday').filter({ hasText: 'Saanvi Iyer' }).locator('img')).toHaveAttribute('src', /assets\/img\/profile\.png$/);
  });

  test('a status of false gives "Info!!!" with the app\'s error text and a plain calendar', async ({ phone, page }) => {
    await phone.openHome('2001', 'TESMO ORVI PUBLIC SCHOOL');
    // The home screen is opened before this route is set, and the answer has HTTP success: it is
    // the status field alone that makes it a failure.
    await page.route('**/s-webservies/get_student_birthday.php*', (r) => r.fulfill({ json: { status: false, info: 'No birthday found' } }));
    await phone.navigate('/birthday');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('Info!!!');
    // The text is the app's own and not the "No birthday found" that the answer carries.
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!');
    // With no birthdays to mark, the calendar that remains is the one without the read-only flag.
    await expect(page.locator('app-month-calendar table:not([aria-readonly])')).toBeVisible();
    await expect(page.locator('.birthday')).toHaveCount(0);
  });
});

test.describe('library', () => {
  test('shows the counters as sent, the dates, and a badge only for "Issued" and "returned"', async ({ phone, page }) => {
    await open(phone, '/library');
    await expect(page.locator('.counter h2')).toHaveText(['Totoal Issue Book', 'Return', 'Balance']);
    await expect(page.locator('.count')).toHaveText(['6', '3', '3']);
    const issue = (title: string) => page.locator('.card.issue').filter({ hasText: title });
    await expect(issue('The Jungle Book').locator('.issue-head')).toHaveText('B-1043-The Jungle Book');
    await expect(issue('The Jungle Book').locator('.issue-date')).toHaveText(day(-12).shown);
    // A book that is still out shows an empty return date, not a placeholder.
    await expect(issue('The Jungle Book').locator('.return-date')).toHaveText('');
    await expect(issue('The Jungle Book').locator('ion-badge')).toHaveText('Issued');
    await expect(issue('The Jungle Book').locator('ion-badge')).toHaveClass(/ion-color-danger/);
    await expect(issue('Panchatantra Tales').locator('ion-badge')).toHaveText('returned');
    await expect(issue('Panchatantra Tales').locator('ion-badge')).toHaveClass(/ion-color-success/);
    // Any status other than the two words above leaves the badge out, here with a third book.
    await expect(issue('Malgudi Days').locator('ion-badge')).toHaveCount(0);
  });

  test('a failed request gives "OOPS" without exclamation marks', async ({ phone, page }) => {
    await page.route('**/student_book_issue_details.php*', (r) => r.abort());
    await phone.openHome('1001');
    await phone.navigate('/library');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'error');
    // Given a string, toHaveText compares the whole title, so "OOPS!!!" would fail where
    // toContainText would let it pass.
    await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
    // The counters stay empty after a failure. A 0 would claim that the student has no books.
    await expect(page.locator('.count')).toHaveText(['', '', '']);
  });
});

test.describe('transport', () => {
  test('masks the GPS password until revealed and opens the GPS page in the in-app browser', async ({ phone, page }) => {
    await open(phone, '/transport-detail');
    const cards = page.locator('.transport');
    await expect(cards.locator('.transport-head')).toHaveText(['R-7 - UP32 AB 4521', 'R-7A - UP32 EF 9034']);
    const first = cards.first();
    // One dot stands for each character: "bus@r7" has six, which is the row of six expected again
    // after hiding.
    await expect(first.locator('.password-text')).toHaveText('•'.repeat('bus@r7'.length));
    await first.getByRole('button', { name: 'Show password' }).click();
    await expect(first.locator('.password-text')).toHaveText('bus@r7');
    await first.getByRole('button', { name: 'Hide password' }).click();
    await expect(first.locator('.password-text')).toHaveText('••••••');

    // The afternoon van has GPS login rows but no GPS page.
    await expect(cards.nth(1).getByRole('button', { name: 'GPS' })).toHaveCount(0);
    await expect(cards.nth(1).locator('.field-label')).toContainText(['GPSUserId', 'GPSPassword']);
    await first.getByRole('button', { name: 'GPS' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/school1/gps/track.php?route=R7` });
    // The GPS page opens beside the app, which must still be on its own screen afterwards.
    await expect(page).toHaveURL(/\/transport-detail$/);
  });

  // This account has no transport records, so an answer that succeeds but is empty gets an
  // "Info!!!" alert and not an error.
  test('an empty answer gives "No Record Found"', async ({ phone, page }) => {
    await phone.openHome('2001', 'TESMO ORVI PUBLIC SCHOOL');
    await phone.navigate('/transport-detail');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('Info!!!');
    await expect(modalAlert(page)).toContainText('No Record Found');
    await expect(page.locator('.transport')).toHaveCount(0);
  });
});

test('every information entry of the side menu opens its working screen', async ({ phone, page }) => {
  await phone.openHome('1001');
  // The control kit keeps earlier pages in the DOM but hidden, so a plain selector could also
  // count the elements of the screen behind.
  const visible = (selector: string) => page.locator(selector).filter({ visible: true });
  // An entry holds the label in the side menu, the title of the screen it opens, and a check that
  // its data has arrived. Label and title often differ, as with Subject Teachers and Class
  // Teacher.
  const screens: [string, string, () => Promise<void>][] = [
    ['Photo Gallery', 'Gallery', async () => expect(visible('button.album')).toHaveCount(9)],
    ['Health Record', 'Health', async () => expect(visible('.clinic-card')).toHaveCount(2)],
    ['Holiday List', 'Holiday List', async () => expect(visible('app-month-calendar table[aria-readonly="true"]')).toHaveCount(1)],
    ['School Almanac', 'School Almanac', async () => {
      await expect(visible('.almanac-head')).toHaveText(['School Rules', 'Year Planner', 'Uniform Guide', 'Prayer and School Song']);
      // Only the first of the three rule books is offered.
      await visible('.card.almanac').first().getByRole('button', { name: 'View' }).click();
      // The first card has a document that goes to the system browser. The last has none, and the
      // native alert that says so is found in the phone's records, not on the page.
      await expect.poll(() => phone.effects()).toContainEqual({ kind: 'systemBrowser', url: `${DEMO_URL}/files/almanac/school-rules.pdf` });
      await visible('.card.almanac').last().getByRole('button', { name: 'View' }).click();
      await expect.poll(() => phone.alerts).toContain('Attachment Not Available');
    }],
    ['Birthdays', 'Birthday', async () => expect(visible('app-month-calendar table[aria-readonly="true"]')).toHaveCount(1)],
    ['School Directory', 'Directory', async () => {
      await expect(visible('.entry .badge')).toHaveText(['P', 'R', 'A', 'T', 'E', 'C']);
      await expect(visible('.entry .name')).toContainText(['transport Desk']);
    }],
    ['Subject Teachers', 'Class Teacher', async () => {
      await expect(visible('.teacher .card-title')).toHaveText([
        'Class Teacher', 'Subject Teacher: Mathematics', 'Subject Teacher: English', 'Subject Teacher: Computer Science', 'Subject Teacher: Hindi', 'Subject Teacher:',
      ]);
      await expect(visible('.subject-teacher').last().locator('img')).toHaveAttribute('src', /assets\/img\/profile\.png$/);
    }],
    ['Library', 'Library', async () => expect(visible('.card.issue')).toHaveCount(4)],
    ['Transport', 'Transport Detail', async () => expect(visible('.transport')).toHaveCount(2)],
  ];
  for (const [entry, title, check] of screens) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The anchors ask for the whole label, so an entry that merely contains the word is not taken.
    // Labels go into the pattern unescaped, so a new one with characters special to a regular
    // expression would need escaping.
    await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${entry}$`) }).click();
    await expect(visible('ion-title').filter({ hasText: new RegExp(`^${title}$`) })).toHaveCount(1);
    // The overlay has to be gone before the check, as some checks press buttons that it would
    // cover.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await check();
    await expect(modalAlert(page)).toHaveCount(0);
    // Going back to the dashboard gives each entry the same starting point, with the menu button
    // in reach for the next round.
    await visible('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
  }
});
