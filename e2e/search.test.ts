/*
 * Feeds list screens made-up answers, types into their search field and checks which cards remain,
 * then taps the contact links of directory entries. Each test registers its answer before it opens
 * the screen, so the screen's request already has one. Cards and search field are looked up inside
 * the screen's own tag. The object returned by `answer` is kept where a test also checks that
 * searching sent no second request.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answer } from './support/service';
import { openScreen as open } from './support/steps';

/**
 * The tag keeps the match to one screen: Ionic can leave earlier pages in the DOM, and their
 * search fields would match as well.
 */
const searchbar = (page: Page, tag: string) => page.locator(`${tag} ion-searchbar`);

/**
 * `fill` needs the native input inside `ion-searchbar`. It replaces the whole text, so queries
 * never add up and an empty string clears the field.
 */
async function type(page: Page, tag: string, text: string): Promise<void> {
  const input = searchbar(page, tag).locator('input');
  await input.fill(text);
}

/** The visible texts of the cards drawn now (the list draws those near the screen). */
const shown = (page: Page, tag: string, card: string) => page.locator(`${tag} ${card}`);

test.describe('finding an entry in a long list', () => {
  test('SMS log: the search field filters the cards by their text, ignoring case and accents, and clearing it shows everything again', async ({ phone, page }) => {
    // Only records 7 and 21 differ from the plain notes, so each query has one known hit. The
    // modulo keeps the days within 01 to 28: record 27 gets day 28, record 28 day 01 again.
    const logs = Array.from({ length: 30 }, (_, i) => ({
      sent_date: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
      mobile_no: '9876500011',
      message: i === 7 ? 'Fête de l’école on Saturday' : i === 21 ? 'Fee reminder: last day Friday' : `Attendance note ${i}`,
    }));
    const asked = await answer(page, 'get_sms_logs.php', { status: true, extra: logs });
    await open(phone, '/sms-logs');
    const cards = shown(page, 'app-sms-logs', '.card.sms');
    await expect(cards.first()).toContainText('Attendance note 0');
    await expect(searchbar(page, 'app-sms-logs')).toBeVisible();

    // Upper case without the accent must still find "école" in record 7.
    await type(page, 'app-sms-logs', 'ECOLE');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Fête de l’école on Saturday');

    await type(page, 'app-sms-logs', 'friday');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Fee reminder');

    await type(page, 'app-sms-logs', 'no such words');
    await expect(cards).toHaveCount(0);

    // Clears with the search field's own button, whereas the table-driven tests below empty the
    // input by typing.
    await searchbar(page, 'app-sms-logs').locator('button.searchbar-clear-button').click();
    await expect(cards.first()).toContainText('Attendance note 0');
    // Not all 30 cards need be drawn at once, so the check asks only for more than a filtered list
    // would leave. `count()` does not wait, hence the poll.
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    expect(asked.count).toBe(1);
  });

  // Ten is the upper edge of "no search field". The ten cards are awaited first, because a count
  // of zero would also pass on a screen not drawn yet.
  test('a list of ten entries or fewer has no search field', async ({ phone, page }) => {
    const logs = Array.from({ length: 10 }, (_, i) => ({ sent_date: '2026-12-01', mobile_no: '9876500011', message: `Note ${i}` }));
    await answer(page, 'get_sms_logs.php', { status: true, extra: logs });
    await open(phone, '/sms-logs');
    await expect(shown(page, 'app-sms-logs', '.card.sms')).toHaveCount(10);
    await expect(searchbar(page, 'app-sms-logs')).toHaveCount(0);
  });

  const day = (i: number) => `2026-12-${String((i % 28) + 1).padStart(2, '0')}`;
  // Each list has more than ten records, or there would be no field to type in. `found` follows
  // the order of the cards. For circulars the query hits the title of record 9 and, inside bold
  // markup, the body of record 17, which is recognised by its title "Notice 17".
  const SCREENS = [
    {
      route: '/circular', tag: 'app-circular', card: '.card.circular', file: 'Get_Notice.php',
      body: { items: Array.from({ length: 25 }, (_, i) => ({ datetime: day(i), noticetitle: i === 9 ? 'Science Exhibition' : `Notice ${i}`, notice: i === 17 ? '<p>Bring the <b>exhibition</b> form</p>' : '<p>Details</p>' })) },
      query: 'EXHIBITION', found: ['Science Exhibition', 'Notice 17'],
    },
    {
      route: '/daily-work', tag: 'app-daily-work', card: '.work', file: 'GetHomework.php',
      body: { items: Array.from({ length: 24 }, (_, i) => ({ homeworkdate: day(Math.floor(i / 3)), subject: i === 4 ? 'Géographie' : 'Maths', homework: `<p>Exercise ${i}</p>`, homeworkimage: '' })) },
      query: 'geographie', found: ['Géographie'],
    },
    {
      route: '/dairy-notes', tag: 'app-dairy-notes', card: '.card.note', file: 'get_diary_notes.php',
      body: { status: true, extra: Array.from({ length: 12 }, (_, i) => ({ srno: String(i), created_date: day(i), emp_name: i === 3 ? 'Mrs. Zoë Fernandes' : 'Mr. Rao', remarks: `Remark ${i}`, status: 'confirmed', documentimg: '' })) },
      query: 'zoe', found: ['Mrs. Zoë Fernandes'],
    },
    {
      route: '/directory', tag: 'app-directory', card: '.card.entry', file: 'GetSchooldirectory.php',
      body: { items: Array.from({ length: 14 }, (_, i) => ({ section: i === 11 ? 'Transport Office' : `Desk ${i}`, phoneno: `0522-27010${String(i).padStart(2, '0')}`, email_id: `desk${i}@orvi.example` })) },
      query: 'transport', found: ['Transport Office'],
    },
  ];

  for (const s of SCREENS) {
    test(`${s.route}: searching finds the cards by their shown text and clearing brings every card back`, async ({ phone, page }) => {
      const asked = await answer(page, s.file, s.body);
      await open(phone, s.route);
      const cards = shown(page, s.tag, s.card);
      await expect(cards.first()).toBeVisible();
      // Read before typing, since `cards.first()` is looked up anew each time and means another
      // card once the list is filtered.
      const first = await cards.first().textContent();
      await type(page, s.tag, s.query);
      // The exact count comes first: it waits for the filter to take effect and fails on surplus
      // matches, which the loop over `found` would miss.
      await expect(cards).toHaveCount(s.found.length);
      for (const [i, text] of s.found.entries()) await expect(cards.nth(i)).toContainText(text);
      await type(page, s.tag, '');
      // the list draws the cards near the screen: the first is back, with others after it
      await expect.poll(() => cards.first().textContent()).toBe(first);
      await expect.poll(() => cards.count()).toBeGreaterThan(s.found.length);
      expect(asked.count).toBe(1);
    });
  }
});

