#!/usr/bin/env node
// npm run bench: builds the app (web and emulated Android builds), the Ionic baseline of
// bench/baseline (the blank app, and the peer build with its list page) and the plain-DOM list
// pages of bench/lists, drives Debian's Chromium with the CPU throttled 4x and prints one table.
// Every timed case runs in pairs: the app and what it is compared with, opened alternately in one
// browser, each opening the first of a fresh start; a row gives the median of the pairs' ratios
// and their spread. A report, not a test: it fails only when it cannot measure.
//   BENCH_RUNS    pairs of each timed case (RUNS_DEFAULT below), runs of a longest-frame case
//   BENCH_ROUNDS  openings of every screen in the leak case (20)
//   BENCH_ONLY    some of the cases, comma-separated (all): start, tap, catalogue, lists (the 2,000 SMS
//                 and 1,000 daily-work items), biglists (20,000 records: first screenful, heap, fling),
//                 search (typing into the search field of 20,000 records), leaks, offline
//   BENCH_LISTS   the screens of the biglists case, comma-separated (circular, sms-logs, daily-work, health)
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/setup.mjs';
import { heapAfterGc, heapState, settledHeapAfterGc } from './lib/heap.mjs';
import { FIRST_MARK, LAST_MARK, LISTS, startBenchSchool } from './lib/school.mjs';
import { HOME, card, logIn, navigate, openHome, openPage } from './lib/session.mjs';
import { buildApp, buildBaseline, median, outDir, preparePlainPages, routePaths, serve, spread } from './lib/setup.mjs';

/** Pairs of a timed case unless BENCH_RUNS says: see docs/bench.md for why. */
const RUNS_DEFAULT = 7;
const RUNS = Number(process.env.BENCH_RUNS ?? RUNS_DEFAULT);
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

// ---------------------------------------------------------------- pairs

/**
 * `RUNS` rounds of the steps in turn, in one browser: the app, what it is compared with, the
 * app, … Each step is one opening of its own; the results come back by step, in round order,
 * so that the i-th of two steps make the i-th pair.
 */
async function alternate(...steps) {
  const out = steps.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, step] of steps.entries()) out[k].push(await step());
  }
  return out;
}

/** The ratio of each pair: a[i] / b[i]. */
const pairs = (a, b) => a.map((x, i) => ratio(x, b[i]));

/** A page done with its opening leaves nothing running while the other of its pair is timed. */
async function rest(s) {
  await s.page.evaluate(() => window.__bench.settled());
  await s.page.goto('about:blank');
}

// ---------------------------------------------------------------- card tap to dashboard

/**
 * A parent's phone, logged in once: each tap is made on a later start, from a fresh load of the
 * cards screen, with a catalogue of `size` entries (0: the demo's own). It gives the time from
 * the tap to the painted dashboard grid, and with `menu` the longest frame while the side menu
 * then opens.
 */
async function tapSession(browser, site, school) {
  const s = await openPage(browser);
  await logIn(s.page, site.url);
  const tap = async (size, { menu = false } = {}) => {
    school.control.catalogue = size;
    try {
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
      const out = { tap: painted - (await s.page.evaluate(() => window.__bench.clickAt)), menu: NaN };
      if (menu) {
        await s.page.evaluate(() => window.__bench.settled());
        out.menu = (await s.page.evaluate(() => window.__bench.openMenu())).longest;
      }
      await rest(s);
      return out;
    } finally {
      school.control.catalogue = 0;
    }
  };
  return { tap, close: () => s.close() };
}

// ---------------------------------------------------------------- offline reading

/** The title of the demo's newest circular, the first card of the screen. */
const DEMO_FIRST_CIRCULAR = 'Annual Day Celebration';

