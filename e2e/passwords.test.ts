/*
 * Tests the two ways to get a password back before login, and the change of password after it. The
 * helpers at the top keep lookups within the retrieval screen, and its tests start from there
 * through a shared beforeEach. The tests of the change log in first and follow what a success, a
 * refusal or a failed deletion does to the saved accounts. Buttons are checked both disabled and
 * enabled while a form fills up, so the order in which fields are filled is part of what is
 * tested.
 */
import { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, modalAlert, test } from './fixtures';
import { expectAlert, expectRestartEmpty } from './support/steps';

const ERR = 'Something Went Wrong Please try again!!!';

/**
 * Lookups start from this screen because Ionic keeps the page beneath it in the document, where
 * similar fields could match as well.
 */
const retrieve = (page: Page) => page.locator('app-forgot-password');
/**
 * Both segments have an "Admission No", and filling needs a single match, so this finds the field
 * of the segment on show. The exact label keeps longer labels out.
 */
const field = (page: Page, label: string) => retrieve(page).getByLabel(label, { exact: true });
const segment = (page: Page, name: string) => retrieve(page).locator('ion-segment-button', { hasText: name });

/**
 * Waits until the popover has closed, so that it does not lie over the form at the next step.
 */
async function chooseSchool(page: Page, school: string) {
  await retrieve(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: school, exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('retrieving a password before login', () => {
  test.beforeEach(async ({ phone, page }) => {
    await phone.start();
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-pass$/);
    await expect(retrieve(page).locator('ion-title')).toHaveText('Retrieve Password');
  });

  test('"Forgot Password": Submit waits for a school and an admission number, then shows the answer', async ({ page }) => {
    const submit = retrieve(page).getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    await field(page, 'Admission No').fill('1001');
    // The number alone is not enough. The button must stay off until the school is chosen too.
    await expect(submit).toBeDisabled();
    await chooseSchool(page, 'Orvi Public School');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expectAlert(page, 'Success', 'Your password has been sent to the registered mobile number', 'success', 'close');

    // The school chosen above still stands, so changing the number is enough for a second request.
    await field(page, 'Admission No').fill('9999');
    await submit.click();
    await expectAlert(page, 'Info', 'Admission number not found', 'info', 'close');
  });

  test('"Recover Password" sends the date as YYYY-MM-DD and shows the password; the segments keep their values', async ({ page }) => {
    // Collects the address of each recovery request. The listener is set before the first search,
    // so both searches of this test are caught.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('password_recover.php')) sent.push(r.url());
    });
    // The first segment gets 1002 and the second 1001. With the same number in both, a value
    // shared between the segments would go unnoticed.
    await field(page, 'Admission No').fill('1002');
    await segment(page, 'Recover Password').click();
    const search = retrieve(page).getByRole('button', { name: 'Search' });
    await expect(search).toBeDisabled();
    await chooseSchool(page, 'Orvi Public School');
    await field(page, 'Admission No').fill('1001');
    await field(page, 'DOB').fill('2011-04-05');
    // School, number and date are filled, and the mobile number is still missing, so the button
    // has to stay off.
    await expect(search).toBeDisabled();
    await field(page, 'Registration Mobile No').fill('9876500011');
    await expect(search).toBeEnabled();

    // each segment keeps what was typed in it
    await segment(page, 'Forgot Password').click();
    await expect(field(page, 'Admission No')).toHaveValue('1002');
    await segment(page, 'Recover Password').click();
    await expect(field(page, 'Admission No')).toHaveValue('1001');
    await expect(field(page, 'Registration Mobile No')).toHaveValue('9876500011');

    await search.click();
    await expectAlert(page, 'Success', `Your Password is:${DEMO_PASSWORD}`, 'success', 'close');
    // Sending the date must not change what the field holds, or the second search would send
    // something else.
    await expect(field(page, 'DOB')).toHaveValue('2011-04-05');
    // a second search sends the same date again
    await field(page, 'Registration Mobile No').fill('9000000000');
    await search.click();
    await expectAlert(page, 'Info', 'Details do not match our records', 'info', 'close');
    // One entry per search. Two equal dates show that the second request was built from the same
    // unchanged value.
    expect(sent.map((u) => new URL(u).searchParams.get('dob'))).toEqual(['2011-04-05', '2011-04-05']);
    // The school chosen decides the folder of the request: Orvi Public School is asked under
    // /school1/.
    expect(new URL(sent[0]).pathname).toMatch(/\/school1\/s-webservies\/\/password_recover\.php$/);
  });

  test('a failed request shows "OOPS!!!" and keeps what was typed', async ({ page }) => {
    // The route is set before Submit, so the request meets a server error instead of an answer.
    await page.route('**/ForgotPwd.php*', (route) => route.fulfill({ status: 500, body: 'down' }));
    await chooseSchool(page, 'TESMO ORVI PUBLIC SCHOOL');
    await field(page, 'Admission No').fill('2001');
    await retrieve(page).getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'OOPS!!!', ERR, 'error', 'close');
    await expect(field(page, 'Admission No')).toHaveValue('2001');
  });
});

