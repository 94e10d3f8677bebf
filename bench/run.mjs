#!/usr/bin/env node
// npm run bench: builds the app (web and emulated Android builds), the blank Ionic baseline of
// bench/baseline and the plain-DOM list pages of bench/lists, drives Debian's Chromium with the
// CPU throttled 4x, runs each case several times and prints one table of medians and ratios
// measured in this run. A report, not a test: it fails only when it cannot measure.
//   BENCH_RUNS    runs of each timed case (5)
//   BENCH_ROUNDS  openings of every screen in the leak case (20)
//   BENCH_ONLY    some of the cases, comma-separated (all): start, tap, catalogue, lists (the 2,000 SMS
//                 and 1,000 daily-work items), biglists (20,000 records: first screenful, heap, fling),
//                 search (typing into the search field of 20,000 records), leaks, offline
//   BENCH_LISTS   the screens of the biglists case, comma-separated (circular, sms-logs, daily-work, health)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { heapAfterGc, heapState, settledHeapAfterGc } from './lib/heap.mjs';
import { FIRST_MARK, LAST_MARK, LISTS, startBenchSchool } from './lib/school.mjs';
import { HOME, card, logIn, navigate, openHome, openPage } from './lib/session.mjs';
import { buildApp, buildBaseline, median, outDir, preparePlainPages, routePaths, serve } from './lib/setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,tap,catalogue,lists,biglists,search,leaks,offline').split(',').map((c) => c.trim()));
const BIG_LISTS = (process.env.BENCH_LISTS ?? 'circular,sms-logs,daily-work,health').split(',').map((c) => '/' + c.trim());
const BIG = 20_000;
const CATALOGUE = 5000;
/** The store waits at least this long before it saves the accounts of a card tap. */
const STORE_WAIT_MS = 1000;
/** The short answer of a long list's screen, for the cost of its opening alone. */
const FEW = 20;
const THROTTLE = 4;
const say = (s) => process.stderr.write(`bench: ${s}\n`);

// ---------------------------------------------------------------- bytes and start-up

/** JS and CSS files fully loaded before `readyAt`, raw and gzip (level 9), from the served folder. */
async function loadedBytes(page, dir, readyAt) {
  const entries = await page.evaluate((t) => performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= t).map((e) => new URL(e.name).pathname), readyAt);
  const sum = { js: { raw: 0, gzip: 0, files: [] }, css: { raw: 0, gzip: 0, files: [] } };
  const add = (kind, body, name) => {
    sum[kind].raw += body.length;
    sum[kind].gzip += gzipSync(body, { level: 9 }).length;
    sum[kind].files.push(name);
  };
  for (const p of new Set(entries)) {
    const kind = p.endsWith('.js') || p.endsWith('.mjs') ? 'js' : p.endsWith('.css') ? 'css' : null;
    if (kind) add(kind, readFileSync(path.join(dir, decodeURIComponent(p))), p.slice(1));
  }
  // Whatever the host page carries inline counts too.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) add('css', Buffer.from(m[1]), 'index.html <style>');
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) add('js', Buffer.from(m[1]), 'index.html <script>');
  return sum;
}

/** A cold start: the time the check first holds on a painted frame, and what was loaded by then. */
async function coldStart(browser, site, check) {
  const s = await openPage(browser, { throttle: THROTTLE });
  try {
    // Watched from the first frame on, before the page's own scripts run.
    await s.context.addInitScript((name) => (window.__benchWatched = window.__bench.when(name)), check);
    await s.page.goto(site.url + '/', { waitUntil: 'commit' });
    const readyAt = await s.page.evaluate(() => window.__benchWatched);
    const bytes = await loadedBytes(s.page, site.dir, readyAt);
    return { ms: readyAt, bytes };
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------- card tap to dashboard

/**
 * Card taps on a later start, each from a fresh load of the cards screen: the time from the tap
 * to the painted dashboard grid, and with `menu` the longest frame while the side menu then opens.
 * `catalogues` lists the catalogue size of each run in turn (0: the demo's own).
 */
async function cardTaps(browser, site, school, catalogues, { menu = false } = {}) {
  const s = await openPage(browser);
  const out = catalogues.map(() => ({ tap: [], menu: [] }));
  try {
    await logIn(s.page, site.url);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, size] of catalogues.entries()) {
        school.control.catalogue = size;
        await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await s.page.goto(site.url + '/');
        await card(s.page).waitFor({ timeout: 30_000 });
        await s.page.evaluate(() => window.__bench.settled());
        await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await s.page.evaluate(() => {
          window.__bench.armClick();
          window.__benchWatched = window.__bench.when('dashboardGrid');
        });
        await card(s.page).click();
        const painted = await s.page.evaluate(() => window.__benchWatched);
        out[k].tap.push(painted - (await s.page.evaluate(() => window.__bench.clickAt)));
        if (menu) {
          await s.page.evaluate(() => window.__bench.settled());
          out[k].menu.push((await s.page.evaluate(() => window.__bench.openMenu())).longest);
        }
      }
    }
    return out;
  } finally {
    school.control.catalogue = 0;
    await s.close();
  }
}

