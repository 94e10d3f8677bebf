/*
 * Drives the app's list screens (circulars, assignments, daily work, session plans, date sheets,
 * time tables) through Playwright and checks what they draw, say and open. A test opens the home
 * screen first, then reaches a screen from the menu with the demo data, or gives the service a
 * prepared answer and navigates there itself. That order matters: an answer has to be in place
 * before the screen that asks for it opens. Results are read from the page, from the service URLs
 * requested, and from the alerts and effects recorded on the phone fixture. The later groups
 * measure geometry on a narrow phone and the behaviour of a 20,000-notice list.
 */
import { Page } from '@playwright/test';
import { DEMO_URL, closeModalAlert, expect, loadingOverlay, test } from './fixtures';
import { ServiceTraffic, settle } from './support/settle';
import { scrollRows } from './support/long-list';
import { day, pad } from './support/days';
import { answer } from './support/service';
import { expectAlert, openFromMenu } from './support/steps';
import { today } from './support/today';

const ERR_MSG = 'Something Went Wrong Please try again!!!';
/**
 * With the parts '05', 'Mar' and '2021' this gives '05-Mar-2021', while the comma form gives '05
 * Mar,2021'. Both take a day offset rather than a fixed date, so the expected texts move along
 * with the demo data.
 */
const dashed = (offset: number) => { const d = day(offset); return `${d.dd}-${d.mmm}-${d.yyyy}`; };
const comma = (offset: number) => { const d = day(offset); return `${d.dd} ${d.mmm},${d.yyyy}`; };

/**
 * Each row becomes one failed-request test further down. The wording is kept per screen because it
 * differs: two titles are a bare 'OOPS', four are 'OOPS!!!', and daily work has its own text
 * without exclamation marks.
 */
const SCREENS = [
  { path: '/circular', tag: 'app-circular', file: 'Get_Notice.php', failTitle: 'OOPS', failText: ERR_MSG },
  { path: '/assignment', tag: 'app-assignment', file: 'GetAssignment.php', failTitle: 'OOPS!!!', failText: ERR_MSG },
  { path: '/daily-work', tag: 'app-daily-work', file: 'GetHomework.php', failTitle: 'OOPS', failText: 'Something Went Wrong Please try again', },
  { path: '/session-plan', tag: 'app-session-plan', file: 'GetCoursecurriculam.php', failTitle: 'OOPS!!!', failText: ERR_MSG },
  { path: '/datesheet', tag: 'app-datesheet', file: 'GetStudentDateSheet.php', failTitle: 'OOPS!!!', failText: ERR_MSG },
  { path: '/time-table', tag: 'app-time-table', file: 'GetStudentTmeTable.php', failTitle: 'OOPS!!!', failText: ERR_MSG },
];

