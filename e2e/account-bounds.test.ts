/*
 * Checks what the app keeps, shows and hands on when things go wrong: answers that arrive late,
 * switches to another child that fail, hostile text from the school, and a device store that does
 * not answer. The tests route service requests to hold, refuse or rewrite answers, then compare
 * the screen with what lies in the database, the saved credentials and the recorded effects of the
 * phone. Order matters throughout: routes and request listeners are set before the action they
 * watch, and snapshots are taken before the failure they are compared with. A check that nothing
 * was saved comes only after the app has had time to save it.
 */
import { Page, Route } from '@playwright/test';
import { Phone, closeModalAlert, confirmReset, expect, loadingOverlay, modalAlert, openMenu, test } from './fixtures';
import { children, profileName } from './support/steps';
import { today } from './support/today';

/** Holds every answer of one service file until `release`; `asked` resolves once the first request is on its way. */
async function hold(page: Page, file: string) {
  // The executor of a Promise runs at once, so release and asked are assigned before anyone can
  // call them, which is what the ! tells the compiler. The real answer is fetched before the wait,
  // so release only lets it through.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const onItsWay = new Promise<void>((r) => (asked = r));
  await page.route(`**/s-webservies/${file}*`, async (route: Route) => {
    asked();
    const real = await route.fetch();
    await released;
    await route.fulfill({ response: real }).catch(() => undefined);
  });
  // Once released, the promise stays resolved, so later requests of the same file pass without a
  // wait. A fulfil that fails, for instance because the page has gone, is ignored.
  return { release, asked: onItsWay };
}

/** The idle moments in which the app writes the saved copy of an answer it has just shown. */
async function idleMoments(page: Page): Promise<void> {
  // Counts six idle callbacks and then one timer turn, so work the app queued for idle time, and
  // work queued by that, can run first. The timeout of 2000 ms makes a busy page call back anyway
  // instead of stalling the test.
  await page.evaluate(() => new Promise<void>((resolve) => {
    let n = 0;
    const next = () => (++n >= 6 ? setTimeout(resolve, 0) : requestIdleCallback(next, { timeout: 2000 }));
    requestIdleCallback(next, { timeout: 2000 });
  }));
}

/** The saved copies of one admission number (none while the table does not exist). */
async function copiesOf(phone: Phone, adm: string): Promise<Record<string, unknown>[]> {
  // Any failure of the query gives an empty list, so an empty result alone does not show that the
  // table exists.
  return phone.sql('select request, body from offline_copies where sadmission = ?', [adm]).catch(() => []);
}

/**
 * Polls because the copy is written some time after the answer is shown. It wants exactly one row
 * whose request names the file, so a second copy of the same request fails it as well as none.
 */
async function copySaved(phone: Phone, file: string, adm = '1001'): Promise<void> {
  await expect.poll(async () => (await copiesOf(phone, adm)).filter((c) => String(c['request']).includes(file)).length, { timeout: 10_000 }).toBe(1);
}

/** The admission numbers that requests of one service file were sent for, in order. */
function sentFor(page: Page, file: string, key = 'sadmission'): string[] {
  // The returned array goes on filling as requests are sent, so it can be polled. It starts empty
  // and misses what was sent before the call; a request without the key is recorded as an empty
  // text.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/${file}`)) sent.push(url.searchParams.get(key) ?? '');
  });
  return sent;
}

