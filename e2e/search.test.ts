import { Page } from '@playwright/test';
import { Phone, expect, test } from './fixtures';

/** Answers one request of the school's service with a fixture, and counts how often it is asked. */
async function answer(page: Page, path: string, body: unknown): Promise<{ count: number }> {
  const asked = { count: 0 };
  await page.route(`**/s-webservies/${path}*`, (route) => {
    asked.count++;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  return asked;
}

async function open(phone: Phone, route: string): Promise<void> {
  await phone.openHome('1001');
  await expect(phone.page.locator('app-list-master .tile').first()).toBeVisible();
  await phone.navigate(route);
}

const searchbar = (page: Page, tag: string) => page.locator(`${tag} ion-searchbar`);

async function type(page: Page, tag: string, text: string): Promise<void> {
  const input = searchbar(page, tag).locator('input');
  await input.fill(text);
}

/** The visible texts of the cards drawn now (the list draws those near the screen). */
const shown = (page: Page, tag: string, card: string) => page.locator(`${tag} ${card}`);

test.describe('finding an entry in a long list', () => {
  test('SMS log: the search field filters the cards by their text, ignoring case and accents, and clearing it shows everything again', async ({ phone, page }) => {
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

    await type(page, 'app-sms-logs', 'ECOLE');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Fête de l’école on Saturday');

    await type(page, 'app-sms-logs', 'friday');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Fee reminder');

    await type(page, 'app-sms-logs', 'no such words');
    await expect(cards).toHaveCount(0);

    await searchbar(page, 'app-sms-logs').locator('button.searchbar-clear-button').click();
    await expect(cards.first()).toContainText('Attendance note 0');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    expect(asked.count).toBe(1);
  });

  test('a list of ten entries or fewer has no search field', async ({ phone, page }) => {
    const logs = Array.from({ length: 10 }, (_, i) => ({ sent_date: '2026-12-01', mobile_no: '9876500011', message: `Note ${i}` }));
    await answer(page, 'get_sms_logs.php', { status: true, extra: logs });
    await open(phone, '/sms-logs');
    await expect(shown(page, 'app-sms-logs', '.card.sms')).toHaveCount(10);
    await expect(searchbar(page, 'app-sms-logs')).toHaveCount(0);
  });
});
