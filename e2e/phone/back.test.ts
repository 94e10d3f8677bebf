/*
 * Checks two ways of leaving a screen, the hardware back button and a swipe from the edge, against
 * the scripted phone. Both tests go from the dashboard to the Circular screen through the menu and
 * expect the list-master URL again. The button press goes through the native side's listener,
 * while the swipe is made of plain mouse events.
 */
import { loadingOverlay, modalAlert } from '../fixtures';
import { BridgePhone, expect, test } from './phone-fixtures';
import { openDashboard, openFromMenu, still } from '../support/steps';

const HOME = /\/tabs\/tabs\/list-master$/;

async function home(phone: BridgePhone) {
  await openDashboard(phone);
  await expect(loadingOverlay(phone.page)).toHaveCount(0);
}

test.describe('back on the phone', () => {
  test('the hardware back button: the dashboard stays, a screen returns to it, an open alert closes first, as its OK would', async ({ phone, native, page }) => {
    await home(phone);
    expect(native.hasListener('App', 'backButton')).toBe(true);
    await still(page);
    await native.pressBack();
    await still(page);
    await expect(page).toHaveURL(HOME);
    // The flag is set by App.exitApp alone, so false shows that back on the dashboard did not
    // close the app.
    expect(native.exited).toBe(false);

    await openFromMenu(page, 'Circular', '/circular', { answered: false });
    await still(page);
    await native.pressBack();
    await expect(page).toHaveURL(HOME);

    // The empty 500 answer makes the screen raise an alert, so the first back press has an overlay
    // to close and only the second leaves /circular.
    await page.route('**/s-webservies/Get_Notice.php*', (route) => route.fulfill({ status: 500, body: '' }));
    await openFromMenu(page, 'Circular', '/circular', { answered: false });
    await expect(modalAlert(page)).toBeVisible();
    await still(page);
    await native.pressBack();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page).toHaveURL(/\/circular$/);
    await still(page);
    await native.pressBack();
    await expect(page).toHaveURL(HOME);
  });

  test('the back gesture from the screen\'s edge returns to the dashboard @ios', async ({ phone, page }) => {
    await home(phone);
    await openFromMenu(page, 'Circular', '/circular', { answered: false });
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await still(page);
    const y = 400;
    await page.mouse.move(3, y);
    await page.mouse.down();
    // The press is 3 px from the left edge and the moves go in steps of 20, from 13 to 353, so the
    // page sees a drag and not one jump.
    for (let x = 13; x <= 353; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(page).toHaveURL(HOME);
    await expect(page.locator('app-circular')).toHaveCount(0);
  });
});