test.describe('saved copies go with their account', () => {
  test('a read still on its way during Reset, answered once the database is gone, leaves no copy after the restart', async ({ phone, page }) => {
    // the dashboard's profile is read without the loading overlay, so the side menu can be used meanwhile
    const held = await hold(page, 'GetUserDetail.php');
    // Reaches the dashboard although the profile is still held; held.asked then makes sure the
    // read has begun before Reset is pressed.
    await phone.openHome('1001');
    await held.asked;
    await openMenu(page);
    await page.getByText('Reset').click();
    await confirmReset(page);
    // This message marks the point after the reset, so releasing the answer below makes it arrive
    // when the database is already gone.
    await expect(modalAlert(page)).toContainText('Please Restart Application');

    held.release();
    // The name on the screen proves that the late answer was taken in; without this the test could
    // pass because the answer never arrived.
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await idleMoments(page);
    await modalAlert(page).getByRole('button', { name: 'OK' }).click();
    // OK takes the app out of the page, so the start below is a real restart and not a return to a
    // running app.
    await expect(page.locator('app-root')).toHaveCount(0);

    await page.unroute('**/s-webservies/GetUserDetail.php*');
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // Asks the database's own list of tables, because copiesOf gives the same empty list for a
    // missing table and an empty one.
    expect(await phone.sql("select count(*) as n from sqlite_master where name = 'offline_copies'")).toEqual([{ n: 0 }]);
    // logged in again, the card has nothing saved to offer
    await phone.logIn('1001');
    // With the validation cut off, the card cannot log in online; this is where a saved copy would
    // be offered if one had been left.
    await page.route('**/s-webservies/validate_student.php*', (r) => r.abort('internetdisconnected'));
    await phone.card('1001').click();
    await closeModalAlert(page);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open saved copy' })).toHaveCount(0);
    expect(await copiesOf(phone, '1001')).toEqual([]);
  });

  test('an answer that arrives after its card was deleted is not saved for the deleted account', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Makes sure there is a copy to delete, so the empty list after the deletion means something.
    await copySaved(phone, 'GetUserDetail.php');
    const held = await hold(page, 'Get_Notice.php');
    await phone.navigate('/circular');
    await held.asked;
    // the parent goes back to the cards and deletes the child's card while the notices are on their way
    await phone.navigate('/login-cards');
    // Finds the ion-card that contains this child's card first, because each card has its own
    // Delete button.
    await page.locator('ion-card').filter({ has: phone.card('1001') }).getByRole('button', { name: 'Delete' }).click();
    await expect(phone.card('1001')).toHaveCount(0);
    // The older copies must be gone before the held answer is let through, so that a row found
    // later can only have come from that answer.
    await expect.poll(() => copiesOf(phone, '1001')).toEqual([]);

    // The wait is set up before the release, since the response could otherwise pass before anyone
    // listens for it.
    const answered = page.waitForResponse(/Get_Notice\.php/);
    held.release();
    await answered;
    await idleMoments(page);
    expect(await copiesOf(phone, '1001')).toEqual([]);
    // Looks once more after a restart, in case a write was left over and done at the next start.
    await phone.start();
    expect(await copiesOf(phone, '1001')).toEqual([]);
  });

  test('no saved copy holds the value of a password-like field; offline the screen says the value is not available', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/transport-detail');
    const card = page.locator('app-transport-detail .transport').first();
    await expect(card.locator('.password-text')).toHaveText('••••••');
    await copySaved(phone, 'GetTransport.php');

    for (const copy of await copiesOf(phone, '1001')) {
      const names: string[] = [];
      // The reviver is used only to visit the keys at all depths; it returns each value unchanged.
      // Array indexes and the root's empty key are collected too, but the pattern does not match
      // them.
      JSON.parse(String(copy['body']), (k, v) => (names.push(k), v));
      // "pass" and "pwd" count anywhere in a name, "pin" only at its end: busPin would be caught,
      // pincode would not.
      expect(names.filter((n) => /pass|pwd|pin$/i.test(n)), String(copy['request'])).toEqual([]);
      expect(String(copy['body'])).not.toContain('bus@r7');
    }

    await phone.navigate('/tabs/tabs/list-master');
    // Waits until the screen has left the page, so the next visit builds it again from the saved
    // copy instead of showing the one that still holds the password.
    await expect(page.locator('app-transport-detail')).toHaveCount(0);
    await page.route('**/s-webservies/**', (route) => route.abort('internetdisconnected'));
    // The requests are cut off and the phone also reports no connection, so both ways of noticing
    // that it is offline agree.
    await phone.setConnection('none');
    await phone.navigate('/transport-detail');
    await closeModalAlert(page);
    await expect(card.locator('.transport-head')).toHaveText('R-7 - UP32 AB 4521');
    // The vehicle is still shown from the copy, while the password field says so openly and offers
    // no button to reveal it.
    await expect(card.locator('.password.not-available')).toHaveText('Not available');
    await expect(card.getByRole('button', { name: 'Show password' })).toHaveCount(0);
  });
});

