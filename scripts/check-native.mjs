// Everything short of the native compile, for Android and iOS:
//   bundles   both Hermes bundles (`expo export`), so a native-only file that does not bundle fails;
//   projects  both native projects (`expo prebuild --no-install`) generated in a throw-away copy
//             of the tree, then read back for what the app needs on a phone.
// Usage: node scripts/check-native.mjs [bundles] [projects]   (both when none is named)
// Exits non-zero when a step or a check fails.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// The template inside expo 56.0.23 is a newer SDK's; this one matches SDK 56.
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
/**
 * Matched exactly against the plugin name in the app config, and also used in the label of that
 * check.
 */
const PUSH_PLUGIN = 'onesignal-expo-plugin';
// Left out of the throw-away copy: nothing that prebuild reads, and some of it is large.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  '.test-results',
  'test-results',
  'playwright-report',
  'coverage',
  'backend',
  'e2e',
]);

/**
 * Taken from the script's own location, so the checks work from whatever directory they are
 * started in.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * The two fixed settings come after the spread, so they win over values the caller has exported.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
const expoBin = join(root, 'node_modules', '.bin', 'expo');

/**
 * Runs the CLI to its end, then prints what it captured, stdout before stderr rather than
 * interleaved. The text is also returned because `checkProjects` searches it for warnings. If the
 * process cannot start or is killed by a signal, its status is null, which counts as not ok.
 */
function expo(cwd, args, extraEnv = {}) {
  const outcome = spawnSync(expoBin, args, { cwd, env: { ...env, ...extraEnv }, encoding: 'utf8' });
  const output = `${outcome.stdout ?? ''}${outcome.stderr ?? ''}`;
  process.stdout.write(output);
  return { ok: outcome.status === 0, output };
}

/**
 * Counts in units of 1024: 1572864 bytes gives "1.50 MB".
 */
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Like `checkProjects`, returns a list of problems, where an empty list means the step passed. The
 * export goes to a temporary directory that is removed on every way out, including the early
 * return.
 */
function checkBundles() {
  const out = mkdtempSync(join(tmpdir(), 'native-bundles-'));
  try {
    const { ok } = expo(root, ['export', '-p', 'android', '-p', 'ios', '--output-dir', out, '--clear']);
    if (!ok) return ['expo export for android and ios failed'];
    const problems = [];
    const sizes = [];
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      // `readdirSync` throws on a missing directory, so that case becomes an empty list and is
      // reported below as a missing bundle.
      const files = existsSync(dir) ? readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name)) : [];
      if (files.length === 0) {
        problems.push(`${platform}: no bundle in ${dir}`);
        // Goes on to the other platform, so one run reports on both.
        continue;
      }
      for (const name of files) {
        const bytes = readFileSync(join(dir, name));
        const line = `${platform} bundle: ${name} ${megabytes(bytes.length)} (gzip ${megabytes(gzipSync(bytes).length)})`;
        console.log(line);
        sizes.push(line);
      }
    }
    // For the closing summary of the test run.
    if (process.env.NATIVE_SIZES_FILE) writeFileSync(process.env.NATIVE_SIZES_FILE, `${sizes.join('\n')}\n`);
    return problems;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** What the generated projects must hold, each as [what, holds]. */
