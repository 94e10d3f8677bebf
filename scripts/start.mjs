#!/usr/bin/env node
// npm start: the demo school service and the app on 127.0.0.1, as on an Android phone
// (the emulated device). `npm start -- --web` serves the plain web build instead.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensurePackages, root } from './setup.mjs';

// Must come before the imports below. Static imports would load before this call runs, so they are
// dynamic: packages those modules need are in place by then even on a fresh clone.
ensurePackages();
const { startDemo } = await import('../demo/server.mjs');
const { serveStatic } = await import('./serve.mjs');
const { DEMO_PASSWORD } = await import('../demo/lib.mjs');

const web = process.argv.includes('--web');
const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 8100);
const demo = await startDemo(demoPort);
const env = {
  ...process.env,
  SCHOOL1_URL: `http://127.0.0.1:${demoPort}/school1/`,
  SCHOOL2_URL: `http://127.0.0.1:${demoPort}/school2/`,
  APP_PLATFORM: web ? '' : 'android',
};
process.stdout.write(`Building the app (${web ? 'web platform' : 'emulated Android phone'})...\n`);
const out = 'dist/start';
const r = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', out, '--progress=false'], { cwd: root, stdio: 'inherit', env });
// A build killed by a signal has a null status and exits with 1.
if (r.status !== 0) {
  demo.close();
  process.exit(r.status ?? 1);
}
// The built site lies in the browser subfolder of the output path. The two listening servers then
// keep the process alive until it is interrupted.
await serveStatic(path.join(root, out, 'browser'), appPort);
process.stdout.write(`
The app:                 http://127.0.0.1:${appPort}/
Demo school service:     http://127.0.0.1:${demoPort}/school1/ and /school2/

Demo logins (password ${DEMO_PASSWORD} for all):
  Orvi Public School        1001   two siblings, Aarav and Diya Sharma: two cards
  Orvi Public School        1002   the same two siblings, logged in with Diya's number
  Orvi Public School        1003   one student whose saved card the school no longer accepts
  TESMO ORVI PUBLIC SCHOOL  2001   one student, Kabir Verma

Press Ctrl+C to stop.
`);
