// Build settings on top of app.json, read when the app is bundled or its native projects are
// generated (locally and on EAS):
// - APP_PROFILE (else EAS_BUILD_PROFILE, else "development"): which build this is. Every profile
//   other than "development" is a release and must reach its backend over https.
// - PUSH_MODE: the push plugin's mode ("development" or "production"; the iOS push
//   entitlement). Defaults to "development" for development builds, "production" for releases.
// - The root background of the dark scheme on Android, so that a dark phone never shows a white
//   window before or between screens.
// - iOS's own texts (the location prompt's purpose text) in the app's four languages, from the
//   extra-texts table, and those languages declared, so that iOS also shows its own controls in
//   them. iOS picks by the phone's language, not by the language chosen in the app.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight, type ConfigPlugin } from 'expo/config-plugins';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type * as ExtraTexts from './src/config/extraTexts';
import type { LanguageCode } from './src/config/translations';

/**
 * The app's extra-texts table. Node reads no TypeScript by itself, and Expo transpiles this file
 * only, not what it imports: the table goes through the same loader of Expo's as this file.
 */
function loadExtraTexts(): typeof ExtraTexts {
  const fromExpo = createRequire(require.resolve('expo/config'));
  const fromConfig = createRequire(fromExpo.resolve('@expo/config'));
  const { loadModuleSync } = fromConfig('@expo/require-utils') as { loadModuleSync: (path: string) => unknown };
  return loadModuleSync(join(__dirname, 'src', 'config', 'extraTexts.ts')) as typeof ExtraTexts;
}

const { EXTRA_TEXTS } = loadExtraTexts();
const LANGUAGE_CODES = Object.keys(EXTRA_TEXTS) as LanguageCode[];

type Env = Record<string, string | undefined>;
export type PushMode = 'development' | 'production';

const PUSH_PLUGIN = 'onesignal-expo-plugin';
const LOCATION_PLUGIN = 'expo-location';
const PUSH_MODES: readonly string[] = ['development', 'production'];

/** The navigation themes' page backgrounds, which show behind screens without their own. */
export const ROOT_BACKGROUND = { light: '#f2f2f2', dark: '#010101' } as const;

export function buildProfile(env: Env): string {
  return env.APP_PROFILE || env.EAS_BUILD_PROFILE || 'development';
}

export function pushMode(env: Env, profile: string): PushMode {
  const mode = env.PUSH_MODE || (profile === 'development' ? 'development' : 'production');
  if (!PUSH_MODES.includes(mode)) {
    throw new Error(`PUSH_MODE must be "development" or "production", not "${mode}"`);
  }
  return mode as PushMode;
}

/** A release sends the rider's token with every call, so it talks to its backend over https only. */
export function assertReleaseBackend(env: Env, profile: string): void {
  if (profile === 'development') return;
  const url = env.EXPO_PUBLIC_API_BASE_URL ?? '';
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an address at all; refused below.
  }
  if (protocol !== 'https:') {
    throw new Error(
      `The "${profile}" build needs an https backend: set EXPO_PUBLIC_API_BASE_URL to ` +
        `"https://<server>/api/" (it is ${url ? `"${url}"` : 'not set'}).`,
    );
  }
}

/** Sets the mode of the push plugin where app.json lists it; adds nothing that is not there. */
export function withPushMode(plugins: ExpoConfig['plugins'], mode: PushMode): ExpoConfig['plugins'] {
  return plugins?.map((entry) => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (name !== PUSH_PLUGIN) return entry;
    const options = Array.isArray(entry) && entry[1] && typeof entry[1] === 'object' ? entry[1] : {};
    return [PUSH_PLUGIN, { ...options, mode }];
  });
}

/** Sets the location plugin's purpose text where app.json lists the plugin: Info.plist's own value. */
export function withLocationPurpose(plugins: ExpoConfig['plugins'], text: string): ExpoConfig['plugins'] {
  return plugins?.map((entry) => {
    const name = Array.isArray(entry) ? entry[0] : entry;
    if (name !== LOCATION_PLUGIN) return entry;
    const options = Array.isArray(entry) && entry[1] && typeof entry[1] === 'object' ? entry[1] : {};
    return [LOCATION_PLUGIN, { ...options, locationWhenInUsePermission: text }];
  });
}

/** A value as Expo writes it into a `.strings` file: between double quotes, as it is given. */
export function asStringsValue(text: string): string {
  return text.replace(/["\\]/g, (mark) => `\\${mark}`);
}

/** iOS's own texts per language, which prebuild writes to `ios/<app>/Supporting/<code>.lproj/InfoPlist.strings`. */
export function iosLocales(): NonNullable<ExpoConfig['locales']> {
  return Object.fromEntries(
    LANGUAGE_CODES.map((code) => [
      code,
      { ios: { NSLocationWhenInUseUsageDescription: asStringsValue(EXTRA_TEXTS[code].location_purpose) } },
    ]),
  );
}

const withDarkRootBackground: ConfigPlugin = (config) =>
  withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: ROOT_BACKGROUND.dark,
    });
    return mod;
  });

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  const profile = buildProfile(env);
  assertReleaseBackend(env, profile);
  const mode = pushMode(env, profile);
  const withSettings: ExpoConfig = {
    ...config,
    name: config.name ?? 'Delivery Partner',
    slug: config.slug ?? 'delivery-partner',
    backgroundColor: ROOT_BACKGROUND.light,
    plugins: withLocationPurpose(withPushMode(config.plugins, mode), EXTRA_TEXTS.en.location_purpose),
    locales: iosLocales(),
    ios: { ...config.ios, infoPlist: { ...config.ios?.infoPlist, CFBundleLocalizations: [...LANGUAGE_CODES] } },
  };
  return withDarkRootBackground(withSettings);
}
