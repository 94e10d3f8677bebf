#!/usr/bin/env node
// npm run check:native: the native projects as the stores will see them. Each check is a pure
// function of file texts (or a file lister) that returns its faults; the unit cases in
// check-native.test.mjs feed each one a broken input. `--sync-version` writes package.json's
// version into the iOS project and the emulated phone (npm runs it on `npm version`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, inflateSync } from 'node:zlib';

/**
 * Paths are resolved from the script's own place, so the checks give the same result from any
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * checkAll reads these files, and syncVersion also rewrites two of them, pbxproj and
 * emulatedAdapters.
 */
export const FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  backupRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  gradle: 'android/app/build.gradle',
  styles: 'android/app/src/main/res/values/styles.xml',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  appDelegate: 'ios/App/App/AppDelegate.swift',
  entitlements: 'ios/App/App/App.entitlements',
  emulatedAdapters: 'src/app/native/emulated/adapters.ts',
  indexHtml: 'src/index.html',
};

/**
 * Gives undefined when the attribute is absent. The name is looked for anywhere in the text and
 * the first hit counts, so callers pass one tag or one element, never the whole file.
 */
const attr = (tag, name) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** What the app may ask for on Android, and up to which version. */
const PERMISSIONS = {
  'android.permission.INTERNET': null,
  'android.permission.ACCESS_NETWORK_STATE': null,
  'android.permission.POST_NOTIFICATIONS': null,
  // Own files in Documents need no permission from Android 11 (API 30).
  'android.permission.READ_EXTERNAL_STORAGE': 29,
  'android.permission.WRITE_EXTERNAL_STORAGE': 29,
};

/**
 * The table is a ceiling, not a list of duties: a permission outside it is a fault, but of those
 * inside it only INTERNET and POST_NOTIFICATIONS have to be present.
 */
export function checkManifest(xml) {
  const faults = [];
  const perms = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  for (const tag of perms) {
    const name = attr(tag, 'android:name');
    // Tested with "in" because null is a real value here, meaning no upper version. A truthiness
    // test would refuse INTERNET.
    if (!(name in PERMISSIONS)) {
      faults.push(`manifest: permission ${name} is not needed`);
      continue;
    }
    const max = PERMISSIONS[name];
    const given = attr(tag, 'android:maxSdkVersion');
    // With a limit of 29, a tag that says 28 or 29 passes, while 30 or no maxSdkVersion at all is
    // a fault.
    if (max !== null && (given === undefined || Number(given) > max)) faults.push(`manifest: ${name} must stop at maxSdkVersion ${max}`);
  }
  for (const name of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    if (!perms.some((t) => attr(t, 'android:name') === name)) faults.push(`manifest: permission ${name} is missing`);
  }
  // A missing element becomes an empty string, so the attribute tests below report it as faults
  // instead of throwing.
  const app = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(app, 'android:allowBackup') !== 'false') faults.push('manifest: allowBackup must be false');
  if (attr(app, 'android:fullBackupContent') !== 'false') faults.push('manifest: fullBackupContent must be false');
  if (attr(app, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') faults.push('manifest: dataExtractionRules must name @xml/data_extraction_rules');
  if (attr(app, 'android:usesCleartextTraffic') === 'true') faults.push('manifest: cleartext traffic must stay off');
  // The match runs to the closing tag because the file_paths resource is named by a child element,
  // not by the provider tag itself.
  const provider = /<provider\b[\s\S]*?<\/provider>/.exec(xml)?.[0] ?? '';
  if (attr(provider, 'android:exported') !== 'false') faults.push('manifest: the file provider must not be exported');
  if (!/android:resource="@xml\/file_paths"/.test(provider)) faults.push('manifest: the file provider must use @xml/file_paths');
  return faults;
}

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

export function checkBackupRules(xml) {
  const faults = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    if (body === undefined) {
      faults.push(`backup rules: no <${section}> section`);
      continue;
    }
    if (/<include\b/.test(body)) faults.push(`backup rules: <${section}> includes files`);
    for (const d of DOMAINS) {
      // The match is strict about form as well: domain before path, a path of "." and a
      // self-closing tag. An exclusion written another way is reported as missing.
      if (!new RegExp(`<exclude\\s+domain="${d}"\\s+path="\\."\\s*/>`).test(body)) faults.push(`backup rules: <${section}> keeps domain ${d}`);
    }
  }
  return faults;
}

