// Generates the Android and iOS projects from app.config.ts in a temporary copy of the repo and
// checks what the phone builds rely on. Needs neither the Android SDK nor Xcode/CocoaPods
// (--no-install) and no network (the template comes from expo/template.tgz).
//
//   node scripts/prebuild-check.mjs          (npm run prebuild-check; part of npm test)
//   node scripts/prebuild-check.mjs --keep   leave the temporary folder for a look
//
// Exits non-zero when prebuild fails or a check does not hold. The VELOKA_* variables of the
// shell are passed on (relative Firebase file paths are resolved against this repo first), so
// the same check runs against a release configuration:
//   VELOKA_GOOGLE_SERVICES_JSON=… VELOKA_APP_ID=… npm run prebuild-check
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the check works from whatever directory it is started
 * in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const plist = createRequire(join(ROOT, 'node_modules', 'expo', 'package.json'))('@expo/plist').default;

// Top-level entries that are not configuration or are generated.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'dist-bench',
  'artifacts',
  'test-results',
  'playwright-report',
  'coverage',
  'web-build',
]);

const started = Date.now();
const work = mkdtempSync(join(tmpdir(), 'veloka-prebuild-'));
/**
 * Descriptions of the checks that did not hold. They are collected instead of thrown, so that one
 * run can report several problems; the end of the script turns a non-empty list into exit code 1.
 */
const failures = [];

/**
 * The text in `what` states what should be true, so the printed list reads as the expectations
 * that were not met.
 */
function check(ok, what) {
  if (!ok) failures.push(what);
}

/**
 * Reads a generated file below the temporary folder. A missing file gives '', so a search for some
 * text in it fails as an ordinary check instead of throwing. A search for text that must be absent
 * passes on '', so such a check needs another one that proves the file exists.
 */
function read(...parts) {
  const file = join(work, ...parts);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Asks the Expo CLI for the resolved configuration, which the two platform checks use as their
 * expected values. It throws on failure, because without these values there is nothing to compare
 * the projects with.
 */
function expectedSettings() {
  // Evaluated from this repo with the same environment, so the checks follow the overrides.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json', '--type', 'public'],
    { cwd: ROOT, env: childEnv(), encoding: 'utf8' },
  );
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 covers those cases as well as an error exit.
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/**
 * Shared by both Expo runs, so the expected values and the generated projects come from the same
 * settings. The fixed variables follow the spread and therefore win over the shell's.
 */
function childEnv() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NO_COLOR: '1' };
  for (const name of ['VELOKA_GOOGLE_SERVICES_JSON', 'VELOKA_GOOGLE_SERVICE_INFO_PLIST']) {
    // Prebuild runs inside the temporary copy, where a relative path would point at the wrong
    // folder: keys/a.json becomes ROOT/keys/a.json. An absolute path stays as it is. An empty
    // value is skipped, since resolving it would give ROOT itself.
    if (env[name]) env[name] = resolve(ROOT, env[name]);
  }
  return env;
}

/**
 * Works on a copy because --clean deletes and regenerates the android and ios folders; those of
 * the repo stay untouched. Returns the combined output for the VERBOSE listing.
 */
function prebuild() {
  for (const entry of readdirSync(ROOT)) {
    // Compares top-level names alone, so a nested folder that happens to be called ios or dist is
    // still copied.
    if (SKIP.has(entry)) continue;
    cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
  }
  // A link spares copying the whole dependency tree. The recursive removal at the end deletes the
  // link itself and does not descend into the repo's modules.
  symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      'all',
    ],
    { cwd: work, env: childEnv(), encoding: 'utf8' },
  );
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    console.error(output);
    // A process ended by a signal has a null status, so the signal's name is shown instead.
    throw new Error(`expo prebuild exited with ${result.status ?? result.signal}`);
  }
  return output;
}

/**
 * Searches the generated files as plain text, so quotes, spacing and attribute spelling in the
 * patterns must match what the templates and config plugins write.
 */
