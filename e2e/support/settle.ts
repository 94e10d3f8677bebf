import { Page, Request } from '@playwright/test';
import { DEMO_URL, Phone } from '../fixtures';

/** True for a request of the school's web service (not its pictures and files). */
export function isServiceRequest(url: string): boolean {
  return url.startsWith(DEMO_URL) && url.includes('/s-webservies/');
}

/** The file name of a service request: "Get_Notice.php" of ".../s-webservies/Get_Notice.php?sclass=V-A". */
export function serviceFile(url: string): string {
  return new URL(url).pathname.replace(/^.*\/s-webservies\/+/, '');
}

/** Counts the school-service requests of a page that have not been answered yet. */
export class ServiceTraffic {
  private readonly open = new Set<Request>();
  private wake: (() => void)[] = [];

  constructor(page: Page) {
    page.on('request', (r) => {
      if (isServiceRequest(r.url())) this.open.add(r);
    });
    const done = (r: Request) => {
      if (!this.open.delete(r)) return;
      if (this.open.size === 0) for (const w of this.wake.splice(0)) w();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    // a reload drops whatever was still on its way
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) for (const r of [...this.open]) done(r);
    });
  }

  get idle(): boolean {
    return this.open.size === 0;
  }

  whenIdle(): Promise<void> {
    return this.idle ? Promise.resolve() : new Promise((resolve) => this.wake.push(resolve));
  }
}

/**
 * Resolves once the screen is at rest: no service request on its way, no loading overlay showing
 * (unless an alert waits for the user above it; the next overlay, made ahead, waits hidden) and
 * no page or overlay transition running, for a few frames in a row. Endless animations
 * (spinners, tickers) do not count.
 */
export async function settle(page: Page, traffic: ServiceTraffic, timeout = 20_000): Promise<void> {
  const until = performance.now() + timeout;
  for (;;) {
    const left = until - performance.now();
    if (left <= 0) throw new Error('the screen did not come to rest');
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('a service request was never answered')), left);
      void traffic.whenIdle().then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    const calm = await page.evaluate(() => new Promise<boolean>((resolve) => {
      let frames = 0;
      const busy = () => (document.querySelector('ion-loading:not(.overlay-hidden)') !== null && !document.querySelector('ion-alert:not(.overlay-hidden)'))
        || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const frame = () => {
        if (busy()) return resolve(false);
        if (++frames >= 3) return resolve(true);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }));
    if (!calm) {
      await page.waitForFunction(() => (document.querySelector('ion-loading:not(.overlay-hidden)') === null || !!document.querySelector('ion-alert:not(.overlay-hidden)'))
        && !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
      undefined, { timeout: Math.max(1, until - performance.now()) });
      continue;
    }
    if (traffic.idle) return;
  }
}

/**
 * Lets what the page would do next happen: no request (code chunks included) for a moment, then
 * `count` frames. A test that proves something does not show waits for this instead of a fixed time.
 */
export async function quiet(page: Page, count = 3): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate((n) => new Promise<void>((resolve) => {
    const frame = () => (--n <= 0 ? resolve() : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  }), count);
}

/** Logs in to the dashboard and waits until it has asked for everything: the version check comes last, a while after the profile. */
export async function settledHome(phone: Phone, traffic: ServiceTraffic): Promise<void> {
  const versionCheck = phone.page.waitForRequest(/\/s-webservies\/app_version\.php/);
  await phone.openHome('1001');
  await versionCheck;
  await settle(phone.page, traffic);
}