/** The file provider hands out the download folder and the cache folder of shared files, nothing else. */
export function checkFilePaths(xml) {
  // Both kind and path must be equal to the letter, trailing slash included. A cache-path of
  // "shared" is reported twice, once as handing out too much and once because "shared/" is
  // missing.
  const want = [['external-path', 'Documents/School Download/'], ['cache-path', 'shared/']];
  const got = [...xml.matchAll(/<([\w-]+-path)\b([^>]*)\/?>/g)].map((m) => [m[1], attr(m[2], 'path')]);
  const faults = [];
  for (const [kind, p] of got) {
    if (!want.some(([k, w]) => k === kind && w === p)) faults.push(`file provider: ${kind} "${p}" hands out more than the app shares`);
  }
  for (const [kind, p] of want) if (!got.some(([k, g]) => k === kind && g === p)) faults.push(`file provider: ${kind} "${p}" is missing`);
  return faults;
}

/** Required-reason API categories of the app and its plugins, with their reasons. */
export const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategoryDiskSpace: '85F4.1',
};

export function checkPrivacyManifest(xml, pbxproj) {
  const faults = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(xml)) faults.push('privacy manifest: NSPrivacyTracking must be false');
  if (!/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/.test(xml)) faults.push('privacy manifest: no tracking domains may be listed');
  // Pairs each category with the list of its reasons. The reasons key has to follow the category's
  // string directly, or the entry is not seen and counts as undeclared.
  const entries = [...xml.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]);
  for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
    const e = entries.find(([c]) => c === category);
    if (!e) faults.push(`privacy manifest: ${category} is not declared`);
    else if (!e[1].includes(reason)) faults.push(`privacy manifest: ${category} lacks reason ${reason}`);
  }
  // The comma at the end matters: it matches the file's line in a build phase's list, not the
  // build file's definition, where the same comment is followed by an equals sign.
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj)) faults.push('privacy manifest: not among the app target\'s resources');
  return faults;
}

/** A usage text for every permission the app asks for on iOS, and none for what it never asks. */
export function checkUsageTexts(plist) {
  const faults = [];
  // Texts are trimmed, so one made of spaces is as good as empty and fails the test below.
  const texts = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2].trim()]));
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    if (!texts[key]) faults.push(`Info.plist: ${key} is missing or empty`);
  }
  for (const key of Object.keys(texts)) {
    if (!['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'].includes(key)) faults.push(`Info.plist: ${key} names a permission the app never asks for`);
  }
  return faults;
}

/** Every build names package.json's version. */
export function checkVersions({ packageJson, gradle, pbxproj, emulatedAdapters }) {
  const version = JSON.parse(packageJson).version;
  const faults = [];
  if (!/^\d+\.\d+\.\d+$/.test(version)) faults.push(`package.json: version ${version} is not major.minor.patch`);
  // Both halves are needed: Gradle must read the version from package.json, and versionName must
  // use what was read.
  if (!/parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/.test(gradle) || !/versionName appVersion\b/.test(gradle)) {
    faults.push('android: versionName must come from package.json');
  }
  // Catches a literal number or string even when the computed version stands beside it.
  if (/versionCode \d+|versionName "/.test(gradle)) faults.push('android: a fixed versionCode or versionName');
  const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  // The project file repeats the setting for several build configurations, and one stale copy is
  // enough to fail. The empty list is tested apart because some() is false on it.
  if (marketing.length === 0 || marketing.some((v) => v !== version)) faults.push(`ios: MARKETING_VERSION ${marketing.join(', ')} is not ${version}`);
  const emulated = /EMULATED_VERSION = '([^']+)'/.exec(emulatedAdapters)?.[1];
  // If the constant cannot be found, the value is undefined, which differs from every version and
  // so is reported too.
  if (emulated !== version) faults.push(`emulated phone: version ${emulated} is not ${version}`);
  return faults;
}

