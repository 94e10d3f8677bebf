/*
 * Drives the diary notes, leave application, feedback and SMS log screens through a browser and
 * checks both what they show and what they send to the school's service. A test first installs the
 * listeners or stubbed answers it needs, then opens the screen for an admission number, acts on it
 * and compares the result. Request recorders hand back arrays that keep filling while the test
 * runs, so they have to be set up before the action they record. Messages arrive in two ways:
 * plain system alerts collect in `phone.alerts`, while the app's own dialogs are read from the
 * page through `modalAlert`.
 */
import { randomUUID } from 'node:crypto';
import { Page, Request } from '@playwright/test';
import { parseMultipart } from '../demo/routes/communication.mjs';
import { DEMO_URL, Phone, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { answer } from './support/service';
import { openScreen, pickDay } from './support/steps';
import { today } from './support/today';

/**
 * Leaving out `school` passes undefined on to `openScreen`; the type admits just one explicit
 * school, so a misspelt name fails to compile.
 */
const open = (phone: Phone, adm: string, route: string, school?: 'TESMO ORVI PUBLIC SCHOOL') => openScreen(phone, route, { adm, school });

/**
 * Matches a string anywhere in the card, so the text must occur in one card only. The locator is
 * evaluated afresh at each use, which lets a variable such as `note` follow its card after the
 * list has been drawn again.
 */
const card = (page: Page, text: string | RegExp) => page.locator('.card').filter({ hasText: text });
/**
 * The label must equal the whole `dt` text, so "Status" does not pick up a longer label containing
 * that word. The result is the value beside it, the `dd` of the same row.
 */
const row = (scope: ReturnType<typeof card>, label: string) => scope.locator('.row').filter({ has: scope.page().locator(`dt:text-is("${label}")`) }).locator('dd');

/** Counts the requests to one path of the school's service. */
function requests(page: Page, path: string): URL[] {
  // Returned while still empty and filled by the listener below. It records requests as they are
  // issued, whether or not an answer follows, and misses those sent before this call.
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    // Compares the path without its query string. The folder and slash before the name matter: a
    // search for `get_diary_notes.php` does not count `get_acknowledgement_diary_notes.php`.
    if (u.pathname.endsWith(`/s-webservies/${path}`)) seen.push(u);
  });
  return seen;
}

