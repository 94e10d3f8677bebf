#!/usr/bin/env node
// npm test: installs what is missing, then lint (with its own fixture test), the native projects' checks, unit tests and browser tests.
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chrome = ensureChromium();
const env = { ...process.env, CHROME_PATH: chrome, NG_CLI_ANALYTICS: 'false' };
run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'lint'], { env });
run(process.execPath, ['--test', 'scripts/floors.test.mjs', 'demo/today.test.mjs'], { env });
run(process.execPath, ['scripts/check-native.mjs'], { env });
run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false'], { env });
run(process.execPath, ['scripts/e2e.mjs'], { env });
