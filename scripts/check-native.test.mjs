// Unit cases of the native checks: the committed files pass, and each check fails on a broken copy.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import {
  FILES, checkAll, checkBackupRules, checkCollectedData, checkDeviceCapabilities, checkEdgeToEdge, checkEncryption, checkEntitlements,
  checkFilePaths, checkImages, checkManifest, checkNotTemplate, checkNotificationIcon, checkPrivacyManifest, checkPushForwarding,
  checkUsageTexts, checkVersions, pngPixels, pngSize, tarFiles,
} from './check-native.mjs';

/**
 * Paths start from the folder above this script, so the files read here do not depend on the
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Decoded text is what the string and regex edits below need; `bytes` on the next line returns the
 * raw buffer for PNG and tar content. Both throw when the file is missing, which fails the test
 * that asked for it.
 */
const text = (p) => readFileSync(path.join(root, p), 'utf8');
const bytes = (p) => readFileSync(path.join(root, p));

/** The check's faults on a broken copy name what was broken. */
function failsOn(faults, pattern) {
  // This also catches an edit that has gone stale. When a `replace` finds nothing, the copy equals
  // the committed file, the check returns an empty list, and the case fails here instead of
  // passing without testing anything.
  assert.ok(faults.length > 0, 'the check passed a broken file');
  // One matching fault is enough, because a single edit may break several rules. The patterns
  // carry no `g` flag, so `test` keeps no position between faults.
  assert.ok(faults.some((f) => pattern.test(f)), `no fault matches ${pattern}: ${JSON.stringify(faults)}`);
}

// The baseline for every other case: as the committed files raise no fault, a fault on an edited
// copy comes from the edit.
test('the committed native projects pass every check', () => {
  assert.deepEqual(checkAll(), []);
});

test('manifest: permissions, backup, file provider', async (t) => {
  const xml = text(FILES.manifest);
  // Each row holds a name, a broken copy made in memory, and the fault expected. In the row for
  // Android 11+ the regex has one group, so `$132` reads as `$1` followed by the digits 32:
  // `maxSdkVersion="29"` becomes `maxSdkVersion="32"`.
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
  // The check runs inside the subtest, so an exception counts against its own case. Awaiting keeps
  // the parent test open until the subtest has ended.
  for (const [name, broken, pattern] of cases) await t.test(name, () => failsOn(checkManifest(broken), pattern));
});

test('backup rules keep every domain out of both backups', async (t) => {
  const xml = text(FILES.backupRules);
  // A string pattern replaces the first occurrence alone, so the exclusion goes from one section
  // and may stay in the other. The expected fault names the cloud backup, which therefore has to
  // come first in the file.
  await t.test('a domain left in the cloud backup', () =>
    failsOn(checkBackupRules(xml.replace('<exclude domain="database" path="." />', '')), /<cloud-backup> keeps domain database/));
  await t.test('no device-transfer section', () =>
    failsOn(checkBackupRules(xml.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, '')), /no <device-transfer>/));
});

test('file provider paths hand out only the two folders', async (t) => {
  const xml = text(FILES.filePaths);
  // Widening an existing entry and adding a new one are separate cases: the first keeps the
  // element and changes its path, the second leaves the approved entries untouched.
  await t.test('the whole external storage', () =>
    failsOn(checkFilePaths(xml.replace('path="Documents/School Download/"', 'path="."')), /external-path "\." hands out more/));
  await t.test('an extra root path', () =>
    failsOn(checkFilePaths(xml.replace('</paths>', '<root-path name="all" path="" />\n</paths>')), /root-path "" hands out more/));
});

