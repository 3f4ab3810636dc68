// Keeps the native HTTP stacks from writing replies to disk. Every backend address carries the
// session token and every reply the rider's data; a disk cache would keep both after sign-out.
// Android: React Native's OkHttp client gets no cache. iOS: the shared URL cache, which React
// Native's URL session uses, gets no room.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const ANDROID_IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
].join('\n');

const ANDROID_CODE = `    OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {
      override fun createNewNetworkModuleClient() = OkHttpClientProvider.createClientBuilder().build()
    })`;

const IOS_CODE = '    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, diskPath: nil)';

/** MainApplication.kt with React Native's HTTP client built without a cache. */
function addToMainApplication(src) {
  const withImports = mergeContents({
    tag: 'no-http-cache-imports',
    src,
    newSrc: ANDROID_IMPORTS,
    anchor: /^package .*$/m,
    offset: 1,
    comment: '//',
  }).contents;
  return mergeContents({
    tag: 'no-http-cache',
    src: withImports,
    newSrc: ANDROID_CODE,
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  }).contents;
}

/** AppDelegate.swift with a URL cache of no size, set before React Native starts. */
function addToAppDelegate(src) {
  return mergeContents({
    tag: 'no-http-cache',
    src,
    newSrc: IOS_CODE,
    // The first line of application(_:didFinishLaunchingWithOptions:).
    anchor: /let delegate = ReactNativeDelegate\(\)/,
    offset: 0,
    comment: '//',
  }).contents;
}

function withAndroid(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withNoHttpCache: MainApplication is not Kotlin');
    mod.modResults.contents = addToMainApplication(mod.modResults.contents);
    return mod;
  });
}

function withIos(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('withNoHttpCache: AppDelegate is not Swift');
    mod.modResults.contents = addToAppDelegate(mod.modResults.contents);
    return mod;
  });
}

module.exports = (config) => withIos(withAndroid(config));
module.exports.addToMainApplication = addToMainApplication;
module.exports.addToAppDelegate = addToAppDelegate;
