/*
 * Breaks the scripted phone's native side, or the school's answers, on purpose and checks what the
 * user sees and what the phone still stores. A plugin call is held open with native.hold, made to
 * fail with native.failNext, or a network answer is replaced by a route. The order matters: the
 * fault is set before the start or tap that runs into it, and awaiting a hold goes on once the app
 * has made the call. phone.alerts gathers native alerts over several starts, while modalAlert
 * looks at the one in the page. Helpers at file level hold the checks shared by several tests: the
 * wipe, the requests sent and the offline copies saved.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_PASSWORD, DEMO_URL, closeModalAlert, confirmReset, loadingOverlay, modalAlert, openMenu } from '../fixtures';
import { BridgePhone, DATABASE, expect, test } from './phone-fixtures';
import { children, openDashboard as home, openFromMenu, profileName } from '../support/steps';
import { ELSEWHERE_TITLE, LONG_TEXT, START_UP_FILES, longBannerAnswer, redirectElsewhere, twoHomeworks } from '../support/answers';

// A store call that never answers fails after the adapters' bound of 10 s: the waits below
// allow twice that, so a missing bound fails them.
const PAST_THE_BOUND = { timeout: 20_000 };

/**
 * Everything the phone keeps for the app is gone while "Please Restart Application" shows. After
 * OK, Android ends the app; iOS cannot, so there a Reset goes to the first start by itself and a
 * password change stays on its screen. Either way the next start is a first start.
 */
async function expectWiped(phone: BridgePhone, onIos: 'first start' | 'stays') {
  const { native, page } = phone;
  await expect(modalAlert(page)).toContainText('Please Restart Application');
  // These checks do not poll. They rely on the alert coming up after the wipe is finished, so a
  // store still there at this moment fails the test at once.
  expect(native.databaseExists(DATABASE)).toBe(false);
  expect(await phone.credentials()).toEqual({});
  expect([...native.preferences.keys()]).toEqual([]);
  // Marks this page: a start afresh loads a new one, without it.
  await page.evaluate(() => ((window as unknown as { beforeOk?: boolean }).beforeOk = true));
  const screen = page.url();
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  if (native.platform === 'ios' && onIos === 'first start') {
    // While the old page is being replaced, evaluate can reject; the catch turns that into true,
    // "still the old page", so the poll goes on until a new page without the mark answers false.
    await expect.poll(() => page.evaluate(() => (window as unknown as { beforeOk?: boolean }).beforeOk ?? false).catch(() => true)).toBe(false);
  } else {
    // On Android this waits for the exit. On iOS the expected 0 holds from the first look, so the
    // wait there is the one for the alert to close, and the address is compared after it.
    await expect.poll(() => native.callsOf('App', 'exitApp').length).toBe(native.platform === 'android' ? 1 : 0);
    if (native.platform === 'ios') {
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      expect(page.url()).toBe(screen);
    }
    // Needed because the app has ended or stays on its screen. The iOS Reset branch skips it: a
    // second start there would hide whether the app started afresh by itself.
    await phone.start();
  }
  await expect(page).toHaveURL(/\/login$/);
  // The preferences were empty a moment ago, so this value can come only from a start that ran
  // after the wipe.
  await expect.poll(() => native.preferences.get('isAppOpen')).toBe('true');
  // Until the new start has made the table the query fails; null keeps the poll going. An empty
  // table, not just a missing one, is what ends it.
  await expect.poll(() => phone.sql('select count(*) as n from userdata').catch(() => null)).toEqual([{ n: 0 }]);
  expect(await phone.credentials()).toEqual({});
  // Counted again at the end, so that a second exit during the new start would show: 1 on Android,
  // 0 on iOS.
  expect(native.callsOf('App', 'exitApp')).toHaveLength(native.platform === 'android' ? 1 : 0);
}