test.describe('diary notes', () => {
  test('shows each status as the school sent it, attachments always, and Cancel sends nothing', async ({ phone, page }) => {
    // Set up before the screen opens, because opening it requests the list. The three records vary
    // on purpose: `documentimg` is empty, filled or absent, one date carries a time, and the
    // statuses differ in case and wording.
    await answer(page, 'get_diary_notes.php', {
      status: true,
      extra: [
        { srno: '7', created_date: '2021-03-05', emp_name: 'Mrs. Rao', remarks: 'Bring the project file.', status: 'Pending', documentimg: '' },
        { srno: '6', created_date: '2021-03-04 10:00:00', emp_name: 'Mr. Nair', remarks: 'Well done.', status: 'confirmed', documentimg: `${DEMO_URL}/files/a.png` },
        { srno: '5', created_date: '2021-03-01', emp_name: 'Ms. Mehta', remarks: 'Seen by parent.', status: 'Seen' },
      ],
    });
    const acks = requests(page, 'get_acknowledgement_diary_notes.php');
    await open(phone, '1001', '/dairy-notes');
    await expect(page.locator('app-dairy-notes ion-title')).toHaveText('Dairy Notes');

    const pending = card(page, 'Bring the project file.');
    await expect(pending.locator('.card-title')).toHaveText('05-Mar-2021');
    await expect(row(pending, 'Teacher Name')).toHaveText('Mrs. Rao');
    await expect(row(pending, 'Status').locator('ion-text')).toHaveText('Pending');
    await expect(row(pending, 'Status').locator('ion-text')).toHaveAttribute('color', 'danger');
    const confirmed = card(page, 'Well done.');
    await expect(row(confirmed, 'Status').locator('ion-text')).toHaveText('Confirmed');
    await expect(row(confirmed, 'Status').locator('ion-text')).toHaveAttribute('color', 'success');
    await expect(confirmed.getByRole('button', { name: 'Acknowledgement' })).toHaveCount(0);
    const other = card(page, 'Seen by parent.');
    // A status that is neither pending nor confirmed leaves the field blank, yet the button stays:
    // of the three statuses here, only the confirmed one removes it.
    await expect(row(other, 'Status')).toHaveText('');
    await expect(other.getByRole('button', { name: 'Acknowledgement' })).toBeVisible();

    // no attachment: the document actions answer themselves
    await pending.getByRole('button', { name: 'Attachment' }).click();
    // Polled because `phone.alerts` is a plain array filled by a dialog event, which locator
    // assertions cannot wait for. Comparing the whole array also proves that no second alert
    // appeared.
    await expect.poll(() => phone.alerts).toEqual(['Attachment Not Available']);

    await pending.getByRole('button', { name: 'Acknowledgement' }).click();
    await expect(modalAlert(page)).toContainText('Remark');
    await expect(modalAlert(page).getByPlaceholder('Enter Remark Here...')).toBeVisible();
    await modalAlert(page).getByRole('button', { name: 'Cancel' }).click();
    // Waits until the prompt is gone before the next line, which looks at `acks` once and does not
    // retry.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    expect(acks).toEqual([]);
  });

  test('Ok with nothing typed acknowledges the note; the list is fetched again once Success is closed', async ({ phone, page }) => {
    // The school's side: the note turns "confirmed" once its acknowledgement has arrived.
    const acks: URL[] = [];
    let lists = 0;
    // The trailing star lets the pattern match with a query string attached. `lists` counts the
    // fetches, and the status is worked out per request, so the same stub answers differently
    // before and after the acknowledgement.
    await page.route('**/s-webservies/get_diary_notes.php*', (route) => {
      lists++;
      const status = acks.length ? 'confirmed' : 'Pending';
      return route.fulfill({ json: { status: true, extra: [{ srno: '49', created_date: '2021-03-05', emp_name: 'Mr. Nair', remarks: 'Sign the test paper.', status, documentimg: '' }] } });
    });
    await page.route('**/s-webservies/get_acknowledgement_diary_notes.php*', (route) => {
      acks.push(new URL(route.request().url()));
      return route.fulfill({ json: { status: true, info: 'Thank you, your acknowledgement has been sent to the teacher' } });
    });
    await open(phone, '1001', '/dairy-notes');
    const note = card(page, 'Sign the test paper.');
    await expect(row(note, 'Status')).toHaveText('Pending');

    await note.getByRole('button', { name: 'Acknowledgement' }).click();
    await modalAlert(page).getByRole('button', { name: 'Ok' }).click();
    // the prompt may still be fading out as the answer's alert opens
    await expect(page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: 'Remark' })).toHaveCount(0);
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'success');
    await expect(modalAlert(page)).toContainText('Success');
    await expect(modalAlert(page)).toContainText('Thank you, your acknowledgement has been sent to the teacher');
    // The empty remark is still sent, as an empty `response`, and the whole-array comparison shows
    // that one acknowledgement went out.
    expect(acks.map((u) => Object.fromEntries(u.searchParams))).toEqual([{ srno: '49', adm: '1001', response: '', status: 'confirmed' }]);
    // Checked while the Success alert is still open: one fetch so far, from opening the screen.
    // The count reaches 2 only after the alert is closed, so a refetch started too early would
    // fail here.
    expect(lists).toBe(1);

    await closeModalAlert(page);
    await expect(row(note, 'Status')).toHaveText('Confirmed');
    await expect(note.getByRole('button', { name: 'Acknowledgement' })).toHaveCount(0);
    expect(lists).toBe(2);
    await expect(loadingOverlay(page)).toHaveCount(0);
  });

  test('a student without notes gets the school\'s message under "INFO!!!"', async ({ phone, page }) => {
    await open(phone, '2001', '/dairy-notes', 'TESMO ORVI PUBLIC SCHOOL');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('INFO!!!');
    await expect(modalAlert(page)).toContainText('No Diary Note Found');
    await expect(page.locator('ion-card, .card')).toHaveCount(0);
  });
});

/**
 * Waits for the popover to disappear before returning. Otherwise it could still cover the next
 * control, or a second call could find two popovers at once.
 */
