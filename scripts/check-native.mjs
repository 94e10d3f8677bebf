#!/usr/bin/env node
// npm run check:native: the native projects as the stores will see them. Each check is a pure
// function of file texts (or a file lister) that returns its faults; the unit cases in
// check-native.test.mjs feed each one a broken input. `--sync-version` writes package.json's
// version into the iOS project and the emulated phone (npm runs it on `npm version`).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own location, one folder above scripts/, so the result doesn't depend
 * on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Paths relative to root, exported so that the unit cases break copies of the same files the
 * checks read.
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
  emulatedAdapters: 'src/app/native/emulated/adapters.ts',
  indexHtml: 'src/index.html',
};

/**
 * Returns undefined when the attribute is absent but '' when it is empty, and callers rely on the
 * difference. Only double-quoted values are found.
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
 * Works on the text with regular expressions, not an XML parser, and collects faults instead of
 * stopping at the first, so one run reports them together.
 */
export function checkManifest(xml) {
  const faults = [];
  // The \b also matches before a hyphen, so uses-permission-sdk-23 tags go through the same list.
  const perms = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  for (const tag of perms) {
    const name = attr(tag, 'android:name');
    if (!(name in PERMISSIONS)) {
      faults.push(`manifest: permission ${name} is not needed`);
      continue;
    }
    // A null limit means the permission may be asked on any version. With a limit of 29, a
    // maxSdkVersion of 29 or 28 passes and 32 is a fault; leaving the attribute out is a fault
    // too, because the request would then have no upper end.
    const max = PERMISSIONS[name];
    const given = attr(tag, 'android:maxSdkVersion');
    if (max !== null && (given === undefined || Number(given) > max)) faults.push(`manifest: ${name} must stop at maxSdkVersion ${max}`);
  }
  // The loop above sees only tags that are present, so absence needs a pass of its own. The other
  // listed permissions may be left out.
  for (const name of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
    if (!perms.some((t) => attr(t, 'android:name') === name)) faults.push(`manifest: permission ${name} is missing`);
  }
  // With no application tag the empty string makes the attribute checks below report faults
  // instead of throwing.
  const app = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (attr(app, 'android:allowBackup') !== 'false') faults.push('manifest: allowBackup must be false');
  if (attr(app, 'android:fullBackupContent') !== 'false') faults.push('manifest: fullBackupContent must be false');
  if (attr(app, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') faults.push('manifest: dataExtractionRules must name @xml/data_extraction_rules');
  // Here only an explicit "true" is a fault and absence passes, unlike the three attributes above,
  // which must be written out.
  if (attr(app, 'android:usesCleartextTraffic') === 'true') faults.push('manifest: cleartext traffic must stay off');
  // Takes the element up to its first closing tag, not just the opening tag, because the paths
  // resource is normally named in a nested meta-data element.
  const provider = /<provider\b[\s\S]*?<\/provider>/.exec(xml)?.[0] ?? '';
  if (attr(provider, 'android:exported') !== 'false') faults.push('manifest: the file provider must not be exported');
  if (!/android:resource="@xml\/file_paths"/.test(provider)) faults.push('manifest: the file provider must use @xml/file_paths');
  return faults;
}

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * A section that is missing is as much a fault as a leaky one: Android backs up everything in a
 * mode that has no rules.
 */
export function checkBackupRules(xml) {
  const faults = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
    if (body === undefined) {
      faults.push(`backup rules: no <${section}> section`);
      continue;
    }
    if (/<include\b/.test(body)) faults.push(`backup rules: <${section}> includes files`);
    // The exclude must be written with domain first and path="." second; another order counts as a
    // domain that is kept.
    for (const d of DOMAINS) {
      if (!new RegExp(`<exclude\\s+domain="${d}"\\s+path="\\."\\s*/>`).test(body)) faults.push(`backup rules: <${section}> keeps domain ${d}`);
    }
  }
  return faults;
}

/** The file provider hands out the download folder and the cache folder of shared files, nothing else. */
export function checkFilePaths(xml) {
  // Compared exactly, final slash included. 'Documents/School Download' without the slash gives
  // two faults, one for an unexpected path and one for a missing path.
  const want = [['external-path', 'Documents/School Download/'], ['cache-path', 'shared/']];
  // The tag name needs something before "-path", so the enclosing paths element is not picked up,
  // while root-path and external-files-path are.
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

/**
 * The caller passes '' when the manifest file does not exist. That yields five faults from the
 * text: tracking, tracking domains and the three categories.
 */
export function checkPrivacyManifest(xml, pbxproj) {
  const faults = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(xml)) faults.push('privacy manifest: NSPrivacyTracking must be false');
  if (!/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/.test(xml)) faults.push('privacy manifest: no tracking domains may be listed');
  // Builds pairs of category and reasons, such as ['NSPrivacyAccessedAPICategoryDiskSpace',
  // ['85F4.1']]. The category string must stand right before the reasons key; in the reverse order
  // the entry is not found and is reported as undeclared.
  const entries = [...xml.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .map((m) => [m[1], [...m[2].matchAll(/<string>([^<]+)<\/string>/g)].map((r) => r[1])]);
  for (const [category, reason] of Object.entries(PRIVACY_REASONS)) {
    const e = entries.find(([c]) => c === category);
    if (!e) faults.push(`privacy manifest: ${category} is not declared`);
    else if (!e[1].includes(reason)) faults.push(`privacy manifest: ${category} lacks reason ${reason}`);
  }
  if (!/PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj)) faults.push('privacy manifest: not among the app target\'s resources');
  return faults;
}

/** A usage text for every permission the app asks for on iOS, and none for what it never asks. */
export function checkUsageTexts(plist) {
  const faults = [];
  // Trimming turns a text of blanks into '', which the next loop treats like a missing one.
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
  // Both halves are needed: the script must read package.json, and versionName must use the
  // variable rather than a literal.
  if (!/parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/.test(gradle) || !/versionName appVersion\b/.test(gradle)) {
    faults.push('android: versionName must come from package.json');
  }
  if (/versionCode \d+|versionName "/.test(gradle)) faults.push('android: a fixed versionCode or versionName');
  // The setting can occur once per build configuration, and a single differing one is a fault. The
  // length test is needed because some() is false on an empty list, so a project without the
  // setting would pass.
  const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (marketing.length === 0 || marketing.some((v) => v !== version)) faults.push(`ios: MARKETING_VERSION ${marketing.join(', ')} is not ${version}`);
  const emulated = /EMULATED_VERSION = '([^']+)'/.exec(emulatedAdapters)?.[1];
  if (emulated !== version) faults.push(`emulated phone: version ${emulated} is not ${version}`);
  return faults;
}

