#!/usr/bin/env node
// Browser tests: builds the app for the emulated Android phone and for the web platform (also what
// the phone projects run behind Capacitor's bridge) against the demo school service, serves both on 127.0.0.1 and runs Playwright in Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startDemo } from '../demo/server.mjs';
import { parseDay } from '../demo/today.mjs';
import { serveStatic } from './serve.mjs';
import { ensureChromium, ensureDevanagariFonts, root } from './setup.mjs';

// One clock for the run: the demo school and every test page live on TEST_TODAY at TEST_TIME
// (local time). The suite's own day is a plain school day in the middle of a month.
const SUITE_DAY = '2026-11-18';
const today = process.env.TEST_TODAY || SUITE_DAY;
const time = process.env.TEST_TIME || '10:00';
if (!parseDay(today, time)) {
  process.stderr.write(`TEST_TODAY must be a real day as YYYY-MM-DD and TEST_TIME a time as HH:MM (given: ${today} ${time})\n`);
  process.exit(2);
}
process.env.DEMO_TODAY = today;
process.env.DEMO_TIME = time;

const chrome = ensureChromium();
ensureDevanagariFonts();
// A fixed port and a build folder kept between runs let the dates' runs (test-dates.mjs) build once.
const demo = await startDemo(Number(process.env.E2E_DEMO_PORT ?? 0));
const demoPort = demo.address().port;
const schoolEnv = {
  SCHOOL1_URL: `http://127.0.0.1:${demoPort}/school1/`,
  SCHOOL2_URL: `http://127.0.0.1:${demoPort}/school2/`,
};

function build(platform, out) {
  if (keep && existsSync(path.join(root, out, 'browser', 'index.html'))) return path.join(root, out, 'browser');
  const r = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', out, '--progress=false'], {
    cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...schoolEnv, APP_PLATFORM: platform },
  });
  if (r.status !== 0) {
    process.stderr.write(`build for ${platform || 'web'} failed\n`);
    process.exit(r.status ?? 1);
  }
  return path.join(root, out, 'browser');
}

// One folder per run, so that runs side by side do not overwrite each other's builds.
const keep = process.env.E2E_BUILD_DIR;
const runDir = keep || `dist/e2e-${process.pid}`;
// The phone projects run the plain web build, the files a phone's shell holds: a run of only
// those needs no emulated build.
const args = process.argv.slice(2);
// Playwright's --project takes every name up to the next option.
const projects = [];
args.forEach((a, i) => {
  if (a.startsWith('--project=')) projects.push(a.slice(10));
  if (a !== '--project') return;
  for (let j = i + 1; j < args.length && !args[j].startsWith('-'); j++) projects.push(args[j]);
});
const phoneOnly = projects.length > 0 && projects.every((p) => p.startsWith('phone-'));
const builds = { ...(phoneOnly ? {} : { android: `${runDir}/android` }), web: `${runDir}/web` };
const sites = {};
for (const [name, out] of Object.entries(builds)) {
  const server = await serveStatic(build(name === 'web' ? '' : name, out));
  sites[name] = { server, url: `http://127.0.0.1:${server.address().port}` };
}

// The servers live in this process, so the runner must not block its event loop.
const runner = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  cwd: root, stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome, E2E_ANDROID_URL: sites.android?.url ?? '', E2E_WEB_URL: sites.web.url, E2E_DEMO_URL: `http://127.0.0.1:${demoPort}`, E2E_TODAY: today, E2E_TIME: time },
});
const code = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
for (const s of Object.values(sites)) s.server.close();
demo.close();
if (!keep) rmSync(path.join(root, runDir), { recursive: true, force: true });
process.exit(code);
