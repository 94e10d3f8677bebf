#!/usr/bin/env node
// Builds the static site into www/. Reads SCHOOL1_URL, SCHOOL2_URL and APP_PLATFORM from the environment,
// and writes the host page's content security policy into the built index.html.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy, withPolicy } from './csp.mjs';

const platform = process.env.APP_PLATFORM ?? '';
if (platform && platform !== 'android' && platform !== 'ios') {
  process.stderr.write(`APP_PLATFORM must be "android", "ios" or unset (got "${platform}")\n`);
  process.exit(2);
}
const defines = {
  BUILD_SCHOOL1_URL: process.env.SCHOOL1_URL ?? '',
  BUILD_SCHOOL2_URL: process.env.SCHOOL2_URL ?? '',
  BUILD_APP_PLATFORM: platform,
};
// The same defaults the app falls back on when a school URL is not set.
const hosts = JSON.parse(readFileSync(new URL('../src/environments/hosts.json', import.meta.url), 'utf8'));
let policy;
try {
  policy = contentSecurityPolicy({
    schoolUrls: [defines.BUILD_SCHOOL1_URL || hosts.schools.school1, defines.BUILD_SCHOOL2_URL || hosts.schools.school2],
    framed: [hosts.youtubePlayerHost],
    emulated: platform !== '',
  });
} catch (e) {
  process.stderr.write(`${e.message}\n`);
  process.exit(2);
}
// The emulated phone is a configuration of its own: only its builds carry the emulator and the
// SQLite engine (see angular.json), the web and phone builds hold none of it.
const args = ['build', ...withEmulated(process.argv.slice(2), platform !== '')];
for (const [k, v] of Object.entries(defines)) args.push('--define', `${k}=${JSON.stringify(v)}`);
// The builder's chunk optimiser (optimised builds only) merges the many small shared chunks: the
// login form then waits for two script files instead of some forty, fetched in three rounds.
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...args], { stdio: 'inherit', env });
if (r.status !== 0) process.exit(r.status ?? 1);

// angular.json writes the site straight into www/; an --output-path on the command line gets a browser/ folder.
const argv = process.argv.slice(2);
const at = argv.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
const out = at < 0 ? null : argv[at].includes('=') ? argv[at].slice(argv[at].indexOf('=') + 1) : argv[at + 1];
const index = out ? path.join(out, 'browser', 'index.html') : path.join('www', 'index.html');
writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), policy));

/** The command line with the emulated configuration added to any configuration it names. */
function withEmulated(argv, emulated) {
  if (!emulated) return argv;
  const at = argv.findIndex((a) => a === '-c' || a === '--configuration' || a.startsWith('--configuration=') || a.startsWith('-c='));
  if (at < 0) return [...argv, '--configuration', 'emulated'];
  const out = [...argv];
  if (out[at].includes('=')) out[at] += ',emulated';
  else out[at + 1] += ',emulated';
  return out;
}