// ---------------------------------------------------------------- offline reading

/** The title of the demo's newest circular, the first card of the screen. */
const DEMO_FIRST_CIRCULAR = 'Annual Day Celebration';

/** Opening the circulars with their saved copy present and without one, in alternating runs. */
async function circularsWithCopy(browser, site) {
  const s = await openPage(browser);
  const times = { copy: [], none: [] };
  try {
    await logIn(s.page, site.url);
    await openHome(s.page, site.url);
    await navigate(s.page, '/circular');
    await s.page.evaluate(() => window.__bench.settled());
    for (let i = 0; i < RUNS * 2; i++) {
      const withCopy = i % 2 === 0;
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openHome(s.page, site.url);
      if (withCopy) {
        await copyWritten(s.page, 'Get_Notice');
      } else {
        await s.page.evaluate(() => window.deviceEmulator.sql("delete from offline_copies where request like '%Get_Notice%'"));
      }
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const ms = await s.page.evaluate(async (arg) => {
        const t0 = performance.now();
        const painted = window.__bench.when('screenful', arg);
        await window.ngRouterNavigate('/circular');
        return (await painted) - t0;
      }, { first: DEMO_FIRST_CIRCULAR });
      (withCopy ? times.copy : times.none).push(ms);
      // the copy of this opening is written once the phone is idle
      await s.page.evaluate(() => window.__bench.settled());
    }
    return times;
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------- long lists

/** The dashboard opened unthrottled, the school then answering the given lists with big answers. */
async function homeServing(s, site, school, lists) {
  school.control.lists = {};
  await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openHome(s.page, site.url);
  school.control.lists = lists;
}

/** Opens a list screen from the dashboard and waits until its first screenful is up and the page is idle. */
function openSettled(page, route) {
  return page.evaluate(async ({ route, first }) => {
    const painted = window.__bench.when('screenful', { first });
    await window.ngRouterNavigate(route);
    await painted;
    await window.__bench.settled();
  }, { route, first: FIRST_MARK });
}

/**
 * Opens a list screen from the dashboard with `count` records: the time to its first screenful,
 * with `heap` the JS heap the open screen adds (after collection), with `fling` the longest frame
 * of a scripted fling to its end.
 */
async function listInApp(browser, site, school, route, count, { heap = false, fling = false } = {}) {
  const s = await openPage(browser);
  const out = { ms: [], sent: [], heap: [], fling: [], reachedEnd: [] };
  const open = () => homeServing(s, site, school, { [route]: count });
  try {
    await logIn(s.page, site.url);
    for (let i = 0; i < RUNS; i++) {
      await open();
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // When the screen's request left (it leaves as the screen is chosen), seen by the browser:
      // the app reads the school's answers in a worker, whose requests the page's timeline lacks.
      let sentAt = NaN;
      const onRequest = (r) => {
        if (Number.isNaN(sentAt) && r.url().includes(LISTS[route].file)) sentAt = Date.now();
      };
      s.context.on('request', onRequest);
      const t = await s.page.evaluate(async ({ route, first }) => {
        const openedAt = Date.now();
        const t0 = performance.now();
        const painted = window.__bench.when('screenful', { first });
        await window.ngRouterNavigate(route);
        return { ms: (await painted) - t0, openedAt };
      }, { route, first: FIRST_MARK });
      s.context.off('request', onRequest);
      out.ms.push(t.ms);
      out.sent.push(sentAt - t.openedAt);
      if (fling) {
        await s.page.evaluate(() => window.__bench.settled());
        await copyWritten(s.page, LISTS[route].file, t.openedAt);
        const f = await s.page.evaluate((last) => window.__bench.fling({ steps: 240, last }), LAST_MARK);
        out.fling.push(f.longest);
        out.reachedEnd.push(f.reachedEnd);
      }
    }
    // An opening of its own: the forced collections before and after would slow the timed ones.
    if (heap) {
      await open();
      const before = await heapAfterGc(s.cdp);
      const openedAt = await s.page.evaluate(() => Date.now());
      await openSettled(s.page, route);
      // The answer's text is held until its copy is saved (the write checks the copies' limits
      // after it), then let go: what the screen keeps is the parsed records and their rows.
      await copyWritten(s.page, LISTS[route].file, openedAt);
      out.heap.push((await settledHeapAfterGc(s.cdp)) - before);
    }
    return out;
  } finally {
    school.control.lists = {};
    await s.close();
  }
}

/**
 * Waits (up to 20 s) until the answer's saved copy is in the emulated phone's database, with
 * `since` (the page's clock) one written at or after that time: an opening's copy replaces the
 * one of the opening before, which is there all along. The copy of a big answer is handed to
 * the emulator's SQLite worker (as to a phone's plugin) once the screen is in place; a fling
 * measures scrolling, so it starts after.
 */
async function copyWritten(page, file, since = 0) {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const n = await page.evaluate(({ f, since }) => window.deviceEmulator.sql('select count(*) as n from offline_copies where request like ? and saved_at >= ?', [`%${f}%`, since])
      .then((r) => r[0]?.n ?? 0, () => 0), { f: file, since });
    if (n > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

const plainUrl = (plain, school, kind) => `${plain.url}/index.html?kind=${kind}&api=${encodeURIComponent(school.origin)}`;

/**
 * The plain-DOM page: the time to its first screenful, or with `all` to the frame showing the
 * last of all its cards (a page without windowing builds them all before the list is whole).
 */
async function listInPlainPage(browser, plain, school, route, count, { all = false } = {}) {
  const times = [];
  const doc = JSON.parse(school.body(route, count));
  const records = doc.items ?? doc.extra;
  const cards = LISTS[route].kind === 'work' ? new Set(records.map((w) => w.homeworkdate)).size : records.length;
  school.control.lists = { [route]: count };
  try {
    for (let i = 0; i < RUNS; i++) {
      const s = await openPage(browser, { throttle: THROTTLE });
      try {
        await s.page.goto(plainUrl(plain, school, LISTS[route].kind));
        await s.page.evaluate(() => window.benchReady);
        times.push(await s.page.evaluate(async ({ all, check }) => {
          const t0 = performance.now();
          const painted = all ? window.__bench.when('cards', check) : window.__bench.when('screenful', check);
          await (all ? window.benchRenderAll() : window.benchRender());
          return (await painted) - t0;
        }, { all, check: all ? { selector: '.card', count: cards, marker: LAST_MARK } : { first: FIRST_MARK } }));
      } finally {
        await s.close();
      }
    }
  } finally {
    school.control.lists = {};
  }
  return times;
}

/** The JS heap that the parsed answer takes by itself, in a plain page that only keeps it. */
async function parsedSize(browser, plain, school, route, count) {
  school.control.lists = { [route]: count };
  const s = await openPage(browser);
  try {
    await s.page.goto(plainUrl(plain, school, LISTS[route].kind));
    await s.page.evaluate(() => window.benchReady);
    const before = await heapAfterGc(s.cdp);
    await s.page.evaluate(() => window.benchParse());
    return (await heapAfterGc(s.cdp)) - before;
  } finally {
    school.control.lists = {};
    await s.close();
  }
}

// ---------------------------------------------------------------- leaks

const KEEP = ['start', 'home'];

async function waitUntil(page, fn, arg, timeout = 15_000) {
  await page.waitForFunction(fn, arg, { timeout, polling: 50 });
}

/** Opens a screen from the dashboard, closes what it opened over itself, and goes back. */
async function openAndClose(page, route) {
  const base = await page.evaluate(() => document.querySelectorAll('#main-content > .ion-page').length);
  await page.evaluate((r) => (window.__bench.phase = r), route);
  const ok = await navigate(page, route);
  if (ok === false) throw new Error('the route did not open');
  await waitUntil(page, (n) => {
    const pages = document.querySelectorAll('#main-content > .ion-page');
    return pages.length === n + 1 && !pages[pages.length - 1].classList.contains('ion-page-invisible');
  }, base);
  await page.evaluate(() => window.__bench.settled());
  // Alerts, popovers and toasts that the screen opened would stay over the dashboard.
  await page.evaluate(async () => {
    const open = [...document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-toast, ion-picker')]
      .filter((o) => !o.classList.contains('overlay-hidden'));
    await Promise.all(open.map((o) => o.dismiss?.().catch(() => undefined)));
  });
  await page.evaluate(() => history.back());
  await waitUntil(page, ({ n, home }) => location.pathname === home && document.querySelectorAll('#main-content > .ion-page').length === n, { n: base, home: HOME });
  await page.evaluate(() => window.__bench.settled());
  await page.evaluate(() => (window.__bench.phase = 'home'));
}

async function leaks(browser, site, routes) {
  const s = await openPage(browser, { calm: true });
  const screens = routes.filter((r) => r !== HOME);
  const failed = {};
  const perScreen = {};
  try {
    await logIn(s.page, site.url);
    await openHome(s.page, site.url);
    await s.page.evaluate(() => (window.__bench.phase = 'home'));
    const usable = [];
    for (const r of screens) {
      try {
        // Twice, so that first-use caches and lazily created services are in place before counting.
        await openAndClose(s.page, r);
        await openAndClose(s.page, r);
        usable.push(r);
      } catch (e) {
        failed[r] = e.message.split('\n')[0];
        await openHome(s.page, site.url);
        await s.page.evaluate(() => (window.__bench.phase = 'home'));
      }
    }
    const first = await heapState(s.cdp);
    let before = first;
    for (const r of usable) {
      say(`leaks: ${r} x${ROUNDS}`);
      try {
        for (let i = 0; i < ROUNDS; i++) await openAndClose(s.page, r);
      } catch (e) {
        failed[r] = e.message.split('\n')[0];
        await openHome(s.page, site.url);
        await s.page.evaluate(() => (window.__bench.phase = 'home'));
      }
      const after = await heapState(s.cdp);
      perScreen[r] = { bytes: after.bytes - before.bytes, retained: after.retained - before.retained, subscribers: after.subscribers - before.subscribers };
      before = after;
    }
    // One-shot timers of the last closing run out; what is still there keeps running.
    await s.page.waitForTimeout(4000);
    const timers = await s.page.evaluate((keep) => window.__bench.liveBy(keep), KEEP);
    const last = await heapState(s.cdp);
    return {
      screens: usable.length,
      start: first,
      heapGrowth: last.bytes - first.bytes,
      retainedGrowth: last.retained - first.retained,
      subscriberGrowth: last.subscribers - first.subscribers,
      timers,
      perScreen,
      failed,
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}

// ---------------------------------------------------------------- the table

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const ratio = (a, b) => (b > 0 ? a / b : NaN);
const fix2 = (r) => (Number.isFinite(r) ? r.toFixed(2) : 'n/a');

function row(measure, app, ref, r, target, met) {
  return `| ${measure} | ${app} | ${ref} | ${r} | ${target} | ${met === null ? '—' : met ? 'yes' : '**no**'} |`;
}

/** The biggest contributors (by package or source folder) to the JS files loaded before the login form. */
function contributors(statsFile, files) {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const by = new Map();
  for (const f of files) {
    for (const [input, v] of Object.entries(meta.outputs[f]?.inputs ?? {})) {
      const clean = input.replace(/^(\.\.\/)+/, '');
      const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
      const key = pkg ? pkg[1] : clean.split('/').slice(0, clean.startsWith('src/app/') ? 4 : 2).join('/');
      by.set(key, (by.get(key) ?? 0) + v.bytesInOutput);
    }
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

// ---------------------------------------------------------------- the cases, as rows of the table

/** Bytes and the login form, from the web build: the code a phone runs (the emulated build adds the device emulator). */
async function startCase(browser, sites, { rows, result }) {
  say('cold starts: app login form and baseline button...');
  const app = [];
  const base = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await coldStart(browser, sites.web, 'loginForm'));
    base.push(await coldStart(browser, sites.baseline, 'button'));
  }
  baselineTimes = base.map((b) => b.ms);
  const [ab, bb] = [app[0].bytes, base[0].bytes];
  result.bytes = { app: ab, baseline: bb };
  const jsRaw = ratio(ab.js.raw, bb.js.raw);
  const jsGz = ratio(ab.js.gzip, bb.js.gzip);
  // The target holds for the bytes the phone parses: the shell reads the files from the installed
  // package as they are, so nothing is ever transferred compressed. Gzip is shown for comparison.
  rows.push(row('JS loaded before the login form takes input, raw', kB(ab.js.raw), kB(bb.js.raw), fix2(jsRaw), '≤ 1.15', jsRaw <= 1.15));
  rows.push(row('… gzip (for comparison)', kB(ab.js.gzip), kB(bb.js.gzip), fix2(jsGz), '—', null));
  rows.push(row('CSS loaded before the login form takes input, raw', kB(ab.css.raw), kB(bb.css.raw), fix2(ratio(ab.css.raw, bb.css.raw)), '—', null));
  rows.push(row('… gzip', kB(ab.css.gzip), kB(bb.css.gzip), fix2(ratio(ab.css.gzip, bb.css.gzip)), '—', null));
  const [appMs, baseMs] = [median(app.map((r) => r.ms)), median(base.map((r) => r.ms))];
  const r = ratio(appMs, baseMs);
  result.start = { app: app.map((x) => x.ms), baseline: base.map((x) => x.ms) };
  rows.push(row('Navigation to the login form taking input (baseline: its button)', ms(appMs), ms(baseMs), fix2(r), '≤ 1.2', r <= 1.2));
}

/** The blank baseline's navigation to its button taking taps, measured once per run of the bench. */
let baselineTimes = null;
async function baselineStart(browser, sites) {
  if (!baselineTimes) {
    baselineTimes = [];
    for (let i = 0; i < RUNS; i++) baselineTimes.push((await coldStart(browser, sites.baseline, 'button')).ms);
  }
  return baselineTimes;
}

async function tapCase(browser, sites, school, { rows, result }) {
  say('card tap to dashboard...');
  const [{ tap }] = await cardTaps(browser, sites.android, school, [0]);
  const base = await baselineStart(browser, sites);
  const own = median(tap) - STORE_WAIT_MS;
  const r = ratio(own, median(base));
  result.cardTap = { tap, baseline: base };
  rows.push(row('Card tap to the dashboard grid painted (school answers at once)', ms(median(tap)), '—', '—', '—', null));
  rows.push(row(`… the app's own share (minus the store's ${STORE_WAIT_MS} ms wait), against the baseline's navigation to its button`, ms(own), ms(median(base)), fix2(r), '≤ 1.0', r <= 1.0));
}

async function catalogueCase(browser, sites, school, { rows, result }) {
  say(`card tap with the demo's catalogue and with ${CATALOGUE.toLocaleString('en')} entries, then the side menu...`);
  const [small, big] = await cardTaps(browser, sites.android, school, [0, CATALOGUE], { menu: true });
  result.catalogue = { small, big };
  const r = ratio(median(big.tap), median(small.tap));
  const n = CATALOGUE.toLocaleString('en');
  rows.push(row(`Card tap to the dashboard grid painted, catalogue of ${n} entries`, ms(median(big.tap)), `${ms(median(small.tap))} (the demo's catalogue)`, fix2(r), '≤ 1.2', r <= 1.2));
  const longest = median(big.menu);
  rows.push(row(`Side menu opening with ${n} entries: longest frame`, ms(longest), `${ms(median(small.menu))} (the demo's catalogue)`, '—', '≤ 100 ms', longest <= 100));
}

/**
 * First screenful of a list screen against the plain-DOM page, and with `big` its heap and a
 * fling. Without `big`, the plain page builds every card, as the earlier rounds measured it.
 */
async function listRows(browser, sites, school, routes, route, count, target, big, { rows, notes, result }) {
  const n = count.toLocaleString('en');
  const label = big
    ? `${n} ${LISTS[route].label}: dashboard to the first screenful painted`
    : `${n} ${LISTS[route].label}: dashboard to the list painted (plain DOM: every card built)`;
  if (!routes.includes(route)) {
    rows.push(row(label, 'n/a', 'n/a', 'n/a', `≤ ${target}`, null));
    notes.push(`${route}: the screen is not in the route table yet.`);
    return;
  }
  say(`list ${route} with ${n} records...`);
  const a = await listInApp(browser, sites.android, school, route, count, { heap: big, fling: big });
  const p = await listInPlainPage(browser, sites.plain, school, route, count, { all: !big });
  const r = ratio(median(a.ms), median(p));
  rows.push(row(label, ms(median(a.ms)), `${ms(median(p))} (plain DOM)`, fix2(r), `≤ ${target}`, r <= target));
  const entry = { app: a, plain: p };
  if (big) {
    rows.push(row(`… of which before the screen's request left (the plain page asks at once)`, ms(median(a.sent)), '—', '—', '—', null));
    // What opening the screen costs whatever its answer: the same screen with a short answer,
    // against the same plain page with the whole one.
    const few = await listInApp(browser, sites.android, school, route, FEW);
    entry.few = few.ms;
    rows.push(row(`… the same screen with ${FEW} records (what any opening of it costs)`, ms(median(few.ms)), `${ms(median(p))} (plain DOM, ${n})`, fix2(ratio(median(few.ms), median(p))), '—', null));
    const size = await parsedSize(browser, sites.plain, school, route, count);
    const mb = (b) => `${(b / (1024 * 1024)).toFixed(1)} MB`;
    const hr = ratio(median(a.heap), size);
    rows.push(row(`… JS heap the open screen adds`, mb(median(a.heap)), `${mb(size)} (the parsed answer)`, fix2(hr), '≤ 3', hr <= 3));
    const longest = median(a.fling);
    const reached = a.reachedEnd.every(Boolean);
    rows.push(row(`… fling from the top to the end of the list: longest frame${reached ? '' : ' (the end was not reached)'}`, ms(longest), '—', '—', '≤ 100 ms', reached && longest <= 100));
    entry.parsed = size;
  }
  result.lists[`${route} ${count}`] = entry;
}

async function listsCase(browser, sites, school, routes, out) {
  out.result.lists ??= {};
  await listRows(browser, sites, school, routes, '/sms-logs', 2000, 1.3, false, out);
  await listRows(browser, sites, school, routes, '/daily-work', 1000, 1.3, false, out);
}

async function bigListsCase(browser, sites, school, routes, out) {
  out.result.lists ??= {};
  for (const route of BIG_LISTS.filter((r) => LISTS[r])) await listRows(browser, sites, school, routes, route, BIG, 1.5, true, out);
}

/**
 * A list of 20,000 records open and settled: the search field typed into a letter at a time
 * until only the last record is left, then cleared; the longest frame from the first letter
 * until the whole list is back.
 */
async function searchInApp(browser, site, school, route, count) {
  const s = await openPage(browser);
  const out = [];
  try {
    await logIn(s.page, site.url);
    for (let i = 0; i < RUNS; i++) {
      await homeServing(s, site, school, { [route]: count });
      const openedAt = await s.page.evaluate(() => Date.now());
      await openSettled(s.page, route);
      await copyWritten(s.page, LISTS[route].file, openedAt);
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      out.push(await s.page.evaluate(async ({ query }) => {
        const wait = (ms) => new Promise((r) => setTimeout(r, ms));
        const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-searchbar input')];
        const input = pages[pages.length - 1];
        if (!input) return NaN;
        const type = (v) => {
          input.value = v;
          input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        };
        const stop = window.__bench.watchFrames();
        for (let n = 1; n <= query.length; n++) {
          type(query.slice(0, n));
          await wait(80);
        }
        await wait(1000);
        type('');
        await wait(1000);
        return stop().longest;
      }, { query: LAST_MARK }));
    }
    return out;
  } finally {
    school.control.lists = {};
    await s.close();
  }
}

async function searchCase(browser, sites, school, { rows, result }) {
  result.search ??= {};
  for (const route of ['/circular', '/sms-logs'].filter((r) => LISTS[r])) {
    say(`search in ${route} of ${BIG} records...`);
    const t = await searchInApp(browser, sites.android, school, route, BIG);
    result.search[route] = t;
    const longest = median(t);
    rows.push(row(`${BIG.toLocaleString('en')} ${LISTS[route].label}: typing into the search field and clearing it, longest frame`, ms(longest), '—', '—', '≤ 100 ms', longest <= 100));
  }
}

async function offlineCase(browser, sites, { rows, result }) {
  say('circulars with and without a saved copy...');
  const t = await circularsWithCopy(browser, sites.android);
  result.offline = t;
  const r = ratio(median(t.copy), median(t.none));
  rows.push(row('Circulars painted with their saved copy present (against without one)', ms(median(t.copy)), ms(median(t.none)), fix2(r), '≤ 1.1', r <= 1.1));
}

async function leaksCase(browser, sites, routes, { rows, notes, result }) {
  say(`leaks: every screen ${ROUNDS} times...`);
  const lk = await leaks(browser, sites.android, routes);
  result.leaks = lk;
  const liveTimers = Object.values(lk.timers).reduce((n, l) => n + l.length, 0);
  const mb = (n) => `${(n / (1024 * 1024)).toFixed(2)} MB`;
  const grown = lk.retainedGrowth / (1024 * 1024);
  rows.push(row(`JS heap growth after opening and closing ${lk.screens} screens ${ROUNDS} times each (objects kept; used heap incl. compiled code: ${mb(lk.heapGrowth)})`, mb(lk.retainedGrowth), '—', '—', '≤ 2 MB', grown <= 2));
  rows.push(row('Timers and animation frames still running from closed screens', String(liveTimers), '—', '—', '0', liveTimers === 0));
  rows.push(row('RxJS subscribers added and kept alive by closed screens', String(Math.max(0, lk.subscriberGrowth)), '—', '—', '0', lk.subscriberGrowth <= 0));
  for (const [r, list] of Object.entries(lk.timers)) notes.push(`${r} leaves running: ${list.join(', ')}.`);
  for (const [r, d] of Object.entries(lk.perScreen)) {
    if (d.subscribers > 0 || d.retained > 1024 * 1024) notes.push(`${r}: ${ROUNDS} openings keep ${d.subscribers} subscribers and ${kB(d.retained)} of objects.`);
  }
  for (const [r, why] of Object.entries(lk.failed)) notes.push(`${r}: could not be opened and closed (${why}).`);
  if (lk.errors.length) notes.push(`page errors during the leak case: ${[...new Set(lk.errors)].slice(0, 5).join(' | ')}`);
}

async function main() {
  const chrome = ensureChromium();
  const routes = routePaths();
  const school = await startBenchSchool();
  const sites = {};
  const site = async (name, build) => (sites[name] = { ...(await serve(build.dir)), dir: build.dir, stats: build.stats });
  if (ONLY.has('start')) {
    say('building the web app...');
    await site('web', buildApp('web', '', school.origin));
  }
  if (ONLY.has('start') || ONLY.has('tap')) {
    say('building the baseline...');
    await site('baseline', buildBaseline());
  }
  if (['tap', 'catalogue', 'lists', 'biglists', 'search', 'leaks', 'offline'].some((c) => ONLY.has(c))) {
    say('building the emulated Android app...');
    await site('android', buildApp('android', 'android', school.origin));
    await site('plain', preparePlainPages());
  }
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: chrome,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const out = { rows: [], notes: [], result: {} };
  try {
    if (ONLY.has('start')) await startCase(browser, sites, out);
    if (ONLY.has('tap')) await tapCase(browser, sites, school, out);
    if (ONLY.has('catalogue')) await catalogueCase(browser, sites, school, out);
    if (ONLY.has('lists')) await listsCase(browser, sites, school, routes, out);
    if (ONLY.has('biglists')) await bigListsCase(browser, sites, school, routes, out);
    if (ONLY.has('search')) await searchCase(browser, sites, school, out);
    if (ONLY.has('leaks')) await leaksCase(browser, sites, routes, out);
    if (ONLY.has('offline')) await offlineCase(browser, sites, out);
  } finally {
    await browser.close();
    for (const s of Object.values(sites)) s.server.close();
    school.server.close();
  }

  const top = (stats, files) => contributors(stats, files).slice(0, 8).map(([k, v]) => `${k} ${kB(v)}`).join(', ');
  const table = [
    `Chromium ${THROTTLE}x CPU throttling for the timed cases, medians of ${RUNS} runs (a longest-frame row: the median of each run's longest frame); leak case without throttling and with Ionic's animations off.`,
    '',
    '| Measure | App | Compared with | Ratio | Target | Met |',
    '|---|---|---|---|---|---|',
    ...out.rows,
    '',
    ...(out.result.bytes ? [
      `Largest parts of the app's JS before the login form: ${top(sites.web.stats, out.result.bytes.app.js.files)}.`,
      `Baseline: ${top(sites.baseline.stats, out.result.bytes.baseline.js.files)}.`,
    ] : []),
    ...out.notes.map((n) => `- ${n}`),
  ].join('\n');
  writeFileSync(path.join(outDir, 'latest.md'), table + '\n');
  writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify(out.result, null, 2));
  process.stdout.write(table + '\n');
}

await main();