async function chooseOption(page: Page, label: string, option: string): Promise<void> {
  await page.locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Queues the picture first, so that it is waiting when the button in the sheet asks for one.
 * `picture` crosses into the page through `evaluate` and must therefore be plain serialisable
 * data, hence bytes as number arrays. The method returns once the sheet has closed, not once the
 * picture has been taken over, so callers wait for the file name or the alert themselves.
 */
async function attach(page: Page, phone: Phone, button: 'Camera' | 'Gallery', picture: unknown): Promise<void> {
  await page.evaluate((p) => window.deviceEmulator!.queuePicture(p), picture);
  await page.getByRole('button', { name: 'Upload Attachment' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Choose option');
  // Given an array, `toHaveText` checks number and order too: exactly these two buttons, Camera
  // first.
  await expect(sheet.getByRole('button')).toHaveText(['Camera', 'Gallery']);
  await sheet.getByRole('button', { name: button }).click();
  await expect(sheet).toHaveCount(0);
}

/** The leave applications as they left the phone, parsed as the school's service parses them. */
function capturePosts(page: Page) {
  const posts: { name: string; filename: string | null; type: string | null; text: string; bytes: number[] }[][] = [];
  void page.route('**/s-webservies/apply_leave.php', async (route) => {
    const req = route.request();
    const parts = parseMultipart(req.postDataBuffer() ?? Buffer.alloc(0), req.headers()['content-type']) ?? [];
    posts.push(parts.map((p: { name: string; filename: string | null; type: string | null; data: Buffer }) => ({
      name: p.name, filename: p.filename, type: p.type, text: p.data.toString('utf8'), bytes: [...p.data],
    })));
    // The fields must travel in the multipart body alone; anything in the address would fail the
    // test.
    expect(new URL(req.url()).search).toBe('');
    // The request is only observed and then goes on to the service, whose real answer the screen
    // gets. The history check depends on this, since the application has to be stored to be
    // listed.
    await route.continue();
  });
  return posts;
}

/**
 * Builds the date as it is sent, for a day of the current month. `getMonth` counts from 0, hence
 * the + 1, and both parts are padded: with today in March 2021, day 5 gives `2021-03-05`.
 */
const isoDay = (day: number) => {
  const now = today();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
};
/**
 * The same day as the screens print it: with today in March 2021, day 5 gives `05-Mar-2021`.
 */
const shownDay = (day: number) => {
  const now = today();
  return `${String(day).padStart(2, '0')}-${now.toLocaleString('en', { month: 'short' })}-${now.getFullYear()}`;
};

test.describe('leave application', () => {
  test('applies with the last of two pictures, clears the form after Success, and lists the application as Pending', async ({ phone, page }) => {
    const posts = capturePosts(page);
    await open(phone, '1001', '/apply-leave');
    await expect(page.locator('app-apply-leave ion-title')).toHaveText('Apply Leave');
    const apply = page.getByRole('button', { name: 'Apply Leave', exact: true });

    await chooseOption(page, 'Leave Type', 'Medical Leave');
    await pickDay(page, 'Date From', 10);
    await expect(page.locator('ion-item', { hasText: 'Date From' })).toContainText(shownDay(10));
    await pickDay(page, 'Date To', 12);
    // Type and both dates are not enough; the button stays disabled until a remark is filled in.
    await expect(apply).toBeDisabled();
    // The random part makes the remark unique, so the history lookup finds this application even
    // if the service still holds others with the same wording.
    const remark = `Fever, doctor's note attached ${randomUUID()}`;
    await page.getByRole('textbox', { name: 'Remarks' }).fill(remark);
    await expect(apply).toBeEnabled();

    // The name shown is the picture's size in bytes: 2 + 7 + 2 = 11 here gives `11.jpg`, and the 7
    // bytes of the second give `7.jpg`. Pictures of different length therefore reveal which one is
    // currently chosen.
    await attach(page, phone, 'Camera', { bytes: [0xff, 0xd8, 1, 2, 3, 4, 5, 6, 7, 0xff, 0xd9], type: 'image/jpeg' });
    await expect(page.locator('.img-name')).toHaveText('11.jpg');
    const second = [0xff, 0xd8, 9, 8, 7, 0xff, 0xd9];
    await attach(page, phone, 'Gallery', { bytes: second, type: 'image/jpeg' });
    await expect(page.locator('.img-name')).toHaveText('7.jpg');

    // the form survives a look at the history
    await page.locator('ion-segment-button[value="history"]').click();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.locator('ion-segment-button[value="apply"]').click();
    await expect(page.getByRole('textbox', { name: 'Remarks' })).toHaveValue(remark);

    await apply.click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'success');
    await expect(modalAlert(page)).toContainText('Leave applied successfully');
    expect(posts).toHaveLength(1);
    expect(posts[0].map((p) => p.name)).toEqual(['img', 'adm', 'from', 'to', 'type', 'remark']);
    // The upload carries a fixed file name rather than the `7.jpg` on screen. The byte comparison
    // is what proves that the second picture replaced the first.
    expect(posts[0][0]).toMatchObject({ filename: 'myimage.jpg', type: 'image/jpeg', bytes: second });
    expect(posts[0].slice(1).map((p) => [p.filename, p.type, p.text])).toEqual([
      [null, null, '1001'], [null, null, isoDay(10)], [null, null, isoDay(12)], [null, null, 'Medical Leave'], [null, null, remark],
    ]);
    // nothing is cleared before the alert is closed
    await expect(page.locator('.img-name')).toHaveText('7.jpg');
    await closeModalAlert(page);
    await expect(page.locator('.img-name')).toHaveText('');
    await expect(page.getByRole('textbox', { name: 'Remarks' })).toHaveValue('');
    await expect(page.locator('ion-item', { hasText: 'Date From' })).toContainText('Select date');
    await expect(apply).toBeDisabled();

    await page.locator('ion-segment-button[value="history"]').click();
    const mine = card(page, remark);
    await expect(row(mine, 'Leave Type')).toHaveText('Medical Leave');
    await expect(row(mine, 'Date From')).toHaveText(shownDay(10));
    await expect(row(mine, 'Date To')).toHaveText(shownDay(12));
    await expect(row(mine, 'Status').locator('ion-text')).toHaveText('Pending');
    await expect(row(mine, 'Status').locator('ion-text')).toHaveAttribute('color', 'danger');
    // an older application that the school turned down says so, in the plain text colour
    await expect(row(card(page, 'Cousin\'s wedding in Jaipur'), 'Status')).toHaveText('Rejected');
    // The pattern matches any non-empty value, so this holds when the attribute is absent or
    // empty.
    await expect(row(card(page, 'Cousin\'s wedding in Jaipur'), 'Status').locator('ion-text')).not.toHaveAttribute('color', /./);
    await mine.getByRole('button', { name: 'View' }).click();
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'inAppBrowser')).toEqual([
      { kind: 'inAppBrowser', url: expect.stringMatching(/\/files\/leave-upload-[\w-]+\.jpg$/) },
    ]);
  });

  test('an "INFO!!!" answer keeps the form; applying again sends each field once with the new dates', async ({ phone, page }) => {
    const posts = capturePosts(page);
    await open(phone, '1001', '/apply-leave');
    await chooseOption(page, 'Leave Type', 'Casual Leave');
    await pickDay(page, 'Date From', 14);
    // Day 11 lies before day 14 on purpose. The form still sends it, as the first entry in `posts`
    // shows below.
    await pickDay(page, 'Date To', 11);
    // Three spaces count as a remark: they enable the button and are sent untrimmed.
    await page.getByRole('textbox', { name: 'Remarks' }).fill('   ');
    await page.getByRole('button', { name: 'Apply Leave', exact: true }).click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('INFO!!!');
    await expect(modalAlert(page)).toContainText('Date To cannot be before Date From');
    await closeModalAlert(page);
    await expect(page.locator('ion-item', { hasText: 'Date From' })).toContainText(shownDay(14));

    await pickDay(page, 'Date To', 15);
    await page.getByRole('button', { name: 'Apply Leave', exact: true }).click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'success');
    // Each attempt must carry five fields. Fields piling up from the first attempt would show as
    // duplicates in the second list, and without a picture there is no `img` part.
    expect(posts.map((parts) => parts.map((p) => `${p.name}=${p.text}`))).toEqual([
      ['adm=1001', `from=${isoDay(14)}`, `to=${isoDay(11)}`, 'type=Casual Leave', 'remark=   '],
      ['adm=1001', `from=${isoDay(14)}`, `to=${isoDay(15)}`, 'type=Casual Leave', 'remark=   '],
    ]);
  });

  test('a cancelled camera or an unreadable file leaves the picture chosen before', async ({ phone, page }) => {
    await open(phone, '1001', '/apply-leave');
    await attach(page, phone, 'Gallery', { bytes: [1, 2, 3, 4, 5], type: 'image/jpeg' });
    await expect(page.locator('.img-name')).toHaveText('5.jpg');

    await attach(page, phone, 'Camera', { error: 'User cancelled photos app' });
    await expect.poll(() => phone.alerts).toEqual(['"User cancelled photos app"']);
    await attach(page, phone, 'Gallery', { bytes: 'not bytes', type: 'image/jpeg' });
    // The list is cumulative, so the earlier cancellation is expected again. For the unreadable
    // file, the error object and the message are joined in one alert without a separator.
    await expect.poll(() => phone.alerts).toEqual(['"User cancelled photos app"', '{"code":1,"message":"NOT_FOUND_ERR"}File Not Supported']);
    await expect(page.locator('.img-name')).toHaveText('5.jpg');
  });

  test('a failed history request says "OOPS!!!" with the info icon', async ({ phone, page }) => {
    // Aborting makes the request fail at network level, with no HTTP answer at all, unlike an
    // answer whose status is false.
    await page.route('**/s-webservies/get_student_leave.php*', (route) => route.abort());
    await open(phone, '1001', '/apply-leave');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.locator('ion-segment-button[value="history"]').click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('OOPS!!!');
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!');
    await expect(loadingOverlay(page)).toHaveCount(0);
  });
});

