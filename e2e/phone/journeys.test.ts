/*
 * Plays whole journeys on the scripted phone, from the first start to reading offline, and checks
 * them from two sides: the page for what the user sees, the native side for plugin calls, their
 * options, files and database rows. Tests begin with a bare phone.start, with laterStart for the
 * saved cards, or with home for the open dashboard. Request listeners are attached before the
 * action they measure, and pictures or failures are queued before the tap that uses them. Saving
 * can finish after a screen shows, so database contents are polled before a test relies on them.
 */
import { randomUUID } from 'node:crypto';
import { Page } from '@playwright/test';
import { parseMultipart } from '../../demo/routes/communication.mjs';
import { DEMO_PASSWORD, closeModalAlert, loadingOverlay, modalAlert, openMenu } from '../fixtures';
import { appVersion } from './native-side';
import { BridgePhone, DATABASE, expect, test } from './phone-fixtures';
import { openDashboard as home, openFromMenu, pickDay, pullToRefresh } from '../support/steps';

/** The screen in view: Ionic keeps the pages below it in the page. */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`).last();

/** A first start with the cards saved, then a later start on them. */
async function laterStart(phone: BridgePhone, adm = '1001') {
  await phone.start();
  await phone.logIn(adm);
  // A restart before a password is stored could miss the cards, so this waits for at least one.
  // The number is left open because it depends on the account; 1001 stores two.
  await expect.poll(async () => Object.keys(await phone.credentials()).length).toBeGreaterThan(0);
  await phone.start();
  await expect(phone.page).toHaveURL(/\/login-cards$/);
}

test.describe('the phone over its bridge', () => {
  test('first start: the table made, isAppOpen set; login saves the cards, passwords only in secure storage @ios', async ({ phone, native, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => native.preferences.get('isAppOpen')).toBe('true');
    // The query fails until the table exists. null stands for "not yet", so that a missing table
    // is not mistaken for an empty one.
    await expect.poll(() => phone.sql('select count(*) as n from userdata').catch(() => null), { timeout: 10_000 }).toEqual([{ n: 0 }]);
    await phone.logIn('1001');
    await expect.poll(async () => (await phone.sql('select sadmission from userdata')).length).toBe(2);
    // Searches the rows as one text, so the password would be found in whichever column it had
    // been written to.
    expect(JSON.stringify(await phone.sql('select * from userdata'))).not.toContain(DEMO_PASSWORD);
    await expect.poll(async () => Object.values(await phone.credentials())).toEqual([DEMO_PASSWORD, DEMO_PASSWORD]);
    // Passwords stay on this phone: never in a backup restored elsewhere, never in iCloud.
    const writes = native.callsOf('SecureStorage', 'internalSetItem');
    // One pair for each of the two cards. The full comparison also fails on a third write, such as
    // a password stored twice.
    expect(writes.map((c) => [c.options['access'], c.options['sync']])).toEqual([[1, false], [1, false]]);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(native.databaseExists(DATABASE)).toBe(true);
    // the shell's start: status bar, splash, storage permission and the download folder
    expect(native.callsOf('StatusBar').map((c) => c.options)).toEqual(expect.arrayContaining([{ style: 'LIGHT' }, { color: '#22518d' }]));
    expect(native.callsOf('SplashScreen', 'hide')).toHaveLength(1);
    // While a file is listed the expression is false; otherwise it is the number of mkdir calls.
    // Reaching 1 therefore takes both an empty listing and a single folder creation.
    await expect.poll(() => native.listFiles().length === 0 && native.callsOf('Filesystem', 'mkdir').length).toBe(1);
    // the installed app's version, package.json's, in the side menu's footer
    await openMenu(page);
    await expect(page.getByText(`V${appVersion()}`)).toBeVisible();
  });

  test('a later start: card login with the push token, the dashboard, a list screen and pull to refresh @ios', async ({ phone, native, page }) => {
    await laterStart(phone);
    const logins: string[] = [];
    // Attached after laterStart, whose first part logs in too, so logins[0] is the request of the
    // card tapped below.
    page.on('request', (r) => r.url().includes('LoginMultiUser') && logins.push(r.url()));
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
    await expect(page.locator('app-list-master .tile').first()).toBeVisible();
    expect(new URL(logins[0]).searchParams.get('fcmToken')).toBe('phone-push-token');
    expect(new URL(logins[0]).searchParams.get('simei')).toBe('phone-device-id');

    await openFromMenu(page, 'Circular', '/circular');
    const cards = shown(page, 'app-circular').locator('.card');
    await expect(cards.first()).toBeVisible();
    // its answer saved for offline reading, in the plugin's database
    await expect.poll(async () => (await phone.sql("select count(*) as n from offline_copies where request like '%Get_Notice%'").catch(() => []))[0]?.['n']).toBe(1);
    // Starts counting after the list's first answer is saved, so the 1 expected below belongs to
    // the pull alone.
    let asked = 0;
    page.on('request', (r) => r.url().includes('Get_Notice.php') && asked++);
    await pullToRefresh(page, 'app-circular', { whenStill: true });
    await expect.poll(() => asked).toBe(1);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    // Stays empty as long as the plugin calls of this journey leave out no required option and
    // pass no undefined one.
    expect(native.faults).toEqual([]);
  });

  test('back in the foreground after 35 minutes the seen list is asked once, after 1 minute not; the App plugin\'s events from its native side @ios', async ({ phone, native, page }) => {
    // the half hour of the quiet check is played by the page's clock (the run's today)
    await home(phone);
    await openFromMenu(page, 'Circular', '/circular');
    await expect(shown(page, 'app-circular').locator('.card').first()).toBeVisible();
    // Gives 0 while the table is missing, so it can be polled early. Table and condition go into
    // the SQL as text, so pass fixed strings written in the test.
    const kept = async (table: string, where: string) => Number((await phone.sql(`select count(*) as n from ${table} where ${where}`).catch(() => [{ n: 0 }]))[0]?.['n']);
    // Coming back to the foreground asks for a list recorded as seen, so this record and the saved
    // copy must exist before the clock is moved.
    await expect.poll(() => kept('seen_entries', "screen = 'circular'"), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => kept('offline_copies', "request like '%Get_Notice%'"), { timeout: 10_000 }).toBe(1);
    await shown(page, 'app-circular').locator('ion-back-button').click();
    // With the screen gone, a later request for the list comes from the return to the foreground
    // and not from the screen loading itself.
    await expect(page.locator('app-circular')).toHaveCount(0);
    let asked = 0;
    page.on('request', (r) => r.url().includes('Get_Notice.php') && asked++);

    // The clock moves first, then the app resumes and compares times. In minutes: at 35 the list
    // is asked; at 36 only one minute has passed since, so nothing; at 71 it is 36 minutes since
    // that ask, so it is asked a second time.
    await page.clock.fastForward('35:00');
    await phone.resume();
    await expect.poll(() => asked, { timeout: 30_000 }).toBe(1);
    expect(native.hasListener('App', 'resume') && native.hasListener('App', 'appStateChange')).toBe(true);
    // a minute later nothing is asked; the half hour after the last ask, once more
    await page.clock.fastForward('01:00');
    await phone.resume();
    await page.clock.fastForward('35:00');
    await phone.resume();
    await expect.poll(() => asked, { timeout: 30_000 }).toBe(2);
    await expect(shown(page, 'app-list-master').locator('.tile').first()).toBeVisible();
  });

  test('a document downloaded into "School Download", opened and shared from there @ios', async ({ phone, native, page }) => {
    await home(phone);
    await openFromMenu(page, 'Time Table', '/time-table');
    const card = shown(page, 'app-time-table').locator('.card').first();
    await card.getByRole('button', { name: 'Download' }).click();
    // The alert reports a finished download, so the listing and the transfer's options can be read
    // right after it without polling.
    await expect.poll(() => phone.alerts).toEqual(['Download Successfully \n Location:- School Download/v-class-time-table.png']);
    expect(native.listFiles()).toEqual(['School Download/v-class-time-table.png']);
    const [transfer] = native.callsOf('FileTransfer', 'downloadFile');
    expect(transfer.options['url']).toMatch(/\/files\/timetable\/v-class-time-table\.png$/);
    expect(transfer.options['path']).toBe(`file://${native.dir}/Documents/School Download/v-class-time-table.png`);

    await card.getByRole('button', { name: 'View' }).click();
    await expect.poll(() => native.callsOf('InAppBrowser').length + native.callsOf('InAppBrowser', 'openInExternalBrowser').length).toBeGreaterThan(0);
    const opened = native.callsOf('InAppBrowser')[0];
    expect(opened.options['url']).toBe(transfer.options['url']);
    // The document may be opened in more than one way. Its address must match the download's in
    // any case, while these display options exist just for the web view.
    if (opened.method === 'openInWebView') {
      expect(opened.options['options']).toMatchObject({ showURL: false, android: { allowZoom: true }, iOS: { enableViewportScale: true } });
    }

    await card.getByRole('button', { name: 'Share' }).click();
    // The shared path equals the one the transfer wrote to, so the saved file goes out along with
    // its address in the text.
    await expect.poll(() => native.callsOf('Share', 'share').map((c) => c.options)).toEqual([
      { text: expect.stringContaining('v-class-time-table.png'), files: [transfer.options['path']] },
    ]);
    expect(phone.alerts).toHaveLength(1);
  });

  test('the transfer\'s error reaches the alert; a download asked with progress reports it', async ({ phone, native, page }) => {
    await home(phone);
    await openFromMenu(page, 'Time Table', '/time-table');
    // Affects one call: the direct download further down uses the same method and address and
    // succeeds.
    native.failNext('FileTransfer', 'downloadFile', { message: 'HTTP error server response', code: 'OS-PLUG-FLTR-0011', data: { httpStatus: 404 } });
    await shown(page, 'app-time-table').locator('.card').first().getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => phone.alerts).toHaveLength(1);
    expect(phone.alerts[0]).toContain('OS-PLUG-FLTR-0011');
    expect(phone.alerts[0]).toContain('404');

    // asked for, the progress comes as the plugin's events, then the file
    const transfer = native.callsOf('FileTransfer', 'downloadFile')[0].options;
    // Calls the plugin from the page with the address and path of the failed attempt. The listener
    // is registered and awaited before the download starts, so that the first event is not missed.
    const events = await page.evaluate(async ([u, p]) => {
      const got: unknown[] = [];
      const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> } }).Capacitor.Plugins;
      await plugins['FileTransfer'].addListener('progress', (e: unknown) => got.push(e));
      await plugins['FileTransfer'].downloadFile({ url: u, path: p, progress: true });
      return got;
    }, [transfer['url'] as string, transfer['path'] as string]);
    expect(events).toEqual([
      expect.objectContaining({ type: 'download', lengthComputable: true }), expect.objectContaining({ type: 'download', lengthComputable: true }),
    ]);
    expect(native.listFiles()).toEqual(['School Download/v-class-time-table.png']);
  });

  test('a picture for a leave application through the camera and the photo picker', async ({ phone, native, page }) => {
    const posts: Buffer[] = [];
    // Keeps a copy of the body and passes the request on, so the server still answers and the
    // success message is a real one.
    await page.route('**/s-webservies/apply_leave.php', async (route) => {
      posts.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
      await route.continue();
    });
    await home(phone);
    await openFromMenu(page, 'Apply Leave', '/apply-leave');
    const attach = async (button: 'Camera' | 'Gallery', bytes: number[]) => {
      // Queued before the tap, because the camera or picker takes its picture from this list when
      // the app calls it.
      native.pictures.push({ bytes: Buffer.from(bytes) });
      await page.getByRole('button', { name: 'Upload Attachment' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: button }).click();
      // The sheet must be gone before the next attachment, or its buttons could be found in the
      // old one.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    };
    await attach('Camera', [0xff, 0xd8, 1, 2, 3, 4, 5, 6, 7, 0xff, 0xd9]);
    // The name shown follows the picture's size in bytes: 11 for the first, 7 for the second. That
    // makes the label tell which picture is attached.
    await expect(page.locator('.img-name')).toHaveText('11.jpg');
    const second = [0xff, 0xd8, 9, 8, 7, 0xff, 0xd9];
    await attach('Gallery', second);
    await expect(page.locator('.img-name')).toHaveText('7.jpg');
    expect(native.callsOf('Camera', 'takePhoto')[0].options).toMatchObject({ encodingType: 0, saveToGallery: false });
    expect(native.callsOf('Camera', 'chooseFromGallery')[0].options).toMatchObject({ allowMultipleSelection: false });
    // a cancel in the picker keeps the picture chosen before
    native.pictures.push({ cancel: true });
    await page.getByRole('button', { name: 'Upload Attachment' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Gallery' }).click();
    await expect(page.locator('.img-name')).toHaveText('7.jpg');
    // The cancel shows up as an alert with the plugin's code. That the earlier picture was really
    // kept is proved at the end, where the posted bytes equal the second one's.
    await expect.poll(() => phone.alerts).toEqual([expect.stringContaining('OS-PLUG-CAMR-0006')]);

    await page.locator('ion-select', { hasText: 'Leave Type' }).click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Medical Leave' }).click();
    await pickDay(page, 'Date From', 10);
    await pickDay(page, 'Date To', 12);
    // The random part sets this application apart from those of other runs.
    await page.getByRole('textbox', { name: 'Remarks' }).fill(`From the phone ${randomUUID()}`);
    await page.getByRole('button', { name: 'Apply Leave', exact: true }).click();
    await expect(modalAlert(page)).toContainText('Leave applied successfully');
    const req = posts[0];
    expect(req).toBeDefined();
    // A multipart body opens with two dashes and its boundary, so a first line "--abc" gives "abc"
    // and the request header is not needed. latin1 turns each byte into one character, so the
    // picture's bytes cannot upset the search.
    const parts = parseMultipart(req, 'multipart/form-data; boundary=' + /^--(\S+)/.exec(req.toString('latin1'))![1]) as { name: string; filename: string | null; type: string | null; data: Buffer }[];
    expect(parts[0]).toMatchObject({ name: 'img', filename: 'myimage.jpg', type: 'image/jpeg' });
    expect([...parts[0].data]).toEqual(second);
  });

  test('push: the token with the card login, a foreground notification as a toast, a tapped one as nothing @ios', async ({ phone, native, page }) => {
    await laterStart(phone);
    await phone.card('1001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
    expect(native.callsOf('FirebaseMessaging', 'requestPermissions').length).toBeGreaterThan(0);
    // Sent before the one that should show, so the single toast expected below speaks for both: a
    // toast for this one would make it two.
    await phone.notify({ wasTapped: true, title: 'Ignored', body: 'tapped in the tray' });
    await phone.notify({ wasTapped: false, title: 'Holiday', body: 'School closed on Friday' });
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('School closed on Friday');
    await toast.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('push refused: the token request fails with "Err Token", the logins still work with an empty token', async ({ phone, native, page }) => {
    // Set before the start, so that the refusal is in force when the app asks for the permission.
    native.pushPermission = 'denied';
    await phone.start();
    const logins: string[] = [];
    page.on('request', (r) => r.url().includes('LoginMultiUser') && logins.push(r.url()));
    await phone.logIn('2001', 'TESMO ORVI PUBLIC SCHOOL');
    await phone.card('2001').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/, { timeout: 10_000 });
    // The last request is the card's login, after the one from the form. An empty string means the
    // parameter is sent without a value; if it were left out, this would be null.
    expect(new URL(logins.at(-1)!).searchParams.get('fcmToken')).toBe('');
    expect(native.callsOf('FirebaseMessaging', 'requestPermissions').length).toBeGreaterThan(0);
    // One alert for the whole journey: the error as JSON with "Err Token" directly behind its
    // closing brace.
    expect(phone.alerts).toEqual([expect.stringMatching(/^\{.*"No token".*\}Err Token$/)]);
  });

  test('the network lost: the plugin\'s change event, then the saved copy shown offline', async ({ phone, page }) => {
    await home(phone);
    await openFromMenu(page, 'Circular', '/circular');
    // The copy has to be saved while the network is still there; without it the offline screen
    // would have nothing to show.
    await expect.poll(async () => (await phone.sql("select count(*) as n from offline_copies where request like '%Get_Notice%'").catch(() => []))[0]?.['n']).toBe(1);
    await page.locator('app-circular ion-back-button').click();
    await expect(page.locator('app-circular')).toHaveCount(0);

    // Two halves of one outage: the route makes the requests fail, and setConnection lets the
    // network plugin report the change.
    await page.route('**/s-webservies/**', (route) => route.abort('internetdisconnected'));
    await phone.setConnection('none');
    await openFromMenu(page, 'Circular', '/circular');
    // The failed read is announced first; the saved cards and the offline bar are checked once
    // this alert is closed.
    await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
    await closeModalAlert(page);
    await expect(shown(page, 'app-circular').locator('.card').first()).toBeVisible();
    await expect(shown(page, 'app-circular').locator('app-offline-bar [role="status"] .offline-text')).toHaveText(/^Offline · saved /);
  });
});
