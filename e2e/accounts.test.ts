/*
 * These tests follow an account through its life on an emulated Android phone: first start, login,
 * cards, deletion with Undo, Reset and restart. They compare the screen with what lies beneath it,
 * reading the table, the stored credentials and the recorded device effects through the phone
 * fixture. A repeated start within a test acts as an app restart with its storage kept. A last
 * test runs the web platform, which goes from login straight to home and stores nothing locally.
 */
import { DEMO_URL, Phone, WEB_URL, closeMenu, closeModalAlert, expect, loadingOverlay, modalAlert, openMenu, test, confirmReset } from './fixtures';
import { expectRestartEmpty } from './support/steps';

test.describe('accounts on the emulated Android phone', () => {
  test('first start opens the login screen, creates the table and marks the app as opened', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // With both fields still empty there is nothing to send, so the button starts disabled.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeDisabled();
    // A count of zero also proves that the table exists, since the query would fail without it.
    expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    expect(await page.evaluate(() => localStorage.getItem('emu.kv.isAppOpen'))).toBe('true');
    const effects = await phone.effects();
    // Only the first three effects are compared by position. The permission request is looked for
    // anywhere in the list, so its place is left open.
    expect(effects.slice(0, 3)).toEqual([
      { kind: 'statusBar', style: 'dark' }, { kind: 'splashHidden' }, { kind: 'statusBar', color: '#22518d' },
    ]);
    expect(effects).toContainEqual({ kind: 'permissions', names: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] });
    // the side menu before any login: only Reset, and the version footer
    await openMenu(page);
    await expect(page.getByText('Reset')).toBeVisible();
    await expect(page.getByText('V1.0.0')).toBeVisible();
  });

  test('two siblings become two cards that survive a restart; a card opens home; delete removes one', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await expect(page.getByText('Name: Aarav Sharma')).toBeVisible();
    await expect(page.getByText('Name: Diya Sharma')).toBeVisible();
    await expect(page.getByText('Orvi Public School')).toHaveCount(2);
    // passwords live in the credential storage, never in the table
    expect(await phone.sql('select sadmission, spassword, school_name from userdata')).toEqual([
      { sadmission: '1001', spassword: '', school_name: 'Orvi Public School' },
      { sadmission: '1002', spassword: '', school_name: 'Orvi Public School' },
    ]);
    // One password is stored for each sibling, although only one of them was typed in at the
    // login.
    expect(Object.values(await phone.credentials())).toEqual(['demo123', 'demo123']);

    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await expect(phone.card('1002')).toBeVisible();

    // The cards stand in the order of the saved rows, so index 1 is the second sibling.
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    await expect(page.getByText('Name: Diya Sharma')).toHaveCount(0);
    expect(await phone.sql('select sadmission from userdata')).toEqual([{ sadmission: '1001' }]);
    // The password goes with the row. A key left behind would make this count two.
    expect(Object.keys(await phone.credentials())).toHaveLength(1);

    const logins: string[] = [];
    // Attached after the first login, so the first entry is the login made by the card.
    page.on('request', (r) => r.url().includes('LoginMultiUser') && logins.push(r.url()));
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // the card login carries the device's push token
    expect(new URL(logins[0]).searchParams.get('fcmToken')).toBe('emulated-push-token');
  });

  test('a deleted card comes back, row and password, in its old place with Undo; once the toast has gone it is gone for good', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    // a third card, from the other school, after the two siblings
    await page.getByRole('button', { name: 'Add account' }).click();
    await phone.logIn('2001', 'TESMO ORVI PUBLIC SCHOOL');
    const names = page.locator('app-login-cards .card-name');
    await expect(names).toHaveText(['Name: Aarav Sharma', 'Name: Diya Sharma', 'Name: Kabir Verma']);
    // Whole rows and credentials are kept as a snapshot, so that Undo can be checked for each
    // column and key and not just for the visible name.
    const rows = await phone.sql('select * from userdata');
    const secrets = await phone.credentials();
    expect(rows.map((r) => r['sadmission'])).toEqual(['1001', '1002', '2001']);

    const toast = page.locator('ion-toast').filter({ hasText: 'Card removed' });
    // The card is found by name because its position changes when its neighbours are deleted.
    const diya = page.locator('app-login-cards ion-card').filter({ hasText: 'Diya Sharma' });
    await diya.getByRole('button', { name: 'Delete' }).click();
    await expect(names).toHaveText(['Name: Aarav Sharma', 'Name: Kabir Verma']);
    // the deletion happens at once; the toast only offers to bring it back
    expect((await phone.sql('select sadmission from userdata')).map((r) => r['sadmission'])).toEqual(['1001', '2001']);
    expect(Object.keys(await phone.credentials())).toHaveLength(2);
    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(names).toHaveText(['Name: Aarav Sharma', 'Name: Diya Sharma', 'Name: Kabir Verma']);
    await expect(toast).toHaveCount(0);
    // The comparison includes the order. A row simply added at the end would give 1001, 2001, 1002
    // in place of 1001, 1002, 2001 and fail.
    expect(await phone.sql('select * from userdata')).toEqual(rows);
    expect(await phone.credentials()).toEqual(secrets);

    // the card brought back logs in with its password
    await phone.card('1002').click();
    // Reaching home shows that the restored password is usable, since the card logs in with the
    // stored one.
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(page.locator('app-list-master')).toContainText('Diya Sharma');

    // a late Undo: the toast goes by itself, and nothing brings the card back, not even a restart
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    await expect(names).toHaveCount(3);
    await page.locator('app-login-cards ion-card').filter({ hasText: 'Aarav Sharma' }).getByRole('button', { name: 'Delete' }).click();
    await expect(toast).toBeVisible();
    // The longer limit leaves the toast time to run out by itself, as nobody taps it here.
    await expect(toast).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await expect(names).toHaveText(['Name: Diya Sharma', 'Name: Kabir Verma']);
    expect((await phone.sql('select sadmission from userdata')).map((r) => r['sadmission'])).toEqual(['1002', '2001']);
    expect(Object.keys(await phone.credentials())).toHaveLength(2);
    // Reading the cards after another start shows that the deletion holds in storage and not just
    // on the screen.
    await phone.start();
    await expect(names).toHaveText(['Name: Diya Sharma', 'Name: Kabir Verma']);
  });

  test('offline, Log In shows only the toast and sends nothing', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    const sent: string[] = [];
    // The listener is attached after the start and counts only addresses of the demo server, so
    // requests made while the app was loading do not disturb the empty list.
    page.on('request', (r) => r.url().startsWith(DEMO_URL) && sent.push(r.url()));
    await phone.setConnection('none');
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('demo123');
    await page.getByRole('button', { name: 'Log In' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Please Check Your Internet');
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // By now the toast has been shown and dismissed, so a request sent by the tap would already be
    // in the list.
    expect(sent).toEqual([]);
  });

  test('a wrong password shows OOPS... and keeps the typed values', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(modalAlert(page)).toHaveAttribute('data-kind', 'error');
    await expect(modalAlert(page)).toContainText('OOPS...');
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!');
    await closeModalAlert(page);
    await expect(page.getByLabel('Username')).toHaveValue('1001');
  });

  test('an account the school no longer accepts shows the administrator message and stays', async ({ phone, page }) => {
    await phone.start();
    // The login itself succeeds and creates a card. The refusal comes only when the card is
    // tapped, because that is when the account is validated.
    await phone.logIn('1003');
    await phone.card('1003').click();
    // This message is a plain alert collected by the fixture, not the modal one, so there is no
    // dialog to close.
    await expect.poll(() => phone.alerts).toEqual(['Please Contact School Administrator']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login-cards$/);
  });

  test('a foreground notification shows as a toast, also at home; a tapped one does not', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('2001', 'TESMO ORVI PUBLIC SCHOOL');
    expect(await phone.effects()).toContainEqual({ kind: 'trayCleared' });
    await phone.card('2001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    // The tapped notification is sent first. If it produced a toast, that would already be there
    // and the count of one below would fail.
    await phone.notify({ wasTapped: true, title: 'Ignored', body: 'tapped in the tray' });
    await phone.notify({ wasTapped: false, title: 'Holiday', body: 'School closed on Friday' });
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('Holiday');
    await expect(toast).toContainText('School closed on Friday');
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('Reset from the side menu wipes everything, ends the app, and the next start is a first start', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await openMenu(page);
    await page.getByText('Reset').click();
    await confirmReset(page);
    await expectRestartEmpty(phone);
  });

  test('a failed database deletion on Reset shows the error and changes nothing', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    // The failure is armed just before the Reset, so that the deletion it triggers is the one that
    // fails.
    await phone.failNext('deleteDatabase');
    await openMenu(page);
    await page.getByText('Reset').click();
    await confirmReset(page);
    await expect.poll(() => phone.alerts.length).toBe(1);
    // The alert's text is the error written as JSON, so it is parsed and matched by its code.
    expect(JSON.parse(phone.alerts[0])).toMatchObject({ code: 'SQLITE_ERROR' });
    // The restart message must not appear, because it would tell the user that the wipe had
    // succeeded.
    await expect(modalAlert(page)).toHaveCount(0);
    await phone.start();
    // Opening on the cards shows that the saved accounts outlived the failed Reset. An emptied app
    // would open on the login screen.
    await expect(page).toHaveURL(/\/login-cards$/);
  });

  test('an unknown path leaves the current screen in place', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('link', { name: 'Forgot Password?' }).click().catch(() => undefined);
    // pushState changes the address without telling the router. The popstate event dispatched next
    // makes the app read the unknown path, as it would after a real step in the history.
    await page.evaluate(() => history.pushState({}, '', '/no-such-screen'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });
});

test.describe('the web platform', () => {
  test('logs in straight to home and keeps no local store', async ({ page }) => {
    const errors: Error[] = [];
    // Registered before the page loads, so that errors thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(WEB_URL + '/');
    await expect(page).toHaveURL(/\/login$/);
    await openMenu(page);
    // Outside the phone there is no version number to add, so the footer holds the letter alone.
    await expect(page.locator('.menu-version')).toHaveText('V');
    await closeMenu(page);
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('demo123');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    // Both stores are read after the login, when an account would have been saved if this platform
    // kept any.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
    // The emulator object belongs to the phone setup. Finding it here would mean that the test was
    // not running against the plain web platform.
    expect(await page.evaluate(() => 'deviceEmulator' in window)).toBe(false);
    expect(errors).toEqual([]);
  });
});

export { Phone };
