// The build settings that app.config.ts lays over app.json.
import type { ExpoConfig } from 'expo/config';

import { EXTRA_TEXTS } from '@/config/extraTexts';
import { LANGUAGE_CODES } from '@/config/translations';

import appConfig, { asStringsValue } from '../../../app.config';
import appJson from '../../../app.json';
import easJson from '../../../eas.json';

const base = appJson.expo as ExpoConfig;
/**
 * Each case hands over its own env as the second argument, so it states the settings it depends
 * on.
 */
const build = (env: Record<string, string | undefined>) =>
  appConfig({ config: base, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null }, env);
/**
 * A plugin entry is a bare name or a [name, options] pair. Only the pair form is found here; a
 * bare name gives undefined.
 */
const pushEntry = (config: ExpoConfig) =>
  config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'onesignal-expo-plugin');

const HTTPS = 'https://delivery.example.com/api/';

describe('push mode', () => {
  it('is development by default, keeping the rest of app.json', () => {
    const config = build({});
    expect(pushEntry(config)).toEqual(['onesignal-expo-plugin', { mode: 'development' }]);
    expect(config).toMatchObject({
      name: base.name,
      scheme: 'deliverypartner',
      ios: base.ios,
      android: base.android,
      icon: base.icon,
    });
    // The lookup stops at the first match, so a second push entry appended to the list would go
    // unnoticed without this count.
    expect(config.plugins).toHaveLength(base.plugins!.length);
  });

  // The preview and production rows carry an https backend because the build throws without one.
  // EAS_BUILD_PROFILE alone is enough to choose the mode, and PUSH_MODE wins over the profile:
  // preview gives production, but preview with PUSH_MODE development gives development.
  it.each([
    [{ APP_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS }, 'production'],
    [{ APP_PROFILE: 'preview', EXPO_PUBLIC_API_BASE_URL: HTTPS }, 'production'],
    [{ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: HTTPS }, 'production'],
    [{ PUSH_MODE: 'production' }, 'production'],
    [{ APP_PROFILE: 'preview', PUSH_MODE: 'development', EXPO_PUBLIC_API_BASE_URL: HTTPS }, 'development'],
  ])('follows the build: %j gives %s', (env, mode) => {
    expect(pushEntry(build(env))).toEqual(['onesignal-expo-plugin', { mode }]);
  });

  it('refuses a mode the push plugin does not know', () => {
    expect(() => build({ PUSH_MODE: 'prod' })).toThrow('PUSH_MODE must be "development" or "production"');
  });

  it('adds no push plugin where app.json has none', () => {
    // The filter compares by identity: pushEntry returns the very element held in base.plugins, so
    // just that entry is dropped and the others stay.
    const withoutPush = { ...base, plugins: base.plugins!.filter((entry) => entry !== pushEntry(base)) };
    const config = appConfig(
      { config: withoutPush, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null },
      {},
    );
    expect(pushEntry(config)).toBeUndefined();
  });
});

describe('backend of a release build', () => {
  it.each(['preview', 'production', 'staging'])('a %s build refuses a backend that is not https', (profile) => {
    // Covers a backend that is unset, empty, plain http, without a scheme, and of another scheme.
    // toThrow with a string looks for it within the message, so the rest of the wording is free.
    for (const url of [undefined, '', 'http://delivery.example.com/api/', 'delivery.example.com/api/', 'ftp://x/']) {
      expect(() => build({ APP_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: url })).toThrow(
        `The "${profile}" build needs an https backend`,
      );
    }
    expect(() => build({ APP_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: HTTPS })).not.toThrow();
  });

  it('a development build may use the demo backend over http', () => {
    expect(() => build({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api/' })).not.toThrow();
  });
});

describe('root background', () => {
  it('is light in the window and dark in the night resources of Android', () => {
    const config = build({}) as ExpoConfig & { mods?: { android?: Record<string, unknown> } };
    expect(config.backgroundColor).toBe('#f2f2f2');
    expect(config.mods?.android?.colorsNight).toEqual(expect.any(Function));
  });
});

describe("iOS's own texts", () => {
  const locationEntry = (config: ExpoConfig) =>
    config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-location') as [string, object];

  it('come from the extra-texts table in every language, which iOS is told the app has', () => {
    const config = build({});
    // toEqual compares arrays in order, so the locales must follow the order of LANGUAGE_CODES as
    // well as its members.
    expect(Object.keys(config.locales ?? {})).toEqual(LANGUAGE_CODES);
    for (const code of LANGUAGE_CODES) {
      expect(config.locales?.[code]).toEqual({
        ios: { NSLocationWhenInUseUsageDescription: asStringsValue(EXTRA_TEXTS[code].location_purpose) },
      });
    }
    // Written out by hand, so a language added to LANGUAGE_CODES has to be added here too.
    expect(config.ios?.infoPlist?.CFBundleLocalizations).toEqual(['en', 'es', 'fr', 'ar']);
  });

  it("give the location plugin the English text, keeping the plugin's other options", () => {
    const [, options] = locationEntry(build({}));
    // The English text is spread last and so replaces any wording app.json gives for the same key;
    // an entry without options counts as an empty object.
    expect(options).toEqual({
      ...(locationEntry(base)[1] ?? {}),
      locationWhenInUsePermission: EXTRA_TEXTS.en.location_purpose,
    });
  });

  // Seen past the TypeScript escaping, each double quote gains one backslash and a single
  // backslash becomes two, while the curly apostrophe stays as it is.
  it.each([
    ['plain text', 'plain text'],
    ['say "yes"', 'say \\"yes\\"'],
    ['a \\ b', 'a \\\\ b'],
    ['l’application', 'l’application'],
  ])('are written into InfoPlist.strings as they read: %s', (text, written) => {
    expect(asStringsValue(text)).toBe(written);
  });
});

describe('the build profiles of eas.json', () => {
  type Profile = { extends?: string; env?: Record<string, string> };
  const profiles = (easJson as { build: Record<string, Profile> }).build;
  // Follows extends up to the root profile and spreads the parent first, so a profile's own value
  // replaces an inherited one. The chain must not loop, or the recursion never ends.
  const envOf = (name: string): Record<string, string> => {
    const profile = profiles[name];
    return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
  };

  it.each([
    ['development', 'development'],
    ['preview', 'production'],
    ['production', 'production'],
  ])('%s builds with push mode %s and every build setting', (name, mode) => {
    const env = envOf(name);
    expect(Object.keys(env)).toEqual(
      expect.arrayContaining([
        'APP_PROFILE',
        'EXPO_PUBLIC_API_BASE_URL',
        'EXPO_PUBLIC_ONESIGNAL_APP_ID',
        'EXPO_PUBLIC_MAPS_HOST',
      ]),
    );
    // For preview and production this also shows that the backend in eas.json is https, since
    // build would throw otherwise.
    expect(pushEntry(build({ ...env, EAS_BUILD_PROFILE: name }))).toEqual(['onesignal-expo-plugin', { mode }]);
  });
});
