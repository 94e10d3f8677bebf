import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Page, Route } from '@playwright/test';

/** What another site would send as the school's notices. */
export const ELSEWHERE_TITLE = 'A notice from another site';

/**
 * The school answers one file of its service with a redirect to another site (a server of the
 * test's own on 127.0.0.1, another origin), which answers as the school would, CORS and all. A
 * route cannot answer with a redirect that the browser follows, so the request is sent on to
 * that server, whose first answer is the redirect. Yields how often the other site was asked.
 */
export async function redirectElsewhere(page: Page, file: string): Promise<{ asked: () => number; close: () => Promise<void> }> {
  let asked = 0;
  const cors = { 'access-control-allow-origin': '*' };
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/moved')) return void res.writeHead(302, { ...cors, location: '/elsewhere/answer.json' }).end();
    asked++;
    res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify({
      items: [{ id: '666', datetime: '2026-12-04 09:00:00', noticetitle: ELSEWHERE_TITLE, notice: `<p>${ELSEWHERE_TITLE}</p>` }],
    }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await page.route(`**/s-webservies/${file}*`, (route) => route.continue({ url: `${origin}/moved` }));
  return {
    asked: () => asked,
    close: () => new Promise((resolve) => {
      server.close(() => resolve());
      // the browser keeps its connections open
      server.closeAllConnections();
    }),
  };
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