test.describe('calling and writing from the directory', () => {
  test('a well-formed number taps to the dialler and an address to the composer; a malformed number stays plain text', async ({ phone, page }) => {
    await answer(page, 'GetSchooldirectory.php', { items: [
      { section: 'Principal Office', phoneno: '0522-2701001', email_id: 'principal@orvi.example' },
      { section: 'Sports', phoneno: '2701001 ext. 12', email_id: 'sports at orvi' },
    ] });
    await open(phone, '/directory');
    const entries = page.locator('app-directory .card.entry');
    await expect(entries).toHaveCount(2);
    await entries.nth(0).getByRole('link', { name: 'Call 0522-2701001' }).click();
    await entries.nth(0).getByRole('link', { name: 'Write to principal@orvi.example' }).click();
    // The dialled number loses its hyphen: 0522-2701001 becomes 05222701001. `arrayContaining`
    // accepts other effects and any order.
    await expect.poll(() => phone.effects()).toEqual(expect.arrayContaining([
      { kind: 'dial', number: '05222701001' },
      { kind: 'email', to: 'principal@orvi.example', subject: '', isHtml: false, body: '' },
    ]));
    await expect(entries.nth(1)).toContainText('2701001 ext. 12');
    await expect(entries.nth(1)).toContainText('sports at orvi');
    await expect(entries.nth(1).getByRole('link')).toHaveCount(0);
  });
});