/** Android 15 draws edge to edge: the page must cover the screen to get the system bars' insets. */
export function checkEdgeToEdge(indexHtml, capacitorConfig) {
  const faults = [];
  if (!/<meta name="viewport"[^>]*viewport-fit=cover/.test(indexHtml)) faults.push('index.html: the viewport must have viewport-fit=cover for the system bars\' insets');
  if (/insetsHandling:\s*'disable'|SystemBars:\s*\{[^}]*disabled:\s*true/.test(capacitorConfig)) faults.push('capacitor.config.ts: the system bars\' insets must not be turned off');
  return faults;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Size of a PNG from its header, or null. */
export function pngSize(bytes) {
  // The height ends at byte 24, so anything shorter cannot be measured. Missing bytes also give
  // null, which lets callers treat an absent file and a file that is no PNG alike.
  if (!bytes || bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Icons and splash images in every size the projects reference. `read(p)` gives a file's bytes
 * (or null when it is missing), `texts` the manifest, styles and asset catalogues.
 */
export function checkImages(read, texts) {
  const faults = [];
  // The names come from what the manifest and the adaptive icons refer to, so a newly referenced
  // icon is checked without a change here. The set keeps a name used twice from being reported
  // twice.
  const mipmaps = new Set([...`${texts.manifest}${texts.adaptive ?? ''}`.matchAll(/@mipmap\/(\w+)/g)].map((m) => m[1]));
  for (const name of mipmaps) {
    for (const d of DENSITIES) if (!read(`android/app/src/main/res/mipmap-${d}/${name}.png`)) faults.push(`android: ${name}.png missing for ${d}`);
  }
  if (/@drawable\/splash/.test(texts.styles)) {
    // The plain folder and two orientations for five densities make eleven folders.
    for (const dir of ['drawable', ...DENSITIES.flatMap((d) => [`drawable-port-${d}`, `drawable-land-${d}`])]) {
      if (!read(`android/app/src/main/res/${dir}/splash.png`)) faults.push(`android: splash.png missing in ${dir}`);
    }
  }
  for (const [set, contents] of Object.entries(texts.catalogues)) {
    for (const image of JSON.parse(contents).images ?? []) {
      if (!image.filename) {
        faults.push(`ios: ${set} has an entry without a file`);
        continue;
      }
      // The catalogue's size is compared with the real pixels, so an entry of 1024x1024 needs a
      // file of exactly that many. An entry that gives no size only has to be a readable PNG.
      const size = pngSize(read(`ios/App/App/Assets.xcassets/${set}/${image.filename}`));
      if (!size) faults.push(`ios: ${set}/${image.filename} is missing or not a PNG`);
      else if (image.size && image.size !== `${size[0]}x${size[1]}`) faults.push(`ios: ${set}/${image.filename} is ${size[0]}x${size[1]}, not ${image.size}`);
    }
  }
  return faults;
}

/** Strips Swift comments, so that a forwarding left in a comment does not count. */
const swiftCode = (src) => src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/** The body of the first function whose signature matches, up to the next function. */
function swiftFunction(code, signature) {
  const m = signature.exec(code);
  if (!m) return null;
  // The text starts after the signature, so the search finds the next function and not this one.
  // Without the cut, a post made in a later function would count for this one. The last function
  // runs to the end of the code.
  const rest = code.slice(m.index + m[0].length);
  const next = rest.search(/\bfunc\s/);
  return next < 0 ? rest : rest.slice(0, next);
}

/** What the Firebase messaging plugin's README has AppDelegate pass on to Capacitor. */
const PUSH_FORWARDS = [
  ['the APNs device token', /func\s+application\(\s*_\s+\w+:\s*UIApplication,\s*didRegisterForRemoteNotificationsWithDeviceToken\s+(\w+):\s*Data\s*\)/,
    (v) => new RegExp(`NotificationCenter\\.default\\.post\\(\\s*name:\\s*\\.capacitorDidRegisterForRemoteNotifications,\\s*object:\\s*${v}\\s*\\)`)],
  ['the failed registration', /func\s+application\(\s*_\s+\w+:\s*UIApplication,\s*didFailToRegisterForRemoteNotificationsWithError\s+(\w+):\s*Error\s*\)/,
    (v) => new RegExp(`NotificationCenter\\.default\\.post\\(\\s*name:\\s*\\.capacitorDidFailToRegisterForRemoteNotifications,\\s*object:\\s*${v}\\s*\\)`)],
  ['remote notifications', /func\s+application\(\s*_\s+\w+:\s*UIApplication,\s*didReceiveRemoteNotification\s+(\w+):\s*\[AnyHashable\s*:\s*Any\],\s*fetchCompletionHandler\s+(\w+):\s*@escaping\s*\(UIBackgroundFetchResult\)\s*->\s*Void\s*\)/,
    (info, done) => new RegExp(`NotificationCenter\\.default\\.post\\(\\s*name:\\s*Notification\\.Name(?:\\.init)?\\(\\s*"didReceiveRemoteNotification"\\s*\\),\\s*object:\\s*${done},\\s*userInfo:\\s*${info}\\s*\\)`)],
];

/** Without these three an iPhone never gets its push token, and the login sends an empty one. */
export function checkPushForwarding(appDelegate) {
  const code = swiftCode(appDelegate);
  const faults = [];
  for (const [what, signature, post] of PUSH_FORWARDS) {
    // The signature captures the parameter names, and post builds its pattern from them. If the
    // function calls its parameter deviceToken, only a post with "object: deviceToken" is
    // accepted.
    const m = signature.exec(code);
    const body = m && swiftFunction(code, signature);
    if (!m) faults.push(`AppDelegate: no function receives ${what}`);
    else if (!post(...m.slice(1)).test(body)) faults.push(`AppDelegate: ${what} is not passed on to Capacitor`);
  }
  return faults;
}

/** Push needs the aps-environment entitlement, signed into every build of the App target. */
export function checkEntitlements(entitlements, pbxproj) {
  const faults = [];
  if (!/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(entitlements)) {
    faults.push('App.entitlements: aps-environment is missing');
  }
  if (!/\/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/.test(pbxproj)) {
    faults.push('ios: App.entitlements is not in the project');
  }
  // A project lists settings for the project and for each target under the same names, such as
  // Release, so the Info.plist line picks out the App target's. The settings end at the first
  // brace indented by three tabs; other indentation would leave the list empty.
  const targetConfigs = [...pbxproj.matchAll(/\/\* (\w+) \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .filter((m) => /INFOPLIST_FILE = App\/Info\.plist;/.test(m[2]));
  // The loop below finds nothing wrong in an empty list, so that case needs a fault of its own.
  if (targetConfigs.length === 0) faults.push('ios: no build configuration of the App target');
  for (const [, name, settings] of targetConfigs) {
    if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(settings)) faults.push(`ios: the App target's ${name} build does not sign with App/App.entitlements`);
  }
  return faults;
}

/** Pixels of a plain (non-interlaced, 8-bit) PNG as RGBA, or null. */
export function pngPixels(bytes) {
  const size = pngSize(bytes);
  if (!size) return null;
  const [width, height] = size;
  const [depth, colour, , , interlace] = bytes.subarray(24, 29);
  // Samples per pixel for each colour type; a palette picture has one, the index. A type not
  // listed gives undefined, and the function returns null.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colour];
  if (depth !== 8 || interlace !== 0 || !channels) return null;
  const idat = [];
  let palette = null;
  let alphas = null;
  // Chunks start after the 8-byte signature. Each has a length, a type, its data and a checksum,
  // so the step is 12 bytes more than the data: a header chunk with 13 bytes of data at 8 puts the
  // next chunk at 33.
  for (let o = 8; o + 8 <= bytes.length;) {
    const len = bytes.readUInt32BE(o);
    const type = bytes.toString('latin1', o + 4, o + 8);
    const data = bytes.subarray(o + 8, o + 8 + len);
    if (type === 'IDAT') idat.push(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    o += 12 + len;
  }
  // The image data is one compressed stream that may be split over several chunks, so the pieces
  // are joined in file order before they are inflated.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has a filter byte in front, hence stride + 1. For two RGBA pixels the stride is 8,
    // so the second row's filter is byte 9 and its samples are bytes 10 to 17.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The filters predict a byte from ones already restored: the same sample one pixel to the
      // left, above, and above left, with 0 outside the picture. This is why rows go from top to
      // bottom and bytes from left to right.
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Takes the neighbour closest to p, with ties going to a, then b. For a = 10, b = 20 and c =
      // 12, p is 18, the distances are 8, 2 and 6, and b is chosen.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      // The sum wraps at 256, as the encoder's difference did: 200 + 100 is stored as 44.
      rows[y * stride + x] = (line[x] + pred) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    // Grey is copied to all three colours, and types without alpha become opaque. The transparency
    // table may be shorter than the palette, and indexes past its end are opaque as well.
    const [r, g, b, a] = colour === 0 ? [px[0], px[0], px[0], 255]
      : colour === 2 ? [px[0], px[1], px[2], 255]
        : colour === 3 ? [palette?.[px[0] * 3] ?? 0, palette?.[px[0] * 3 + 1] ?? 0, palette?.[px[0] * 3 + 2] ?? 0, alphas?.[px[0]] ?? 255]
          : colour === 4 ? [px[0], px[0], px[0], px[1]] : [px[0], px[1], px[2], px[3]];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

/**
 * The notification icon and colour Firebase draws a notification with. Android takes only the
 * small icon's alpha: an opaque picture shows as a white square.
 */
export function checkNotificationIcon(manifest, read, values) {
  const faults = [];
  // Gives undefined when no tag has the name or the tag has no resource, and both count as a
  // missing setting below.
  const meta = (name) => {
    const tag = [...manifest.matchAll(/<meta-data\b[^>]*>/g)].map((m) => m[0]).find((t) => attr(t, 'android:name') === name);
    return tag && attr(tag, 'android:resource');
  };
  const icon = meta('com.google.firebase.messaging.default_notification_icon');
  const iconRef = icon && /^@(drawable|mipmap)\/(\w+)$/.exec(icon);
  if (!iconRef) faults.push('manifest: no com.google.firebase.messaging.default_notification_icon');
  else {
    for (const d of DENSITIES) {
      const file = `android/app/src/main/res/${iconRef[1]}-${d}/${iconRef[2]}.png`;
      const img = pngPixels(read(file));
      if (!img) {
        faults.push(`android: notification icon ${file} is missing or not a plain PNG`);
        continue;
      }
      // Half-transparent edge pixels count as neither clear nor drawn, but they too must be nearly
      // white: grey 240 at alpha 128 makes the icon coloured.
      let clear = 0, drawn = 0, coloured = 0;
      for (let i = 0; i < img.rgba.length; i += 4) {
        const [r, g, b, a] = img.rgba.subarray(i, i + 4);
        if (a === 0) clear++;
        else if (a === 255) drawn++;
        if (a > 0 && (r < 250 || g < 250 || b < 250)) coloured++;
      }
      // An opaque picture has no clear pixel and an empty one has no fully drawn pixel, so a shape
      // needs at least one of each.
      if (clear === 0 || drawn === 0) faults.push(`android: notification icon ${file} is not a shape on a transparent ground`);
      else if (coloured > 0) faults.push(`android: notification icon ${file} is not white`);
    }
  }
  const colour = meta('com.google.firebase.messaging.default_notification_color');
  // Only a reference to a named colour is accepted. A literal such as #ff0000 leaves the name
  // undefined and is reported as a missing setting.
  const colourName = colour && /^@color\/(\w+)$/.exec(colour)?.[1];
  if (!colourName) faults.push('manifest: no com.google.firebase.messaging.default_notification_color');
  else if (!new RegExp(`<color\\s+name="${colourName}"\\s*>#[0-9a-fA-F]{6,8}</color>`).test(values)) faults.push(`android: colour ${colourName} is not defined`);
  return faults;
}

/** Files of a .tar.gz as [name, bytes]. */
export function tarFiles(gz) {
  const buf = gunzipSync(gz);
  // Header fields have a fixed width and are padded with NULs, so the text is cut at the first
  // one.
  const field = (h, at, len) => h.toString('latin1', at, at + len).replace(/\0.*$/s, '');
  const out = [];
  for (let o = 0; o + 512 <= buf.length;) {
    const h = buf.subarray(o, o + 512);
    if (h.every((b) => b === 0)) break;
    // Sizes are written as octal text: 00000001750 means 1000 bytes. An empty field counts as 0.
    const size = parseInt(field(h, 124, 12).trim() || '0', 8);
    const prefix = field(h, 345, 155);
    const name = field(h, 0, 100);
    // Only regular files are kept, so folders and links are passed over. A long path is split in
    // the header, with its first part in prefix. The bytes are a view into the unpacked archive,
    // not a copy.
    if (h[156] === 0x30 || h[156] === 0) out.push([prefix ? `${prefix}/${name}` : name, buf.subarray(o + 512, o + 512 + size)]);
    // Contents are padded to whole 512-byte blocks. A file of 1000 bytes takes 1024 after its
    // header, so the next header is 1536 bytes on.
    o += 512 + Math.ceil(size / 512) * 512;
  }
  return out;
}

/** A picture of the native projects: any PNG, and the vector drawables of Android. */
export const isPicture = (p) => p.endsWith('.png') || /\/res\/drawable[\w-]*\/[^/]+\.xml$/.test(p);

const sha = (b) => createHash('sha256').update(b).digest('hex');

/** No launcher icon or splash image may still be Capacitor's placeholder, byte for byte. */
export function checkNotTemplate(projectFiles, templateFiles) {
  // Pictures are compared by hash, so a placeholder is found under any name or folder. Empty files
  // are left out because they all share one hash.
  const placeholders = new Map(templateFiles.filter(([n, b]) => isPicture(n) && b.length > 0).map(([n, b]) => [sha(b), n]));
  // With nothing to compare against, every project picture would pass, so an empty set is itself a
  // fault. checkAll skips template archives that are not installed and ends up here when none is.
  if (placeholders.size === 0) return ['templates: none of Capacitor\'s placeholder pictures could be read'];
  return projectFiles.filter(([, b]) => placeholders.has(sha(b))).map(([p, b]) => `${p} is Capacitor's placeholder (${placeholders.get(sha(b))})`);
}

/** What the app sends to the school's service, as the App Store's privacy label must say. */
export const COLLECTED_DATA = ['Name', 'UserID', 'PhotosorVideos', 'DeviceID', 'OtherUserContent'].map((t) => `NSPrivacyCollectedDataType${t}`);

export function checkCollectedData(xml) {
  const faults = [];
  // Every entry has an array of purposes inside it, so the first closing tag is not the end of the
  // list. The match runs on to one that is followed by a key, which means purposes must come last
  // in an entry and another key must follow the list.
  const list = /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(xml)?.[1] ?? '';
  // Comments are removed first, so an entry that is commented out does not count as declared.
  const entries = [...list.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((m) => m[1]);
  for (const type of COLLECTED_DATA) {
    const e = entries.find((d) => new RegExp(`<key>NSPrivacyCollectedDataType</key>\\s*<string>${type}</string>`).test(d));
    if (!e) {
      faults.push(`privacy manifest: ${type} is not declared as collected`);
      continue;
    }
    if (!/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/.test(e)) faults.push(`privacy manifest: ${type} must be linked to the user`);
    if (!/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(e)) faults.push(`privacy manifest: ${type} must not be used for tracking`);
    // The array must hold this one purpose and nothing else; a second purpose breaks the match.
    if (!/<key>NSPrivacyCollectedDataTypePurposes<\/key>\s*<array>\s*<string>NSPrivacyCollectedDataTypePurposeAppFunctionality<\/string>\s*<\/array>/.test(e)) {
      faults.push(`privacy manifest: ${type} must be collected for app functionality only`);
    }
  }
  return faults;
}

/** Every iPhone a current iOS runs on is arm64; armv7 names devices that no longer exist. */
export function checkDeviceCapabilities(plist) {
  const caps = /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const names = [...caps.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  const faults = [];
  if (names.includes('armv7')) faults.push('Info.plist: UIRequiredDeviceCapabilities requires armv7');
  if (!names.includes('arm64')) faults.push('Info.plist: UIRequiredDeviceCapabilities must require arm64');
  return faults;
}

/** The app uses only the system's HTTPS: said once here, so no upload asks the export question. */
export function checkEncryption(plist) {
  return /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist) ? [] : ['Info.plist: ITSAppUsesNonExemptEncryption must be false'];
}

/**
 * Throws when the file is missing, whereas bytes gives null. For files whose absence should show
 * up as faults, checkAll tests for them first and passes an empty string.
 */
const text = (p) => readFileSync(path.join(root, p), 'utf8');
const bytes = (p) => (existsSync(path.join(root, p)) ? readFileSync(path.join(root, p)) : null);

/** Every picture under a folder of the projects, as [path, bytes]. */
function pictures(dir) {
  // Paths stay relative to the root and are joined with forward slashes on every system, because
  // the pattern in isPicture expects them.
  const walk = (d) => readdirSync(path.join(root, d), { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(`${d}/${e.name}`) : [`${d}/${e.name}`]));
  return walk(dir).filter(isPicture).map((p) => [p, readFileSync(path.join(root, p))]);
}

const TEMPLATES = ['android-template', 'ios-spm-template', 'ios-pods-template'].map((t) => `node_modules/@capacitor/cli/assets/${t}.tar.gz`);

/**
 * Android merges all the files in this folder, so the notification colour may be defined in any of
 * them and they are searched as one text.
 */
const valuesXml = () => readdirSync(path.join(root, 'android/app/src/main/res/values')).filter((f) => f.endsWith('.xml'))
  .map((f) => text(`android/app/src/main/res/values/${f}`)).join('\n');

/**
 * Reads everything from disk and hands the texts to the checks, whose lists are joined in this
 * order. An empty result means that the projects pass.
 */
export function checkAll() {
  const catalogues = Object.fromEntries(['AppIcon.appiconset', 'Splash.imageset'].map((s) => [s, text(`ios/App/App/Assets.xcassets/${s}/Contents.json`)]));
  return [
    ...checkManifest(text(FILES.manifest)),
    ...checkBackupRules(text(FILES.backupRules)),
    ...checkFilePaths(text(FILES.filePaths)),
    ...checkPrivacyManifest(existsSync(path.join(root, FILES.privacy)) ? text(FILES.privacy) : '', text(FILES.pbxproj)),
    ...checkUsageTexts(text(FILES.infoPlist)),
    ...checkVersions({ packageJson: text('package.json'), gradle: text(FILES.gradle), pbxproj: text(FILES.pbxproj), emulatedAdapters: text(FILES.emulatedAdapters) }),
    ...checkEdgeToEdge(text(FILES.indexHtml), text('capacitor.config.ts')),
    ...checkPushForwarding(text(FILES.appDelegate)),
    ...checkEntitlements(existsSync(path.join(root, FILES.entitlements)) ? text(FILES.entitlements) : '', text(FILES.pbxproj)),
    ...checkNotificationIcon(text(FILES.manifest), bytes, valuesXml()),
    ...checkNotTemplate([...pictures('android/app/src/main/res'), ...pictures('ios/App/App/Assets.xcassets')],
      TEMPLATES.filter((t) => existsSync(path.join(root, t))).flatMap((t) => tarFiles(readFileSync(path.join(root, t))))),
    ...checkCollectedData(existsSync(path.join(root, FILES.privacy)) ? text(FILES.privacy) : ''),
    ...checkDeviceCapabilities(text(FILES.infoPlist)),
    ...checkEncryption(text(FILES.infoPlist)),
    ...checkImages(bytes, {
      manifest: text(FILES.manifest), styles: text(FILES.styles), catalogues,
      adaptive: text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') + text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml'),
    }),
  ];
}

/** Writes package.json's version where the builds cannot read it themselves. */
function syncVersion() {
  const version = JSON.parse(text('package.json')).version;
  // Replaces every occurrence, since checkVersions refuses the project if one configuration keeps
  // the old number. The emulated phone has a single constant, so the replacement below needs no
  // global flag.
  writeFileSync(path.join(root, FILES.pbxproj), text(FILES.pbxproj).replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`));
  writeFileSync(path.join(root, FILES.emulatedAdapters), text(FILES.emulatedAdapters).replace(/EMULATED_VERSION = '[^']+'/, `EMULATED_VERSION = '${version}'`));
}

// True only when the script is started directly, so the unit tests can import the checks without
// running them on the real projects.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Goes before checkAll, so that the checks read the files as just written.
  if (process.argv.includes('--sync-version')) syncVersion();
  const faults = checkAll();
  for (const f of faults) process.stderr.write(`${f}\n`);
  // The unit cases run even when there are faults, but then without output, so the faults stay the
  // last thing printed. A test run killed by a signal has a null status and fails as well.
  const unit = spawnSync(process.execPath, ['--test', '--test-reporter=dot', path.join(root, 'scripts/check-native.test.mjs')], { stdio: faults.length ? 'ignore' : 'inherit' });
  if (faults.length || unit.status !== 0) process.exit(1);
  process.stdout.write('native projects: ok\n');
}
