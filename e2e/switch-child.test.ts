/*
 * Drives the side menu's list of saved children and checks that tapping one moves the dashboard to
 * that child's account. The evidence is the requests sent, the profile name on the dashboard and
 * the row marked as current when the menu is opened again. Tests that compare requests attach
 * their watcher after the login, so the login's own requests stay out of the list. A failed
 * validation, a child of another school, a huge catalogue and the web platform are covered by
 * separate runs.
 */
import { Page } from '@playwright/test';
import { DEMO_URL, Phone, WEB_URL, closeModalAlert, expect, loadingOverlay, modalAlert, openMenu, test } from './fixtures';
import { children, profileName } from './support/steps';

const ERR = 'Something Went Wrong Please try again!!!';

/** The admission numbers that the card flow's requests and the profile request were sent for, in order. */
function watchRequests(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so one call serves a whole test. A
  // repeated request is listed again, which lets an exact comparison catch a double load.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the path is compared, with its leading slash, so a query string does not matter and a
    // longer file name with the same ending does not match.
    const name = ['validate_student', 'LoginMultiUser', 'GetUserDetail'].find((n) => url.pathname.endsWith(`/${n}.php`));
    if (name) sent.push(`${name} ${url.searchParams.get('sadmission')}`);
  });
  return sent;
}

async function openHomeAsAarav(phone: Phone): Promise<void> {
  await phone.openHome('1001');
  await expect(profileName(phone.page)).toHaveText('Aarav Sharma');
  // With the name shown and the overlay gone, the login's profile request is over, and a watcher
  // attached next starts with an empty list.
  await expect(loadingOverlay(phone.page)).toHaveCount(0);
}

test.describe('switching children from the side menu', () => {
  test('the header lists the sibling and marks the active child; a tap runs the card choice and home shows the other child', async ({ phone, page }) => {
    await openHomeAsAarav(phone);
    // an older class in Diya's row shows whether the choice saved the new answer
    await phone.sql("update userdata set sclass = 'II-A' where sadmission = '1002'");
    const sent = watchRequests(page);

    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Aarav Sharma');
    // The active child is shown without a switch button, so only the others can be tapped.
    await expect(children(page).getByRole('button', { name: 'Switch to Aarav Sharma' })).toHaveCount(0);
    const toDiya = children(page).getByRole('button', { name: 'Switch to Diya Sharma' });
    await expect(toDiya.locator('img')).toHaveAttribute('src', /photo-1002\.svg$/);
    await toDiya.click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    // home was showing already: it stays, and loads everything again for Diya
    await expect(profileName(page)).toHaveText('Diya Sharma');
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The whole list is compared: validation, login and profile must go out in this order, once
    // each, and all for Diya.
    expect(sent).toEqual(['validate_student 1002', 'LoginMultiUser 1002', 'GetUserDetail 1002']);
    // The row was set to II-A above, so reading III-B means the switch wrote the school's answer
    // over it.
    expect(await phone.sql("select sclass from userdata where sadmission = '1002'")).toEqual([{ sclass: 'III-B' }]);

    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Diya Sharma');

    // from a screen above home, which Ionic keeps underneath: home comes back with the other child
    await children(page).getByRole('button', { name: 'Switch to Aarav Sharma' }).click();
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await phone.navigate('/circular');
    await expect(page).toHaveURL(/\/circular$/);
    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(profileName(page)).toHaveText('Diya Sharma');
    // The list still holds the earlier switches, so only its last three entries belong to this
    // one.
    expect(sent.slice(-3)).toEqual(['validate_student 1002', 'LoginMultiUser 1002', 'GetUserDetail 1002']);
  });

  test('a failed validation shows the card choice\'s OOPS alert, and home stays with the first child', async ({ phone, page }) => {
    await openHomeAsAarav(phone);
    // Placed after the login, so only later validations fail. A request answered by a route still
    // raises the page's request event, so the watcher sees it.
    await page.route('**/validate_student.php**', (r) => r.fulfill({ status: 500, body: '' }));
    const sent = watchRequests(page);

    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'error');
    await expect(modalAlert(page)).toContainText('OOPS');
    await expect(modalAlert(page)).toContainText(ERR);
    // the overlay stays until the alert is closed, as on the cards screen
    await expect(loadingOverlay(page)).toHaveCount(1);
    await closeModalAlert(page);
    await expect(loadingOverlay(page)).toHaveCount(0);

    // The sequence must stop at the validation: a LoginMultiUser entry here would mean the failure
    // did not end the switch.
    expect(sent).toEqual(['validate_student 1002']);
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Aarav Sharma');
  });

  test('a child of the other school brings that school\'s catalogue and links', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await page.getByRole('button', { name: 'Add account' }).click();
    await phone.logIn('2001', 'TESMO ORVI PUBLIC SCHOOL');
    // The second login was for the other school, so Aarav's card is chosen to start from the first
    // school's catalogue.
    await phone.card('1001').click();
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    const entries = page.locator('ion-menu ion-item').filter({ hasText: 'E-Library' });

    await openMenu(page);
    await expect(entries).toHaveCount(1);
    // An array makes this check the number and order of the buttons too; Aarav is missing because
    // he is the active child.
    await expect(children(page).getByRole('button')).toHaveText(['Diya Sharma', 'Kabir Verma']);
    await children(page).getByRole('button', { name: 'Switch to Kabir Verma' }).click();
    await expect(profileName(page)).toHaveText('Kabir Verma');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Website' }).click();
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/school2/site/home.php` });
    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Kabir Verma');
    // Finding Circular first proves the new catalogue has filled the menu. The E-Library check
    // after it would also pass on an empty menu.
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Circular' })).toHaveCount(1);
    await expect(entries).toHaveCount(0);
  });

  test('with a catalogue of 5,000 entries the switch still lands on the other child\'s dashboard', async ({ phone, page }) => {
    // every catalogue answer grows to 5,000 active entries, the school's own first
    await page.route('**/GetMenuDetail.php**', async (route) => {
      const real = (await (await route.fetch()).json()) as { items: Record<string, unknown>[] };
      const active = real.items.filter((e) => e['status'] === 'Active');
      // Past the real entries the list repeats them in turn under new names. With 12 active
      // entries, index 12 copies the first as "Entry 12" and index 13 the second as "Entry 13".
      const items = Array.from({ length: 5000 }, (_, i) => (i < active.length ? active[i] : { ...active[i % active.length], menu_name: `Entry ${i}` }));
      await route.fulfill({ json: { ...real, items } });
    });
    // The route is in place before the login, so the first child's catalogue is as large as the
    // second's.
    await openHomeAsAarav(phone);
    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(profileName(page)).toHaveText('Diya Sharma', { timeout: 30_000 });
    await expect(loadingOverlay(page)).toHaveCount(0);
    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Diya Sharma');
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Circular' })).toBeVisible();
  });

  test('the web platform keeps no accounts: the header lists no child', async ({ page }) => {
    await page.goto(WEB_URL + '/');
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('demo123');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await openMenu(page);
    // Reset showing means the menu is open and drawn, so the zero count that follows is not just a
    // menu still closed.
    await expect(page.locator('ion-menu').getByText('Reset')).toBeVisible();
    await expect(children(page).getByRole('button')).toHaveCount(0);
  });
});
