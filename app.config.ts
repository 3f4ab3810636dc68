// Build settings on top of app.json, read when the app is bundled or its native projects are
// generated (locally and on EAS):
// - APP_PROFILE (else EAS_BUILD_PROFILE, else "development"): which build this is. Every profile
//   other than "development" is a release and must reach its backend over https.
// - PUSH_MODE: the push plugin's mode ("development" or "production"; the iOS push
//   entitlement). Defaults to "development" for development builds, "production" for releases.
// - The root background of the dark scheme on Android, so that a dark phone never shows a white
//   window before or between screens.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColorsNight, type ConfigPlugin } from 'expo/config-plugins';

type Env = Record<string, string | undefined>;
export type PushMode = 'development' | 'production';

const PUSH_PLUGIN = 'onesignal-expo-plugin';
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
    plugins: withPushMode(config.plugins, mode),
  };
  return withDarkRootBackground(withSettings);
}