test.describe('academic lists on the emulated Android phone', () => {
  test('circulars: the class\'s notices with stacked dates, unfolded one at a time', async ({ phone, page }) => {
    const sent: string[] = [];
    // The listener is attached before the home screen opens, so an early request would be recorded
    // too. The poll below compares the whole array, which means an additional notice request
    // already recorded at that moment keeps it from matching.
    page.on('request', (r) => r.url().includes('Get_Notice.php') && sent.push(r.url()));
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Circular', '/circular', { menuClosed: false });
    await expect.poll(() => sent).toEqual([`${DEMO_URL}/school1/s-webservies/Get_Notice.php?sclass=V-A&limit=0`]);

    const cards = page.locator('app-circular .card');
    // An array given to toHaveText fixes the number of cards and their order as well as their
    // texts. The fee schedule is matched by pattern because its title carries a year.
    await expect(cards.locator('.circular-title')).toHaveText([
      'Annual Day Celebration', /^Fee Schedule \d{4}$/, 'Parent Teacher Meeting, Class V', 'Winter Uniform', 'Inter-House Quiz',
    ]);
    const first = day(-1);
    await expect(cards.first().locator('app-stacked-date span')).toHaveText([first.dd, first.mmm, first.yyyy]);
    const notices = page.locator('app-circular .circular-notice');
    await expect(notices).toHaveCount(0);

    // A folded notice is absent from the DOM, not just hidden, so counting the notice elements
    // tells how many cards are open.
    await cards.nth(0).click();
    await expect(notices).toHaveCount(1);
    await expect(cards.nth(0).locator('.circular-notice')).toContainText('Annual Day in the main auditorium');
    // the long notice shows whole, in the page's own scroll: no box of its own that scrolls
    expect(await cards.nth(0).locator('.circular-notice').evaluate((e) => e.scrollHeight - e.clientHeight)).toBe(0);

    // Opening the second card has to fold the first: the count stays at 1, and the table is looked
    // for inside card 1.
    await cards.nth(1).click();
    await expect(notices).toHaveCount(1);
    await expect(cards.nth(1).locator('.circular-notice table')).toBeVisible();
    await expect(cards.nth(1).getByRole('button', { name: 'Show notice' })).toHaveAttribute('aria-expanded', 'true');

    // The button keeps the name 'Show notice' while its card is open; only aria-expanded carries
    // the state. That is why the same locator finds it again for folding.
    await cards.nth(1).getByRole('button', { name: 'Show notice' }).click();
    await expect(notices).toHaveCount(0);
  });

  test('a notice carrying a script, an onerror handler and a javascript: link runs none of them', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Each of the three routes would write its own word to window.ran ('script', 'img' or 'link'),
    // so a failure at the end of the test names the one that ran. The harmless bold text shows
    // that ordinary formatting survives.
    await answer(page, 'Get_Notice.php', {
      items: [{
        datetime: '2021-03-05 10:00:00', noticetitle: 'Tricky',
        notice: '<p>Hello <b>parents</b></p><script>window.ran = "script"</script>'
          + '<img src="missing-picture.png" onerror="window.ran = \'img\'"><a href="javascript:window.ran=\'link\'">link</a>',
      }],
    });
    await phone.navigate('/circular');
    const card = page.locator('app-circular .card');
    await expect(card.locator('app-stacked-date span')).toHaveText(['05', 'Mar', '2021']);
    await card.click();
    const notice = card.locator('.circular-notice');
    await expect(notice.locator('b')).toHaveText('parents');
    // A script element inserted through innerHTML does not run anyway, so window.ran alone could
    // not tell whether it was removed. The element count does.
    await expect(notice.locator('script')).toHaveCount(0);
    await expect(notice.locator('img')).not.toHaveAttribute('onerror');
    // Nothing clicks the link, so it is judged by its href. The assertion holds for a rewritten
    // address as well as for a missing one.
    await expect(notice.locator('a')).not.toHaveAttribute('href', /^javascript:/);
    // the picture has failed to load by now, so a handler would have run
    await expect.poll(() => notice.locator('img').evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
  });

  test('assignments: dates as "dd MMM,yyyy", the remark, and three buttons even without a file', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Assignment', '/assignment', { menuClosed: false });
    const cards = page.locator('app-assignment .card');
    await expect(cards.locator('.card-head')).toHaveText(['Mathematics', 'English', 'Science', 'Hindi']);
    await expect(cards.first().locator('.value')).toHaveText([comma(-2), comma(5)]);
    await expect(cards.first()).toContainText('Start Date');
    await expect(cards.first()).toContainText('End Date');
    await expect(cards.first().locator('.remark')).toHaveText('Remark: Worksheet on fractions, questions 1 to 20. Show every step.');
    // Four cards must give four buttons of each name, so a card without a file keeps its buttons
    // and answers with an alert instead.
    for (const name of ['Share', 'Download', 'View']) await expect(page.locator('app-assignment').getByRole('button', { name })).toHaveCount(4);

    // the third has no file: each button says so
    const noFile = cards.nth(2);
    for (const name of ['Share', 'Download', 'View']) await noFile.getByRole('button', { name }).click();
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available', 'Attachment Not Available', 'Attachment Not Available']);

    await cards.first().getByRole('button', { name: 'View' }).click();
    // The effects may hold other entries besides this one, so the check asks only that the opened
    // PDF is among them.
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'systemBrowser', url: `${DEMO_URL}/files/assignments/v-maths-fractions.pdf` });
  });

  test('daily work from the service: a month of days, newest first, asked since one month back', async ({ phone, page }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('GetHomework.php') && sent.push(r.url()));
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Daily Work', '/daily-work', { menuClosed: false });
    const since = today();
    since.setMonth(since.getMonth() - 1);
    // setMonth overflows when the earlier month is too short. From 31 March it yields 31 February,
    // which rolls over to 3 March in a common year; 3 differs from 31, so setDate(0) steps back to
    // 28 February, the last day of the month meant. From 15 March the day stays 15 and nothing is
    // corrected. In January, month -1 becomes December of the year before.
    if (since.getDate() !== today().getDate()) since.setDate(0);
    const expected = `${since.getFullYear()}-${pad(since.getMonth() + 1)}-${pad(since.getDate())} 00:00:00`;
    // There is no polling here, so the request must already be recorded when openFromMenu returns.
    // searchParams decodes the value, so the space before the time compares equal whether it was
    // sent as a plus sign or as %20.
    expect(new URL(sent[0]).searchParams.get('datetime')).toBe(expected);
    const heads = page.locator('app-daily-work .card .card-head');
    await expect(heads.first()).toHaveText(dashed(-1));
    // The headings are gathered while scrolling, because a long list does not keep all its rows in
    // the DOM at once. Entries without a heading text come back as null and are not days, so they
    // are dropped before counting.
    const days = (await scrollRows(page, 'app-daily-work', '.card-head')).filter((t) => t !== null);
    expect(days[0]).toBe(dashed(-1));
    expect(days.length).toBeGreaterThan(10);
  });

  test('daily work: grouped by day in order of first appearance, with the eye button only for an attachment', async ({ phone, page }) => {
    await phone.openHome('1001');
    const noted = `${DEMO_URL}/files/notes.`;
    const pdf = `${DEMO_URL}/files/tables.pdf`;
    const picture = `${DEMO_URL}/files/leaves.jpg`;
    // The fifth of March comes back after Hindi and again after Art, yet those works must join the
    // first group: English, Mathematics, EVS, Music. 'Holiday week' is no date and has to appear
    // unchanged as a heading. The attachments cover an address ending in a dot, a PDF, an empty
    // string, a picture, a missing field and a lone dot.
    await answer(page, 'GetHomework.php', {
      items: [
        { homeworkdate: '2021-03-05', subject: 'English', homework: '<p>Read lesson 5</p>', homeworkimage: noted },
        { homeworkdate: '2021-03-05', subject: 'Mathematics', homework: '<p>Learn <b>tables</b></p>', homeworkimage: pdf },
        { homeworkdate: '2021-03-04', subject: 'Hindi', homework: '<p>Poem</p>', homeworkimage: '' },
        { homeworkdate: '2021-03-05', subject: 'EVS', homework: '<p>Collect leaves</p>', homeworkimage: picture },
        { homeworkdate: 'Holiday week', subject: 'Art', homework: '<p>Draw a kite</p>' },
        { homeworkdate: '2021-03-05', subject: 'Music', homework: '<p>Sing</p>', homeworkimage: '.' },
      ],
    });
    await phone.navigate('/daily-work');
    // a day's card runs over its rows: its heading, then its works in list order
    const rows = page.locator('app-daily-work [role="listitem"]');
    await expect(page.locator('app-daily-work .card .card-head')).toHaveText(['05-Mar-2021', '04-Mar-2021', 'Holiday week']);
    await expect(rows).toHaveText([
      '05-Mar-2021', /^\s*English/, /^\s*Mathematics/, /^\s*EVS/, /^\s*Music/, '04-Mar-2021', /^\s*Hindi/, 'Holiday week', /^\s*Art/,
    ]);
    // Headings are list items too, so the nine rows are: 0 heading, 1 to 4 the works of 5 March, 5
    // heading, 6 Hindi, 7 heading, 8 Art.
    const day1 = [1, 2, 3, 4].map((i) => rows.nth(i));
    await expect(page.locator('app-daily-work .card .subject')).toHaveText(['English', 'Mathematics', 'EVS', 'Music', 'Hindi', 'Art']);
    await expect(day1[1].locator('.homework b')).toHaveText('tables');
    // A non-empty attachment string is enough for the button, even the lone dot of Music; whether
    // it can be opened is decided only on the click. Hindi (empty) and Art (no field) get none.
    for (const row of day1) await expect(row.getByRole('button', { name: 'View' })).toHaveCount(1);
    for (const i of [0, 5, 6, 7, 8]) await expect(rows.nth(i).getByRole('button', { name: 'View' })).toHaveCount(0);

    const eyes = page.locator('app-daily-work').getByRole('button', { name: 'View' });
    // Buttons are counted without the rows that lack one: 0 is English, 1 Mathematics, 2 EVS, 3
    // Music. The two that cannot be opened come first, and their alert is the attachment string
    // itself followed by 'Invalid URL', hence '.Invalid URL' for Music.
    await eyes.nth(0).click();
    await eyes.nth(3).click();
    await expect.poll(() => phone.alerts).toEqual([`${noted}Invalid URL`, '.Invalid URL']);
    await eyes.nth(1).click();
    await eyes.nth(2).click();
    // Effects of other kinds are filtered out so that the order of the two openings can be
    // compared exactly: the PDF goes to the system browser, the picture to the in-app one.
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind.endsWith('Browser'))).toEqual([
      { kind: 'systemBrowser', url: pdf },
      { kind: 'inAppBrowser', url: picture },
    ]);
  });

  test('daily work: a table wider than the card scrolls sideways and takes the focus; a link opens by the view rule', async ({ phone, page }) => {
    await phone.openHome('1001');
    const pdf = `${DEMO_URL}/files/tables.pdf`;
    await answer(page, 'GetHomework.php', {
      items: [
        { homeworkdate: '2021-03-05', subject: 'English', homework: `<p>Read <a href="${pdf}">the tables</a></p>` },
        { homeworkdate: '2021-03-05', subject: 'Mathematics', homework: `<table><tr>${'<td>Multiplication</td>'.repeat(8)}</tr></table>` },
      ],
    });
    await phone.navigate('/daily-work');
    const texts = page.locator('app-daily-work .card app-rich-text .rich-text');
    await expect(texts).toHaveCount(2);
    // Only text that overflows becomes a tab stop, so that the keyboard can scroll it. The short
    // paragraph must not get one, or each ordinary work would cost an additional key press.
    await expect(texts.nth(1)).toHaveAttribute('tabindex', '0');
    await expect(texts.nth(0)).not.toHaveAttribute('tabindex');
    await texts.nth(0).getByRole('link', { name: 'the tables' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'systemBrowser', url: pdf });
    // The link's address is handed to the system browser; the app's own page must not follow it,
    // or the screen would be lost.
    await expect(page).toHaveURL(/\/daily-work$/);
  });

  test('session plans: the date as "dd-MMM-yyyy", the remark and the document buttons', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Session Plan', '/session-plan', { menuClosed: false });
    const cards = page.locator('app-session-plan .card');
    await expect(cards.locator('.card-head')).toHaveText([dashed(-5), dashed(-38), dashed(-120), dashed(-150)]);
    await expect(cards.first().locator('.remark')).toHaveText('Remark: Monthly plan of class V: chapters, activities and class tests.');
    await expect(page.locator('app-session-plan').getByRole('button', { name: 'Download' })).toHaveCount(4);
    await cards.nth(1).getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'systemBrowser', url: `${DEMO_URL}/files/session/v-syllabus-term-2.pdf` });
    await cards.nth(3).getByRole('button', { name: 'View' }).click();
    // The array holds exactly one alert, so the Download click on the second card, which opened a
    // PDF in the browser, raised none.
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);
  });

  test('date sheets: heading, the "Examtype" row, the schedule table and the buttons', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Date Sheet', '/datesheet', { menuClosed: false });
    const cards = page.locator('app-datesheet .card');
    await expect(cards.locator('.card-head')).toHaveText([dashed(-3), dashed(-35), dashed(-80)]);
    await expect(cards.first().locator('.exam-type')).toHaveText(/^\s*Examtype\s*Half Yearly Examination\s*$/);
    await expect(cards.first().locator('app-rich-text table tr')).toHaveCount(6);
    // The buttons carry no text of their own, and the three empty strings also fix their number.
    // They are therefore found by accessible name.
    await expect(cards.first().getByRole('button')).toHaveText(['', '', '']);
    await expect(cards.first().getByRole('button', { name: 'Share' })).toBeVisible();
    await cards.nth(2).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);
  });

  test('time tables: no exam type, the text at 110 %, a second download reported as already there', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openFromMenu(phone.page, 'Time Table', '/time-table', { menuClosed: false });
    const cards = page.locator('app-time-table .card');
    await expect(cards.locator('.card-head')).toHaveText([dashed(-12), dashed(-60), dashed(-95)]);
    await expect(page.locator('app-time-table').getByText('Examtype')).toHaveCount(0);
    await expect(cards.first().locator('app-rich-text td').first()).toHaveText('Monday');
    // Computed font sizes come back in pixels, so dividing by the parent's size gives the scale
    // whatever the base is: 17.6 px within 16 px gives 1.1.
    const ratio = await cards.first().locator('app-rich-text').evaluate((e) =>
      parseFloat(getComputedStyle(e).fontSize) / parseFloat(getComputedStyle(e.parentElement!).fontSize));
    expect(ratio).toBeCloseTo(1.1, 5);

    const download = cards.first().getByRole('button', { name: 'Download' });
    await download.click();
    // This wait lets the first download finish before the second click. Without it the second
    // click could come before the file is there, and the 'already downloaded' message would not be
    // certain.
    await expect.poll(() => phone.alerts).toEqual(['Download Successfully \n Location:- School Download/v-class-time-table.png']);
    await download.click();
    await expect.poll(() => phone.alerts).toHaveLength(2);
    expect(phone.alerts[1]).toBe('File Already Downloaded \n Location:- School Download/v-class-time-table.png');
  });

  for (const s of SCREENS) {
    test(`${s.path}: a failed request shows "${s.failTitle}" and an empty screen`, async ({ phone, page }) => {
      await phone.openHome('1001');
      // The body is a usable list on purpose: a screen that looked only at the body and ignored
      // status 500 would draw a card, and the count of zero at the end would fail.
      await answer(page, s.file, { items: [{ datetime: '2021-03-05' }] }, 500);
      await phone.navigate(s.path);
      await expectAlert(page, s.failTitle, s.failText, 'error');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await closeModalAlert(page);
      await expect(page.locator(`${s.tag} [role="listitem"], ${s.tag} .card`)).toHaveCount(0);
    });
  }

  test('an empty answer: "Info" with the error icon for daily work, "Info!!!" with the info icon for session plans', async ({ phone, page }) => {
    await phone.openHome('1001');
    await answer(page, 'GetHomework.php', '');
    await answer(page, 'GetCoursecurriculam.php', '');
    await phone.navigate('/daily-work');
    await expectAlert(page, 'Info', 'No Record Found', 'error');
    await closeModalAlert(page);
    await phone.navigate('/session-plan');
    await expectAlert(page, 'Info!!!', 'No Record Found', 'info');
    await closeModalAlert(page);
    // One selector covers both screens, so a card on either of them fails the test.
    await expect(page.locator('app-daily-work .card, app-session-plan .card')).toHaveCount(0);
  });

  test('answers without a list show an empty screen and no message; odd fields show empty', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Four shapes without usable entries: an empty list, an empty body, a string where the list
    // belongs, and an object with no list. An empty body is silent for date sheets, though daily
    // work and session plans report it in the test above; daily work in turn stays silent for an
    // object without items.
    const quiet: [string, string, unknown][] = [
      ['/circular', 'Get_Notice.php', { items: [] }],
      ['/datesheet', 'GetStudentDateSheet.php', ''],
      ['/time-table', 'GetStudentTmeTable.php', { items: 'none' }],
      ['/daily-work', 'GetHomework.php', { status: true }],
    ];
    for (const [path, file, body] of quiet) {
      await answer(page, file, body);
      await phone.navigate(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(loadingOverlay(page)).toHaveCount(0);
      // Ionic marks an alert that is not presented with overlay-hidden, so those are left out and
      // only visible alerts count.
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    }
    await expect(page.locator('ion-card, .card, app-long-list [role="listitem"]')).toHaveCount(0);

    // Neither the zero date nor 'soon' may reach the screen here, unlike the daily work heading,
    // which shows an unreadable date as it came. A null subject and an object as remark also
    // become empty, while the 'Remark:' label stays.
    await answer(page, 'GetAssignment.php', { items: [{ subject: null, assignmentdate: '0000-00-00', assignmentcompletiondate: 'soon', remark: { x: 1 } }] });
    await phone.navigate('/assignment');
    const card = page.locator('app-assignment .card');
    await expect(card.locator('.card-head')).toHaveText('');
    await expect(card.locator('.value')).toHaveText(['', '']);
    await expect(card.locator('.remark')).toHaveText('Remark:');
  });
});

