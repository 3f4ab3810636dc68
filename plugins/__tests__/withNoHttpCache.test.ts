// The native projects get no HTTP disk cache (checked against the shapes `expo prebuild` writes).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../withNoHttpCache') as {
  addToMainApplication(src: string): string;
  addToAppDelegate(src: string): string;
};

/**
 * Holds both places the plugin anchors to: the package line, under which the imports go, and
 * super.onCreate(), under which the factory goes.
 */
const MAIN_APPLICATION = `package com.example.deliverypartner

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

const APP_DELEGATE = `public class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

it('Android: the network client is built without a cache, before React Native loads', () => {
  const out = plugin.addToMainApplication(MAIN_APPLICATION);
  expect(out).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  const factory = out.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
  // indexOf gives -1 for a missing text, so this comparison also fails when the factory was not
  // added at all.
  expect(factory).toBeGreaterThan(out.indexOf('super.onCreate()'));
  // The factory has to be set before React Native loads, or a client could already have been made
  // without it.
  expect(factory).toBeLessThan(out.indexOf('loadReactNative(this)'));
  expect(out).toContain('OkHttpClientProvider.createClientBuilder().build()');
  expect(out).not.toMatch(/\.cache\(/);
  // mergeContents marks its blocks with a tag, so a second pass over its own output must change
  // nothing instead of adding the code twice.
  expect(plugin.addToMainApplication(out)).toBe(out);
});

it('iOS: the shared URL cache has no room, before React Native starts', () => {
  const out = plugin.addToAppDelegate(APP_DELEGATE);
  const cache = out.indexOf('URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, diskPath: nil)');
  // Rules out -1 first: a missing line would otherwise pass the less-than check below.
  expect(cache).toBeGreaterThan(0);
  expect(cache).toBeLessThan(out.indexOf('let delegate = ReactNativeDelegate()'));
  expect(plugin.addToAppDelegate(out)).toBe(out);
});