test.describe('feedback', () => {
  test('shows the conversation, sends a query and lists it once Success is closed, keeping the form', async ({ phone, page }) => {
    const sent = requests(page, 'UserQuery.php');
    await open(phone, '1001', '/feedback');
    await expect(page.locator('app-feedback ion-title')).toHaveText('Feedback');
    const answered = page.locator('.bubble-row.theirs');
    // Waits for the third query to be drawn. The count on the next line does not wait, and taken
    // too early it would spoil the later comparison with `queries + 1`.
    await expect(page.locator('.bubble.query').nth(2)).toContainText('extra practice sheets');
    const queries = await page.locator('.bubble.query').count();
    // of the school's three earlier queries the last has no answer yet
    await expect(answered).toHaveCount(2);
    await expect(answered.first()).toContainText('The timing of route R-7 has been corrected from Monday.');
    // a response without its time still shows the date and the dash
    await expect(answered.nth(1).locator('p').nth(2)).toHaveText(/^\d{4}-\d{2}-\d{2}-$/);

    const send = page.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    await chooseOption(page, 'Select Query Type', 'Suggestion');
    await expect(send).toBeDisabled();
    const text = `Please start a chess club ${randomUUID()}`;
    await page.getByRole('textbox', { name: 'Remarks' }).fill(text);
    await send.click();
    await expect(modalAlert(page)).toContainText('Your query has been sent to the school');
    // `searchParams` decodes the address, so the typed text is compared as it was entered.
    expect(sent.map((u) => Object.fromEntries(u.searchParams))).toEqual([{ sadmission: '1001', qry: text, qrytype: 'Suggestion' }]);
    await closeModalAlert(page);

    const mine = page.locator('.bubble.query', { hasText: text });
    await expect(mine).toContainText('Suggestion');
    await expect(page.locator('.bubble.query')).toHaveCount(queries + 1);
    // The new query has no answer yet, so the number of replies stays at two.
    await expect(answered).toHaveCount(2);
    await expect(page.getByRole('textbox', { name: 'Remarks' })).toHaveValue(text);
    await expect(send).toBeEnabled();
  });
});