test.describe('changing the password', () => {
  test('the button waits for a matching confirmation; editing the new password empties it', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/change-password');
    const screen = page.locator('app-change-password');
    const button = screen.getByRole('button', { name: 'Change Password' });
    await screen.getByLabel('Type old Password').fill('wrong');
    await screen.getByLabel('Type New Password').fill('secret1');
    // The old and the new password are filled here. The missing confirmation alone holds the
    // button back.
    await expect(button).toBeDisabled();
    await screen.getByLabel('Confirm Password').fill('secret1');
    await expect(button).toBeEnabled();
    // The confirmation matched "secret1" and would no longer fit "secret1x". It has to be emptied
    // and the button switched off until it is typed again.
    await screen.getByLabel('Type New Password').fill('secret1x');
    await expect(screen.getByLabel('Confirm Password')).toHaveValue('');
    await expect(button).toBeDisabled();
    await screen.getByLabel('Confirm Password').fill('secret1x');
    await expect(button).toBeEnabled();

    // the server judges the old password
    await button.click();
    await expectAlert(page, 'Info!!!', 'Old password is not correct', 'info', 'close');
    await expect(screen.getByLabel('Type New Password')).toHaveValue('secret1x');
  });

  test('a successful change wipes every saved account, ends the app, and the next start is a first start', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Two accounts must exist before the change. Otherwise an empty app at the end would prove
    // nothing.
    expect((await phone.sql('select sadmission from userdata')).length).toBe(2);
    await phone.navigate('/change-password');
    const screen = page.locator('app-change-password');
    // The same password again: the demo school's other tests keep theirs.
    await screen.getByLabel('Type old Password').fill(DEMO_PASSWORD);
    await screen.getByLabel('Type New Password').fill(DEMO_PASSWORD);
    await screen.getByLabel('Confirm Password').fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Change Password' }).click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'success');
    await expect(modalAlert(page)).toContainText('Password changed successfully');
    // The success message is acknowledged by hand, and what is left after it is checked on the
    // next start.
    await modalAlert(page).getByRole('button', { name: 'OK' }).click();
    await expectRestartEmpty(phone);
  });

  test('a failed deletion of the database after a change shows the error and keeps the accounts', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/change-password');
    const screen = page.locator('app-change-password');
    await screen.getByLabel('Type old Password').fill(DEMO_PASSWORD);
    await screen.getByLabel('Type New Password').fill(DEMO_PASSWORD);
    await screen.getByLabel('Confirm Password').fill(DEMO_PASSWORD);
    // Set just before the change, so that the failure is there for the deletion that follows it.
    await phone.failNext('deleteDatabase');
    await screen.getByRole('button', { name: 'Change Password' }).click();
    await expectAlert(page, 'Success', 'Password changed successfully', 'success', 'close');
    // The password change itself succeeds, so its message comes first. The error of the deletion
    // arrives afterwards as a separate alert of the phone, which is why it is polled for.
    await expect.poll(() => phone.alerts.length).toBe(1);
    expect(JSON.parse(phone.alerts[0])).toMatchObject({ code: 'SQLITE_ERROR' });
    // The failure must leave the user on this screen, with no second message in the page.
    await expect(modalAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/change-password$/);

    // A new start shows what was really kept: the app opens on the saved cards and not as on a
    // first start.
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await expect(phone.card('1001')).toBeVisible();
  });
});
