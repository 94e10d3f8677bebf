import { Page, Route } from '@playwright/test';

/** Another site than the school's (another port is another origin); the tests answer it themselves. */
export const ELSEWHERE = 'http://127.0.0.1:9/elsewhere/answer.json';
/** What that site would send. */
export const ELSEWHERE_TITLE = 'A notice from another site';

/**
 * The school answers one file of its service with a redirect to another site, which answers as
 * the school would, CORS and all. Yields how often that site was asked.
 */
export async function redirectElsewhere(page: Page, file: string): Promise<{ asked: number }> {
  const seen = { asked: 0 };
  const cors = { 'access-control-allow-origin': '*' };
  await page.route(ELSEWHERE, (route) => {
    seen.asked++;
    return route.fulfill({
      headers: cors,
      json: { items: [{ id: '666', datetime: '2026-12-04 09:00:00', noticetitle: ELSEWHERE_TITLE, notice: `<p>${ELSEWHERE_TITLE}</p>` }] },
    });
  });
  await page.route(`**/s-webservies/${file}*`, (route) => route.fulfill({ status: 302, headers: { ...cors, location: ELSEWHERE } }));
  return seen;
}

/** Characters of a text past which a regular expression over an answer used to run out of stack. */
export const LONG_TEXT = 9_000_000;

/** The banner answer carries one text of LONG_TEXT characters in a field of its own. */
export async function longBannerAnswer(page: Page): Promise<void> {
  await page.route('**/s-webservies/get_app_banner_news.php*', async (route: Route) => {
    const res = await route.fetch();
    const doc = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...doc, note: 'x'.repeat(LONG_TEXT) } });
  });
}

/** The dashboard's start-up reads, each saved once it has been answered. */
export const START_UP_FILES = ['GetMenuDetail.php', 'get_app_banner_news.php', 'GetUserDetail.php', 'GetSchoolConfig.php'];

/**
 * The time tables answer two homeworks of one file name from two folders of the demo service
 * (whose pictures differ by their address). Yields their two addresses.
 */
export async function twoHomeworks(page: Page, demoUrl: string): Promise<[string, string]> {
  const a = `${demoUrl}/files/child-a/homework.jpg`;
  const b = `${demoUrl}/files/child-b/homework.jpg`;
  await page.route('**/s-webservies/GetStudentTmeTable.php*', (route) => route.fulfill({
    json: { items: [
      { NoticeDate: '2026-12-01', notice: '<p>Homework of the first week</p>', noticefile: a },
      { NoticeDate: '2026-12-02', notice: '<p>Homework of the second week</p>', noticefile: b },
    ] },
  }));
  return [a, b];
}
