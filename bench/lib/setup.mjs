// Builds, servers and browser sessions of the benchmark.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../../scripts/serve.mjs';
import { ICONS } from '../lists/answers.mjs';

/**
 * Taken from this module's own location, so the paths below hold whatever directory the benchmark
 * is started from.
 */
export const benchDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const root = path.resolve(benchDir, '..');
export const outDir = path.join(benchDir, 'out');
const ng = path.join(root, 'node_modules/@angular/cli/bin/ng.js');

/**
 * Runs a script with the Node binary that runs the benchmark and blocks until it ends. Its normal
 * output is dropped and its errors are shown. A child ended by a signal has status null, which
 * also counts as failed.
 */
function run(args, opts, what) {
  const r = spawnSync(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], ...opts });
  if (r.status !== 0) throw new Error(`${what} failed`);
}

/** The app as scripts/build.mjs builds it (policy included), with the bundler's metafile. */
export function buildApp(name, platform, schoolOrigin) {
  const out = path.join(outDir, name);
  rmSync(out, { recursive: true, force: true });
  // The script path is relative, so `cwd` must be the repository root. The school's origin goes in
  // through the environment, so the school service must have its port before the app is built.
  run(['scripts/build.mjs', '--output-path', out, '--progress=false', '--stats-json'], {
    cwd: root,
    env: { ...process.env, SCHOOL1_URL: `${schoolOrigin}/school1/`, SCHOOL2_URL: `${schoolOrigin}/school2/`, APP_PLATFORM: platform, NG_CLI_ANALYTICS: 'false' },
  }, `build of the ${name} app`);
  return { dir: path.join(out, 'browser'), stats: path.join(out, 'stats.json') };
}

/**
 * The Ionic app of bench/baseline, same builder and options: the blank app of one page, or with
 * `peer` the same app with its list page.
 */
export function buildBaseline({ peer = false } = {}) {
  const name = peer ? 'baseline-peer' : 'baseline';
  const out = path.join(outDir, name);
  rmSync(out, { recursive: true, force: true });
  run([ng, 'build', '--progress=false', '--stats-json', ...(peer ? ['--configuration', 'peer'] : [])], { cwd: path.join(benchDir, 'baseline'), env: { ...process.env, NG_CLI_ANALYTICS: 'false' } }, `build of the ${name}`);
  return { dir: path.join(out, 'browser'), stats: path.join(out, 'stats.json') };
}

/** The plain-DOM list pages with the ionicons they draw, as one static folder. */
export function preparePlainPages() {
  const out = path.join(outDir, 'plain');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const src = path.join(benchDir, 'lists');
  for (const f of readdirSync(src)) copyFileSync(path.join(src, f), path.join(out, f));
  const icons = {};
  for (const name of ICONS) {
    icons[name] = readFileSync(path.join(root, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8');
  }
  writeFileSync(path.join(out, 'icons.json'), JSON.stringify(icons));
  return { dir: out };
}

export async function serve(dir) {
  const server = await serveStatic(dir);
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

/** The paths of the route table (the browser tests' reading of it). */
export const { routePaths } = createRequire(import.meta.url)('../../e2e/support/route-table.cjs');

export const probeScript = readFileSync(path.join(benchDir, 'lib/probe.js'), 'utf8');

/** The median of the finite values, and their spread: the lowest and the highest. */
export function spread(values) {
  const v = values.filter(Number.isFinite);
  return { median: median(v), low: v.length ? Math.min(...v) : NaN, high: v.length ? Math.max(...v) : NaN };
}

/**
 * Drops values that are not finite, such as the NaN of a `bench.when` that timed out, and leaves
 * the caller's array unsorted. [5, NaN, 1, 3] gives 3, [4, 1, 3, 2] gives 2.5, and no usable value
 * gives NaN.
 */
export function median(values) {
  const v = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}
