/*
 * Drives the app to one screen or overlay at a time, waits until it has settled, and hands the
 * page to an axe audit, either whole or limited to a selector. The whole suite runs twice, once
 * per colour scheme. Most tests start from the settled dashboard, set up any routed answers they
 * need, and then open the screen that asks for them, since a route works only on requests made
 * after it. A ServiceTraffic made for each test is what settle uses to judge the page. Some tests
 * also check the names that screen readers are given.
 */
import { Phone, closeModalAlert, expect, modalAlert, test } from './fixtures';
import { audit } from './support/axe';
import { featureScreens } from './support/screens';
import { ServiceTraffic, settle } from './support/settle';
import { settledHome as home } from './support/settle';
import { today } from './support/today';

/**
 * Settles after the navigation, so an audit that follows sees the loaded screen and not its
 * loading state.
 */
async function open(phone: Phone, traffic: ServiceTraffic, path: string): Promise<void> {
  await phone.navigate(path);
  await settle(phone.page, traffic);
}

// Every audit runs with the phone set to light and again set to dark: the app follows the phone.
for (const colorScheme of ['light', 'dark'] as const) {
  // The two titles must differ: the tests inside have the same names in both rounds, and
  // Playwright refuses two tests with one full title in a file.
  test.describe(colorScheme === 'light' ? 'accessibility of every screen (axe)' : 'accessibility of every screen in dark mode (axe)', () => {
    test.use({ colorScheme });
    let traffic: ServiceTraffic;
    // Made before the test body navigates anywhere, and new for each test because each test has
    // its own page.
    test.beforeEach(({ page }) => {
      traffic = new ServiceTraffic(page);
    });

    test('login screen, its school picker, and paste and autofill in its form', async ({ phone, page, context }) => {
      await phone.start();
      await expect(page).toHaveURL(/\/login$/);
      await settle(page, traffic);
      await audit(page, 'the login screen');

      const user = page.getByLabel('Username');
      const password = page.getByLabel('Password');
      await expect(user).toHaveAttribute('autocomplete', 'username');
      await expect(password).toHaveAttribute('autocomplete', 'current-password');
      // nothing in the form refuses a paste
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // The text goes through the real clipboard and a key press, not fill(), because fill() sets
      // the value without a paste event and would pass even if the field refused pasting.
      await page.evaluate(() => navigator.clipboard.writeText('1001'));
      await user.focus();
      // ControlOrMeta is Command on macOS and Control elsewhere, so the paste works on either kind
      // of machine.
      await page.keyboard.press('ControlOrMeta+V');
      await expect(user).toHaveValue('1001');
      await page.evaluate(() => navigator.clipboard.writeText('demo123'));
      await password.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(password).toHaveValue('demo123');

      // the school picker is the platform's own list, named for screen readers
      const school = page.getByRole('combobox', { name: 'Select School' });
      await expect(school.locator('option')).toHaveText(['Orvi Public School', 'TESMO ORVI PUBLIC SCHOOL']);
      await school.focus();
      // One step down from the first school picks the second, whose option value is an address
      // ending in school2/.
      await page.keyboard.press('ArrowDown');
      await expect(school).toHaveValue(/school2\/$/);
    });

    test('saved-account cards', async ({ phone, page }) => {
      await phone.start();
      await phone.logIn('1001');
      await settle(page, traffic);
      await audit(page, 'the cards screen');
      // the offer to bring a deleted card back
      await page.getByRole('button', { name: 'Delete' }).first().click();
      // The toast must be visible before the audit, which is limited to it; the cards behind it
      // were audited above.
      await expect(page.locator('ion-toast').getByRole('button', { name: 'Undo' })).toBeVisible();
      await audit(page, 'the Undo toast', 'ion-toast');
      await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
    });

    test('dashboard, with the side menu and with the options popover open', async ({ phone, page }) => {
      await home(phone, traffic);
      await audit(page, 'the dashboard');

      await page.getByRole('button', { name: 'Menu' }).click();
      // The class shows that the menu has been opened; settle then waits before the audit, so that
      // it is not taken halfway through the change.
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      await settle(page, traffic);
      await audit(page, 'the side menu');
      await page.keyboard.press('Escape');
      // The menu has to be closed again before Options is pressed, or it would still lie over the
      // page and be part of the next audit.
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      await page.getByRole('button', { name: 'Options' }).click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the options popover');
    });

    test('an open modal alert', async ({ phone, page }) => {
      await home(phone, traffic);
      // Set after the dashboard has loaded and before /circular is opened, so the notices are the
      // request that fails and the alert belongs to that screen.
      await page.route('**/s-webservies/Get_Notice.php*', (r) => r.abort());
      await open(phone, traffic, '/circular');
      await expect(modalAlert(page)).toBeVisible();
      await audit(page, 'the failure alert', 'ion-alert');
    });

    // Makes one test per screen path, so a failing screen is reported by its own name and does not
    // stop the audits of the others.
    for (const path of featureScreens()) {
      test(`screen ${path}`, async ({ phone, page }) => {
        await home(phone, traffic);
        await open(phone, traffic, path);
        // If the app sent the phone to another screen, the audit would pass or fail under the
        // wrong name; this stops the test first.
        expect(new URL(page.url()).pathname).toBe(path);
        // a screen that opens with a message is audited with it
        await audit(page, path);
        // a drawn chart says what it shows; an empty canvas says nothing at all
        for (const canvas of await page.locator('canvas:visible').all()) {
          // A canvas hidden from screen readers needs no name. Any other visible one must have a
          // label with at least one digit in it, so a bare title such as "Chart" is not enough.
          const hidden = await canvas.getAttribute('aria-hidden');
          if (hidden !== 'true') await expect(canvas).toHaveAttribute('aria-label', /\d/);
        }
        // count() does not wait, which is enough here because the screen has settled; a screen
        // without a message simply skips the closing.
        if (await modalAlert(page).count()) await closeModalAlert(page);
      });
    }

    test('every day-mark highlight of the calendar reads well and names its status', async ({ phone, page }) => {
      await home(phone, traffic);
      const now = today();
      const month = String(now.getMonth() + 1).padStart(2, '0');
      const codes = ['SR', 'P', 'ML', 'L', 'A'];
      // Puts the five codes on days 01 to 05 of the current month, so SR falls on 01 and A on 05.
      // These days exist in every month, and the single leading zero holds only while there are
      // fewer than ten codes.
      const attendance = codes.map((code, i) => ({ month, date: `${now.getFullYear()}-${month}-0${i + 1}`, attendance: code }));
      await page.route('**/s-webservies/GetAttendance.php*', (r) => r.fulfill({ json: { items: { attendance } } }));
      await open(phone, traffic, '/attendance');
      const marked = page.locator('app-attendance td[data-mark]');
      // Waits for all five marks, so the audit cannot run on a calendar that is drawn but not yet
      // marked.
      await expect(marked).toHaveCount(5);
      await audit(page, 'the day marks', 'app-attendance app-month-calendar');
      // The names stand in the order of the codes, and so of the days: P is read as Present, L as
      // Leave and A as Absent, while SR and ML are read as they are. The label must end with the
      // name.
      for (const [i, name] of ['SR', 'Present', 'ML', 'Leave', 'Absent'].entries()) {
        await expect(marked.nth(i)).toHaveAttribute('aria-label', new RegExp(`, ${name}$`));
      }
    });

    // Holidays and birthdays fill their days with the "present" highlight; today is marked too, so
    // that a marked today is audited as well.
    const presentMarks: [string, string, (days: string[], month: string) => unknown][] = [
      ['/holiday-list', 'GetHoliday.php', (days, month) => ({ items: days.map((d) => ({ HolidayDate: d, Holiday: 'Foundation Day', month_num: month })) })],
      ['/birthday', 'get_student_birthday.php', (days, month) => ({
        status: true,
        extra: days.map((d) => ({ DOB: `2015${d.slice(4)}`, dob_mon: month, current_dob: d, sname: 'Meera Joshi', sclass: 'V-A', image: '' })),
      })],
    ];
    // Each entry gives the screen, the service file to answer for and a function that shapes the
    // answer, because holidays and birthdays carry the same days in different fields.
    for (const [path, file, answer] of presentMarks) {
      test(`the marked days of ${path} read well`, async ({ phone, page }) => {
        await home(phone, traffic);
        const now = today();
        const month = String(now.getMonth() + 1).padStart(2, '0');
        // Picks today and one other day that never equals it: on the 15th the days are 15 and 02,
        // on the 2nd they are 02 and 03. Two equal days would mark one cell and fail the count of
        // two.
        const days = [now.getDate(), now.getDate() === 2 ? 3 : 2].map((d) => `${now.getFullYear()}-${month}-${String(d).padStart(2, '0')}`);
        await page.route(`**/s-webservies/${file}*`, (r) => r.fulfill({ json: answer(days, month) }));
        await open(phone, traffic, path);
        const marked = page.locator('app-month-calendar td[data-mark="present"]');
        await expect(marked).toHaveCount(2);
        await audit(page, `the marked days of ${path}`, 'app-month-calendar');
        // The label ends in Present for holidays and birthdays too, since the name follows the
        // highlight and not the kind of day.
        for (const cell of await marked.all()) await expect(cell).toHaveAttribute('aria-label', /, Present$/);
      });
    }

    test('the report card with its table, figures and chart, and the assessment list open', async ({ phone, page }) => {
      await home(phone, traffic);
      await open(phone, traffic, '/report-card');
      // The list opens as a popover outside the select, so the checks and the audit look for
      // ion-popover and not inside the field.
      await page.locator('ion-select[label="Select Assesment"]').click();
      await expect(page.locator('ion-popover')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the assessment list', 'ion-popover');
      await page.locator('ion-popover').getByRole('radio', { name: 'Periodic Test 1' }).click();
      // The popover must be gone before the last audit, or its contents would be audited with the
      // report card.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The six rows show that the answer for Periodic Test 1 has arrived and been drawn, so table
      // and chart are there to audit.
      await expect(page.getByRole('table').locator('tbody tr')).toHaveCount(6);
      await settle(page, traffic);
      await audit(page, 'the report card');
    });

    test('text from the school that carries its own colours stays readable', async ({ phone, page }) => {
      await home(phone, traffic);
      // Sets dark text colours in the forms school HTML uses: a style on a paragraph, a span and a
      // table cell, and the old font attribute. Dark grey or navy left as sent would be hard to
      // read on a dark background, so the dark round is the harder one.
      const notice = '<p style="color:#333333">Dark grey text, <a href="https://school.example/a.pdf">a link</a>,</p>'
        + '<p><span style="color:#000080">navy</span> and <font color="#222222">a font colour</font>.</p>'
        + '<table><tr><th>Day</th><th>1</th></tr><tr><td>Monday</td><td style="color:#444">English</td></tr></table>';
      await page.route('**/s-webservies/GetStudentTmeTable.php*', (r) => r.fulfill({ json: { items: [{ NoticeDate: '2021-03-05', notice, noticefile: '' }] } }));
      await open(phone, traffic, '/time-table');
      // Waits for a word from the notice itself, since the audit is limited to the rich text and
      // needs it filled.
      await expect(page.locator('app-time-table app-rich-text')).toContainText('navy');
      await audit(page, 'the school\'s own colours', 'app-time-table app-rich-text');
    });

    test('the acknowledgement prompt of a diary note', async ({ phone, page }) => {
      await home(phone, traffic);
      await open(phone, traffic, '/dairy-notes');
      await page.getByRole('button', { name: 'Acknowledgement' }).first().click();
      // The input tells the prompt from a plain alert, and the class filter passes over alerts
      // that are in the page but hidden.
      await expect(page.locator('ion-alert:not(.overlay-hidden) input')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the prompt', 'ion-alert');
    });

    test('the picture action sheet and the date window of a leave application', async ({ phone, page }) => {
      await home(phone, traffic);
      await open(phone, traffic, '/apply-leave');
      await page.getByRole('button', { name: 'Upload Attachment' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the action sheet', 'ion-action-sheet');
      await page.keyboard.press('Escape');
      // The sheet must have left the page before the date field is clicked, because an open sheet
      // covers the form.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await page.locator('#leave-from').click();
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the date window', 'ion-modal');
    });

    test('the photo viewer window of an album', async ({ phone, page }) => {
      await home(phone, traffic);
      await open(phone, traffic, '/gallery');
      await page.locator('app-gallery .album').first().click();
      // Waits for the window before settling, so that settle does not judge the page as it was
      // before the album opened.
      await expect(page.locator('ion-modal')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the photo viewer', 'ion-modal');
    });

    test('the video window of the e-library', async ({ phone, page }) => {
      await home(phone, traffic);
      await open(phone, traffic, '/e-library');
      // The search has to be run and settled first, since the test takes its video from the
      // results.
      await page.getByRole('button', { name: 'Search' }).click();
      await settle(page, traffic);
      await page.locator('app-e-library .video-open').first().click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await settle(page, traffic);
      await audit(page, 'the video window', 'ion-modal');
    });
  });
}
