/*
 * Each test first visits screens online so that their answers are saved in the phone's database,
 * then makes the school's service fail and checks what the app shows in its place. The order
 * matters: a test waits for the copy to be in the table before it cuts the network, because saving
 * runs apart from drawing the screen. Copies are kept by admission number and request, and the
 * tests read the table directly to prove what was saved, dropped or deleted. Later tests do the
 * same for downloaded files, which live in a folder of the phone and are remembered by their
 * address.
 */
import { Page } from '@playwright/test';
import { DEMO_URL, Phone, closeModalAlert, expect, loadingOverlay, modalAlert, test } from './fixtures';
import { countRequests } from './support/service';
import { pullToRefresh, resetAndRestart } from './support/steps';
import { ELSEWHERE_TITLE, LONG_TEXT, START_UP_FILES, longBannerAnswer, redirectElsewhere, twoHomeworks } from './support/answers';

/**
 * Matches a text such as "Offline · saved 5 Dec, 07:20": a day of one or two digits, a month of
 * three letters and a time of two digits each. The anchors make the bare word "Offline" fail, so
 * this also tells a shown copy from a missing one.
 */
const SAVED = /^Offline · saved \d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/;

/** Every request of the school's service fails as with no network; the phone says so too. */
async function cutNetwork(phone: Phone) {
  // Only the service's own addresses are cut. Attachments under `/files/` still load, so a test
  // that needs them gone blocks them itself.
  await phone.page.route('**/s-webservies/**', (route) => route.abort('internetdisconnected'));
  await phone.setConnection('none');
}

async function restoreNetwork(phone: Phone) {
  // The route goes before the phone reports its connection: a screen that asks again on that news
  // would otherwise still meet the refusal. The pattern must be the same text as in `cutNetwork`
  // to remove that route.
  await phone.page.unroute('**/s-webservies/**');
  await phone.setConnection('wifi');
}

/** Waits until the answer of a request is saved for offline reading. */
async function copySaved(phone: Phone, file: string, adm = '1001') {
  // The table is made with the first copy.
  await expect.poll(async () => (await phone.sql(
    'select count(*) as n from offline_copies where sadmission = ? and request like ?', [adm, `%${file}%`]).catch(() => [])).at(0)?.['n'], { timeout: 10_000 }).toBe(1);
}

/** The screen in view, the one opened last: Ionic keeps the pages below it in the page. */
function shown(tag: string) {
  return `${tag}:not(.ion-page-hidden)`;
}

/**
 * The locator is looked up anew at each use, so it may be built before the screen is open. It
 * points at the status part of the bar, and counting it as zero means the bar is gone.
 */
function bar(page: Page, tag: string) {
  return page.locator(shown(tag)).last().locator('app-offline-bar [role="status"]');
}

/** Closes the card's "OOPS", which the offer of saved copies follows at once, and takes the offer. */
async function openSavedCopy(page: Page) {
  // Two alerts follow each other here. The second click waits until its button is there, which
  // bridges the moment between them.
  await modalAlert(page).getByRole('button', { name: 'OK' }).click();
  await modalAlert(page).getByRole('button', { name: 'Open saved copy' }).click();
}

/**
 * `content` must begin with the screen's `tag` and one space, because the test cuts that much off
 * its front. `title` is compared whole, so "OOPS" and "OOPS!!!" are not interchangeable. `before:
 * false` leaves out the check that nothing is drawn behind the alert; for attendance the figure is
 * not expected to be absent there.
 */
const SCREENS: { path: string; tag: string; file: string; title: string; content: string; before?: boolean }[] = [
  { path: '/circular', tag: 'app-circular', file: 'Get_Notice.php', title: 'OOPS', content: 'app-circular .card' },
  { path: '/daily-work', tag: 'app-daily-work', file: 'GetHomework.php', title: 'OOPS', content: 'app-daily-work .card' },
  { path: '/attendance', tag: 'app-attendance', file: 'GetAttendance.php', title: 'OOPS!!!', content: 'app-attendance [data-figure="present"]', before: false },
  { path: '/assignment', tag: 'app-assignment', file: 'GetAssignment.php', title: 'OOPS!!!', content: 'app-assignment .card' },
  { path: '/library', tag: 'app-library', file: 'student_book_issue_details.php', title: 'OOPS', content: 'app-library .card.issue' },
  { path: '/transport-detail', tag: 'app-transport-detail', file: 'GetTransport.php', title: 'OOPS!!!', content: 'app-transport-detail .transport' },
  { path: '/gallery', tag: 'app-gallery', file: 'GetAlbum.php', title: 'OOPS!!!', content: 'app-gallery .album' },
];