function checkAndroid(exp) {
  const { android } = exp;
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const gradle = read('android', 'app', 'build.gradle');
  const properties = read('android', 'gradle.properties');
  check(manifest !== '', 'android: AndroidManifest.xml was generated');
  check(gradle.includes(`applicationId '${android.package}'`), `android: applicationId ${android.package}`);
  check(gradle.includes(`versionCode ${android.versionCode}`), `android: versionCode ${android.versionCode}`);
  check(gradle.includes(`versionName "${exp.version}"`), `android: versionName ${exp.version}`);
  check(gradle.includes('com.google.gms.google-services'), 'android: Google services Gradle plugin applied');
  const services = read('android', 'app', 'google-services.json');
  // Compared in full, so a file left from another configuration fails. The emptiness test comes
  // first: when nothing was generated, the configured file is not read at all.
  check(
    services !== '' && services === readFileSync(resolve(ROOT, android.googleServicesFile), 'utf8'),
    'android: google-services.json copied from the configured file',
  );

  // The WhatsApp login link: a verified https App Link on the host and path of the setting.
  const link = android.intentFilters[0].data[0];
  // Cuts the manifest at each opening tag and drops the text before the first. All the conditions
  // below must then hold within one piece, so a host in one filter and autoVerify in another do
  // not add up to a pass.
  const filters = manifest.split('<intent-filter').slice(1);
  check(
    filters.some(
      (f) =>
        f.includes('android:autoVerify="true"') &&
        f.includes('android:scheme="https"') &&
        f.includes(`android:host="${link.host}"`) &&
        f.includes(`android:pathPrefix="${link.pathPrefix}"`) &&
        f.includes('android.intent.category.BROWSABLE'),
    ),
    `android: verified app link https://${link.host}${link.pathPrefix}`,
  );
  check(manifest.includes('android:scheme="veloka"'), 'android: URL scheme veloka');
  for (const permission of ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    check(
      manifest.includes(`android:name="android.permission.${permission}"`),
      `android: permission ${permission}`,
    );
  }

  // Drawing over other apps is for the development tools of debug builds: the main manifest does
  // not ask for it, and the release build type's manifest removes it from whatever library names it.
  const overlay = 'android:name="android.permission.SYSTEM_ALERT_WINDOW"';
  // True when a piece starting at a uses-permission tag names the overlay permission without the
  // removal marker. A tag with tools:node="remove" names it too, but tells the manifest merger to
  // drop it, so it does not count as a request. Empty text gives false.
  const usesOverlay = (text) =>
    text
      .split('<uses-permission')
      .some((tag) => tag.includes(overlay) && !tag.includes('tools:node="remove"'));
  check(!usesOverlay(manifest), 'android: no SYSTEM_ALERT_WINDOW in the main manifest');
  const release = read('android', 'app', 'src', 'release', 'AndroidManifest.xml');
  // The namespace declaration is required as well, because the tools: prefix of the removal marker
  // has no meaning in XML without it.
  check(
    release
      .split('<uses-permission')
      .some((tag) => tag.includes(overlay) && tag.includes('tools:node="remove"')) &&
      release.includes('xmlns:tools="http://schemas.android.com/tools"'),
    'android: the release manifest removes SYSTEM_ALERT_WINDOW',
  );
  for (const variant of ['release', 'main']) {
    const text = read('android', 'app', 'src', variant, 'AndroidManifest.xml');
    check(!usesOverlay(text), `android: ${variant} manifest does not ask to draw over other apps`);
  }
  // The opposite expectation: here a missing debug manifest reads as '' and fails the check.
  check(
    usesOverlay(read('android', 'app', 'src', 'debug', 'AndroidManifest.xml')),
    'android: the debug manifest keeps SYSTEM_ALERT_WINDOW for the development tools',
  );

  // Notification icon "app_icon": every density, and FCM's default icon pointing at it.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // The size limit makes an empty or barely started file fail as well as a missing one.
    const file = join(work, 'android', 'app', 'src', 'main', 'res', `drawable-${density}`, 'app_icon.png');
    check(existsSync(file) && statSync(file).size > 100, `android: drawable-${density}/app_icon.png`);
  }
  // The white space between the two attributes may include line breaks, but the name has to come
  // directly before the resource.
  check(
    /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/app_icon"/.test(
      manifest,
    ),
    'android: FCM default notification icon is @drawable/app_icon',
  );
  check(
    !manifest.includes('@drawable/notification_icon'),
    'android: no reference to a missing notification_icon',
  );

  // The word boundary stops a longer number from passing: minSdkVersion=240 does not match 24.
  check(/android\.minSdkVersion=24\b/.test(properties), 'android: minSdkVersion 24');
  check(/android\.compileSdkVersion=36\b/.test(properties), 'android: compileSdkVersion 36');
  // A plugin entry is either a bare name or a pair of name and options; bare names are passed
  // over. The result is a plain boolean, so the next check can compare it strictly and fail in
  // both directions: allowed but not configured, or configured but not allowed.
  const cleartext = exp.plugins.some(
    (p) => Array.isArray(p) && p[0] === 'expo-build-properties' && p[1].android?.usesCleartextTraffic,
  );
  check(
    manifest.includes('android:usesCleartextTraffic="true"') === cleartext,
    `android: cleartext traffic ${cleartext ? 'allowed' : 'not allowed'} in the main manifest`,
  );

  // The customer's data stays on the phone: no cloud backup (allowBackup, Android 11 and earlier),
  // and on Android 12 and later no domain in the cloud backup or the device-to-device transfer.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  check(application.includes('android:allowBackup="false"'), 'android: allowBackup="false"');
  // The rules file is found through the name the manifest gives it. Without that attribute, rules
  // and both sections are empty and the exclusion checks below fail.
  const rulesName = /android:dataExtractionRules="@xml\/([a-z0-9_]+)"/.exec(application)?.[1];
  const rules = rulesName ? read('android', 'app', 'src', 'main', 'res', 'xml', `${rulesName}.xml`) : '';
  // The lazy match ends at the first closing tag, which keeps the exclusions of one section from
  // counting for the other.
  const section = (name) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  // The five domains plus a device_ form of four of them, nine in all; external has no device_
  // form.
  const everyDomain = [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)];
  for (const part of ['cloud-backup', 'device-transfer']) {
    const rulesOfPart = section(part);
    check(
      everyDomain.every((d) => rulesOfPart.includes(`<exclude domain="${d}" path="." />`)) &&
        !rulesOfPart.includes('<include'),
      `android: data extraction rules leave every domain out of ${part}`,
    );
  }
  check(
    !application.includes('android:fullBackupContent'),
    'android: no backup rules that would include data',
  );

  const colors = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
  // Ignores case, so #293d7a passes too.
  check(/name="splashscreen_background">#293D7A</i.test(colors), 'android: splash background #293D7A');
  check(
    existsSync(
      join(work, 'android', 'app', 'src', 'main', 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png'),
    ),
    'android: splash logo drawn',
  );
}

function checkIos(exp) {
  const { ios } = exp;
  // The project folder's name is derived from the .xcodeproj entry: Demo.xcodeproj gives Demo.
  // With no such entry the result stays undefined.
  const project = readdirSync(join(work, 'ios'))
    .find((d) => d.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  check(project !== undefined, 'ios: Xcode project was generated');
  // The paths of the remaining checks contain the project name, so nothing below can run without
  // it.
  if (project === undefined) return;
  const info = plist.parse(read('ios', project, 'Info.plist'));
  // Gathers the schemes of all URL types into one list: types holding [a, b] and [c] give [a, b,
  // c]. Missing keys count as empty lists, so the checks fail rather than throw.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  for (const scheme of ['veloka', ios.bundleIdentifier]) {
    check(schemes.includes(scheme), `ios: URL scheme ${scheme}`);
  }
  const google = exp.plugins.find(
    (p) => Array.isArray(p) && p[0] === '@react-native-google-signin/google-signin',
  );
  check(schemes.includes(google[1].iosUrlScheme), `ios: Google sign-in URL scheme ${google[1].iosUrlScheme}`);
  check(
    schemes.some((s) => s.startsWith('app-1-')),
    'ios: phone sign-in reCAPTCHA URL scheme (encoded app id)',
  );
  check(info.CFBundleShortVersionString === exp.version, `ios: version ${exp.version}`);
  // Strict comparison of strings: a build number configured as the number 12 would not equal the
  // "12" of the plist.
  check(info.CFBundleVersion === ios.buildNumber, `ios: build number ${ios.buildNumber}`);
  check(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'ios: background mode remote-notification',
  );
  for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
    check(key in info, `ios: ${key}`);
  }
  // Every prompt the app can show speaks Indonesian; a library default would be English.
  for (const [key, text] of Object.entries(info)) {
    if (key.endsWith('UsageDescription')) {
      check(/^Veloka memakai /.test(text), `ios: ${key} in Indonesian (got "${text}")`);
    }
  }
  // Both sides are reduced to true or false first, so a setting absent from both the plist and the
  // configuration counts as agreement.
  const arbitrary = info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true;
  check(
    arbitrary === (ios.infoPlist?.NSAppTransportSecurity?.NSAllowsArbitraryLoads === true),
    `ios: arbitrary loads ${arbitrary ? 'allowed' : 'not allowed'} as configured`,
  );

  const entitlements = plist.parse(read('ios', project, `${project}.entitlements`));
  check(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes(ios.associatedDomains[0]),
    `ios: associated domain ${ios.associatedDomains[0]}`,
  );
  check(
    entitlements['aps-environment'] === ios.entitlements['aps-environment'],
    `ios: aps-environment ${ios.entitlements['aps-environment']}`,
  );

  const pbxproj = read('ios', `${project}.xcodeproj`, 'project.pbxproj');
  // Xcode project files put quotes around values with characters such as a hyphen, so both
  // spellings are accepted.
  check(
    pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${ios.bundleIdentifier};`) ||
      pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${ios.bundleIdentifier}";`),
    `ios: bundle identifier ${ios.bundleIdentifier}`,
  );
  // Being on disk is not enough for the file to reach the app bundle; the project has to refer to
  // it. The next check compares its content.
  check(
    pbxproj.includes('GoogleService-Info.plist'),
    'ios: GoogleService-Info.plist is in the Xcode project',
  );
  check(
    read('ios', project, 'GoogleService-Info.plist') ===
      readFileSync(resolve(ROOT, ios.googleServicesFile), 'utf8'),
    'ios: GoogleService-Info.plist copied from the configured file',
  );
  const delegate = read('ios', project, 'AppDelegate.swift');
  check(delegate.includes('FirebaseApp.configure()'), 'ios: AppDelegate configures Firebase');

  // A missing file becomes an empty object, so it shows up as a failed check and not as a JSON
  // error.
  const pods = JSON.parse(read('ios', 'Podfile.properties.json') || '{}');
  check(pods['ios.useFrameworks'] === 'static', 'ios: Podfile uses static frameworks');
  const podfile = read('ios', 'Podfile');
  // The property takes effect through the Podfile that reads it, so both halves are checked.
  check(podfile.includes("podfile_properties['ios.useFrameworks']"), 'ios: Podfile reads ios.useFrameworks');

  const splash = read('ios', project, 'SplashScreen.storyboard');
  check(splash.includes('SplashScreenLogo'), 'ios: splash storyboard shows the logo');
  // The colour set holds fractions of 1: 0x29 is 41, and 41/255 is 0.1607…, so red must start with
  // 0.16. Green is 0.2392… and blue 0.4784…. The patterns fix two decimals and leave the rest
  // open, so the precision written does not matter.
  const splashColour = read(
    'ios',
    project,
    'Images.xcassets',
    'SplashScreenBackground.colorset',
    'Contents.json',
  );
  // #293D7A as the components Xcode stores: 41/255, 61/255, 122/255.
  check(
    /"red"\s*:\s*"0\.16\d*"/.test(splashColour) &&
      /"green"\s*:\s*"0\.23\d*"/.test(splashColour) &&
      /"blue"\s*:\s*"0\.47\d*"/.test(splashColour),
    'ios: splash background #293D7A',
  );
  const iconFolder = join(work, 'ios', project, 'Images.xcassets', 'AppIcon.appiconset');
  // The existence test comes first because listing a missing folder would throw.
  check(
    existsSync(iconFolder) && readdirSync(iconFolder).some((f) => f.endsWith('.png')),
    'ios: app icon generated',
  );
}

let code = 0;
try {
  const exp = expectedSettings();
  // Has to finish before the platform checks, which read what it leaves in the temporary folder.
  const output = prebuild();
  if (process.env.VERBOSE) console.log(output);
  checkAndroid(exp);
  checkIos(exp);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`prebuild check: ${failures.length} check(s) failed (${seconds} s):`);
    for (const failure of failures) console.error(`  ✗ ${failure}`);
    code = 1;
  } else {
    console.log(`prebuild check: Android and iOS projects generated and checked in ${seconds} s`);
  }
} catch (error) {
  // Reached when a step throws, such as a failed prebuild, as opposed to a check that was recorded
  // as not holding.
  console.error(`prebuild check failed: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  // Runs after success and failure alike, so the temporary folder remains only with --keep.
  if (keep) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
// Setting the code instead of calling process.exit lets Node finish writing pending output before
// it ends.
process.exitCode = code;