test.describe('wipes and faults on the phone', () => {
  test('Reset: database deleted, every password removed, preferences cleared; Android exits, iOS goes to its first start by itself @ios', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    // Account 1001 brings two children, so two passwords are stored. Without this wait the Reset
    // might find nothing to remove, and the empty store afterwards would prove nothing.
    await expect.poll(async () => Object.keys(await phone.credentials()).length).toBe(2);
    await openMenu(page);
    await page.getByText('Reset').click();
    await confirmReset(page);
    await expectWiped(phone, 'first start');
  });

  test('a password change wipes the same way @ios', async ({ phone, page }) => {
    await home(phone);
    await page.getByRole('button', { name: 'Options' }).click();
    await page.locator('ion-popover').getByText('Change Password').click();
    await expect(page).toHaveURL(/\/change-password$/);
    const screen = page.locator('app-change-password');
    await screen.getByLabel('Type old Password').fill(DEMO_PASSWORD);
    // The new password equals the old one, so the demo account still accepts DEMO_PASSWORD in
    // other tests.
    await screen.getByLabel('Type New Password').fill(DEMO_PASSWORD);
    await screen.getByLabel('Confirm Password').fill(DEMO_PASSWORD);
    await screen.getByRole('button', { name: 'Change Password' }).click();
    await expect(modalAlert(page)).toContainText('Password changed successfully');
    // Two alerts follow each other here. This one has to be confirmed before expectWiped waits for
    // the restart alert.
    await modalAlert(page).getByRole('button', { name: 'OK' }).click();
    await expectWiped(phone, 'stays');
  });

  test('a SQLite open that never answers ends in the SQLite alert, as the plugin\'s own error does', async ({ phone, native, page }) => {
    const held = native.hold('CapacitorSQLite', 'open');
    await phone.start();
    await held;
    // Comparing the whole list also checks that one held call leads to one alert, not several.
    await expect.poll(() => phone.alerts, PAST_THE_BOUND).toEqual(['Sqlite:-{"code":"SQLITE_ERROR","message":"SQLite open did not answer"}']);
    // without its table the start goes no further, and the next one is again a first start
    expect(native.preferences.has('isAppOpen')).toBe(false);
    await expect(page).not.toHaveURL(/\/login/);

    // Same phone, second start, this time with an error from the plugin itself. The alerts of both
    // starts add up, so the new one is at index 1.
    native.failNext('CapacitorSQLite', 'open', { message: 'Open: unable to open database file' });
    await phone.start();
    await expect.poll(() => phone.alerts).toHaveLength(2);
    expect(phone.alerts[1]).toBe('Sqlite:-{"code":"SQLITE_ERROR","message":"Open: unable to open database file"}');
  });

  test('a secure storage read that never answers: the cards still show, that card without its password', async ({ phone, native, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await expect.poll(async () => Object.keys(await phone.credentials()).length).toBe(2);
    // Set after both passwords are stored, so the call it catches is a read made by the next
    // start.
    const held = native.hold('SecureStorage', 'internalGetItem');
    await phone.start();
    await held;
    await expect(page).toHaveURL(/\/login-cards$/, PAST_THE_BOUND);
    await expect(phone.card('1001')).toBeVisible();
    await expect(phone.card('1002')).toBeVisible();
    expect(phone.alerts).toEqual([]);
  });
});

