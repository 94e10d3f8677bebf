#!/usr/bin/env node
// npm run test:dates: the browser tests that depend on the date, run on a table of days (month and
// year ends, a leap day, a Sunday, the first of a financial year, the real today) and in two time
// zones near their midnight, each run with its own fresh demo school. One build serves every run.
// `npm run test:dates -- --all` runs every browser test on each day, `-- --only=2027-01-01,Kolkata`
// some of the cases; other arguments go to Playwright.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { root } from './setup.mjs';

// The browser test files that read the run's today or draw the demo's dates.
const DATED = [
  'e2e/a11y.test.ts', 'e2e/account-bounds.test.ts', 'e2e/communication.test.ts', 'e2e/information.test.ts',
  'e2e/lists.test.ts', 'e2e/parent-walk.test.ts', 'e2e/records.test.ts', 'e2e/whats-new.test.ts', 'e2e/phone/journeys.test.ts',
];

const pad = (n) => String(n).padStart(2, '0');
// The real today, in this machine's time zone: the one run that reads the wall clock on purpose.
const real = new Date();
const realDay = `${real.getFullYear()}-${pad(real.getMonth() + 1)}-${pad(real.getDate())}`;

/** [day, time, time zone, what the case is for] */
const CASES = [
  ['2027-01-01', '10:00', 'UTC', '1 January: a new year, the first of a month'],
  ['2027-01-04', '10:00', 'UTC', '4 January'],
  ['2027-02-28', '10:00', 'UTC', '28 February, a Sunday'],
  ['2028-02-29', '10:00', 'UTC', '29 February of a leap year'],
  ['2027-03-01', '10:00', 'UTC', '1 March'],
  ['2027-03-31', '10:00', 'UTC', '31 March: the financial year ends'],
  ['2027-04-01', '10:00', 'UTC', '1 April: the financial year starts'],
  ['2027-06-30', '10:00', 'UTC', '30 June'],
  ['2027-09-30', '10:00', 'UTC', '30 September'],
  ['2027-12-31', '10:00', 'UTC', '31 December: the year ends'],
  [realDay, '10:00', 'UTC', 'today'],
  // Near midnight, a day read in UTC falls in the month before (Kolkata) or after (New York).
  ['2027-03-01', '00:20', 'Asia/Kolkata', 'Asia/Kolkata, 20 minutes after midnight (UTC: 28 Feb)'],
  ['2027-03-31', '23:10', 'America/New_York', 'America/New_York, 50 minutes before midnight (UTC: 1 Apr)'],
];

const rest = process.argv.slice(2);
const all = rest.includes('--all');
// --only=2027-01-01,Kolkata: the cases whose day or time zone holds one of these
const only = rest.find((a) => a.startsWith('--only='))?.slice(7).split(',').filter(Boolean);
const args = rest.filter((a) => a !== '--all' && !a.startsWith('--only='));
const cases = only ? CASES.filter(([day, , tz]) => only.some((o) => day.includes(o) || tz.includes(o))) : CASES;
const files = all || args.some((a) => !a.startsWith('-')) ? [] : DATED;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function runOnce(env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/e2e.mjs', ...files, ...args], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (b) => {
      out += b;
      process.stdout.write(b);
    });
    child.on('exit', (code) => resolve({ code: code ?? 1, out }));
  });
}

// Every run's build names the demo school's address: one port for all of them.
const port = await freePort();
const buildDir = `dist/e2e-dates-${process.pid}`;
const results = [];
for (const [day, time, tz, what] of cases) {
  process.stdout.write(`\n=== ${day} ${time} ${tz}: ${what}\n`);
  const { code, out } = await runOnce({ TEST_TODAY: day, TEST_TIME: time, TZ: tz, E2E_DEMO_PORT: String(port), E2E_BUILD_DIR: buildDir });
  const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(out)?.[1] ?? 0);
  results.push({ day, time, tz, what, code, passed: count('passed'), failed: count('failed'), flaky: count('flaky') });
}
rmSync(path.join(root, buildDir), { recursive: true, force: true });

process.stdout.write('\n| Day | Time | Time zone | Case | Passed | Failed | Flaky | Result |\n|---|---|---|---|---|---|---|---|\n');
for (const r of results) {
  process.stdout.write(`| ${r.day} | ${r.time} | ${r.tz} | ${r.what} | ${r.passed} | ${r.failed} | ${r.flaky} | ${r.code === 0 ? 'pass' : '**fail**'} |\n`);
}
process.exit(results.every((r) => r.code === 0) ? 0 : 1);
