import { DEMO_PASSWORD, loadingOverlay } from '../fixtures';
import { DATABASE, expect, test } from './phone-fixtures';

test.describe('the phone over its bridge', () => {
  test('first start: the table made, isAppOpen set; login saves the cards, passwords only in secure storage @ios', async ({ phone, native, page }) => {
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => native.preferences.get('isAppOpen')).toBe('true');
    await expect.poll(() => phone.sql('select count(*) as n from userdata').catch(() => null), { timeout: 10_000 }).toEqual([{ n: 0 }]);
    await phone.logIn('1001');
    await expect.poll(async () => (await phone.sql('select sadmission from userdata')).length).toBe(2);
    const rows = await phone.sql('select * from userdata');
    expect(JSON.stringify(rows)).not.toContain(DEMO_PASSWORD);
    expect(Object.values(await phone.credentials())).toEqual([DEMO_PASSWORD, DEMO_PASSWORD]);
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(native.databaseExists(DATABASE)).toBe(true);
  });
});