test.describe('the store at a later start and during a save', () => {
  // The first entry of a pair goes into the test title, the second sets the fault. The void
  // matters: returning the hold's promise would make the test wait for a read that comes only with
  // the start after it, and it would hang.
  const markReads: [string, (phone: BridgePhone) => Promise<void>][] = [
    ['held past its bound', async ({ native }) => void native.hold('Preferences', 'get')],
    ['failed', async ({ native }) => native.failNext('Preferences', 'get', { message: 'Preferences: storage unavailable' })],
  ];
  for (const [name, fault] of markReads) {
    test(`the read of the "opened before" mark ${name}: a later start, every password kept; the next start reads the mark again`, async ({ phone, native, page }) => {
      // Counts reads of this one key, since other preferences are read through the same method.
      // Inside the test the name means this counter, not the table of faults.
      const markReads = () => native.callsOf('Preferences', 'get').filter((c) => c.options['key'] === 'isAppOpen').length;
      await phone.start();
      await phone.logIn('1001');
      await expect.poll(async () => Object.keys(await phone.credentials()).length).toBe(2);
      // Taken before the fault. If the failed read were treated as a first start, the login screen
      // would come instead of the cards.
      const passwords = await phone.credentials();

      await fault(phone);
      await phone.start();
      await expect(page).toHaveURL(/\/login-cards$/, PAST_THE_BOUND);
      await expect(phone.card('1002')).toBeVisible();
      expect(await phone.credentials()).toEqual(passwords);
      expect(native.preferences.get('isAppOpen')).toBe('true');

      // The count so far includes the faulty read. One more after the next start shows that its
      // outcome was not remembered in place of a new read.
      const reads = markReads();
      await phone.start();
      await expect(page).toHaveURL(/\/login-cards$/);
      expect(markReads()).toBe(reads + 1);
      // Logging in from the card shows that the kept password still works, not merely that it is
      // still stored.
      await phone.card('1002').click();
      await expect(profileName(page)).toHaveText('Diya Sharma');
      expect(await phone.credentials()).toEqual(passwords);
      expect(phone.alerts).toEqual([]);
    });
  }

  test('a query held at a later start: the store\'s error alert, then the login screen, no overlay', async ({ phone, native, page }) => {
    await phone.start();
    await phone.logIn('1001');
    const held = native.hold('CapacitorSQLite', 'query');
    await phone.start();
    await held;
    // The text says "execute" although the plugin method held is query. Unlike a failed open, this
    // alert has no "Sqlite:-" prefix and the start goes on to the login screen.
    await expect.poll(() => phone.alerts, PAST_THE_BOUND).toEqual(['{"code":"SQLITE_ERROR","message":"SQLite execute did not answer"}']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // the accounts are still there for the next start
    await phone.start();
    await expect(phone.card('1002')).toBeVisible();
  });

  test('a write held while a login saves: the store\'s error alert, no overlay, no cards; its late answer reports nothing', async ({ phone, native, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // Set once the login screen is up, so that the batch it catches belongs to the login and not
    // to the start.
    const held = native.hold('CapacitorSQLite', 'executeSet');
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Log In' }).click();
    // Keeps the held call so that it can be answered later, after the app has given up on it.
    const write = await held;
    await expect.poll(() => phone.alerts, PAST_THE_BOUND).toEqual(['{"code":"SQLITE_ERROR","message":"SQLite batch did not answer"}']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Claims two changes, one for each child of the account. The answer is scripted and the batch
    // itself is not run, which is why the table is still empty below.
    await write.answer({ changes: { changes: 2, lastId: 2 } });
    // Nothing can be polled for when nothing should happen, so the late answer gets half a second
    // to cause an alert, a change of screen or a save.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await expect(page).toHaveURL(/\/login$/);
    await expect(modalAlert(page)).toHaveCount(0);
    expect(phone.alerts).toHaveLength(1);
    expect(await phone.credentials()).toEqual({});
    expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
  });
});

test.describe('a side-menu switch whose login does not list the child tapped', () => {
  // Number 1099 is neither child of the demo family, so the list is not empty and yet lacks the
  // child tapped.
  const STRANGER = { sadmission: '1099', sclass: 'IX-A', sname: 'Someone Else', spassword: 'x', srollno: '9', sVersionCode: '1', MasterClass: 'IX', image: '', token: '' };
  const answers: [string, unknown[]][] = [['an empty list', []], ['another child only', [STRANGER]]];
  for (const [name, items] of answers) {
    test(`${name}: the app stays on the child shown, and nothing of the answer is saved`, async ({ phone, page }) => {
      await home(phone);
      await expect(profileName(page)).toHaveText('Aarav Sharma');
      const rows = await phone.sql('select * from userdata');
      const passwords = await phone.credentials();
      // Added after the dashboard is open and limited to 1002, so the family's own login is
      // untouched and just the switch to Diya gets the changed answer.
      await page.route('**/LoginMultiUser.php*', (r) =>
        new URL(r.request().url()).searchParams.get('sadmission') === '1002' ? r.fulfill({ json: { items } }) : r.continue());
      await openMenu(page);
      await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
      await expect(modalAlert(page)).toContainText('OOPS!!!');
      await closeModalAlert(page);
      await expect(loadingOverlay(page)).toHaveCount(0);

      await expect(profileName(page)).toHaveText('Aarav Sharma');
      await openMenu(page);
      await expect(children(page).locator('[aria-current="true"]')).toHaveText('Aarav Sharma');
      await page.evaluate(() => document.querySelector('ion-menu')!.close());
      // openFromMenu below opens the menu again, so the closing has to be finished first.
      await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
      // The listener must be in place before the screen opens. A request for 1001 shows that the
      // app still works with Aarav's number, beyond the name it displays.
      const sms = sentFor(page, 'get_sms_logs.php');
      await openFromMenu(page, 'SMS Logs', '/sms-logs');
      await expect.poll(() => sms).toEqual(['1001']);
      expect(await phone.sql('select * from userdata')).toEqual(rows);
      expect(await phone.credentials()).toEqual(passwords);
    });
  }
});

/** The admission numbers that requests of one service file were sent for, in order. */
function sentFor(page: Page, file: string): string[] {
  // Returned empty and filled later by the listener, so callers keep the array and poll it. A
  // request without an admission number is entered as an empty string.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The slash in front demands the whole file name: "/old_get_sms_logs.php" would not count for
    // "get_sms_logs.php". The query string plays no part in the match.
    if (url.pathname.endsWith(`/${file}`)) sent.push(url.searchParams.get('sadmission') ?? '');
  });
  return sent;
}

/** How many saved answers of a file the phone's database holds. */
async function copies(phone: BridgePhone, file: string): Promise<number> {
  // A query that fails, as before the table exists, counts as 0, so callers can poll from early
  // on. In LIKE an underscore stands for one character of any kind, so names with one match
  // slightly more loosely.
  const rows = await phone.sql('select count(*) as n from offline_copies where request like ?', [`%${file}%`]).catch(() => [{ n: 0 }]);
  return Number(rows[0]?.['n'] ?? 0);
}

test.describe('answers and files that must not mix on the phone', () => {
  test('a school answer redirected to another site fails the read; nothing of that site is shown or saved @ios', async ({ phone, page }) => {
    await home(phone);
    const elsewhere = await redirectElsewhere(page, 'Get_Notice.php');
    try {
      await openFromMenu(page, 'Circular', '/circular');
      await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
      await closeModalAlert(page);
      await expect(page.getByText(ELSEWHERE_TITLE)).toHaveCount(0);
      // The other site counts what reaches it: 0 means the redirect was not followed, rather than
      // followed and its answer dropped.
      expect(elsewhere.asked()).toBe(0);
      // a read saved after it shows the saves have run
      await page.locator('app-circular ion-back-button').click();
      await expect(page.locator('app-circular')).toHaveCount(0);
      await openFromMenu(page, 'Assignment', '/assignment');
      await expect.poll(() => copies(phone, 'GetAssignment.php'), { timeout: 10_000 }).toBe(1);
      expect(await copies(phone, 'Get_Notice.php')).toBe(0);
    } finally {
      // Runs after a failed check too, so the other site does not stay open behind the test.
      await elsewhere.close();
    }
  });

  test(`a start-up answer holding a text of ${LONG_TEXT} characters is saved through the plugin with the others of its batch`, async ({ phone, page }) => {
    // Comes before the dashboard opens, because the banner is among the answers fetched at
    // start-up.
    await longBannerAnswer(page);
    await home(phone);
    for (const file of START_UP_FILES) await expect.poll(() => copies(phone, file), { timeout: 15_000 }).toBe(1);
    const [banner] = await phone.sql("select length(body) as n from offline_copies where request like '%get_app_banner_news%'");
    // The saved body holds the long text plus the JSON around it, so its length must be greater
    // than LONG_TEXT; a cut text would fall short. The length is measured inside the database.
    expect(Number(banner['n'])).toBeGreaterThan(LONG_TEXT);
  });

  test('two attachments of one file name from different addresses: two files, and Share sends each address\'s own @ios', async ({ phone, native, page }) => {
    const [a, b] = await twoHomeworks(page, DEMO_URL);
    await home(phone);
    await openFromMenu(page, 'Time Table', '/time-table');
    const cards = page.locator('app-time-table:not(.ion-page-hidden) .card');
    await cards.nth(0).getByRole('button', { name: 'Download' }).click();
    // Waiting here settles which download gets the plain name: the first card's file is
    // homework.jpg and the second becomes "homework (2).jpg".
    await expect.poll(() => phone.alerts).toEqual(['Download Successfully \n Location:- School Download/homework.jpg']);
    await cards.nth(1).getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => phone.alerts).toHaveLength(2);
    expect(phone.alerts[1]).toBe('Download Successfully \n Location:- School Download/homework (2).jpg');
    // In sorted order the numbered file comes first, because a space sorts before a dot.
    expect(native.listFiles().sort()).toEqual(['School Download/homework (2).jpg', 'School Download/homework.jpg']);
    // each file holds what its own address serves
    const file = (name: string) => readFileSync(path.join(native.dir, 'Documents', 'School Download', name));
    const served = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(file('homework.jpg').equals(await served(a))).toBe(true);
    expect(file('homework (2).jpg').equals(await served(b))).toBe(true);
    // Guards the two checks above: if both addresses served the same bytes, mixed-up files would
    // pass them.
    expect(file('homework.jpg').equals(file('homework (2).jpg'))).toBe(false);

    await cards.nth(1).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => native.callsOf('Share', 'share').map((c) => c.options)).toEqual([
      { text: `Assignment URL:- ${b}`, files: [`file://${native.dir}/Documents/School Download/homework (2).jpg`] },
    ]);
    // Still two transfers after Share, so it sent the file already on the phone instead of
    // fetching it again.
    expect(native.callsOf('FileTransfer', 'downloadFile')).toHaveLength(2);
    expect(phone.alerts).toHaveLength(2);
  });
});