/** Android 15 draws edge to edge: the page must cover the screen to get the system bars' insets. */
export function checkEdgeToEdge(indexHtml, capacitorConfig) {
  const faults = [];
  if (!/<meta name="viewport"[^>]*viewport-fit=cover/.test(indexHtml)) faults.push('index.html: the viewport must have viewport-fit=cover for the system bars\' insets');
  // The search for disabled: true stays within the first pair of braces after SystemBars, so the
  // same option of another plugin does not count.
  if (/insetsHandling:\s*'disable'|SystemBars:\s*\{[^}]*disabled:\s*true/.test(capacitorConfig)) faults.push('capacitor.config.ts: the system bars\' insets must not be turned off');
  return faults;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Size of a PNG from its header, or null. */
export function pngSize(bytes) {
  // Width and height follow the 8-byte signature and the 8 bytes of chunk length and type, at
  // offsets 16 and 20, so 24 bytes are the least that can be read. Only the first four signature
  // bytes are compared.
  if (!bytes || bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Icons and splash images in every size the projects reference. `read(p)` gives a file's bytes
 * (or null when it is missing), `texts` the manifest, styles and asset catalogues.
 */
export function checkImages(read, texts) {
  const faults = [];
  // A set, because several files may name the same icon. The adaptive icon files add their layers'
  // names, which then need a PNG in each density as well.
  const mipmaps = new Set([...`${texts.manifest}${texts.adaptive ?? ''}`.matchAll(/@mipmap\/(\w+)/g)].map((m) => m[1]));
  for (const name of mipmaps) {
    for (const d of DENSITIES) if (!read(`android/app/src/main/res/mipmap-${d}/${name}.png`)) faults.push(`android: ${name}.png missing for ${d}`);
  }
  if (/@drawable\/splash/.test(texts.styles)) {
    // Eleven folders: the plain drawable, plus portrait and landscape for five densities.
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
      // A missing file and a file that is not a PNG both come back as null. An entry without a
      // size only has to be a readable PNG; otherwise its size string is compared with the pixels,
      // for example "1024x1024".
      const size = pngSize(read(`ios/App/App/Assets.xcassets/${set}/${image.filename}`));
      if (!size) faults.push(`ios: ${set}/${image.filename} is missing or not a PNG`);
      else if (image.size && image.size !== `${size[0]}x${size[1]}`) faults.push(`ios: ${set}/${image.filename} is ${size[0]}x${size[1]}, not ${image.size}`);
    }
  }
  return faults;
}

/**
 * Throws when the file is missing, which ends the run, whereas bytes returns null so that a
 * missing image becomes a fault.
 */
const text = (p) => readFileSync(path.join(root, p), 'utf8');
const bytes = (p) => (existsSync(path.join(root, p)) ? readFileSync(path.join(root, p)) : null);

/**
 * An empty result means the projects pass. The privacy manifest is the one text file looked up
 * before reading, so its absence is reported as faults rather than thrown.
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
    ...checkImages(bytes, {
      manifest: text(FILES.manifest), styles: text(FILES.styles), catalogues,
      adaptive: text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') + text('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml'),
    }),
  ];
}

/** Writes package.json's version where the builds cannot read it themselves. */
function syncVersion() {
  const version = JSON.parse(text('package.json')).version;
  // The g flag updates the setting in every build configuration. Android needs no write, since its
  // Gradle script is required to read package.json.
  writeFileSync(path.join(root, FILES.pbxproj), text(FILES.pbxproj).replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`));
  writeFileSync(path.join(root, FILES.emulatedAdapters), text(FILES.emulatedAdapters).replace(/EMULATED_VERSION = '[^']+'/, `EMULATED_VERSION = '${version}'`));
}

// Runs only when started directly. The unit cases import this module, and without the guard that
// import would start the checks and spawn the unit cases again.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Comes before the checks so that they read the files just written.
  if (process.argv.includes('--sync-version')) syncVersion();
  const faults = checkAll();
  for (const f of faults) process.stderr.write(`${f}\n`);
  // With faults already printed the unit output is silenced, since the case on the committed files
  // would fail over the same faults. A child killed by a signal has status null, which also counts
  // as failure.
  const unit = spawnSync(process.execPath, ['--test', '--test-reporter=dot', path.join(root, 'scripts/check-native.test.mjs')], { stdio: faults.length ? 'ignore' : 'inherit' });
  if (faults.length || unit.status !== 0) process.exit(1);
  process.stdout.write('native projects: ok\n');
}
