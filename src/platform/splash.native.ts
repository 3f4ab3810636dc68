import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up until the app says otherwise. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Hides the splash screen; repeated calls are harmless, failures ignored. */
export function releaseSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // Ignored: the splash screen goes away by itself at worst.
  }
}

/** Nothing before the first layout: the native splash waits for the root view to be laid out. */
export function releaseSplashAtMount(): void {}