test('privacy manifest: reasons, no tracking, in the app target', async (t) => {
  const xml = text(FILES.privacy);
  const pbx = text(FILES.pbxproj);
  // The closing `</key>` in the pattern keeps it from matching longer keys that start with the
  // same name.
  await t.test('tracking on', () => failsOn(checkPrivacyManifest(xml.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'), pbx), /NSPrivacyTracking/));
  // The category is renamed, not removed, so the XML stays well formed and the missing declaration
  // is the thing being tested.
  await t.test('disk space undeclared', () =>
    failsOn(checkPrivacyManifest(xml.replace('NSPrivacyAccessedAPICategoryDiskSpace', 'NSPrivacyAccessedAPICategoryOther'), pbx), /DiskSpace is not declared/));
  await t.test('a wrong reason', () => failsOn(checkPrivacyManifest(xml.replace('CA92.1', '1C8F.1'), pbx), /UserDefaults lacks reason CA92.1/));
  // Here the manifest is intact and the project is edited. The trailing comma in the pattern picks
  // the entry in a list of files, not the line that defines the build file.
  await t.test('not in the resources', () =>
    failsOn(checkPrivacyManifest(xml, pbx.replace(/\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '')), /resources/));
});

test('usage texts: every permission asked, none besides', async (t) => {
  const plist = text(FILES.infoPlist);
  await t.test('no camera text', () => failsOn(checkUsageTexts(plist.replace('NSCameraUsageDescription', 'NSCameraUsage')), /NSCameraUsageDescription is missing/));
  // The text becomes a single space, so a string that is present but blank has to count as
  // missing.
  await t.test('an empty photo text', () => failsOn(checkUsageTexts(plist.replace(/(NSPhotoLibraryUsageDescription<\/key>\s*<string>)[^<]*/, '$1 ')), /NSPhotoLibraryUsageDescription/));
  // `</dict>` directly followed by `</plist>` closes the outermost dictionary, so the new key
  // lands at the top level and not inside a nested one.
  await t.test('a text for a permission never asked', () =>
    failsOn(checkUsageTexts(plist.replace('</dict>\n</plist>', '<key>NSLocationWhenInUseUsageDescription</key><string>x</string></dict>\n</plist>')), /NSLocationWhenInUseUsageDescription names a permission/));
});

test('versions: one number from package.json', async (t) => {
  // The check takes all its texts in one object; each case spreads it and overrides a single file,
  // leaving the others consistent with each other.
  const files = { packageJson: text('package.json'), gradle: text(FILES.gradle), pbxproj: text(FILES.pbxproj), emulatedAdapters: text(FILES.emulatedAdapters) };
  const version = JSON.parse(files.packageJson).version;
  await t.test('a fixed Android version', () =>
    failsOn(checkVersions({ ...files, gradle: files.gradle.replace('versionName appVersion', 'versionName "9.9"') }), /versionName must come from package.json|fixed/));
  // Only the first matching setting changes, so one build setting that differs from package.json
  // must be enough for a fault.
  await t.test('another iOS version', () =>
    failsOn(checkVersions({ ...files, pbxproj: files.pbxproj.replace(`MARKETING_VERSION = ${version};`, 'MARKETING_VERSION = 0.9;') }), /MARKETING_VERSION/));
  await t.test('a bumped package only', () => {
    const bumped = checkVersions({ ...files, packageJson: files.packageJson.replace(`"version": "${version}"`, '"version": "7.8.9"') });
    // The part before the first colon says where a fault lies. The comparison is exact: one iOS
    // fault, then one for the emulated phone, and none for Android, whose version follows
    // package.json. A fault added to `checkVersions` or a new order there changes this list.
    assert.deepEqual(bumped.map((f) => f.split(':')[0]), ['ios', 'emulated phone']);
  });
});

test('edge to edge: the page covers the screen, the insets stay on', async (t) => {
  const html = text(FILES.indexHtml);
  const config = text('capacitor.config.ts');
  await t.test('no viewport-fit', () => failsOn(checkEdgeToEdge(html.replace('viewport-fit=cover, ', ''), config), /viewport-fit=cover/));
  // The setting is appended as plain text after the config, which works because the check receives
  // the config as a string and nothing here runs it.
  await t.test('insets turned off', () => failsOn(checkEdgeToEdge(html, `${config}\nSystemBars: { insetsHandling: 'disable' }`), /insets must not be turned off/));
});

test('icons and splash images in every size referenced', async (t) => {
  // The image check gets its files through a reader function, so this map can stand in for the
  // disk. A path not in the map gives null, meaning the file is missing.
  const files = new Map();
  const read = (p) => files.get(p) ?? null;
  const png = (w, h) => {
    // These 24 bytes are just enough to read a size: the start of the PNG signature, then the
    // width at offset 16 and the height at 20, after the 8-byte signature and the chunk's 4-byte
    // length and 4-byte type. The rest stays zero.
    const b = Buffer.alloc(24);
    b.writeUInt32BE(0x89504e47, 0);
    b.writeUInt32BE(w, 16);
    b.writeUInt32BE(h, 20);
    return b;
  };
  // Every density gets the same 48x48 icon and the complete set must still pass, so for Android
  // the check looks at presence and not at scaled sizes.
  for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    files.set(`android/app/src/main/res/mipmap-${d}/ic_launcher.png`, png(48, 48));
    files.set(`android/app/src/main/res/drawable-port-${d}/splash.png`, png(1, 1));
    files.set(`android/app/src/main/res/drawable-land-${d}/splash.png`, png(1, 1));
  }
  files.set('android/app/src/main/res/drawable/splash.png', png(1, 1));
  files.set('ios/App/App/Assets.xcassets/AppIcon.appiconset/icon.png', png(1024, 1024));
  // These texts supply the references that decide which images are looked for. The catalogue is
  // keyed by its folder name and holds JSON as a string, with the size written as `1024x1024`.
  const texts = {
    manifest: 'android:icon="@mipmap/ic_launcher"', styles: '@drawable/splash',
    catalogues: { 'AppIcon.appiconset': JSON.stringify({ images: [{ filename: 'icon.png', size: '1024x1024' }] }) },
  };
  assert.deepEqual(checkImages(read, texts), []);
  assert.deepEqual(pngSize(png(3, 4)), [3, 4]);
  await t.test('a density without its icon', () => {
    files.delete('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png');
    failsOn(checkImages(read, texts), /ic_launcher.png missing for xxxhdpi/);
    // The subtests share one map, so the icon goes back before the next case; otherwise that case
    // would start with two gaps.
    files.set('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', png(192, 192));
  });
  await t.test('a splash missing in landscape', () => {
    files.delete('android/app/src/main/res/drawable-land-hdpi/splash.png');
    failsOn(checkImages(read, texts), /splash.png missing in drawable-land-hdpi/);
    files.set('android/app/src/main/res/drawable-land-hdpi/splash.png', png(1, 1));
  });
  await t.test('an iOS icon of the wrong size', () => {
    // Being the last case, it leaves the wrong icon in place; a case added after it would have to
    // restore the 1024x1024 one first.
    files.set('ios/App/App/Assets.xcassets/AppIcon.appiconset/icon.png', png(512, 512));
    failsOn(checkImages(read, texts), /is 512x512, not 1024x1024/);
  });
});

test('AppDelegate passes the APNs token, its failure and remote notifications on', async (t) => {
  const swift = text(FILES.appDelegate);
  // The third row keeps the call but puts `//` before it, so the check must not accept
  // commented-out code. The last row cuts from the Firebase comment up to the scene configuration
  // function, which `$1` puts back.
  const cases = [
    ['the token not posted', swift.replace(/NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications[^\n]*\n/, ''), /APNs device token is not passed on/],
    ['the failure posted without its error', swift.replace('.capacitorDidFailToRegisterForRemoteNotifications, object: error)', '.capacitorDidFailToRegisterForRemoteNotifications, object: nil)'), /failed registration is not passed on/],
    ['remote notifications only in a comment', swift.replace(/(\n\s*)(NotificationCenter\.default\.post\(name: Notification\.Name\.init\("didReceiveRemoteNotification")/, '$1// $2'), /remote notifications is not passed on/],
    ['the template as generated', swift.replace(/\n\s*\/\/ Firebase messaging[\s\S]*?(\n\s*func application\(_ application: UIApplication,\n\s*configurationForConnecting)/, '$1'), /no function receives the APNs device token/],
  ];
  for (const [name, broken, pattern] of cases) await t.test(name, () => failsOn(checkPushForwarding(broken), pattern));
});

test('the App target signs with the push entitlement', async (t) => {
  const ent = text(FILES.entitlements);
  const pbx = text(FILES.pbxproj);
  await t.test('no aps-environment', () => failsOn(checkEntitlements(ent.replace('aps-environment', 'aps-env'), pbx), /aps-environment is missing/));
  await t.test('the release build without it', () => {
    // The search starts at the first use of the entitlements setting and takes the next Release
    // block, so other targets' earlier blocks are skipped. The tabs and newline must match the
    // project file exactly.
    const release = pbx.indexOf('/* Release */ = {\n\t\t\tisa = XCBuildConfiguration;', pbx.indexOf('CODE_SIGN_ENTITLEMENTS'));
    // Cutting at `release` protects the setting in the earlier part. If the block were not found,
    // the index would be -1, the two slices would join to the unchanged project, and the case
    // would fail.
    const broken = pbx.slice(0, release) + pbx.slice(release).replace(/\t+CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;\n/, '');
    failsOn(checkEntitlements(ent, broken), /Release build does not sign with App\/App\.entitlements/);
  });
  await t.test('the file not in the project', () => failsOn(checkEntitlements(ent, pbx.replace(/\t+\w+ \/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^\n]*\n/, '')), /not in the project/));
});

/** A PNG of RGBA pixels, each given by `pixel(x, y)`. */
function rgbaPng(w, h, pixel) {
  const chunk = (type, data) => {
    // The length counts the data alone, not the type or the checksum. The last four bytes, where
    // the CRC belongs, stay zero, so these pictures suit a reader that does not verify it.
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 mean four bytes per pixel, RGBA; the zeros select standard
  // compression, standard filtering and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = [];
  // Each row opens with filter byte 0, meaning its bytes are stored unfiltered. A row 4 pixels
  // wide therefore takes 1 + 4 * 4 = 17 bytes.
  for (let y = 0; y < h; y++) rows.push(Buffer.from([0, ...Array.from({ length: w }, (_, x) => pixel(x, y)).flat()]));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

test('notification icon: named in the manifest, white on transparent in every density, with its colour', async (t) => {
  const manifest = text(FILES.manifest);
  const values = text('android/app/src/main/res/values/colors.xml');
  const icon = (d) => `android/app/src/main/res/drawable-${d}/ic_stat_notify.png`;
  // Any read error becomes null, the same answer the check gets for a missing icon.
  const committed = (p) => { try { return bytes(p); } catch { return null; } };
  // Builds a reader that swaps a single file and passes other paths through to disk; giving null
  // as the picture simulates a missing density.
  const instead = (file, png) => (p) => (p === file ? png : committed(p));
  assert.deepEqual(checkNotificationIcon(manifest, committed, values), []);
  const dot = rgbaPng(4, 4, (x, y) => (x === 1 && y === 1 ? [255, 255, 255, 255] : [0, 0, 0, 0]));
  // Checks the fixture and the decoder together. Pixel (1, 1) of a picture 4 wide starts at (1 * 4
  // + 1) * 4 = 20, so bytes 20 to 23 are its white, opaque RGBA value.
  assert.deepEqual([...pngPixels(dot).rgba.subarray(20, 24)], [255, 255, 255, 255]);
  // Unlike the earlier tables, this one holds finished fault lists, so an exception in a check
  // stops the whole test. The opaque picture has no transparent ground at all, while the coloured
  // one is half transparent, leaving its colour as the reason to fail.
  const cases = [
    ['no icon named', checkNotificationIcon(manifest.replace('com.google.firebase.messaging.default_notification_icon', 'x'), committed, values), /no com.google.firebase.messaging.default_notification_icon/],
    ['a density missing', checkNotificationIcon(manifest, instead(icon('xxhdpi'), null), values), /drawable-xxhdpi\/ic_stat_notify.png is missing/],
    ['the launcher icon, opaque', checkNotificationIcon(manifest, instead(icon('mdpi'), rgbaPng(4, 4, () => [34, 81, 141, 255])), values), /is not a shape on a transparent ground/],
    ['a coloured shape', checkNotificationIcon(manifest, instead(icon('hdpi'), rgbaPng(4, 4, (x) => (x < 2 ? [34, 81, 141, 255] : [0, 0, 0, 0]))), values), /drawable-hdpi\/ic_stat_notify.png is not white/],
    ['no colour named', checkNotificationIcon(manifest.replace('com.google.firebase.messaging.default_notification_color', 'x'), committed, values), /default_notification_color/],
    ['the colour undefined', checkNotificationIcon(manifest, committed, values.replace('notification_color', 'other')), /colour notification_color is not defined/],
  ];
  for (const [name, faults, pattern] of cases) await t.test(name, () => failsOn(faults, pattern));
});

test('no picture is Capacitor\'s placeholder', async (t) => {
  // The reference pictures come from the installed Capacitor CLI package, so dependencies must be
  // installed first. Both this list and `project` hold pairs of name and bytes.
  const templates = tarFiles(bytes('node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz'));
  const icon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';
  const project = [[icon, bytes(icon)], ['android/app/src/main/res/mipmap-mdpi/ic_launcher.png', bytes('android/app/src/main/res/mipmap-mdpi/ic_launcher.png')]];
  assert.deepEqual(checkNotTemplate(project, templates), []);
  await t.test('the template\'s iOS icon back', () => {
    // Archive names may carry leading folders, hence the match on the ending. If the template no
    // longer had this file, `find` would give undefined and the case would throw.
    const placeholder = templates.find(([n]) => n.endsWith('AppIcon-512@2x.png'))[1];
    failsOn(checkNotTemplate([[icon, placeholder], ...project.slice(1)], templates), /AppIcon-512@2x.png is Capacitor's placeholder/);
  });
  // The file name matches nothing in the template, so the check has to recognise the picture by
  // its content.
  await t.test('a template\'s splash left under another name', () => {
    const splash = templates.find(([n]) => n.endsWith('splash-2732x2732.png'))[1];
    failsOn(checkNotTemplate([...project, ['ios/App/App/Assets.xcassets/Splash.imageset/old.png', splash]], templates), /old.png is Capacitor's placeholder/);
  });
  // With an empty list no picture could ever match, so the check must report that instead of
  // passing.
  await t.test('no template to compare with', () => failsOn(checkNotTemplate(project, []), /could be read/));
});

test('privacy manifest: the data the app sends', async (t) => {
  const xml = text(FILES.privacy);
  // Group 1 runs from the data type's key up to whatever pattern is appended through `source`, so
  // `$1` restores it unchanged. The lazy gap stops at the nearest later match, so the flag must
  // follow the type within its own entry; otherwise the next entry's flag would be edited.
  const entry = (type) => new RegExp(`(<key>NSPrivacyCollectedDataType</key>\\s*<string>${type}</string>[\\s\\S]*?)`);
  // In the last row, nested arrays close before the list does, so the pattern accepts only a
  // closing tag directly followed by the accessed API key.
  const cases = [
    ['photos left out', xml.replace('NSPrivacyCollectedDataTypePhotosorVideos', 'NSPrivacyCollectedDataTypeAudioData'), /PhotosorVideos is not declared/],
    ['the device ID for tracking', xml.replace(new RegExp(entry('NSPrivacyCollectedDataTypeDeviceID').source + '(<key>NSPrivacyCollectedDataTypeTracking</key>\\s*)<false/>'), '$1$2<true/>'), /DeviceID must not be used for tracking/],
    ['the name not linked', xml.replace(new RegExp(entry('NSPrivacyCollectedDataTypeName').source + '(<key>NSPrivacyCollectedDataTypeLinked</key>\\s*)<true/>'), '$1$2<false/>'), /Name must be linked/],
    ['the user ID for analytics', xml.replace(new RegExp(entry('NSPrivacyCollectedDataTypeUserID').source + 'PurposeAppFunctionality'), '$1PurposeAnalytics'), /UserID must be collected for app functionality/],
    ['an empty list', xml.replace(/(<key>NSPrivacyCollectedDataTypes<\/key>\s*)<array>[\s\S]*?<\/array>(\s*<key>NSPrivacyAccessedAPITypes)/, '$1<array/>$2'), /OtherUserContent is not declared/],
  ];
  for (const [name, broken, pattern] of cases) await t.test(name, () => failsOn(checkCollectedData(broken), pattern));
});

test('Info.plist: arm64, and the export answer given', async (t) => {
  const plist = text(FILES.infoPlist);
  await t.test('armv7 still required', () => failsOn(checkDeviceCapabilities(plist.replace('<string>arm64</string>', '<string>armv7</string>')), /requires armv7/));
  // Having arm64 in the list does not excuse armv7: the check must object to the old entry itself,
  // not just to a missing new one.
  await t.test('both required', () => failsOn(checkDeviceCapabilities(plist.replace('<string>arm64</string>', '<string>armv7</string><string>arm64</string>')), /requires armv7/));
  // Renaming the key makes it absent, which must fail just as a value of true does in the next
  // case: the answer has to be given, and be false.
  await t.test('no encryption key', () => failsOn(checkEncryption(plist.replace('ITSAppUsesNonExemptEncryption', 'ITSEncryption')), /ITSAppUsesNonExemptEncryption must be false/));
  await t.test('encryption declared', () => failsOn(checkEncryption(plist.replace(/(ITSAppUsesNonExemptEncryption<\/key>\s*)<false\/>/, '$1<true/>')), /must be false/));
});
