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
import { basename, dirname, join, resolve } from 'node:path';
import { gzipSync, inflateRawSync } from 'node:zlib';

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

// Asked for by the template and by libraries, used by nothing in the app: app.json blocks them
// (android.blockedPermissions), which removes them from the manifest that the build merges.
const REMOVED_BY_APP = 'app (removed)';
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// The README's list of the Android permissions, which must name exactly those declared.
const PERMISSIONS_HEADING = '### Android permissions';

/** The app's extra-texts table, through the loader that Expo uses for app.config.ts. */
function loadExtraTexts(from) {
  const fromExpo = createRequire(createRequire(join(from, 'package.json')).resolve('expo/config'));
  const { loadModuleSync } = createRequire(fromExpo.resolve('@expo/config'))('@expo/require-utils');
  return loadModuleSync(join(from, 'src', 'config', 'extraTexts.ts'));
}

/** The entries of an old-style `.strings` file (`key = "value";`), with their escapes undone. */
function parseStrings(text) {
  const entries = {};
  const unescape = (value) => value.replace(/\\(.)/g, (whole, mark) => ({ n: '\n', t: '\t', r: '\r' })[mark] ?? mark);
  for (const match of text.matchAll(/^\s*"?([\w.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/gm)) {
    entries[match[1]] = unescape(match[2]);
  }
  return entries;
}

/** The text of one file inside a zip archive (an `.aar`), or undefined when it has none. */
function readFromZip(archive, wanted) {
  const bytes = readFileSync(archive);
  // The end of central directory record: its signature, searched from the end (a comment may follow).
  let end = bytes.length - 22;
  while (end >= 0 && bytes.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error(`${archive}: not a zip archive`);
  const count = bytes.readUInt16LE(end + 10);
  let entry = bytes.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
    const method = bytes.readUInt16LE(entry + 10);
    const size = bytes.readUInt32LE(entry + 20);
    const nameLength = bytes.readUInt16LE(entry + 28);
    const extraLength = bytes.readUInt16LE(entry + 30);
    const commentLength = bytes.readUInt16LE(entry + 32);
    const local = bytes.readUInt32LE(entry + 42);
    const name = bytes.toString('utf8', entry + 46, entry + 46 + nameLength);
    if (name === wanted) {
      const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
      const data = bytes.subarray(start, start + size);
      if (method === 0) return data.toString('utf8');
      if (method === 8) return inflateRawSync(data).toString('utf8');
      throw new Error(`${archive}: ${wanted} packed with method ${method}`);
    }
    entry += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}

/** The permissions a manifest asks for, and those it removes (`tools:node="remove"`). */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/**
 * The Android libraries that autolinking builds into the app, each with the manifests it ships in
 * node_modules: its source manifest and, for a prebuilt module, the one inside its `.aar`.
 */
function libraryManifests(dir) {
  const autolinking = join(dir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const run = (args) => {
    const outcome = spawnSync(autolinking, [...args, '--platform', 'android', '--json'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
    if (outcome.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed: ${outcome.stderr}`);
    return JSON.parse(outcome.stdout);
  };
  const sourceDirs = new Map();
  for (const module of run(['resolve']).modules) {
    for (const project of module.projects) sourceDirs.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(run(['react-native-config']).dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) sourceDirs.set(sourceDir, name);
  }
  const manifests = [];
  const archives = (folder) =>
    existsSync(folder)
      ? readdirSync(folder, { recursive: true })
          .map(String)
          .filter((name) => name.endsWith('.aar'))
          .map((name) => join(folder, name))
      : [];
  for (const [sourceDir, library] of sourceDirs) {
    const source = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(source)) manifests.push({ library, file: source, xml: readFileSync(source, 'utf8') });
    for (const archive of archives(join(dirname(sourceDir), 'local-maven-repo'))) {
      const xml = readFromZip(archive, 'AndroidManifest.xml');
      if (xml !== undefined) manifests.push({ library, file: `${basename(archive)}!AndroidManifest.xml`, xml });
    }
  }
  // React Native itself comes from Maven (react-android), built from these sources of the same
  // version; the debug one goes into debug builds only.
  for (const variant of ['main', 'debug']) {
    const file = join(dir, 'node_modules', 'react-native', 'ReactAndroid', 'src', variant, 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push({ library: 'react-native', file, xml: readFileSync(file, 'utf8') });
  }
  return { libraries: sourceDirs.size + 1, manifests };
}

/** The permissions that the README's Android list names: the first cell of each table row. */
function documentedPermissions() {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const start = readme.indexOf(`\n${PERMISSIONS_HEADING}\n`);
  if (start < 0) return undefined;
  const section = readme.slice(start + 1).split(/\n#{1,3} /)[0];
  const names = new Set();
  for (const match of section.matchAll(/^\| `([A-Z0-9_.]+)` \|/gm)) {
    names.add(match[1].includes('.') ? match[1] : `android.permission.${match[1]}`);
  }
  return names;
}

/** Every permission the Android app declares, and who declares it. */
function androidPermissions(dir, appManifest) {
  const declared = new Map();
  const add = (name, who) => declared.set(name, [...(declared.get(name) ?? []), who]);
  const app = manifestPermissions(appManifest);
  for (const name of app.asked) add(name, 'app');
  for (const name of app.removed) add(name, REMOVED_BY_APP);
  const { libraries, manifests } = libraryManifests(dir);
  for (const { library, file, xml } of manifests) {
    const where = file.replace(/^.*\/node_modules\//, '');
    for (const name of manifestPermissions(xml).asked) add(name, `${library} (${where})`);
  }
  console.log(
    `  Android permissions (the app's manifest and ${manifests.length} manifests of ${libraries} libraries):`,
  );
  for (const [name, who] of [...declared].sort()) {
    console.log(`    ${name}: ${who.join(', ')}`);
  }
  return { app, declared };
}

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
  const read = (path) => (existsSync(join(dir, path)) ? readFileSync(join(dir, path), 'utf8') : '');
  const plist = createRequire(join(root, 'package.json'))('@expo/plist').default;
  const readPlist = (path) => {
    try {
      return plist.parse(read(path));
    } catch {
      return {};
    }
  };
  const anyFile = (path, pattern) =>
    existsSync(join(dir, path)) && readdirSync(join(dir, path)).some((name) => pattern.test(name));

  const androidId = exp.android?.package;
  const iosId = exp.ios?.bundleIdentifier;
  const scheme = Array.isArray(exp.scheme) ? exp.scheme[0] : exp.scheme;
  const pushEntry = (exp.plugins ?? []).find((entry) => (Array.isArray(entry) ? entry[0] : entry) === PUSH_PLUGIN);
  const pushMode = (Array.isArray(pushEntry) && pushEntry[1]?.mode) || 'development';

  const gradle = read('android/app/build.gradle');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const styles = read('android/app/src/main/res/values/styles.xml');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const nightColors = read('android/app/src/main/res/values-night/colors.xml');
  const splashLogo = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
    existsSync(join(dir, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)),
  );

  const xcodeproj = existsSync(join(dir, 'ios'))
    ? readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'))
    : undefined;
  const name = xcodeproj?.replace(/\.xcodeproj$/, '') ?? '<none>';
  const pbxproj = read(`ios/${name}.xcodeproj/project.pbxproj`);
  const info = readPlist(`ios/${name}/Info.plist`);
  const entitlements = readPlist(`ios/${name}/${name}.entitlements`);
  const podfile = read('ios/Podfile');
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);

  // iOS's own texts in each of the app's languages, as the extra-texts table has them.
  const { EXTRA_TEXTS } = loadExtraTexts(dir);
  const languages = Object.keys(EXTRA_TEXTS);
  const purposeText = (code) =>
    parseStrings(read(`ios/${name}/Supporting/${code}.lproj/InfoPlist.strings`)).NSLocationWhenInUseUsageDescription;
  // The file is in the project and copied into the app: a file reference and a resources entry.
  const inResources = (code) => {
    const path = `path = "${code}.lproj/InfoPlist.strings";`;
    const ref = pbxproj
      .split('\n')
      .find((line) => line.includes('isa = PBXFileReference;') && line.includes(path))
      ?.trim()
      .split(' ')[0];
    return !!ref && pbxproj.includes(`/* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} `);
  };

  // Android: every permission declared, by the app and by the libraries it builds in.
  const { app: appPermissions, declared } = androidPermissions(dir, manifest);
  const documented = documentedPermissions();
  const undocumented = [...declared.keys()].filter((permission) => !documented?.has(permission));
  const undeclared = [...(documented ?? [])].filter((permission) => !declared.has(permission));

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
    // The secure store is used without biometrics: no Face ID purpose text.
    ['ios: no Face ID purpose text', !('NSFaceIDUsageDescription' in info)],
    [
      `ios: languages declared (CFBundleLocalizations ${languages.join(', ')})`,
      JSON.stringify(info.CFBundleLocalizations) === JSON.stringify(languages),
    ],
    [
      'ios: location purpose text in Info.plist as in the English table',
      info.NSLocationWhenInUseUsageDescription === EXTRA_TEXTS.en.location_purpose,
    ],
    ...languages.map((code) => [
      `ios: ${code}.lproj/InfoPlist.strings holds the location purpose text of the ${code} table, in the app's resources`,
      purposeText(code) === EXTRA_TEXTS[code].location_purpose && inResources(code),
    ]),
    [
      `android: ${BLOCKED_PERMISSIONS.map((permission) => permission.split('.').pop()).join(', ')} removed`,
      BLOCKED_PERMISSIONS.every(
        (permission) => appPermissions.removed.has(permission) && !appPermissions.asked.has(permission),
      ),
    ],
    [
      'android: VIBRATE kept (the new-order haptic)',
      !appPermissions.removed.has('android.permission.VIBRATE') &&
        (declared.get('android.permission.VIBRATE') ?? []).some((who) => who !== REMOVED_BY_APP),
    ],
    [
      `README "${PERMISSIONS_HEADING.replace(/^#+ /, '')}" lists every declared permission` +
        (undocumented.length > 0 ? ` (missing: ${undocumented.join(', ')})` : ''),
      documented !== undefined && undocumented.length === 0,
    ],
    [
      `README "${PERMISSIONS_HEADING.replace(/^#+ /, '')}" lists none that nobody declares` +
        (undeclared.length > 0 ? ` (${undeclared.join(', ')})` : ''),
      documented !== undefined && undeclared.length === 0,
    ],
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
