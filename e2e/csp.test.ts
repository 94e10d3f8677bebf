/*
 * Checks the content security policy at three levels: the string built from a set of school
 * addresses, the meta tag in the pages of two builds, and what the browser really refuses while
 * the app runs. The browser tests share a list of violations kept on the page's window, which an
 * init script creates, so watching has to begin before the phone is started. They then provoke
 * violations on purpose, or use the app normally and expect the list to stay empty.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { ANDROID_URL, DEMO_URL, WEB_URL, expect, test } from './fixtures';
import { featureScreens } from './support/screens';
import { ServiceTraffic, settle } from './support/settle';

type Violation = { directive: string; blocked: string };

declare global {
  // Optional because a document that was loaded without the init script has no such list.
  interface Window {
    __violations?: Violation[];
  }
}

/** Every report of the content security policy, from the page's first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so early violations
  // are caught. A full page load therefore starts again with an empty list, while navigation
  // inside the app keeps adding to it.
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => window.__violations ?? []);
}

/**
 * Turns "img-src 'self' https:; object-src 'none'" into img-src with two values and object-src
 * with one. The tag must be written exactly as in the pattern; otherwise the map is empty and the
 * lookups give undefined. The filter drops the empty piece after a final semicolon.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1] ?? '';
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([name, ...values]) => [name, values]));
}

test.describe('content security policy of the host page', () => {
  test('the policy follows the build: requests only to the schools, frames only of the schools and the player, wasm only for the emulated phone', async () => {
    const { contentSecurityPolicy } = await import('../scripts/csp.mjs');
    const player = ['https://player.example'];
    // School and frame addresses are reduced to their origins, and two schools on one origin
    // appear once. In img-src a plain-http school is named separately, because "https:" does not
    // cover it. The wasm source appears just where emulated is set.
    const cases = [
      {
        build: { schoolUrls: ['https://a.example/', 'https://b.example/x/'], framed: player },
        img: "'self' https:", connect: "'self' https://a.example https://b.example",
        frame: 'https://a.example https://b.example https://player.example', script: "'self'",
      },
      {
        build: { schoolUrls: ['http://127.0.0.1:8787/school1/', 'http://127.0.0.1:8787/school2/'], framed: player, emulated: true },
        img: "'self' https: http://127.0.0.1:8787", connect: "'self' http://127.0.0.1:8787",
        frame: 'http://127.0.0.1:8787 https://player.example', script: "'self' 'wasm-unsafe-eval'",
      },
      {
        build: { schoolUrls: ['https://a.example/s/', 'http://localhost:9000/s/'], framed: ['https://player.example/embed/'] },
        img: "'self' https: http://localhost:9000", connect: "'self' https://a.example http://localhost:9000",
        frame: 'https://a.example http://localhost:9000 https://player.example', script: "'self'",
      },
    ];
    for (const c of cases) {
      const policy = contentSecurityPolicy(c.build);
      // The semicolon closes the directive, so a source added after the expected ones makes the
      // check fail.
      expect(policy).toContain(`img-src ${c.img};`);
      expect(policy).toContain(`connect-src ${c.connect};`);
      expect(policy).toContain(`frame-src ${c.frame};`);
      expect(policy).toContain(`script-src ${c.script};`);
      expect(policy).toContain("form-action 'none'");
    }
    // a plain-http school anywhere else could never be reached under the policy
    expect(() => contentSecurityPolicy({ schoolUrls: ['http://school.example/'] })).toThrow(/must use https/);
  });

  for (const build of [
    { name: 'emulated Android', url: ANDROID_URL, scripts: ["'self'", "'wasm-unsafe-eval'"] },
    { name: 'web', url: WEB_URL, scripts: ["'self'"] },
  ]) {
    test(`the ${build.name} build allows scripts only from itself, requests and frames only to the demo schools, pictures over https`, async ({ request }) => {
      const html = await (await request.get(build.url + '/')).text();
      const policy = policyOf(html);
      const demo = new URL(DEMO_URL).origin;
      expect(policy.get('script-src')).toEqual(build.scripts);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('img-src')).toEqual(["'self'", 'https:', demo]);
      expect(policy.get('connect-src')).toEqual(["'self'", demo]);
      expect(policy.get('frame-src')).toEqual([demo, 'https://www.youtube.com']);
      expect(policy.get('form-action')).toEqual(["'none'"]);
      // no inline handler of the build's own: critical CSS is not inlined
      expect(html).not.toMatch(/\son[a-z]+=/);
      // A policy in a meta tag governs what comes after it in the document, so it has to precede
      // the first script, link or style. Were the tag missing, indexOf would give -1 and pass, but
      // the lookups above would have failed already.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|link|style)\b/));
    });
  }

  test('inline scripts and handlers, eval, plug-ins, forms and other hosts are refused', async ({ phone, page }) => {
    const violations = await watchViolations(page);
    // nothing leaves the machine, whatever the policy lets through
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // Each run function is sent to the browser as source text, so it cannot use variables of the
    // test. The ones that could execute something leave a mark in window.__ran if they succeed.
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
          // Called through a comma expression, eval works in the global scope. The refusal is
          // thrown as an exception, which is caught so that it does not surface as a page error.
          (0, eval)('window.__ran = "eval"');
        } catch {
          // refused
        }
      }) },
      { what: 'a plug-in', directive: 'object-src', run: () => {
        const o = document.createElement('object');
        // A file of the app's own origin, so the refusal is due to object-src and not to a foreign
        // host.
        o.data = '/assets/img/profile.png';
        document.body.append(o);
      } },
      { what: 'a picture over plain http from another host', directive: 'img-src', run: () => {
        const i = document.createElement('img');
        // Has to be plain http, since pictures from any https host are allowed.
        i.src = 'http://127.0.0.2:9/x.png';
        document.body.append(i);
      } },
      { what: 'a request to another host', directive: 'connect-src', run: () => {
        // The mark is set when the request succeeds; a rejection is the expected result and is
        // swallowed.
        void fetch('https://elsewhere.example/collect?d=1').then(() => ((window as unknown as { __ran?: string }).__ran = 'fetch'), () => undefined);
      } },
      { what: 'a beacon to another host', directive: 'connect-src', run: () => void navigator.sendBeacon('https://elsewhere.example/b', 'x') },
      { what: 'a frame of another host', directive: 'frame-src', run: () => {
        const f = document.createElement('iframe');
        f.src = 'https://elsewhere.example/page';
        document.body.append(f);
      } },
      { what: 'a form sent from the page', directive: 'form-action', run: () => {
        const f = document.createElement('form');
        // The target is the app's own address: form-action 'none' refuses even that.
        f.action = '/login';
        f.method = 'post';
        document.body.append(f);
        f.submit();
      } },
    ];
    for (const c of cases) {
      // Fetch and beacon both report connect-src, so looking only at reports that came after this
      // point keeps one case from passing on the report of another.
      const before = (await violations()).length;
      await page.evaluate(c.run);
      // Reports arrive asynchronously, hence the poll. One action may cause several, so it is
      // enough that the expected directive is among them.
      await expect.poll(async () => (await violations()).slice(before).map((v) => v.directive), c.what).toContain(c.directive);
      // A report alone does not show that the code was stopped; the absent mark does.
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran), c.what).toBeUndefined();
    }
  });

  test('no screen of the app needs anything the policy refuses', async ({ phone, page }) => {
    // One test walks through all the feature screens and waits for each to settle, which needs far
    // more than a usual time limit.
    test.setTimeout(180_000);
    const violations = await watchViolations(page);
    const traffic = new ServiceTraffic(page);
    await phone.openHome('1001');
    await settle(page, traffic);
    for (const path of featureScreens()) {
      await phone.navigate(path);
      await settle(page, traffic);
      // The list is not reset between screens, so the first screen after which it is not empty is
      // named in the failure.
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

  test('pictures of the schools\' answers still show from any https host', async ({ phone, page }) => {
    const violations = await watchViolations(page);
    const png = readFileSync('src/assets/img/profile.png');
    // The host is made up, and the route answers in its place with a real picture, so the load
    // event depends on the policy and not on the network.
    await page.route('https://pictures.example/**', (route) => route.fulfill({ body: png, contentType: 'image/png' }));
    await phone.start();
    await expect(page).toHaveURL(/\/login$/);
    // Settles on either event, so a refused picture gives false instead of leaving the test
    // waiting. The handlers are attached before src is set.
    const loaded = await page.evaluate(() => new Promise<boolean>((resolve) => {
      const i = document.createElement('img');
      i.onload = () => resolve(true);
      i.onerror = () => resolve(false);
      i.src = 'https://pictures.example/albums/1/photo.png';
      document.body.append(i);
    }));
    expect(loaded).toBe(true);
    expect(await violations()).toEqual([]);
  });
});