test.describe('a method the phone lacks', () => {
  // Stands at the level of the describe block because Playwright applies such options when it sets
  // up the fixtures, before a test body runs.
  test.use({ nativeWithout: ['Share.share'] });

  test('fails as on a phone: the plugin\'s "not implemented", nothing sent to the native side', async ({ phone, native, page }) => {
    await home(phone);
    await openFromMenu(page, 'Time Table', '/time-table');
    await page.locator('app-time-table .card').first().getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => phone.alerts).toEqual(['Something Wrong.']);
    expect(native.callsOf('Share', 'share')).toEqual([]);
    // Calls the plugin directly, since the app's own alert does not show the error's code. A call
    // that succeeds gives null and fails the comparison.
    const error = await page.evaluate(() => (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, () => Promise<unknown>>> } })
      .Capacitor.Plugins['Share']['share']().then(() => null, (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message })));
    expect(error).toEqual({ code: 'UNIMPLEMENTED', message: `"Share.share()" is not implemented on ${native.platform}` });
  });
});

test.describe('the scripted phone checks what it is asked', () => {
  test('an option the plugin does not define, or one it requires left out, is a fault naming plugin, method and option @ios', async ({ phone, native, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    type Plugins = Record<string, Record<string, (o?: unknown) => Promise<unknown>>>;
    await page.evaluate(async () => {
      const p = (window as unknown as { Capacitor: { Plugins: Plugins } }).Capacitor.Plugins;
      await p['Preferences']['get']({ key: 'isAppOpen', group: 'x' }).catch(() => undefined);
      await p['Preferences']['set']({ key: 'isAppOpen' }).catch(() => undefined);
      await p['StatusBar']['setStyle']({ style: 'DARK', animated: true }).catch(() => undefined);
    });
    // splice(0) reads the list and empties it, so these provoked faults do not remain on record.
    // The calls ran one after another, which fixes the order of the texts.
    expect(native.faults.splice(0)).toEqual([
      'Preferences.get: unknown option "group"', 'Preferences.set: missing option "value"', 'StatusBar.setStyle: unknown option "animated"',
    ]);
  });

  test('the headers come from the native sources: what one platform lacks, it lacks @ios', async ({ native }) => {
    const methods = (plugin: string) => native.headers.find((h) => h.name === plugin)?.methods.map((m) => m.name) ?? [];
    expect(methods('FileTransfer')).toEqual(expect.arrayContaining(['downloadFile', 'uploadFile', 'addListener']));
    expect(methods('CapacitorSQLite')).toEqual(expect.arrayContaining(['createConnection', 'open', 'query', 'run', 'executeSet', 'deleteDatabase']));
    // the keychain's iCloud switch exists on iOS only
    expect(methods('SecureStorage').includes('setSynchronizeKeychain')).toBe(native.platform === 'ios');
    // Comparing with the platform checks both directions: the plugin must be there on iOS and
    // absent on Android.
    expect(native.headers.find((h) => h.name === 'Console') !== undefined).toBe(native.platform === 'ios');
  });
});