function projectChecks(dir, exp) {
  // A missing file reads as empty text, so a check that looks for something in it fails instead of
  // throwing. Checks for absence hold on empty text: without a manifest "no background location"
  // passes, while the foreground permission check beside it fails.
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  const plist = createRequire(join(root, 'package.json'))('@expo/plist').default;
  const readPlist = (path) => {
    try {
      return plist.parse(read(path));
    } catch {
      // With no keys to find, the checks that need a value from this plist fail one by one, and
      // the remaining checks still run.
      return {};
    }
  };
  const anyFile = (path, pattern) =>
    existsSync(join(dir, path)) && readdirSync(join(dir, path)).some((name) => pattern.test(name));

  const androidId = exp.android?.package;
  const iosId = exp.ios?.bundleIdentifier;
  // The config may give one scheme or a list; of a list only the first is checked, so ['a', 'b']
  // looks for 'a'.
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  // A plugin entry is either a bare name or a [name, options] pair, so both forms are compared by
  // name.
  const pushEntry = (exp.plugins ?? []).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === PUSH_PLUGIN);
  // The expected `aps-environment` value. A bare name, or options without a mode, gives
  // 'development'; a pair with { mode: 'production' } gives 'production'.
  const pushMode = (Array.isArray(pushEntry) && pushEntry[1]?.mode) || 'development';

  const gradle = read('android/app/build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const styles = read('android/app/src/main/res/values/styles.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const nightColors = read('android/app/src/main/res/values-night/colors.xml');
  // One missing density is enough to fail the splash check.
  const splashLogo = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
    existsSync(join(dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
  );

  // The project's name is read from the generated directory instead of being worked out from the
  // app config; the iOS paths below are built on it.
  const xcodeproj = existsSync(join(dir, 'ios'))
    ? readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'))
    : undefined;
  // Without an Xcode project the placeholder leads to paths that do not exist, so the iOS checks
  // fail instead of throwing.
  const name = xcodeproj?.replace(/\.xcodeproj$/, '') ?? '<none>';
  const pbxproj = read(`ios/${name}.xcodeproj/project.pbxproj`);
  const info = readPlist(`ios/${name}/Info.plist`);
  const entitlements = readPlist(`ios/${name}/${name}.entitlements`);
  const podfile = read('ios/Podfile');
  // Flattens the schemes of all URL types into one list: [{ CFBundleURLSchemes: ['a', 'b'] }, {}]
  // gives ['a', 'b'].
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

  // The ids and the scheme are tested before they are searched for; otherwise an unset one would
  // be looked up as the text "undefined".
  return [
    ['app config: android package set', !!androidId],
    ['app config: ios bundle identifier set', !!iosId],
    ['app config: URL scheme set', !!scheme],
    [`app config: ${PUSH_PLUGIN} in plugins`, !!pushEntry],
    ['android: app id', !!androidId && gradle.includes(`applicationId '${androidId}'`)],
    ['android: URL scheme', !!scheme && manifest.includes(`android:scheme="${scheme}"`)],
    [
      'android: splash theme, colour and logo',
      styles.includes('Theme.App.SplashScreen') && styles.includes('windowSplashScreenBackground') && splashLogo,
    ],
    ['android: secure store backup rules', manifest.includes('@xml/secure_store_backup_rules')],
    [
      'android: light/dark style follows the device',
      strings.includes('name="expo_system_ui_user_interface_style"') && nightColors.includes('activityBackground'),
    ],
    ['ios: app id', !!iosId && pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${iosId}";`)],
    ['ios: URL scheme', !!scheme && schemes.includes(scheme)],
    [
      'ios: splash storyboard and logo',
      info.UILaunchStoryboardName === 'SplashScreen' &&
        existsSync(join(dir, `ios/${name}/SplashScreen.storyboard`)) &&
        anyFile(`ios/${name}/Images.xcassets/SplashScreenLogo.imageset`, /\.png$/),
    ],
    ['ios: secure store (Face ID usage text)', typeof info.NSFaceIDUsageDescription === 'string'],
    [
      'ios: notification service extension',
      anyFile('ios/OneSignalNotificationServiceExtension', /^NotificationService\.(swift|m)$/) &&
        pbxproj.includes('OneSignalNotificationServiceExtension') &&
        podfile.includes("target 'OneSignalNotificationServiceExtension'"),
    ],
    [`ios: push entitlement (aps-environment ${pushMode})`, entitlements['aps-environment'] === pushMode],
    ['ios: remote notifications background mode', (info.UIBackgroundModes ?? []).includes('remote-notification')],
    // The position is shared in the foreground only: no background location, no location service.
    ['android: foreground location permission', manifest.includes('android.permission.ACCESS_FINE_LOCATION')],
    [
      'android: no background location (ACCESS_BACKGROUND_LOCATION, FOREGROUND_SERVICE_LOCATION)',
      !manifest.includes('ACCESS_BACKGROUND_LOCATION') && !manifest.includes('FOREGROUND_SERVICE_LOCATION'),
    ],
    ['ios: location "when in use" text', typeof info.NSLocationWhenInUseUsageDescription === 'string'],
    [
      'ios: no "always" location texts, no location background mode',
      Object.keys(info).every((key) => !key.startsWith('NSLocationAlways')) &&
        !(info.UIBackgroundModes ?? []).includes('location'),
    ],
  ];
}

/**
 * Only top-level entries are compared with `NOT_COPIED`; a nested directory with one of those
 * names is copied.
 */
function copyTree(to) {
  for (const entry of readdirSync(root)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(join(root, entry), join(to, entry), { recursive: true });
  }
  // A link lets the copy resolve packages without duplicating them. It comes after the loop
  // because the copying is what creates the target directory, and removing the copy later deletes
  // the link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

function checkProjects() {
  // The copy and the scratch directory share this parent, so a single removal clears both.
  const outer = mkdtempSync(join(tmpdir(), 'native-projects-'));
  const work = join(outer, 'app');
  // Prebuild unpacks the template into its temporary directory and leaves it there.
  const scratch = join(outer, 'tmp');
  try {
    // Has to exist before prebuild runs, since it is handed over as TMPDIR.
    mkdirSync(scratch, { recursive: true });
    copyTree(work);
    const { ok, output } = expo(work, ['prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE], {
      TMPDIR: scratch,
    });
    if (!ok) return ['expo prebuild failed'];
    const problems = [];
    // Expo marks its warnings with "»" (a plugin that is missing, a setting it ignores).
    const warnings = output.split('\n').filter((line) => line.trim().startsWith('»'));
    // A warning fails the step even when prebuild exits with 0.
    if (warnings.length > 0) problems.push(`prebuild warned:\n    ${warnings.join('\n    ')}`);

    // The config as prebuild saw it, from the copy and this run's environment.
    const { getConfig } = createRequire(join(work, 'package.json'))('expo/config');
    const { exp } = getConfig(work, { skipSDKVersionRequirement: true });
    for (const [what, holds] of projectChecks(work, exp)) {
      console.log(`  ${holds ? 'ok  ' : 'FAIL'} ${what}`);
      // Failures are collected rather than thrown, so one run lists everything that is wrong.
      if (!holds) problems.push(what);
    }
    return problems;
  } finally {
    // Any non-empty KEEP_NATIVE, even "0", keeps the projects for inspection, also after a
    // failure.
    if (!process.env.KEEP_NATIVE) rmSync(outer, { recursive: true, force: true });
    else console.log(`kept ${work}`);
  }
}

/**
 * The keys are the names accepted on the command line, and their order is the default running
 * order.
 */
const steps = { bundles: checkBundles, projects: checkProjects };
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : Object.keys(steps);
let failed = false;
for (const step of chosen) {
  if (!steps[step]) {
    console.error(`unknown step "${step}" (bundles, projects)`);
    // Names are checked as the loop reaches them, so steps listed before an unknown one have
    // already run. Code 2 sets this apart from a failed check, which exits with 1.
    process.exit(2);
  }
  const started = Date.now();
  const problems = steps[step]();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length === 0) console.log(`native ${step}: ok (${seconds} s)`);
  else {
    // Only remembered here, so the steps that follow still run and report.
    failed = true;
    console.log(`native ${step}: FAILED (${seconds} s)\n  - ${problems.join('\n  - ')}`);
  }
}
process.exit(failed ? 1 : 0);