test.describe('time table on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('every period can be read: the day column stays, a cue says the table scrolls, nothing is clipped', async ({ phone, page }) => {
    const traffic = new ServiceTraffic(page);
    await phone.openHome('1001');
    // Positions are measured below, so the page is left to settle after each step; a layout still
    // moving would make the rectangles meaningless.
    await settle(page, traffic);
    await phone.navigate('/time-table');
    await settle(page, traffic);
    const box = page.locator('app-time-table app-rich-text .rich-text').first();
    const cells = box.locator('tr > *');
    // The child selector counts header and data cells alike: seven rows of seven, 49 in all.
    await expect(cells).toHaveCount(7 * 7);

    // the table is wider than the phone, and says so before any scrolling
    expect(await box.evaluate((b) => b.scrollWidth > b.clientWidth)).toBe(true);
    // The cue is a pseudo-element, which locators cannot reach, so its computed content is read.
    // That value includes the quotation marks, hence a pattern instead of an exact text.
    expect(await box.evaluate((b) => getComputedStyle(b, '::before').content)).toMatch(/Scroll sideways/);
    await expect(box).toHaveAttribute('tabindex', '0');

    const count = await cells.count();
    for (let i = 0; i < count; i++) {
      // scroll the cell's column to the right edge: it must then stand whole, beside the day column
      const seen = await cells.nth(i).evaluate((cell) => {
        const scroller = cell.closest('.rich-text') as HTMLElement;
        cell.scrollIntoView({ inline: 'end', block: 'center' });
        const r = cell.getBoundingClientRect();
        const s = scroller.getBoundingClientRect();
        const day = cell.parentElement!.firstElementChild!.getBoundingClientRect();
        // The day column stays in place while the others slide beneath it, so a cell is covered
        // when it starts left of that column's right edge. One pixel is allowed for fractions:
        // with the edge at 80, a cell starting at 78.5 is covered, one at 79.5 is not. The day
        // cell is not compared with itself.
        const covered = cell !== cell.parentElement!.firstElementChild && r.left < day.right - 1;
        // The element at the cell's centre must be the cell or something inside it; anything lying
        // on top is caught here. elementFromPoint gives null outside the viewport, so the cell has
        // to be scrolled into view first.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return {
          text: cell.textContent,
          inside: r.left >= s.left - 1 && r.right <= s.right + 1 && r.right <= window.innerWidth,
          covered,
          onTop: !!hit && cell.contains(hit),
          whole: cell.scrollWidth <= cell.clientWidth,
        };
      });
      // The expected text is copied from the result, so it is never judged; it is there to make a
      // failure readable. The four flags decide.
      expect(seen, `cell ${i} (${seen.text})`).toEqual({ text: seen.text, inside: true, covered: false, onTop: true, whole: true });
    }

    // scrolled to its far end, the day names are still in sight
    await box.evaluate((b) => b.scrollTo({ left: b.scrollWidth }));
    // A ratio of 1 asks for the whole cell. The first and last cells of the second row must be in
    // view together, which works only if the day column stays put at the far end.
    await expect(box.locator('tr > :first-child').nth(1)).toBeInViewport({ ratio: 1 });
    await expect(box.locator('tr > :last-child').nth(1)).toBeInViewport({ ratio: 1 });
  });
});

