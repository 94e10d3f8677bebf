/*
 * Checks that subject names sent by the school reach the class-teacher screen unchanged in English
 * and Hindi. The test rewrites the teacher answer on its way to the page, reads the headings,
 * switches language from the dashboard and reads them again through the same route.
 */
import { Page } from '@playwright/test';
import { expect, loadingOverlay, test } from './fixtures';

/** Hindi from the dashboard's options: "Language", then its button in the alert. */
async function chooseHindi(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.locator('ion-popover').getByText('Language').click();
  await page.locator('ion-alert').getByRole('button', { name: 'हिन्दी' }).click();
  // Waits for the switch to take effect, or the next screen could still open in English.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
}

test.describe('what the school sends, in either language', () => {
  test('a subject teacher\'s subject shows as sent, braces and all, after the app\'s own heading', async ({ phone, page }) => {
    // subjects that look like the texts' own placeholders: neither filled in, dropped nor translated
    const subjects = ['{{subject}}', '{{common.ok}} {{x}}', 'गणित'];
    await page.route('**/get_subject_teacher.php*', async (route) => {
      const response = await route.fetch();
      const real = (await response.json()) as { extra: { subject_teacher: Record<string, unknown>[] } };
      // Needs three teachers in the real answer: with two, slice gives two, yet three subject
      // headings are expected below.
      const teachers = real.extra.subject_teacher.slice(0, subjects.length).map((t, i) => ({ ...t, subject: subjects[i] }));
      await route.fulfill({ response, json: { ...real, extra: { ...real.extra, subject_teacher: teachers } } });
    });
    await phone.openHome('1001');
    const headings = page.locator('app-class-teacher .teacher .card-title');
    const open = async () => {
      await phone.navigate('/class-teacher');
      await expect(loadingOverlay(page)).toHaveCount(0);
    };

    await open();
    // An array is matched by count and order, so a missing or extra heading fails too.
    await expect(headings).toHaveText(['Class Teacher', ...subjects.map((s) => `Subject Teacher: ${s}`)]);

    await page.goBack();
    // chooseHindi needs the dashboard's Options button.
    await expect(page.locator('app-list-master')).toBeVisible();
    await chooseHindi(page);
    await open();
    await expect(headings).toHaveText(['कक्षा शिक्षक', ...subjects.map((s) => `विषय शिक्षक: ${s}`)]);
  });
});
