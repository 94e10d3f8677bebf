import { Page } from '@playwright/test';

/** Answers the requests to one file of the school's service with the given body (a string as it is); counts them. */
export async function answer(page: Page, file: string, body: unknown, status = 200): Promise<{ count: number }> {
  const asked = { count: 0 };
  await page.route(`**/s-webservies/${file}*`, (route) => {
    asked.count++;
    return route.fulfill({ status, contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });
  });
  return asked;
}

/** Counts the requests sent to one file of the school's service from now on. */
export function countRequests(page: Page, file: string): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().includes(`/s-webservies/${file}`)) seen.n++;
  });
  return seen;
}
