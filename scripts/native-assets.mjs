#!/usr/bin/env node
// npm run assets: every launcher icon, splash image and notification icon of android/ and ios/,
// made again from the pictures in resources/ (logo.svg, notification-icon.svg).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (p) => path.join(root, p);

/** The school blue of src/theme: the icons' ground and the notification's colour. */
const SCHOOL_BLUE = '#22518d';
/** The splash grounds follow the app's own light and dark pages. */
const SPLASH_LIGHT = '#ffffff';
const SPLASH_DARK = '#000000';

const RES = 'android/app/src/main/res';
const MANIFEST = `${RES}/../AndroidManifest.xml`;
/** Android's notification icon is 24 dp: its size in pixels per density. */
const NOTIFICATION_ICON = 'ic_stat_notify';
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const CATALOGUES = ['ios/App/App/Assets.xcassets/AppIcon.appiconset', 'ios/App/App/Assets.xcassets/Splash.imageset'];

function generate() {
  // The tool names the launcher icons in the manifest, which already names them, and writes the
  // whole file anew while doing so: it is put back as it was, with its comments and layout.
  const manifest = readFileSync(at(MANIFEST), 'utf8');
  const tool = spawnSync(process.execPath, [at('node_modules/@capacitor/assets/bin/capacitor-assets'), 'generate',
    '--android', '--ios', '--assetPath', 'resources',
    '--iconBackgroundColor', SCHOOL_BLUE, '--iconBackgroundColorDark', SCHOOL_BLUE,
    '--splashBackgroundColor', SPLASH_LIGHT, '--splashBackgroundColorDark', SPLASH_DARK,
  ], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  writeFileSync(at(MANIFEST), manifest);
  process.stdout.write(tool.stdout ?? '');
  // It reports its own failures and still ends with 0: without its totals nothing was made.
  if (tool.status !== 0 || !/Totals:/.test(tool.stdout ?? '')) throw new Error('@capacitor/assets made no pictures');
}

/** White where the picture is drawn, transparent elsewhere: Android draws the small icon from its alpha. */
async function notificationIcons() {
  const source = at('resources/notification-icon.svg');
  for (const [density, size] of Object.entries(NOTIFICATION_SIZES)) {
    const alpha = await sharp(source, { density: 384 }).resize(size, size).ensureAlpha().extractChannel('alpha').png().toBuffer();
    const dir = at(`${RES}/drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
      .joinChannel(alpha).png().toFile(path.join(dir, `${NOTIFICATION_ICON}.png`));
  }
}

/** The template's pictures that the catalogues no longer name stay behind: they go. */
function dropUnnamed() {
  for (const set of CATALOGUES) {
    const named = new Set((JSON.parse(readFileSync(at(`${set}/Contents.json`), 'utf8')).images ?? []).map((i) => i.filename));
    for (const f of readdirSync(at(set))) if (f.endsWith('.png') && !named.has(f)) rmSync(at(`${set}/${f}`));
  }
}

generate();
await notificationIcons();
dropUnnamed();
const check = spawnSync(process.execPath, [at('scripts/check-native.mjs')], { cwd: root, stdio: 'inherit' });
process.exit(check.status ?? 1);