test.describe('offline reading on the emulated Android phone', () => {
  for (const s of SCREENS) {
    test(`${s.path}: after the failure alert the saved copy shows with its time; Retry and pull to refresh ask again once back`, async ({ phone, page }) => {
      // For `/circular` the tag has 12 characters, so the cut at 13 turns "app-circular .card"
      // into ".card". It is then searched only inside the visible screen, not in a page Ionic
      // keeps below it.
      const content = page.locator(shown(s.tag)).last().locator(s.content.slice(s.tag.length + 1));
      await phone.openHome('1001');
      await phone.navigate(s.path);
      await expect(content.first()).toBeVisible();
      // Without this wait the network could be cut before the copy is written, and the test would
      // then fail for lack of anything to show.
      await copySaved(phone, s.file);
      await phone.navigate('/tabs/tabs/list-master');
      // The screen has slid away before it is opened again, as it would under a finger.
      await expect(page.locator(s.tag)).toHaveCount(0);

      await cutNetwork(phone);
      await phone.navigate(s.path);
      await expect(modalAlert(page).locator('.alert-title')).toHaveText(s.title);
      // Behind the alert the screen is as it would be without a copy.
      if (s.before !== false) await expect(content).toHaveCount(0);
      // Closing the alert is what brings the saved copy, so the check for an empty screen has to
      // stand before this line and the check for content after it.
      await closeModalAlert(page);
      await expect(content.first()).toBeVisible();
      await expect(bar(page, s.tag).locator('.offline-text')).toHaveText(SAVED);

      await restoreNetwork(phone);
      // Counting begins with the network back, so the failed read is left out and the Retry must
      // account for exactly one request.
      const asked = countRequests(page, s.file);
      await bar(page, s.tag).getByRole('button', { name: 'Retry' }).click();
      await expect(bar(page, s.tag)).toHaveCount(0);
      await expect(content.first()).toBeVisible();
      expect(asked.n).toBe(1);

      await pullToRefresh(page, s.tag);
      // The counter runs on from the Retry's one, so 2 means that the pull added a single request.
      await expect.poll(() => asked.n).toBe(2);
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(page.locator(shown(s.tag)).last().locator('ion-refresher')).not.toHaveClass(/refresher-active/);
      await expect(content.first()).toBeVisible();
    });
  }

  test('without a saved copy the screen says so with a Retry, the bar says Offline while the phone has no connection, and it asks again once the connection is back', async ({ phone, page }) => {
    await phone.openHome('1001');
    await cutNetwork(phone);
    // The dashboard may or may not have a saved time at this point; the pattern accepts both and
    // asks only that the bar follows the phone's connection.
    await expect(bar(page, 'app-list-master')).toHaveText(/^Offline/);
    await phone.navigate('/circular');
    await closeModalAlert(page);
    await expect(page.locator('app-circular .card')).toHaveCount(0);
    // The exact text rules out a saved time, which would mean that a copy was found.
    await expect(bar(page, 'app-circular').locator('.offline-text')).toHaveText('Offline');
    await expect(page.locator('app-circular app-offline-bar')).toContainText('Not saved for offline reading yet');
    // the list's own line stays away: the bar says why it is empty
    await expect(page.locator('app-circular .long-list-empty')).toHaveCount(0);
    // Here the counter starts before the network returns, because the screen asks by itself as
    // soon as it does; started later, it could miss that request.
    const asked = countRequests(page, 'Get_Notice.php');
    await restoreNetwork(phone);
    // the screen showed only Retry: it asks again by itself, once
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect(page.locator('app-circular app-offline-bar button')).toHaveCount(0);
    expect(asked.n).toBe(1);
  });

  test('a read that failed while the phone kept its connection waits for a tap on Retry', async ({ phone, page }) => {
    await phone.openHome('1001');
    // Only this one request is refused and the phone's connection is left alone, so the app gets
    // no news of a returning network that could start a new read.
    await page.route('**/s-webservies/Get_Notice.php*', (route) => route.abort('internetdisconnected'));
    await phone.navigate('/circular');
    await closeModalAlert(page);
    const retry = page.locator('app-circular app-offline-bar').getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await page.unroute('**/s-webservies/Get_Notice.php*');
    await retry.click();
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await expect(page.locator('app-circular app-offline-bar button')).toHaveCount(0);
  });

  test('a cold start offline reaches the saved dashboard through "Open saved copy", where nothing can be sent', async ({ phone, page }) => {
    await phone.openHome('1001');
    await expect(page.getByText('Aarav Sharma').first()).toBeVisible();
    // The cold start needs all three answers of the dashboard, so each must be in the table before
    // the app is started again.
    for (const f of ['GetMenuDetail.php', 'get_app_banner_news.php', 'GetUserDetail.php']) await copySaved(phone, f);
    await phone.navigate('/feedback');
    for (const f of ['GetQueryType.php', 'GetQueryResponse.php']) await copySaved(phone, f);

    await cutNetwork(phone);
    // Starting again drops what the running app held in memory; what the dashboard shows from here
    // on must come from the phone's storage.
    await phone.start();
    await phone.card('1001').click();
    await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
    await openSavedCopy(page);
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await expect(page.locator('app-list-master .tile').first()).toBeVisible();
    await expect(page.locator('app-list-master .profile-name')).toHaveText('Aarav Sharma');
    await expect(bar(page, 'app-list-master').locator('.offline-text')).toHaveText(SAVED);
    // After the offer is taken, the dashboard must not raise an alert for each of its own failed
    // reads.
    await expect(modalAlert(page)).toHaveCount(0);

    await phone.navigate('/feedback');
    await expect(bar(page, 'app-feedback').locator('.offline-text')).toHaveText(SAVED);
    // A screen opened in this mode goes straight to its copy, unlike a screen opened after an
    // online login, where the failure alert comes first.
    await expect(modalAlert(page)).toHaveCount(0);
    await expect(page.locator('app-feedback').getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.locator('app-feedback').getByText('Offline', { exact: true }).first()).toBeVisible();
    await phone.navigate('/change-password');
    await expect(page.locator('app-change-password').getByRole('button', { name: 'Change Password' })).toBeDisabled();
  });

  // The school's links below the dashboard were saved copies too: the Retry asks for them again.
  test('offline mode: the bar\'s Retry on the dashboard logs the card in once the network is back', async ({ phone, page }) => {
    await phone.openHome('1001');
    for (const f of ['GetMenuDetail.php', 'get_app_banner_news.php', 'GetUserDetail.php']) await copySaved(phone, f);
    await cutNetwork(phone);
    await phone.start();
    await phone.card('1001').click();
    await openSavedCopy(page);
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    await restoreNetwork(phone);
    // The card was opened without a login, so the Retry has to do the login itself; the counter
    // shows that it does so once.
    const logins = countRequests(page, 'LoginMultiUser.php');
    const home = 'app-list-master';
    await bar(page, home).getByRole('button', { name: 'Retry' }).click();
    await expect(bar(page, home)).toHaveCount(0);
    await expect(page.locator(`${home} .profile-name`)).toHaveText('Aarav Sharma');
    // The bar is gone and the name is drawn by now, so a second login sent on the way would
    // already be in the count.
    expect(logins.n).toBe(1);
  });

  test('the second child\'s card shows nothing of the first child\'s copies', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/circular');
    await expect(page.locator('app-circular .card').first()).toBeVisible();
    await copySaved(phone, 'Get_Notice.php');

    await cutNetwork(phone);
    await phone.start();
    await phone.card('1002').click();
    await closeModalAlert(page);
    // The first child's copies are in the table, yet they must not lead to an offer on the second
    // child's card.
    await expect(page.getByRole('button', { name: 'Open saved copy' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/login-cards$/);

    await restoreNetwork(phone);
    await phone.card('1002').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    // The second child now has a login of its own but has not opened the circulars, so the only
    // copy of them belongs to 1001. Waiting for the overlay keeps the dashboard's reads from being
    // cut halfway.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await cutNetwork(phone);
    await phone.navigate('/circular');
    await closeModalAlert(page);
    await expect(page.locator('app-circular .card')).toHaveCount(0);
    await expect(bar(page, 'app-circular').locator('.offline-text')).toHaveText('Offline');
  });

  test('deleting a card and Reset leave no saved copy behind', async ({ phone, page }) => {
    await phone.openHome('1001');
    await copySaved(phone, 'GetUserDetail.php');
    await phone.start();
    // `phone.card` finds a part inside the card, so the enclosing `ion-card` is looked up to reach
    // the Delete button of that child and no other.
    await page.locator('ion-card').filter({ has: phone.card('1001') }).getByRole('button', { name: 'Delete' }).click();
    await expect(phone.card('1001')).toHaveCount(0);
    await expect.poll(async () => (await phone.sql('select count(*) as n from offline_copies where sadmission = ?', ['1001']))[0]['n']).toBe(0);

    await phone.card('1002').click();
    await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
    // The default admission number is 1001, so the second child's must be given here. It proves
    // there is a copy for Reset to remove.
    await copySaved(phone, 'GetUserDetail.php', '1002');
    await resetAndRestart(phone);
    // The table went with the database file.
    expect(await phone.sql("select count(*) as n from sqlite_master where name = 'offline_copies'")).toEqual([{ n: 0 }]);
  });

  test('a file already in "School Download" is there offline: its download says so and its share sends the stored file', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/time-table');
    // The same locator serves again after the screen has been left and reopened, since it is
    // resolved at each click.
    const download = page.locator('app-time-table .card').first().getByRole('button', { name: 'Download' });
    await download.click();
    await expect.poll(() => phone.alerts).toEqual(['Download Successfully \n Location:- School Download/v-class-time-table.png']);
    await copySaved(phone, 'GetStudentTmeTable.php');
    await phone.navigate('/tabs/tabs/list-master');

    await cutNetwork(phone);
    // The attachments lie outside the service's addresses and need their own cut; with it, the
    // file cannot be fetched a second time and must come from the folder.
    await page.route('**/files/**', (route) => route.abort('internetdisconnected'));
    await phone.navigate('/time-table');
    await closeModalAlert(page);
    await download.click();
    // The list is awaited by its length first, so the text below is read only once the second
    // alert has arrived.
    await expect.poll(() => phone.alerts).toHaveLength(2);
    expect(phone.alerts[1]).toBe('File Already Downloaded \n Location:- School Download/v-class-time-table.png');
    await page.locator('app-time-table .card').first().getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'share').map((e) => e['file'])).toEqual(['School Download/v-class-time-table.png']);
    // Sharing the stored file must not raise an alert, so the count stays at the two from the
    // downloads.
    expect(phone.alerts).toHaveLength(2);
  });

  test('a school answer redirected to another site fails the read: that site\'s body is neither shown nor saved', async ({ phone, page }) => {
    await phone.openHome('1001');
    const elsewhere = await redirectElsewhere(page, 'Get_Notice.php');
    // The other site is closed in `finally`, so it does not stay open when a check fails.
    try {
      await phone.navigate('/circular');
      await expect(modalAlert(page).locator('.alert-title')).toHaveText('OOPS');
      await closeModalAlert(page);
      await expect(page.locator('app-circular app-offline-bar')).toContainText('Not saved for offline reading yet');
      await expect(page.getByText(ELSEWHERE_TITLE)).toHaveCount(0);
      // Zero means that the redirect was not followed at all, not merely that its answer was
      // thrown away.
      expect(elsewhere.asked()).toBe(0);
      // a read saved after it shows the saves have run
      await phone.navigate('/tabs/tabs/list-master');
      await phone.navigate('/assignment');
      await copySaved(phone, 'GetAssignment.php');
      expect(await phone.sql("select count(*) as n from offline_copies where request like '%Get_Notice%'")).toEqual([{ n: 0 }]);
    } finally {
      await elsewhere.close();
    }
  });

  test(`a start-up answer holding a text of ${LONG_TEXT} characters is saved with the others of its batch`, async ({ phone, page }) => {
    // The long answer is set before the home screen opens, because the banners are among the first
    // reads after login.
    await longBannerAnswer(page);
    await phone.openHome('1001');
    for (const file of START_UP_FILES) await copySaved(phone, file);
    const [banner] = await phone.sql("select length(body) as n from offline_copies where request like '%get_app_banner_news%'");
    // The body also holds the JSON around the text, so it must be longer than the text alone. A
    // copy cut at that length would fail here.
    expect(Number(banner['n'])).toBeGreaterThan(LONG_TEXT);
  });

  test('two attachments of one file name from different addresses are two files, each shared as its own', async ({ phone, page }) => {
    // `a` and `b` are the two addresses, in the order of the cards; both end in the same file
    // name, `homework.jpg`.
    const [a, b] = await twoHomeworks(page, DEMO_URL);
    await phone.openHome('1001');
    await phone.navigate('/time-table');
    const cards = page.locator('app-time-table .card');
    const tap = async (i: number, name: 'Download' | 'Share') => cards.nth(i).getByRole('button', { name }).click();
    await tap(0, 'Download');
    await expect.poll(() => phone.alerts).toEqual(['Download Successfully \n Location:- School Download/homework.jpg']);
    await tap(1, 'Download');
    await expect.poll(() => phone.alerts).toHaveLength(2);
    expect(phone.alerts[1]).toBe('Download Successfully \n Location:- School Download/homework (2).jpg');
    // The second file is known by its address: the answer names "homework (2).jpg", not the first
    // file that has the plain name.
    await tap(1, 'Download');
    await expect.poll(() => phone.alerts).toHaveLength(3);
    expect(phone.alerts[2]).toBe('File Already Downloaded \n Location:- School Download/homework (2).jpg');
    // The second card is shared first, so the result cannot be right merely by following the order
    // of the downloads.
    await tap(1, 'Share');
    await tap(0, 'Share');
    await expect.poll(async () => (await phone.effects()).filter((e) => e.kind === 'share')).toEqual([
      { kind: 'share', file: 'School Download/homework (2).jpg', text: `Assignment URL:- ${b}` },
      { kind: 'share', file: 'School Download/homework.jpg', text: `Assignment URL:- ${a}` },
    ]);
    // Three taps on Download leave two downloads, because the repeated tap found its file already
    // stored.
    expect((await phone.effects()).filter((e) => e.kind === 'download')).toEqual([
      { kind: 'download', url: a, path: 'School Download/homework.jpg' },
      { kind: 'download', url: b, path: 'School Download/homework (2).jpg' },
    ]);
    // the addresses go with the card; its files stay in the folder
    await phone.start();
    await page.locator('ion-card').filter({ has: phone.card('1001') }).getByRole('button', { name: 'Delete' }).click();
    await expect(phone.card('1001')).toHaveCount(0);
    await expect.poll(() => phone.sql("select count(*) as n from downloaded_files where sadmission = '1001'")).toEqual([{ n: 0 }]);
    // Both files outlive the card. In the sorted list "homework (2).jpg" comes first, as a space
    // sorts before a dot.
    expect((await phone.listFiles()).filter((f) => f.includes('homework')).sort()).toEqual(['School Download/homework (2).jpg', 'School Download/homework.jpg']);
  });

  test('a saved copy that cannot be read is dropped, not shown', async ({ phone, page }) => {
    await phone.openHome('1001');
    await phone.navigate('/circular');
    await copySaved(phone, 'Get_Notice.php');
    // Keeping the first 40 characters breaks the saved text off in the middle, while its row still
    // matches the request, so the app does find a copy and fails only on reading it.
    await phone.sql("update offline_copies set body = substr(body, 1, 40) where request like '%Get_Notice%'");
    // Leaving the screen makes the next visit a new read; staying on it would leave the cards from
    // the online answer in view.
    await phone.navigate('/tabs/tabs/list-master');
    await cutNetwork(phone);
    await phone.navigate('/circular');
    await closeModalAlert(page);
    await expect(page.locator('app-circular .card')).toHaveCount(0);
    await expect.poll(async () => (await phone.sql("select count(*) as n from offline_copies where request like '%Get_Notice%'"))[0]['n']).toBe(0);
  });
});
