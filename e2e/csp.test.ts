import { Page } from '@playwright/test';
import { ANDROID_URL, DEMO_URL, WEB_URL, expect, test } from './fixtures';
import { featureScreens } from './support/screens';
import { ServiceTraffic, settle } from './support/settle';

type Violation = { directive: string; blocked: string };

declare global {
  interface Window {
    __violations?: Violation[];
  }
}

/** Every report of the content security policy, from the page's first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => window.__violations ?? []);
}

function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values]));
}

test.describe('content security policy of the host page', () => {
  test('the policy follows the build: the schools\' loopback origins, wasm only for the emulated phone', async () => {
    const { contentSecurityPolicy } = await import('../scripts/csp.mjs');
    const cases = [
      { build: { schoolUrls: ['https://a.example/', 'https://b.example/x/'] }, img: "'self' https:", script: "'self'" },
      { build: { schoolUrls: ['http://127.0.0.1:8787/school1/', 'http://127.0.0.1:8787/school2/'], emulated: true }, img: "'self' https: http://127.0.0.1:8787", script: "'self' 'wasm-unsafe-eval'" },
      { build: { schoolUrls: ['', 'http://localhost:9000/s/'] }, img: "'self' https: http://localhost:9000", script: "'self'" },
    ];
    for (const c of cases) {
      const policy = contentSecurityPolicy(c.build);
      expect(policy).toContain(`img-src ${c.img};`);
      expect(policy).toContain(`connect-src ${c.img};`);
      expect(policy).toContain(`script-src ${c.script};`);
    }
    // a plain-http school anywhere else could never be reached under the policy
    expect(() => contentSecurityPolicy({ schoolUrls: ['http://school.example/'] })).toThrow(/must use https/);
  });

  for (const build of [
    { name: 'emulated Android', url: ANDROID_URL, scripts: ["'self'", "'wasm-unsafe-eval'"] },
    { name: 'web', url: WEB_URL, scripts: ["'self'"] },
  ]) {
    test(`the ${build.name} build allows scripts only from itself and the rest only over https or from the demo service`, async ({ request }) => {
      const html = await (await request.get(build.url + '/')).text();
      const policy = policyOf(html);
      const demo = new URL(DEMO_URL).origin;
      expect(policy.get('script-src')).toEqual(build.scripts);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'https:', demo]);
      expect(policy.get('connect-src')).toEqual(["'self'", 'https:', demo]);
      expect(policy.get('frame-src')).toEqual(['https:', demo]);
      // no inline handler of the build's own: critical CSS is not inlined
      expect(html).not.toMatch(/\son[a-z]+=/);
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|link|style)\b/));
    });
  }

  test('inline scripts and handlers, eval, plug-ins and other hosts are refused', async ({ phone, page }) => {
    const violations = await watchViolations(page);
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    const cases = [
      { what: 'an inline script', directive: 'script-src-elem', run: () => {
        const s = document.createElement('script');
        s.textContent = 'window.__ran = "script"';
        document.body.append(s);
      } },
      { what: 'an inline event handler', directive: 'script-src-attr', run: () => {
        const d = document.createElement('div');
        d.setAttribute('onclick', 'window.__ran = "handler"');
        document.body.append(d);
        d.click();
      } },
      // from a timer, so that it runs as the page's own code and not as the test's evaluation
      { what: 'eval', directive: 'script-src', run: () => void setTimeout(() => {
        try {
          (0, eval)('window.__ran = "eval"');
        } catch {
          // refused
        }
      }) },
      { what: 'a plug-in', directive: 'object-src', run: () => {
        const o = document.createElement('object');
        o.data = '/assets/img/profile.png';
        document.body.append(o);
      } },
      { what: 'a picture over plain http from another host', directive: 'img-src', run: () => {
        const i = document.createElement('img');
        i.src = 'http://127.0.0.2:9/x.png';
        document.body.append(i);
      } },
    ];
    for (const c of cases) {
      const before = (await violations()).length;
      await page.evaluate(c.run);
      await expect.poll(async () => (await violations()).slice(before).map((v) => v.directive), c.what).toContain(c.directive);
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran), c.what).toBeUndefined();
    }
  });

  test('no screen of the app needs anything the policy refuses', async ({ phone, page }) => {
    test.setTimeout(180_000);
    const violations = await watchViolations(page);
    const traffic = new ServiceTraffic(page);
    await phone.openHome('1001');
    await settle(page, traffic);
    for (const path of featureScreens()) {
      await phone.navigate(path);
      await settle(page, traffic);
      expect(await violations(), path).toEqual([]);
      // whatever the screen put over itself, then back to the dashboard
      await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-toast')]
        .map((o) => (o as HTMLElement & { dismiss?: () => Promise<boolean> }).dismiss?.().catch(() => undefined))));
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/tabs\/tabs\/list-master$/);
      await settle(page, traffic);
    }
    expect(await violations()).toEqual([]);
  });
});