test.describe('SMS log', () => {
  test('lists the messages with day, number and text', async ({ phone, page }) => {
    await open(phone, '1001', '/sms-logs');
    await expect(page.locator('app-sms-logs ion-title')).toHaveText('SMS Logs');
    const cards = page.locator('app-sms-logs .card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first().locator('.sms-number')).toHaveText('9876500011');
    await expect(cards.first().locator('.sms-message')).toContainText('Aarav Sharma was absent today');
    // each card is headed by its day; its three icons are drawn but hidden from screen readers
    await expect(cards.getByRole('heading', { level: 2 })).toHaveText(Array(3).fill(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/));
    // `:has(> *)` counts only icons with something inside, so an empty `svg` would not pass as
    // drawn.
    await expect(cards.first().locator('svg[aria-hidden="true"]:has(> *)')).toHaveCount(3);
    await expect(cards.locator('svg:not([aria-hidden="true"])')).toHaveCount(0);
  });

  test('status false shows the school\'s message under "Info!!!" and an empty screen', async ({ phone, page }) => {
    await open(phone, '2001', '/sms-logs', 'TESMO ORVI PUBLIC SCHOOL');
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('Info!!!');
    await expect(modalAlert(page)).toContainText('No SMS Found');
    await expect(page.locator('app-sms-logs .card')).toHaveCount(0);
  });
});
