// Unit cases of the native checks: the committed files pass, and each check fails on a broken copy.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  FILES, checkAll, checkBackupRules, checkEdgeToEdge, checkFilePaths, checkImages, checkManifest, checkPrivacyManifest,
  checkUsageTexts, checkVersions, pngSize,
} from './check-native.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The cases start from the committed files and change the text in memory; nothing is written back.
 */
const text = (p) => readFileSync(path.join(root, p), 'utf8');

/** The check's faults on a broken copy name what was broken. */
function failsOn(faults, pattern) {
  // Also guards the cases themselves: if a replace no longer finds its text, the copy stays
  // intact, the check returns no faults and the case fails here.
  assert.ok(faults.length > 0, 'the check passed a broken file');
  // One matching fault is enough, since a single break can cause several.
  assert.ok(faults.some((f) => pattern.test(f)), `no fault matches ${pattern}: ${JSON.stringify(faults)}`);
}

// The other cases build on this one: a fault in a broken copy points to the break only if the
// untouched file has none.
test('the committed native projects pass every check', () => {
  assert.deepEqual(checkAll(), []);
});

test('manifest: permissions, backup, file provider', async (t) => {
  const xml = text(FILES.manifest);
  // Each case holds a name, the broken text and the fault expected. In '$132' the pattern has just
  // one group, so JavaScript reads it as $1 followed by 32, and the limit 29 becomes 32.
  const cases = [
    ['the broad media permission', xml.replace('</manifest>', '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n</manifest>'), /READ_MEDIA_IMAGES is not needed/],
    ['the camera permission', xml.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>'), /CAMERA is not needed/],
    ['storage asked on Android 11+', xml.replace(/(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=")29/, '$132'), /WRITE_EXTERNAL_STORAGE must stop at maxSdkVersion 29/],
    ['storage without a last version', xml.replace(/(READ_EXTERNAL_STORAGE") android:maxSdkVersion="29"/, '$1'), /READ_EXTERNAL_STORAGE must stop/],
    ['no notification permission', xml.replace(/\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''), /POST_NOTIFICATIONS is missing/],
    ['a backup allowed', xml.replace('android:allowBackup="false"', 'android:allowBackup="true"'), /allowBackup/],
    ['no extraction rules', xml.replace(/\s*android:dataExtractionRules="[^"]*"/, ''), /dataExtractionRules/],
    ['an exported provider', xml.replace(/(<provider[\s\S]*?android:exported=")false/, '$1true'), /file provider must not be exported/],
  ];
  // Each subtest is awaited because node:test cancels those still running when their parent ends.
  for (const [name, broken, pattern] of cases) await t.test(name, () => failsOn(checkManifest(broken), pattern));
});

test('backup rules keep every domain out of both backups', async (t) => {
  const xml = text(FILES.backupRules);
  // A string pattern replaces only the first occurrence, so the same exclude in the later section
  // stays, and the expected fault names cloud-backup.
  await t.test('a domain left in the cloud backup', () =>
    failsOn(checkBackupRules(xml.replace('<exclude domain="database" path="." />', '')), /<cloud-backup> keeps domain database/));
  await t.test('no device-transfer section', () =>
    failsOn(checkBackupRules(xml.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '')), /no <device-transfer>/));
});

test('file provider paths hand out only the two folders', async (t) => {
  const xml = text(FILES.filePaths);
  // Widening the path also makes the wanted one missing, so the check returns two faults; the
  // pattern picks the one about sharing too much.
  await t.test('the whole external storage', () =>
    failsOn(checkFilePaths(xml.replace('path="Documents/School Download/"', 'path="."')), /external-path "\." hands out more/));
  // An empty path is still reported, as root-path "", because attr keeps '' apart from an absent
  // attribute.
  await t.test('an extra root path', () =>
    failsOn(checkFilePaths(xml.replace('</paths>', '<root-path name="all" path="" />\n</paths>')), /root-path "" hands out more/));
});

test('privacy manifest: reasons, no tracking, in the app target', async (t) => {
  const xml = text(FILES.privacy);
  const pbx = text(FILES.pbxproj);
  await t.test('tracking on', () => failsOn(checkPrivacyManifest(xml.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'), pbx), /NSPrivacyTracking/));
  // Renaming the category keeps the entry well formed, so the fault comes from the missing name
  // and not from broken structure.
  await t.test('disk space undeclared', () =>
    failsOn(checkPrivacyManifest(xml.replace('NSPrivacyAccessedAPICategoryDiskSpace', 'NSPrivacyAccessedAPICategoryOther'), pbx), /DiskSpace is not declared/));
  await t.test('a wrong reason', () => failsOn(checkPrivacyManifest(xml.replace('CA92.1', '1C8F.1'), pbx), /UserDefaults lacks reason CA92.1/));
  // Removes only the form that ends in a comma, the one in the build phase's list. A definition of
  // the same build file may remain and must not satisfy the check.
  await t.test('not in the resources', () =>
    failsOn(checkPrivacyManifest(xml, pbx.replace(/\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '')), /resources/));
});

test('usage texts: every permission asked, none besides', async (t) => {
  const plist = text(FILES.infoPlist);
  // The shortened key no longer ends in UsageDescription, so the check does not collect it at all.
  await t.test('no camera text', () => failsOn(checkUsageTexts(plist.replace('NSCameraUsageDescription', 'NSCameraUsage')), /NSCameraUsageDescription is missing/));
  // Leaves a single blank as the text, which counts as empty only because the check trims it.
  await t.test('an empty photo text', () => failsOn(checkUsageTexts(plist.replace(/(NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1 ')), /NSPhotoLibraryUsageDescription/));
  await t.test('a text for a permission never asked', () =>
    failsOn(checkUsageTexts(plist.replace('</dict>\n</plist>', '<key>NSLocationWhenInUseUsageDescription</key><string>x</string></dict>\n</plist>')), /NSLocationWhenInUseUsageDescription names a permission/));
});

test('versions: one number from package.json', async (t) => {
  // The cases spread this object and replace one text at a time, so the other three stay in
  // agreement.
  const files = { packageJson: text('package.json'), gradle: text(FILES.gradle), pbxproj: text(FILES.pbxproj), emulatedAdapters: text(FILES.emulatedAdapters) };
  const version = JSON.parse(files.packageJson).version;
  // One replacement breaks two rules, the missing appVersion and the quoted literal, and the
  // pattern accepts either message.
  await t.test('a fixed Android version', () =>
    failsOn(checkVersions({ ...files, gradle: files.gradle.replace('versionName appVersion', 'versionName "9.9"') }), /versionName must come from package.json|fixed/));
  // Changes only the first occurrence, so where there are several build configurations this shows
  // that one stray version is enough.
  await t.test('another iOS version', () =>
    failsOn(checkVersions({ ...files, pbxproj: files.pbxproj.replace(`MARKETING_VERSION = ${version};`, 'MARKETING_VERSION = 0.9;') }), /MARKETING_VERSION/));
  await t.test('a bumped package only', () => {
    const bumped = checkVersions({ ...files, packageJson: files.packageJson.replace(`"version": "${version}"`, '"version": "7.8.9"') });
    // An exact comparison, in the order of the checks: with 7.8.9 in package.json only the two
    // copied versions fall behind. Android must not appear, because its script reads the number
    // itself.
    assert.deepEqual(bumped.map((f) => f.split(':')[0]), ['ios', 'emulated phone']);
  });
});

test('edge to edge: the page covers the screen, the insets stay on', async (t) => {
  const html = text(FILES.indexHtml);
  const config = text('capacitor.config.ts');
  await t.test('no viewport-fit', () => failsOn(checkEdgeToEdge(html.replace('viewport-fit=cover, ', ''), config), /viewport-fit=cover/));
  // The check searches the configuration as text, so a line added at the end is enough to trigger
  // it.
  await t.test('insets turned off', () => failsOn(checkEdgeToEdge(html, `${config}\nSystemBars: { insetsHandling: 'disable' }`), /insets must not be turned off/));
});

test('icons and splash images in every size referenced', async (t) => {
  // A file system in memory: read returns null for a path not in the map, as the real reader does
  // for a missing file.
  const files = new Map();
  const read = (p) => files.get(p) ?? null;
  const png = (w, h) => {
    // The shortest buffer pngSize accepts: 24 bytes with the signature start, the width at 16 and
    // the height at 20. There is no image data.
    const b = Buffer.alloc(24);
    b.writeUInt32BE(0x89504e47, 0);
    b.writeUInt32BE(w, 16);
    b.writeUInt32BE(h, 20);
    return b;
  };
  // The Android sizes are arbitrary, because checkImages only asks whether those files exist.
  for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    files.set(`android/app/src/main/res/mipmap-${d}/ic_launcher.png`, png(48, 48));
    files.set(`android/app/src/main/res/drawable-port-${d}/splash.png`, png(1, 1));
    files.set(`android/app/src/main/res/drawable-land-${d}/splash.png`, png(1, 1));
  }
  files.set('android/app/src/main/res/drawable/splash.png', png(1, 1));
  files.set('ios/App/App/Assets.xcassets/AppIcon.appiconset/icon.png', png(1024, 1024));
  const texts = {
    manifest: 'android:icon="@mipmap/ic_launcher"', styles: '@drawable/splash',
    catalogues: { 'AppIcon.appiconset': JSON.stringify({ images: [{ filename: 'icon.png', size: '1024x1024' }] }) },
  };
  // The full set must give no faults before anything is removed. The texts leave out adaptive,
  // which the check then treats as empty.
  assert.deepEqual(checkImages(read, texts), []);
  assert.deepEqual(pngSize(png(3, 4)), [3, 4]);
  await t.test('a density without its icon', () => {
    files.delete('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
    failsOn(checkImages(read, texts), /ic_launcher.png missing for xxxhdpi/);
    // Put back because the subtests share one map; otherwise the next case would start with this
    // icon still missing.
    files.set('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', png(192, 192));
  });
  await t.test('a splash missing in landscape', () => {
    files.delete('android/app/src/main/res/drawable-land-hdpi/splash.png');
    failsOn(checkImages(read, texts), /splash.png missing in drawable-land-hdpi/);
    files.set('android/app/src/main/res/drawable-land-hdpi/splash.png', png(1, 1));
  });
  await t.test('an iOS icon of the wrong size', () => {
    // Overwrites the icon without restoring it, which works only while this is the last case.
    files.set('ios/App/App/Assets.xcassets/AppIcon.appiconset/icon.png', png(512, 512));
    failsOn(checkImages(read, texts), /is 512x512, not 1024x1024/);
  });
});