/** Diya's login answered as given; every other request as the school answers it. */
const diyasLogin = (answer: Parameters<Route['fulfill']>[0]) => (page: Page) => page.route('**/LoginMultiUser.php*', (r) =>
  new URL(r.request().url()).searchParams.get('sadmission') === '1002' ? r.fulfill(answer) : r.continue());
/**
 * An admission number that is neither 1001 nor 1002: the login then succeeds and lists someone,
 * but not the child who was asked for.
 */
const STRANGER = { sadmission: '1099', sclass: 'IX-A', sname: 'Someone Else', spassword: 'x', srollno: '9', sVersionCode: '1', MasterClass: 'IX', image: '', token: '' };

test.describe('a switch that fails leaves the app on the child shown before it', () => {
  // Each entry fails the switch at another step, first the validation and then three outcomes of
  // the login after it. Only requests for 1002 are changed, so the first child's own requests
  // still work.
  const refusals: [string, (page: Page) => Promise<unknown>][] = [
    ['the school says the card is not valid', (page) => page.route('**/validate_student.php*', (r) =>
      new URL(r.request().url()).searchParams.get('sadmission') === '1002' ? r.fulfill({ json: { status: false } }) : r.continue())],
    ['the login after the validation fails', diyasLogin({ status: 500, body: '' })],
    ['the login after the validation lists nobody', diyasLogin({ json: { items: [] } })],
    ['the login after the validation lists another child only', diyasLogin({ json: { items: [STRANGER] } })],
  ];

  for (const [name, refuse] of refusals) {
    test(`${name}: the dashboard, the menu's mark and the next request stay with the first child; nothing is saved`, async ({ phone, page }) => {
      await phone.openHome('1001');
      await expect(profileName(page)).toHaveText('Aarav Sharma');
      // Rows and passwords are read before the refusal is set up, to be compared in full at the
      // end; a half-saved switch would show as a difference.
      const rows = await phone.sql('select * from userdata');
      const passwords = await phone.credentials();
      await refuse(page);
      await openMenu(page);
      await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
      // the failure's own alert: a plain one (accepted at once) or the modal "OOPS!!!"
      await expect.poll(async () => phone.alerts.length + (await modalAlert(page).count())).toBeGreaterThan(0);
      if (await modalAlert(page).count()) await closeModalAlert(page);
      // The overlay must be gone too, since one left behind would block the app even though the
      // right child is shown.
      await expect(loadingOverlay(page)).toHaveCount(0);

      await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
      await expect(profileName(page)).toHaveText('Aarav Sharma');
      await openMenu(page);
      await expect(children(page).locator('[aria-current="true"]')).toHaveText('Aarav Sharma');
      await expect(children(page).getByRole('button', { name: 'Switch to Diya Sharma' })).toBeVisible();
      // Closes the menu through the element's own method, as no child is to be chosen this time.
      await page.evaluate(() => document.querySelector('ion-menu')!.close());

      // Listening starts only now, so the list holds just the requests made after the failed
      // switch; 1001 shows whom the app still asks for, beyond what the screen says.
      const sms = sentFor(page, 'get_sms_logs.php');
      await phone.navigate('/sms-logs');
      await expect.poll(() => sms).toEqual(['1001']);
      expect(await phone.sql('select * from userdata')).toEqual(rows);
      expect(await phone.credentials()).toEqual(passwords);
    });
  }

  test('refused on the feedback screen: the conversation and every later request are the first child\'s', async ({ phone, page }) => {
    // This service file carries the admission number under another key than the rest, so it is
    // passed by name.
    const asked = sentFor(page, 'GetQueryResponse.php', 'txtAdmissionNo');
    await phone.openHome('1001');
    await phone.navigate('/feedback');
    // One request for 1001 before the switch is the starting point; the last check then expects
    // exactly one more.
    await expect.poll(() => asked).toEqual(['1001']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Takes the first refusal of the list, the one where the validation says no, which is told by
    // a plain alert and not a modal one. Moving the entries would change what this test sees.
    await refusals[0][1](page);
    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect.poll(() => phone.alerts).toEqual(['Please Contact School Administrator']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/feedback$/);

    await phone.navigate('/tabs/tabs/list-master');
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await phone.navigate('/feedback');
    // A second visit asks again for 1001. A request for 1002 at any point, even one sent during
    // the refused switch, would stand in the list and fail this.
    await expect.poll(() => asked).toEqual(['1001', '1001']);
  });
});

test.describe('the child tapped is the child shown', () => {
  test('a school that lists the family in a fixed order: the tapped card and the tapped menu child still show; the cards keep their order', async ({ phone, page }) => {
    // this school always lists the elder sibling first, whoever asked
    await page.route('**/LoginMultiUser.php*', async (route) => {
      // Takes the real answer and changes only its order: 1001 comes before 1002 whoever asked.
      // Code that took the first row for the chosen child would therefore show Aarav when Diya was
      // tapped.
      const real = (await (await route.fetch()).json()) as { items?: Record<string, unknown>[] };
      const items = [...(real.items ?? [])].sort((a, b) => String(a['sadmission']).localeCompare(String(b['sadmission'])));
      await route.fulfill({ json: { ...real, items } });
    });
    const profiles = sentFor(page, 'GetUserDetail.php');
    await phone.start();
    // Logs in as the younger child, who is second in the sorted answer, so the asked child and the
    // first row differ from the start.
    await phone.logIn('1002');
    await phone.card('1002').click();
    await expect(profileName(page)).toHaveText('Diya Sharma');
    // A single entry shows that the profile of the first listed child was not read on the way.
    expect(profiles).toEqual(['1002']);
    await openMenu(page);
    await expect(children(page).locator('[aria-current="true"]')).toHaveText('Diya Sharma');

    await children(page).getByRole('button', { name: 'Switch to Aarav Sharma' }).click();
    await expect(profileName(page)).toHaveText('Aarav Sharma');
    await openMenu(page);
    await children(page).getByRole('button', { name: 'Switch to Diya Sharma' }).click();
    await expect(profileName(page)).toHaveText('Diya Sharma');
    // The list covers the tapped card and both switches in turn; switching back to 1002 is the
    // step where a first-row choice would go wrong again.
    await expect.poll(() => profiles).toEqual(['1002', '1001', '1002']);
    const sms = sentFor(page, 'get_sms_logs.php');
    await phone.navigate('/sms-logs');
    await expect.poll(() => sms).toEqual(['1002']);

    // the saved cards keep the order of the first login's answer
    await phone.start();
    // Aarav stays first although Diya was shown last, so choosing a child does not reorder the
    // saved cards.
    await expect(page.locator('app-login-cards .card-name')).toHaveText(['Name: Aarav Sharma', 'Name: Diya Sharma']);
  });
});

test.describe('nothing unsafe in what the app hands on', () => {
  test('the calendar file of a holiday whose name carries control characters, and the text shared with it, hold none of them', async ({ phone, page }) => {
    // The holiday is put on day 01 of the current month, so it is in the month the screen opens
    // on, and its button can be found without turning pages.
    const now = today();
    const month = String(now.getMonth() + 1).padStart(2, '0');
    await page.route('**/s-webservies/GetHoliday.php*', (r) => r.fulfill({
      json: { items: [{ HolidayDate: `${now.getFullYear()}-${month}-01`, Holiday: 'Holi\u0000\u000B\u001B[2J\u007F\u0085 Day\nBreak', month_num: month }] },
    }));
    await phone.openHome('1001');
    await phone.navigate('/holiday-list');
    await page.locator('.holiday').getByRole('button', { name: 'Add to calendar' }).click();
    // The share is recorded some time after the click, so it is polled; exactly one is expected.
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'share')).toHaveLength(1);
    const file = String((await phone.effects()).find((e) => e.kind === 'share')!['content']);
    // eslint-disable-next-line no-control-regex
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
    // Calendar files fold long lines with a line break and a space, so these are joined before the
    // name is looked for. The control characters vanish, the printable [2J stays, and the newline
    // in the name becomes a backslash and an n.
    expect(file.replace(/\r\n /g, '')).toContain('SUMMARY:Holi[2J Day\\nBreak\r\n');
    const text = String((await phone.effects()).find((e) => e.kind === 'share')!['text']);
    // In the plain text the newline turns into a space instead, and the date reads like
    // 01-Jan-2027.
    expect(text).toMatch(/^Holi\[2J Day Break, 01-[A-Z][a-z]{2}-\d{4}$/);
  });

  test('a directory address that would add a recipient or a header stays text; a plain one writes to exactly itself', async ({ phone, page }) => {
    // The first six try a second recipient or a header through ?, &, # or a second @, or in
    // percent form, where %3F is a question mark and %0D%0A a line break. The last is the only
    // ordinary address.
    const entries = [
      { section: 'Copy', phoneno: '', email_id: 'x?cc=someone@else.in' },
      { section: 'Amp', phoneno: '', email_id: 'office&bcc=spy@else.in' },
      { section: 'Hash', phoneno: '', email_id: 'office#x@orvi.example' },
      { section: 'Two', phoneno: '', email_id: 'a@b@orvi.example' },
      { section: 'Encoded copy', phoneno: '', email_id: 'x%3Fcc=someone@else.in' },
      { section: 'Encoded header', phoneno: '', email_id: 'x%0D%0Abcc=evil@else.in' },
      { section: 'Plain', phoneno: '', email_id: 'principal@orvi.example' },
    ];
    await page.route('**/s-webservies/GetSchooldirectory.php*', (r) => r.fulfill({ json: { items: entries } }));
    await phone.openHome('1001');
    await phone.navigate('/directory');
    const cards = page.locator('app-directory .card.entry');
    await expect(cards).toHaveCount(entries.length);
    // A refused address is still shown as text, so the parent can read what the school entered.
    for (const [i, e] of entries.entries()) await expect(cards.nth(i)).toContainText(e.email_id);
    const links = page.locator('app-directory a[href^="mailto:"]');
    // One link for seven entries: each of the six odd addresses must have been left without one.
    await expect(links).toHaveCount(1);
    await expect(links).toHaveAttribute('href', 'mailto:principal@orvi.example');
    await links.click();
    // Follows the link to the end, to see that the address handed to the mail app is the same as
    // the one shown.
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'email').map((e) => e['to'])).toEqual(['principal@orvi.example']);
  });

  test('after the dashboard\'s catalogue and profile both fail, one alert is in the page, none left behind hidden', async ({ phone, page }) => {
    // The catalogue, the banner news and the profile are all cut off, so more than one failure
    // could raise an alert for the same dashboard.
    for (const file of ['GetMenuDetail.php', 'get_app_banner_news.php', 'GetUserDetail.php']) {
      await page.route(`**/school1/s-webservies/${file}*`, (route) => route.abort());
    }
    // Set before the dashboard opens, because the request may be sent before openHome returns.
    const versionCheck = page.waitForRequest(/\/s-webservies\/app_version\.php/);
    await phone.openHome('1001');
    // the version check follows the profile's answer, and so its alert
    await versionCheck;
    await expect(modalAlert(page)).toContainText('Something Went Wrong Please try again!!!');
    // Counts the alert elements themselves, hidden ones included, since a second alert may lie in
    // the page without being seen.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await closeModalAlert(page);
    // Closing the alert must take it out of the page and must not bring up another that was
    // waiting behind it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

// A store call that never answers fails after the adapters' bound of 10 s: the waits below
// allow twice that, so a missing bound fails them.
const PAST_THE_BOUND = { timeout: 20_000 };

test.describe('a store that does not answer', () => {
  // Held means that the read gets no answer, failed that it gets an error; both must end in the
  // same way.
  const markReads: [string, { fail?: 'keyValueGet'[]; hold?: 'keyValueGet'[] }][] = [
    ['held past its bound', { hold: ['keyValueGet'] }],
    ['failed', { fail: ['keyValueGet'] }],
  ];
  for (const [name, faults] of markReads) {
    test(`the read of the "opened before" mark ${name} at a later start: a later start, every password kept; the next start reads the mark again`, async ({ phone, page }) => {
      await phone.start();
      await phone.logIn('1001');
      const passwords = await phone.credentials();
      // One login saves two passwords, one for each child of the family, so losing either would
      // show below.
      expect(Object.values(passwords)).toEqual(['demo123', 'demo123']);

      await phone.startWith(faults);
      await expect(page).toHaveURL(/\/login-cards$/, PAST_THE_BOUND);
      await expect(phone.card('1002')).toBeVisible();
      // If an unreadable mark were taken for a first start, the app could clear what it had saved;
      // the unchanged passwords show that it did not.
      expect(await phone.credentials()).toEqual(passwords);
      // Reads the mark straight from the page's storage, so the check does not depend on the read
      // that was made to fail.
      expect(await page.evaluate(() => localStorage.getItem('emu.kv.isAppOpen'))).toBe('true');

      // read again, the mark makes this a later start too; the card logs in with its kept password
      await phone.start();
      await expect(page).toHaveURL(/\/login-cards$/);
      // Uses the other child's card, so the kept password is tried in a real login and not just
      // compared.
      await phone.card('1002').click();
      await expect(profileName(page)).toHaveText('Diya Sharma');
      expect(await phone.credentials()).toEqual(passwords);
      expect(phone.alerts).toEqual([]);
    });
  }

  test('a query held at a later start: the store\'s error alert, then the login screen, no overlay; the next login saves', async ({ phone, page }) => {
    await phone.start();
    await phone.logIn('1001');
    await phone.startWith({ hold: ['sqliteExecute'] });
    // The wait is longer than the adapters' bound, and the exact text shows that the bound ended
    // the query, not some other error.
    await expect.poll(() => phone.alerts, PAST_THE_BOUND).toEqual(['{"code":"SQLITE_ERROR","message":"SQLite execute did not answer"}']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await phone.logIn('1001');
    await expect(phone.card('1002')).toBeVisible();
    // Both passwords are there after the new login, so the query that failed at the start did not
    // stop later saves.
    expect(Object.values(await phone.credentials())).toEqual(['demo123', 'demo123']);
  });

  test('a write held while a login saves: the store\'s error alert, no overlay, no cards, nothing saved; "Log In" again saves', async ({ phone, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // Called once the login screen is shown, so that the batch it holds is the login's own save
    // and not one from the start of the app.
    await phone.holdNext('sqliteBatch');
    await page.getByLabel('Username').fill('1001');
    await page.getByLabel('Password').fill('demo123');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => phone.alerts, PAST_THE_BOUND).toEqual(['{"code":"SQLITE_ERROR","message":"SQLite batch did not answer"}']);
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The store's error came as a plain alert; a modal one on top would report the same failure
    // twice.
    await expect(modalAlert(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Rows and passwords are kept in different places, so both are checked: neither may hold a
    // part of the failed login.
    expect(await phone.sql('select count(*) as n from userdata')).toEqual([{ n: 0 }]);
    expect(await phone.credentials()).toEqual({});

    // The fields are not filled again, so the form must have kept what was typed; this time the
    // batch is not held and the login saves.
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/login-cards$/);
    expect(Object.values(await phone.credentials())).toEqual(['demo123', 'demo123']);
  });
});