/** Opening the circulars with their saved copy present and without one, in alternating runs. */
async function circularsWithCopy(browser, site) {
  const s = await openPage(browser);
  try {
    await logIn(s.page, site.url);
    await openHome(s.page, site.url);
    await navigate(s.page, '/circular');
    await s.page.evaluate(() => window.__bench.settled());
    const opening = async (withCopy) => {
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
      // the copy of this opening is written once the phone is idle
      await s.page.evaluate(() => window.__bench.settled());
      return ms;
    };
    const [copy, none] = await alternate(() => opening(true), () => opening(false));
    return { copy, none };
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
 * A parent's phone, logged in once, opening list screens from the dashboard, each opening the
 * first of a fresh start. `open` gives the time to the first screenful of a screen with `count`
 * records and when its request left, with `fling` the longest frame of a scripted fling to its
 * end; `heap` the JS heap an open screen adds (after collection), on an opening of its own, as
 * the forced collections before and after would slow a timed one.
 */
async function appSession(browser, site, school) {
  const s = await openPage(browser);
  await logIn(s.page, site.url);
  const open = async (route, count, { fling = false, whole = false } = {}) => {
    try {
      await homeServing(s, site, school, { [route]: count });
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // When the screen's request left (it leaves as the screen is chosen), seen by the browser:
      // the app reads the school's answers in a worker, whose requests the page's timeline lacks.
      let sentAt = NaN;
      const onRequest = (r) => {
        if (Number.isNaN(sentAt) && r.url().includes(LISTS[route].file)) sentAt = Date.now();
      };
      s.context.on('request', onRequest);
      const t = await s.page.evaluate(async ({ route, first, whole }) => {
        const openedAt = Date.now();
        const t0 = performance.now();
        const painted = window.__bench.when(whole ? 'whole' : 'screenful', { first });
        await window.ngRouterNavigate(route);
        const ms = (await painted) - t0;
        // Looked for from the first screenful on, so that the probe costs that opening no more.
        const all = (await window.__bench.when('whole', { first })) - t0;
        return { ms, all, openedAt };
      }, { route, first: FIRST_MARK, whole });
      s.context.off('request', onRequest);
      const out = { ms: t.ms, all: t.all, sent: sentAt - t.openedAt, fling: NaN, reachedEnd: null };
      if (fling) {
        await s.page.evaluate(() => window.__bench.settled());
        await copyWritten(s.page, LISTS[route].file, t.openedAt);
        const f = await s.page.evaluate((last) => window.__bench.fling({ steps: 240, last }), LAST_MARK);
        out.fling = f.longest;
        out.reachedEnd = f.reachedEnd;
      }
      await rest(s);
      return out;
    } finally {
      school.control.lists = {};
    }
  };
  const heap = async (route, count) => {
    try {
      await homeServing(s, site, school, { [route]: count });
      const before = await heapAfterGc(s.cdp);
      const openedAt = await s.page.evaluate(() => Date.now());
      await openSettled(s.page, route);
      // The answer's text is held until its copy is saved (the write checks the copies' limits
      // after it), then let go: what the screen keeps is the parsed records and their rows.
      await copyWritten(s.page, LISTS[route].file, openedAt);
      const size = (await settledHeapAfterGc(s.cdp)) - before;
      await rest(s);
      return size;
    } finally {
      school.control.lists = {};
    }
  };
  return { s, open, heap, close: () => s.close() };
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

/**
 * The Ionic peer: each opening a fresh start of the peer build of bench/baseline on its first
 * page, then its list page of the screen's kind opened through the router with the school's
 * answer of 20 records: the time to the first screenful, as for the app.
 */
async function peerSession(browser, site, school) {
  const s = await openPage(browser);
  const open = async (route) => {
    school.control.lists = { [route]: FEW };
    try {
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await s.page.goto(site.url + '/home');
      await s.page.evaluate(() => window.__bench.when('button'));
      await s.page.evaluate(() => window.__bench.settled());
      await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const ms = await s.page.evaluate(async ({ url, first }) => {
        const t0 = performance.now();
        const painted = window.__bench.when('screenful', { first });
        await window.ngRouterNavigate(url);
        return (await painted) - t0;
      }, { url: `/list/${LISTS[route].kind}?api=${encodeURIComponent(school.origin)}`, first: FIRST_MARK });
      await rest(s);
      return ms;
    } finally {
      school.control.lists = {};
    }
  };
  return { open, close: () => s.close() };
}

const plainUrl = (plain, school, kind) => `${plain.url}/index.html?kind=${kind}&api=${encodeURIComponent(school.origin)}`;

/**
 * One opening of the plain-DOM page, in a fresh page: the time to its first screenful, or with
 * `all` to the frame showing the last of all its cards (a page without windowing builds them all
 * before the list is whole).
 */
async function plainOpening(browser, plain, school, route, count, { all = false } = {}) {
  const doc = JSON.parse(school.body(route, count));
  const records = doc.items ?? doc.extra;
  const cards = LISTS[route].kind === 'work' ? new Set(records.map((w) => w.homeworkdate)).size : records.length;
  school.control.lists = { [route]: count };
  const s = await openPage(browser, { throttle: THROTTLE });
  try {
    await s.page.goto(plainUrl(plain, school, LISTS[route].kind));
    await s.page.evaluate(() => window.benchReady);
    return await s.page.evaluate(async ({ all, check }) => {
      const t0 = performance.now();
      const painted = all ? window.__bench.when('cards', check) : window.__bench.when('screenful', check);
      await (all ? window.benchRenderAll() : window.benchRender());
      return (await painted) - t0;
    }, { all, check: all ? { selector: '.card', count: cards, marker: LAST_MARK } : { first: FIRST_MARK } });
  } finally {
    school.control.lists = {};
    await s.close();
  }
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
const round = (n) => (Number.isFinite(n) ? String(Math.round(n)) : 'n/a');

function row(measure, app, ref, r, target, met) {
  return `| ${measure} | ${app} | ${ref} | ${r} | ${target} | ${met === null ? '—' : met ? 'yes' : '**no**'} |`;
}

/**
 * A timed row of pairs: the app's times against those of what it is compared with, opened
 * alternately. App and Compared with: the medians of each side; Ratio: the median of the pairs'
 * ratios (lowest–highest), which meets the target or not (no target: information).
 */
function pairRow(measure, app, ref, refNote, target) {
  const r = spread(pairs(app, ref));
  // Met as shown: the median to two decimals.
  const met = target === null ? null : Number(fix2(r.median)) <= target;
  return {
    line: row(measure, ms(median(app)), `${ms(median(ref))}${refNote ? ` (${refNote})` : ''}`, `${fix2(r.median)} (${fix2(r.low)}–${fix2(r.high)})`,
      target === null ? '—' : `≤ ${target.toFixed(2)}`, met),
    ratios: pairs(app, ref),
  };
}

/** A longest-frame row: the median of each run's longest frame (lowest–highest). */
function framesRow(measure, frames, target, { ref = '—', ok = true } = {}) {
  const f = spread(frames);
  // Met as shown, to the millisecond: three frames at 60 Hz come out a hair over 50 ms.
  return row(measure, `${ms(f.median)} (${round(f.low)}–${round(f.high)})`, ref, '—', `≤ ${target} ms`, ok && Math.round(f.median) <= target);
}

/** The biggest contributors (by package or source folder) to the JS files loaded before the login form. */
function contributors(statsFile, files) {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8'));
  const by = new Map();
  for (const f of files) {
    const inputs = Object.entries(meta.outputs[f]?.inputs ?? {});
    // The chunk optimiser's merged files list their inputs at the sizes they had before it
    // minified the merged file once more: each input counts for its share of the file.
    const listed = inputs.reduce((n, [, v]) => n + v.bytesInOutput, 0);
    const scale = listed > 0 ? Math.min(1, (meta.outputs[f]?.bytes ?? listed) / listed) : 1;
    for (const [input, v] of inputs) {
      const clean = input.replace(/^(\.\.\/)+/, '');
      const pkg = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
      const key = pkg ? pkg[1] : clean.split('/').slice(0, clean.startsWith('src/app/') ? 4 : 2).join('/');
      by.set(key, (by.get(key) ?? 0) + v.bytesInOutput * scale);
    }
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}


// ---------------------------------------------------------------- the cases, as rows of the table

/** Bytes and the login form, from the web build: the code a phone runs (the emulated build adds the device emulator). */
async function startCase(browser, sites, { rows, result }) {
  say('cold starts: app login form and baseline button, in pairs...');
  const [app, base] = await alternate(() => coldStart(browser, sites.web, 'loginForm'), () => coldStart(browser, sites.baseline, 'button'));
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
  const start = pairRow('Navigation to the login form taking input, against the blank Ionic app (its button)', app.map((r) => r.ms), base.map((r) => r.ms), '', 1.1);
  result.start = { app: app.map((x) => x.ms), baseline: base.map((x) => x.ms), ratios: start.ratios };
  rows.push(start.line);
}

async function tapCase(browser, sites, school, { rows, result }) {
  say('card tap to dashboard and the baseline start, in pairs...');
  const taps = await tapSession(browser, sites.android, school);
  try {
    const [tap, base] = await alternate(() => taps.tap(0), () => coldStart(browser, sites.baseline, 'button'));
    const times = tap.map((t) => t.tap);
    const own = times.map((t) => t - STORE_WAIT_MS);
    const baseMs = base.map((b) => b.ms);
    const t = spread(times);
    rows.push(row('Card tap to the dashboard grid painted (school answers at once)', `${ms(t.median)} (${round(t.low)}–${round(t.high)})`, '—', '—', '—', null));
    const r = pairRow(`… the app's own share (minus the store's ${STORE_WAIT_MS} ms wait), against the baseline's navigation to its button`, own, baseMs, '', 1.0);
    rows.push(r.line);
    result.cardTap = { tap: times, baseline: baseMs, ratios: r.ratios };
  } finally {
    await taps.close();
  }
}

async function catalogueCase(browser, sites, school, { rows, result }) {
  say(`card tap with the demo's catalogue and with ${CATALOGUE.toLocaleString('en')} entries, then the side menu, in pairs...`);
  const taps = await tapSession(browser, sites.android, school);
  try {
    const [small, big] = await alternate(() => taps.tap(0, { menu: true }), () => taps.tap(CATALOGUE, { menu: true }));
    const n = CATALOGUE.toLocaleString('en');
    const r = pairRow(`Card tap to the dashboard grid painted, catalogue of ${n} entries`, big.map((t) => t.tap), small.map((t) => t.tap), "the demo's catalogue", 1.2);
    rows.push(r.line);
    rows.push(framesRow(`Side menu opening with ${n} entries: longest frame`, big.map((t) => t.menu), 50, { ref: `${ms(median(small.map((t) => t.menu)))} (the demo's catalogue)` }));
    result.catalogue = { small, big, ratios: r.ratios };
  } finally {
    await taps.close();
  }
}

/** The 2,000 SMS messages and 1,000 daily-work items: the app's painted list against the plain page's every card. */
async function allCardsRows(browser, sites, school, routes, route, count, { rows, notes, result }) {
  const label = `${count.toLocaleString('en')} ${LISTS[route].label}: dashboard to the list painted (plain DOM: every card built)`;
  if (!routes.includes(route)) {
    rows.push(row(label, 'n/a', 'n/a', 'n/a', '≤ 1.30', null));
    notes.push(`${route}: the screen is not in the route table yet.`);
    return;
  }
  say(`list ${route} with ${count} records against the plain page, in pairs...`);
  const app = await appSession(browser, sites.android, school);
  try {
    const [a, p] = await alternate(() => app.open(route, count, { whole: true }), () => plainOpening(browser, sites.plain, school, route, count, { all: true }));
    const r = pairRow(label, a.map((x) => x.ms), p, 'plain DOM', 1.3);
    rows.push(r.line);
    result.lists[`${route} ${count}`] = { app: a, plain: p, ratios: r.ratios };
  } finally {
    await app.close();
  }
}

async function listsCase(browser, sites, school, routes, out) {
  out.result.lists ??= {};
  await allCardsRows(browser, sites, school, routes, '/sms-logs', 2000, out);
  await allCardsRows(browser, sites, school, routes, '/daily-work', 1000, out);
}

/**
 * A list of 20,000 records: its first screenful against the same screen with 20 records (what
 * the long list adds), that opening against the Ionic peer page (what any Ionic app pays to open
 * a list screen), both against the plain-DOM page (information: the floor); its heap and a fling.
 * One round opens, in turn, the app with 20,000 records, the app with 20 (a phone of its own, so
 * that neither finds the other's saved copy), the peer and the plain page.
 */
async function bigListRows(browser, sites, school, routes, route, { rows, notes, result }) {
  const n = BIG.toLocaleString('en');
  const label = `${n} ${LISTS[route].label}: dashboard to the first screenful painted, against the same screen with ${FEW} records (what the long list adds)`;
  if (!routes.includes(route)) {
    rows.push(row(label, 'n/a', 'n/a', 'n/a', '≤ 1.10', null));
    notes.push(`${route}: the screen is not in the route table yet.`);
    return;
  }
  say(`list ${route}: ${n} and ${FEW} records, the Ionic peer and the plain page, in pairs...`);
  const [big, few, peer] = [await appSession(browser, sites.android, school), await appSession(browser, sites.android, school), await peerSession(browser, sites.peer, school)];
  try {
    const [a, f, q, p] = await alternate(
      () => big.open(route, BIG, { fling: true }),
      () => few.open(route, FEW),
      () => peer.open(route),
      () => plainOpening(browser, sites.plain, school, route, BIG),
    );
    const [aMs, fMs] = [a.map((x) => x.ms), f.map((x) => x.ms)];
    const long = pairRow(label, aMs, fMs, `${FEW} records`, 1.1);
    const opening = pairRow(`… the same screen with ${FEW} records, against the Ionic peer page (${FEW} cards)`, fMs, q, 'Ionic peer', 1.1);
    const floor = pairRow(`… ${n} against the plain-DOM page (the floor, information)`, aMs, p, `plain DOM, ${n}`, null);
    const fewFloor = pairRow(`… ${FEW} records against the plain-DOM page with ${n} (information)`, fMs, p, `plain DOM, ${n}`, null);
    rows.push(long.line, opening.line, floor.line, fewFloor.line);
    rows.push(row(`… of which before the screen's request left (the plain page asks at once)`, ms(median(a.map((x) => x.sent))), '—', '—', '—', null));
    const all = spread(a.map((x) => x.all));
    rows.push(row(`… dashboard to the list holding every record (information)`, `${ms(all.median)} (${round(all.low)}–${round(all.high)})`, '—', '—', '—', null));
    const heap = await big.heap(route, BIG);
    const size = await parsedSize(browser, sites.plain, school, route, BIG);
    const mb = (b) => `${(b / (1024 * 1024)).toFixed(1)} MB`;
    const hr = ratio(heap, size);
    rows.push(row(`… JS heap the open screen adds`, mb(heap), `${mb(size)} (the parsed answer)`, fix2(hr), '≤ 3', hr <= 3));
    const reached = a.every((x) => x.reachedEnd);
    rows.push(framesRow(`… fling from the top to the end of the list: longest frame${reached ? '' : ' (the end was not reached)'}`, a.map((x) => x.fling), 50, { ok: reached }));
    result.lists[`${route} ${BIG}`] = {
      app: a, few: fMs, peer: q, plain: p, heap, parsed: size,
      ratios: { long: long.ratios, peer: opening.ratios, plain: floor.ratios, fewPlain: fewFloor.ratios },
    };
  } finally {
    await Promise.all([big.close(), few.close(), peer.close()]);
  }
}

async function bigListsCase(browser, sites, school, routes, out) {
  out.result.lists ??= {};
  for (const route of BIG_LISTS.filter((r) => LISTS[r])) await bigListRows(browser, sites, school, routes, route, out);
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
    rows.push(framesRow(`${BIG.toLocaleString('en')} ${LISTS[route].label}: typing into the search field and clearing it, longest frame`, t, 50));
  }
}

async function offlineCase(browser, sites, { rows, result }) {
  say('circulars with and without a saved copy, in pairs...');
  const t = await circularsWithCopy(browser, sites.android);
  const r = pairRow('Circulars painted with their saved copy present (against without one)', t.copy, t.none, '', 1.1);
  result.offline = { ...t, ratios: r.ratios };
  rows.push(r.line);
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
  const startedAt = new Date();
  const loadAtStart = loadavg()[0];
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
  if (ONLY.has('biglists')) {
    say('building the Ionic peer...');
    await site('peer', buildBaseline({ peer: true }));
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
    `Chromium ${THROTTLE}x CPU throttling for the timed cases, ${RUNS} pairs of each: the app and what it is compared with opened alternately in one browser, each the first opening of a fresh start. Ratio: the median of the pairs' ratios (lowest–highest); App and Compared with: the medians of each side; a longest-frame row: the median of each run's longest frame (lowest–highest). Leak case without throttling and with Ionic's animations off.`,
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
    '',
    `Run ${startedAt.toISOString().slice(0, 16)}–${new Date().toISOString().slice(11, 16)} UTC, load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`,
  ].join('\n');
  writeFileSync(path.join(outDir, 'latest.md'), table + '\n');
  // Each run kept beside the latest, for bench/two-runs.mjs.
  writeFileSync(path.join(outDir, `run-${startedAt.toISOString().slice(0, 16).replace(':', '')}.md`), table + '\n');
  writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify(out.result, null, 2));
  process.stdout.write(table + '\n');
}

await main();
