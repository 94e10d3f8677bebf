#!/usr/bin/env node
// Builds the static site into www/. Reads SCHOOL1_URL, SCHOOL2_URL and APP_PLATFORM from the environment.
import { spawnSync } from 'node:child_process';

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
const args = ['build', ...process.argv.slice(2)];
for (const [k, v] of Object.entries(defines)) args.push('--define', `${k}=${JSON.stringify(v)}`);
const r = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...args], { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
process.exit(r.status ?? 1);
