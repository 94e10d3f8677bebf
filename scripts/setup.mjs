// Installs what a fresh clone lacks: the npm packages and, for the browser tests, Chromium and a Devanagari font.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The parent of the scripts folder, so commands run in the project whatever the caller's current
 * folder is.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Blocks until the command ends, and a failure ends this whole process with the same exit code, so
 * callers can list steps without checking results. The status is null when the command could not
 * start or was killed by a signal, which becomes 1. As opts is spread last, it can replace stdio
 * and cwd.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  // npm writes this hidden lock file when it installs, so its time tells when node_modules was
  // last brought up to date.
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // Equal times count as up to date; a missing marker goes straight to the install.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  process.stdout.write('Installing npm packages (npm ci)...\n');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, name);
    // An empty PATH entry is skipped, since joining it would look for the name in the current
    // folder.
    if (dir && existsSync(p)) return p;
  }
  return null;
}

function findChromium() {
  // A set CHROME_PATH decides alone: if nothing exists there, the result is null and PATH is not
  // searched.
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

/** The Chromium to test with; installs Debian's package when running as root with apt. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Checked before the install, so a wrong setting is reported instead of a package being
  // installed that the setting would still hide.
  if (process.env.CHROME_PATH) {
    process.stderr.write(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist.\n`);
    process.exit(1);
  }
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    process.stdout.write("Installing Debian's chromium for the browser tests...\n");
    run('apt-get', ['update', '-qq']);
    // Passing env replaces the child's whole environment, so the current one is spread in to keep
    // PATH and the rest.
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const p = findChromium();
    if (p) return p;
  }
  process.stderr.write('Chromium not found: install it (Debian: apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.\n');
  process.exit(1);
}

function hasDevanagariFont() {
  const r = spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/**
 * Fonts for the Hindi screens: without a Devanagari font the browser draws boxes, and the tests
 * that measure Hindi lines measure those. Installs Debian's Noto fonts when running as root with
 * apt; otherwise says what to install and goes on (the English tests do not need them).
 */
export function ensureDevanagariFonts() {
  if (hasDevanagariFont()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    process.stdout.write("Installing Debian's Noto fonts for the Hindi screens...\n");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'fonts-noto-core'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (hasDevanagariFont()) return;
  }
  process.stderr.write('No Devanagari font found (fc-list :lang=hi): install one (Debian: apt-get install fonts-noto-core) for the Hindi browser tests.\n');
}

export function version(bin) {
  try {
    return execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

export { root, readFileSync };
