/*
 * Starts a phone set to Hindi, switches the app to English and restarts it, scanning the login and
 * the cards for texts in the wrong language.
 */
import { SchoolTexts, chooseLanguage, foreignTexts, openHomeIn, pageLanguage } from '../support/language';
import { expect, test } from './phone-fixtures';

test.describe('the phone\'s language over its bridge', () => {
  test('a phone set to Hindi starts in Hindi; English chosen there is kept in Preferences and outlasts a restart', async ({ phone, native, page }) => {
    const school = await SchoolTexts.of(page);
    native.language = 'hi';
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => pageLanguage(page)).toBe('hi');
    await expect.poll(() => foreignTexts(page, school, 'hi'), { message: 'English on the Hindi login' }).toEqual([]);
    expect(native.callsOf('Device', 'getLanguageCode')).not.toEqual([]);

    await openHomeIn(phone, 'hi');
    await chooseLanguage(page, 'English');
    // The restart has to wait for this write. The phone itself still reports Hindi, so English
    // after the restart can come only from the stored choice.
    await expect.poll(() => native.preferences.get('language')).toBe('en');
    await phone.start();
    await expect(page).toHaveURL(/\/login-cards$/);
    expect(await pageLanguage(page)).toBe('en');
    await expect(page.locator('app-login-cards ion-title').first()).toHaveText('Student Cards');
    expect(await foreignTexts(page, school, 'en'), 'Hindi on the English cards').toEqual([]);
  });
});