// The repeat count (i * 7) % 23 runs through every value from 0 to 22 in each 23 notices, so
// neighbours differ: the first has 0 repeats, the second 7, the fifth 28 % 23 = 5. With 0 repeats,
// trim leaves exactly 'Notice 1', the text the setup waits for.
test.describe('a long list on the emulated Android phone', () => {
  // Notices of one to six lines of title, so that the cards differ in height.
  const notices = Array.from({ length: 20_000 }, (_, i) => ({
    datetime: '2021-03-05 10:00:00', noticetitle: `Notice ${i + 1} ${'of the week '.repeat((i * 7) % 23)}`.trim(), notice: `<p>Text ${i + 1}</p>`,
  }));

  test.beforeEach(async ({ phone, page }) => {
    await phone.openHome('1001');
    await answer(page, 'Get_Notice.php', { items: notices });
    await phone.navigate('/circular');
    await expect(page.locator('app-circular .circular-title').first()).toHaveText('Notice 1');
  });

  test('20,000 notices: only the cards near the screen are drawn, each a list item that knows its place', async ({ page }) => {
    const rows = page.locator('app-circular [role="list"] > * > [role="listitem"]');
    // With so few rows in the DOM, assistive technology cannot count the list itself. Each row
    // therefore has to state the full size and its own position, starting at 1.
    expect(await rows.count()).toBeLessThan(60);
    await expect(rows.first()).toHaveAttribute('aria-setsize', '20000');
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows.nth(1)).toHaveAttribute('aria-posinset', '2');
  });

  /** The screen's scrolling element, its rows' places on the screen, and a scroll by a number of pixels. */
  async function places(page: Page): Promise<Map<number, number>> {
    // Positions are keyed by row number, since the set of drawn rows changes with scrolling and an
    // index in the DOM would point to another card afterwards.
    return new Map(await page.locator('app-circular [data-row]').evaluateAll((rows) =>
      rows.map((r) => [Number((r as HTMLElement).dataset['row']), Math.round(r.getBoundingClientRect().top)] as [number, number])));
  }
  async function scrollBy(page: Page, px: number | 'end'): Promise<void> {
    await page.evaluate(async (by) => {
      // The element that scrolls lies inside ion-content's shadow root, so it is asked for through
      // Ionic's own asynchronous method.
      const scroller = await document.querySelector<HTMLIonContentElement>('app-circular ion-content')!.getScrollElement();
      if (by === 'end') scroller.scrollTop = scroller.scrollHeight;
      else scroller.scrollTop += by;
      // Three animation frames pass before returning, so that the list can react to the scroll and
      // draw its new rows before positions are read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))));
    }, px);
  }

  for (const [direction, step] of [['down', 150], ['up', -150]] as const) {
    test(`cards of different heights scroll ${direction} without a jump`, async ({ page }) => {
      if (direction === 'up') {
        await scrollBy(page, 'end');
        await expect(page.locator('app-circular .circular-title').last()).toHaveText(/^Notice 20000\b/);
        // A scroll by 0 moves nothing; it is used for its wait of three more frames, so the end of
        // the list is at rest before measuring starts.
        await scrollBy(page, 0);
      }
      for (let i = 0; i < 40; i++) {
        const before = await places(page);
        await scrollBy(page, step);
        const after = await places(page);
        // Only rows drawn both before and after can be compared. Scrolling down by 150 takes a
        // card from 400 to 250, a move of 150; scrolling up takes it from 400 to 550, a move of
        // -150, so the sign matches the step in both directions.
        const moved = [...after].filter(([row]) => before.has(row)).map(([row, top]) => before.get(row)! - top);
        // Without a shared row the loop below would check nothing and pass. The one pixel it
        // allows absorbs the rounding of the positions.
        expect(moved.length, `step ${i}: rows on the screen before and after`).toBeGreaterThan(0);
        for (const m of moved) expect(Math.abs(m - step), `step ${i}: a card moved by ${m} px`).toBeLessThanOrEqual(1);
      }
    });
  }

  test('the keyboard reaches card after card, past the ones drawn at first', async ({ page }) => {
    await page.locator('app-circular [aria-posinset="1"]').focus();
    for (let i = 2; i <= 40; i++) {
      // a person's key presses come slower than a frame: by then the card after is drawn
      await expect(page.locator(`app-circular [aria-posinset="${i}"]`)).toBeAttached();
      // One more focus stop lies between a card and the next, so it takes two presses to get
      // there. If the next card were not drawn yet, focus would leave the list, which is why its
      // presence is awaited first.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await expect(page.locator('app-circular [role="listitem"]:focus')).toHaveAttribute('aria-posinset', String(i));
    }
    await expect(page.locator('app-circular [role="listitem"]:focus .circular-title')).toHaveText(/^Notice 40\b/);
  });
});

