/*
 * Drives the app's side menu in a browser page, checking which entries it lists and what a tap on
 * one leads to. The tests sign in through phone.openHome, open the menu, then compare its labels
 * or tap one. Results are read from the page, its address and alerts, or from phone.effects(),
 * which reports what reached the in-app browser. The last test opens the menu through the element
 * itself, because it has to tap during the slide.
 */
import { DEMO_URL, Phone, expect, modalAlert, test } from './fixtures';

/**
 * Order and length both count: toHaveText with an array pairs labels with strings one by one. The
 * second school's test derives its list from this one, 25 entries less 3 giving 22, so an edit
 * here changes both expectations.
 */
const SCHOOL1_MENU = [
  'Circular', 'Assignment', 'Daily Work', 'Attendance', 'Diary Notes', 'Apply Leave', 'Report Card', 'Date Sheet',
  'Time Table', 'Session Plan', 'E-Library', 'Fee Details', 'Photo Gallery', 'Health Record', 'Holiday List',
  'School Almanac', 'Birthdays', 'School Directory', 'Subject Teachers', 'Library', 'Transport', 'Feedback', 'SMS Logs',
  'Online Test', 'Reset',
];

async function openMenu(phone: Phone) {
  const page = phone.page;
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * hasText matches any part of the text, ignoring case, so 'Library' would also find 'E-Library'
 * and the click would fail on two matches. Pass a label that occurs in one entry only.
 */
const menuItem = (phone: Phone, label: string) => phone.page.locator('ion-menu ion-item').filter({ hasText: label });

test.describe('the menu catalogue in the side menu', () => {
  test('lists the active entries of the school in its order above Reset, without the inactive one', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openMenu(phone);
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(SCHOOL1_MENU);
    await expect(page.locator('ion-menu').getByText('Hostel')).toHaveCount(0);
  });

  test('another school sends its own catalogue', async ({ phone, page }) => {
    await phone.openHome('2001', 'TESMO ORVI PUBLIC SCHOOL');
    await openMenu(phone);
    await expect(page.locator('ion-menu ion-item ion-label')).toHaveText(SCHOOL1_MENU.filter((l) => !['E-Library', 'Health Record', 'Transport'].includes(l)));
  });

  test('the fee entry opens the student\'s fee page in the in-app browser and closes the menu', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openMenu(phone);
    await menuItem(phone, 'Fee Details').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The address is compared whole, double slash included; polling allows for the browser being
    // opened some time after the tap.
    await expect.poll(() => phone.effects()).toContainEqual({ kind: 'inAppBrowser', url: `${DEMO_URL}/school1//Users/MyFeesUser.php?txtAdmission=1001` });
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
  });

  test('an entry without a screen shows "Coming Soon" and stays on the dashboard', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openMenu(phone);
    await menuItem(phone, 'Online Test').click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'info');
    await expect(modalAlert(page)).toContainText('Info!!!');
    await expect(modalAlert(page)).toContainText('Coming Soon');
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    expect((await phone.effects()).filter((e) => e.kind === 'inAppBrowser')).toEqual([]);
  });

  test('a screen entry leads to its route, or leaves the dashboard in place while that screen is not built', async ({ phone, page }) => {
    await phone.openHome('1001');
    await openMenu(phone);
    await menuItem(phone, 'Circular').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Both outcomes pass, so the check for no alert below is what tells this case from "Coming
    // Soon".
    await expect(page).toHaveURL(/\/(circular|tabs\/tabs\/list-master)$/);
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('an entry tapped while the menu is still sliding open closes it once it is open', async ({ phone, page }) => {
    await phone.openHome('1001');
    // open() is called on the element directly below, so the component must have finished loading
    // first.
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('hydrated') === true);
    // the tap lands in the middle of the opening slide, when a close request is refused
    await page.evaluate(() => {
      const menu = document.querySelector('ion-menu')!;
      const opening = menu.open();
      const entry = [...menu.querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === 'Circular') as HTMLElement;
      // Two animation frames let the slide begin before the tap. Returning the opening promise
      // holds evaluate until the menu has opened, so the closing is checked after that.
      requestAnimationFrame(() => requestAnimationFrame(() => entry.click()));
      return opening;
    });
    await expect(page).toHaveURL(/\/circular$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});