test.describe('an answer of 20,000 notices, its first cards before the others', () => {
  const notices = Array.from({ length: 20_000 }, (_, i) => ({ id: String(20_000 - i), datetime: '2021-03-05 10:00:00', noticetitle: `Notice ${i + 1}`, notice: `<p>Text ${i + 1}</p>` }));

  test('the first cards show while the others arrive; then the list holds every notice, its search looks through all, and its saved copy holds all', async ({ phone, page }) => {
    await phone.openHome('1001');
    await answer(page, 'Get_Notice.php', { items: notices });
    // What the list says of itself as its first card is drawn.
    const firstDrawn = page.evaluate(() => new Promise<{ busy: string | null; size: number }>((resolve) => {
      const watch = new MutationObserver(() => {
        const row = document.querySelector('app-circular [role="listitem"]');
        if (!row) return;
        // Disconnecting at the first card keeps later changes out, and reading both values in the
        // same callback gives a snapshot of one moment.
        watch.disconnect();
        resolve({ busy: document.querySelector('app-circular app-long-list')!.getAttribute('aria-busy'), size: Number(row.getAttribute('aria-setsize')) });
      });
      watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    }));
    // The observer was started without being awaited: its promise settles only once a card
    // appears, so waiting before this navigation would never end, and starting it later could miss
    // the first card. The navigation must stay within the same document, since a full page load
    // would end the running evaluate.
    await phone.navigate('/circular');
    const first = await firstDrawn;
    expect(first.busy).toBe('true');
    expect(first.size).toBeGreaterThan(0);
    // A size above zero but below 20,000, together with aria-busy, shows that the cards were drawn
    // from a part of the answer. Afterwards the attribute must be gone altogether, not set to
    // another value.
    expect(first.size).toBeLessThan(notices.length);

    const list = page.locator('app-circular app-long-list');
    await expect(list).not.toHaveAttribute('aria-busy');
    await expect(page.locator('app-circular [role="listitem"]').first()).toHaveAttribute('aria-setsize', '20000');

    const input = page.locator('app-circular ion-searchbar input');
    // The very last notice is searched for, as it cannot be among the first cards; finding it
    // shows that the search covers the complete list.
    await input.fill('Notice 20000');
    await expect(page.locator('app-circular .circular-title')).toHaveText(['Notice 20000']);
    await input.fill('no such notice');
    await expect(page.locator('app-circular .long-list-empty')).toHaveText('No notice matches "no such notice"');

    // A query that fails counts as no rows, and no rows count as 0 notices, so the poll simply
    // tries again until the saved copy holds all 20,000 or 20 seconds have passed.
    await expect.poll(async () => {
      const rows = await phone.sql("select body from offline_copies where sadmission = ? and request like '%Get_Notice%'", ['1001']).catch(() => []);
      return rows.length ? JSON.parse(String(rows[0]['body'])).items.length : 0;
    }, { timeout: 20_000 }).toBe(notices.length);
  });
});
