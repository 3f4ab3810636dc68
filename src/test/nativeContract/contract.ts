// What the app hands to the phones' native code, written by hand and checked against the
// installed sources by nativeContract.test.ts: one row per function of a native package that the
// app calls. A row says what the app's call passes once the package's own JavaScript has
// converted it (`passes`, and `convert`, which does that conversion in the jest stand-ins), and
// the argument types that the Android and the iOS code declare for the native function it
// reaches. Records, enums and classes that those types name follow the rows. Paths are inside
// node_modules; types are written as the source declares them, type aliases followed.
import { processColor } from 'react-native';

import type { Lang } from './nativeTypes';

/**
 * One native function as one platform declares it. `args` is positional: passing more native
 * arguments than it lists is refused, while a missing one goes to `refusal` marked as omitted, so
 * the declared type decides. `lang` picks the type parser and also which NAMED entries the type
 * names can resolve to, so a Kotlin signature marked as Swift would be read against the wrong
 * records.
 */
export type Side = { file: string; lang: Lang; name: string; args: string[] };

/** The package's conversion from the app's arguments to the native ones; null: no native call. */
export type Convert = (args: unknown[]) => unknown[] | null;

/**
 * `pkg` and `call` together form the lookup key, and several rows may share it, as the four
 * `StatusBar` rows do. `checkCall` runs every matching row, so the call has to satisfy them all.
 * `checked` takes `rejects` from the first match only, so rows sharing a call must agree on that
 * flag.
 */
export type Row = {
  /**
   * Also the scope for type names: records, enums and registered classes are looked up under this
   * package, so a row cannot use a type listed for another one.
   */
  pkg: string;
  /** The call as the app writes it; `player.`, `key.`, `sealed.` and `subscription.` name objects the package returned. */
  call: string;
  /** What reaches the native side, for the app's arguments (on each platform, where they differ). */
  passes: string[] | { android: string[]; ios: string[] };
  /** null: the call reaches no native function on that platform. */
  android: Side | null;
  /**
   * With null here `checkCall` skips the platform before converting, so `convert` does not run for
   * it, and `sideMismatches` reports nothing.
   */
  ios: Side | null;
  /**
   * Without a conversion the app's arguments are checked exactly as given, their count included.
   * `checkCall` runs it once for each platform that has a side, and the same argument array then
   * goes on to the wrapped function, so a conversion must not change its input. An error thrown
   * here leaves `checkCall` like a refusal does, and becomes a rejection when `rejects` is true.
   */
  convert?: Convert | { android: Convert; ios: Convert };
  /** The package's function returns a promise, so a refused argument rejects it. */
  rejects: boolean;
};

/** A call that reaches no native function (the package answers it in JavaScript). */
export type JsOnlyRow = { pkg: string; call: string; jsOnly: string };

/**
 * The two shapes are told apart by whether the `record` key is present. Order counts in both:
 * `namedMismatches` compares JSON text, so `['base64', 'hex']` and `['hex', 'base64']` differ, and
 * so do the same record fields written in another order.
 */
export type NamedDeclaration =
  | { pkg: string; file: string; lang: Lang; record: string; fields: Record<string, string> }
  | { pkg: string; file: string; lang: Lang; enum: string; values: (string | number)[] };

// --- The packages' conversions, as their JavaScript does them ---

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** expo-crypto's convertBinaryInput: strings and Uint8Arrays pass unchanged; additional data goes as base64. */
function binaryInput(input: unknown, useBase64 = false): unknown {
  // Puts a byte view over an ArrayBuffer without copying it. Anything else goes on as it is, so
  // that a wrong type is still there for the declared type to refuse.
  const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : input;
  // Encoding needs both the flag and real bytes: with `useBase64` the bytes 1, 2, 3 become 'AQID',
  // and without it they stay a Uint8Array. A string is returned untouched in either case; it is
  // not encoded a second time.
  return typeof bytes !== 'string' && useBase64 && bytes instanceof Uint8Array ? toBase64(bytes) : bytes;
}

/** expo-secure-store's own checks, before any native call. */
function secureKey(key: unknown): unknown {
  // Accepts one or more ASCII letters, digits, underscores, dots or hyphens, so 'session.token-1'
  // passes while '' and 'a b' throw. The rows using this have `rejects: true`, so through
  // `checked` the app sees a rejected promise.
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error('Invalid key provided to SecureStore.');
  return key;
}

/**
 * Shared by the activate and deactivate rows, so that a release without a tag names the same tag
 * as an activation without one.
 */
const KEEP_AWAKE_TAG = 'ExpoKeepAwakeDefaultTag';

/** React Native's Alert.alert, as it builds its native call on each platform. */
type AlertButton = { text?: string; style?: string };
/**
 * Builds the single options record and the callback that `alertWithArgs` declares. With only the
 * title 'Hi' it gives title 'Hi', an undefined message, the buttons `[{ 0: 'OK' }]` and no cancel
 * or destructive key.
 */
const alertIos: Convert = ([title, message, buttons]) => {
  // The OK button is added only when `buttons` is missing or null. An empty array stays empty, and
  // the native side then gets an empty button list.
  const given = (buttons as AlertButton[] | undefined) ?? [{ text: 'OK' }];
  // Finds a button by style and returns its position as text, because the `Args` record declares
  // these keys as strings. The position is the same number that labels the button in `buttons`
  // below, which is how the two are tied together.
  const key = (style: string) => {
    // The first match wins, so of two buttons styled 'cancel' only the earlier one is named as the
    // cancel button.
    const index = given.findIndex((button) => button.style === style);
    // Turns "not found" into undefined; otherwise the text '-1' would be sent as the key of a
    // button that does not exist.
    return index < 0 ? undefined : String(index);
  };
  // For a 'No' button styled 'cancel' followed by a plain 'Yes', `buttons` is `[{ 0: 'No' }, { 1:
  // 'Yes' }]` and `cancelButtonKey` is '0'. An empty message is sent as undefined here, while the
  // Android form sends an empty string.
  return [
    {
      title: title || '',
      message: message || undefined,
      buttons: given.map((button, index) => ({ [index]: button.text || '' })),
      type: 'default',
      cancelButtonKey: key('cancel'),
      destructiveButtonKey: key('destructive'),
      preferredButtonKey: undefined,
    },
    () => {},
  ];
};
/**
 * Android has named button slots instead of a list, and `showAlert` declares two callbacks, one
 * for errors and one for actions, so this returns three arguments where iOS has two.
 */
const alertAndroid: Convert = ([title, message, buttons]) => {
  // `slice` does two jobs. It keeps the first three buttons, one for each slot, and it makes a
  // copy, so the `pop` calls below do not empty the caller's array, which is still to be passed to
  // the wrapped function.
  const given = ((buttons as AlertButton[] | undefined) ?? [{ text: 'OK' }]).slice(0, 3);
  // The slots fill from the end of the list, and the pops run left to right. Buttons A, B, C give
  // positive C, negative B, neutral A; a single button is the positive one, and popping the
  // emptied list leaves the other two undefined.
  const [positive, negative, neutral] = [given.pop(), given.pop(), given.pop()];
  // Spreading undefined adds nothing, so an unused slot has no key at all. 'Cancel' and 'Delete'
  // give `buttonNegative: 'Cancel'` and `buttonPositive: 'Delete'` with no `buttonNeutral`. Only
  // the positive button falls back to 'OK' when its text is empty; the other two fall back to an
  // empty string.
  return [
    {
      title: title || '',
      message: message || '',
      cancelable: false,
      ...(neutral && { buttonNeutral: neutral.text || '' }),
      ...(negative && { buttonNegative: negative.text || '' }),
      ...(positive && { buttonPositive: positive.text || 'OK' }),
    },
    () => {},
    () => {},
  ];
};

/** expo-audio's resolveSource: an asset module becomes its uri (and id), a string a uri. */
function audioSource(source: unknown): unknown {
  // A missing source becomes an explicit null, which fits the nullable `AudioSource?` that both
  // player constructors declare.
  if (source === null || source === undefined) return null;
  // The string is wrapped because the native argument is a record; a bare string would be checked
  // against `AudioSource` itself instead of its `uri` field.
  if (typeof source === 'string') return { uri: source };
  // The number is kept twice: 7 becomes `{ uri: 'asset:7', assetId: 7 }`. `uri` has to be text to
  // fit the record, and `assetId` is a key that the `AudioSource` entries in NAMED do not list.
  if (typeof source === 'number') return { uri: `asset:${source}`, assetId: source };
  // An object goes through by reference, so its fields meet the `AudioSource` record exactly as
  // the app wrote them.
  return source;
}

// --- Paths ---

const CRYPTO_KT = 'expo-crypto/android/src/main/java/expo/modules/crypto/aes/AesCryptoModule.kt';
/**
 * Serves the function rows and also several Swift entries in NAMED, since this source declares the
 * option records and two enums beside the functions.
 */
const CRYPTO_SWIFT = 'expo-crypto/ios/AES/AesCryptoModule.swift';
const STORE_KT = 'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt';
const STORE_SWIFT = 'expo-secure-store/ios/SecureStoreModule.swift';
const LOCATION_KT = 'expo-location/android/src/main/java/expo/modules/location/LocationModule.kt';
const LOCATION_SWIFT = 'expo-location/ios/LocationModule.swift';
const AWAKE_KT = 'expo-keep-awake/android/src/main/java/expo/modules/keepawake/KeepAwakeModule.kt';
const AWAKE_SWIFT = 'expo-keep-awake/ios/KeepAwakeModule.swift';
const HAPTICS_KT = 'expo-haptics/android/src/main/java/expo/modules/haptics/HapticsModule.kt';
/**
 * Also the source of the `ImpactStyle` enum in NAMED, not only of the `impactAsync` row.
 */
const HAPTICS_SWIFT = 'expo-haptics/ios/HapticsModule.swift';
const AUDIO_KT = 'expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt';
const AUDIO_SWIFT = 'expo-audio/ios/AudioModule.swift';
const SPLASH_KT = 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt';
const SPLASH_SWIFT = 'expo-splash-screen/ios/SplashScreenModule.swift';
const SYSTEM_UI_KT = 'expo-system-ui/android/src/main/java/expo/modules/systemui/SystemUIModule.kt';
const SYSTEM_UI_SWIFT = 'expo-system-ui/ios/ExpoSystemUI/ExpoSystemUIModule.swift';
const STORAGE_JAVA =
  '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java';
/**
 * An Objective-C++ source, read with the 'objc' rules.
 */
const STORAGE_OBJC = '@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm';
/**
 * A TypeScript module spec that goes through `codegen` and is therefore read with the 'flow'
 * rules, as the OneSignal spec below is.
 */
const NETINFO_MODULE = '@react-native-community/netinfo/src/internal/NativeRNCNetInfo.ts';
const ONESIGNAL_MODULE = 'react-native-onesignal/src/NativeOneSignal.ts';
/**
 * Takes the module's name without its extension. The directory of React Native's specs is written
 * only here, so if an upgrade moves them this is the line to change; until then reading the old
 * path throws and the comparison fails.
 */
const rnModule = (name: string) => `react-native/src/private/specs_DEPRECATED/modules/${name}.js`;

/**
 * The types after `name` must follow the order of the Kotlin parameters. With none given, `args`
 * is empty and any native argument is refused, as for `key.bytes`.
 */
const kt = (file: string, name: string, ...args: string[]): Side => ({ file, lang: 'kotlin', name, args });
/**
 * Type names are Swift's own here: `Data` and `Bool` where the Kotlin side of the same row says
 * `ByteArray` and `Boolean`. They resolve only to Swift, Objective-C and Flow entries of NAMED.
 */
const swift = (file: string, name: string, ...args: string[]): Side => ({ file, lang: 'swift', name, args });
/**
 * 'flow' is in the language list of both platforms, so one helper serves Android and iOS sides,
 * and a Flow record in NAMED is visible to both.
 */
const codegen = (file: string, name: string, ...args: string[]): Side => ({ file, lang: 'flow', name, args });
/** AsyncStorage's Android side: every call reaches a `multi…` method with a list and a callback. */
const storageJava = (name: string): Side => ({
  file: STORAGE_JAVA,
  lang: 'java',
  name,
  args: ['ReadableArray', 'Callback'],
});
/** AsyncStorage's iOS side: the same method, with the list's element type. */
const storageObjc = (name: string, list: string): Side => ({
  file: STORAGE_OBJC,
  lang: 'objc',
  name,
  args: [list, 'RCTResponseSenderBlock'],
});

/** Both platforms read one codegen module declaration. */
function bothCodegen(file: string, name: string, ...args: string[]) {
  // The keys are those of a `Row`, so the result can be spread straight into one. It fits only
  // where both platforms share one spec file and signature; `Linking` and `Alert` name a different
  // module for each platform and spell out both sides.
  return { android: codegen(file, name, ...args), ios: codegen(file, name, ...args) };
}

export const ROWS: Row[] = [
  // expo-crypto: AES-GCM for the sealed store.
  {
    pkg: 'expo-crypto',
    call: 'AESEncryptionKey.generate',
    passes: [],
    android: kt(CRYPTO_KT, 'EncryptionKey.generate', 'KeySize?'),
    ios: swift(CRYPTO_SWIFT, 'EncryptionKey.generate', 'KeySize?'),
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'AESEncryptionKey.import',
    passes: ['string', "'base64'"],
    android: kt(CRYPTO_KT, 'EncryptionKey.import', 'Either<ByteArray, String>', 'KeyEncoding?'),
    ios: swift(CRYPTO_SWIFT, 'EncryptionKey.import', 'Either<Data, String>', 'DataEncoding?'),
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'key.encoded',
    passes: ["'base64'"],
    android: kt(CRYPTO_KT, 'EncryptionKey.encoded', 'KeyEncoding'),
    ios: swift(CRYPTO_SWIFT, 'EncryptionKey.encoded', 'DataEncoding'),
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'key.bytes',
    passes: [],
    android: kt(CRYPTO_KT, 'EncryptionKey.bytes'),
    ios: swift(CRYPTO_SWIFT, 'EncryptionKey.bytes'),
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'AESSealedData.fromCombined',
    passes: ['Uint8Array'],
    android: kt(CRYPTO_KT, 'SealedData.fromCombined', 'ByteArray', 'SealedDataConfig?'),
    ios: swift(CRYPTO_SWIFT, 'SealedData.fromCombined', 'Either<Data, String>', 'SealedDataConfig?'),
    // The bytes are not turned into base64, because Kotlin declares a plain `ByteArray` here;
    // base64 text would fit only the Swift side. The result has two entries even without a config,
    // so the config slot holds an explicit undefined and does not count as omitted.
    convert: ([combined, config]) => [binaryInput(combined), config],
    rejects: false,
  },
  {
    pkg: 'expo-crypto',
    call: 'sealed.combined',
    passes: ["'base64'"],
    android: kt(CRYPTO_KT, 'SealedData.combined', 'DataFormat?'),
    ios: swift(CRYPTO_SWIFT, 'SealedData.combined', 'DataFormat?'),
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'aesEncryptAsync',
    passes: ['Uint8Array', 'EncryptionKey', '{ additionalData: string }'],
    android: kt(CRYPTO_KT, 'encryptAsync', 'Either<ByteArray, String>', 'EncryptionKey', 'EncryptOptions?'),
    ios: swift(CRYPTO_SWIFT, 'encryptAsync', 'Either<Data, String>', 'EncryptionKey', 'EncryptOptions?'),
    // The default covers a missing `options` only. A null would make the destructuring below
    // throw, which `checked` turns into a rejection for this row.
    convert: ([plaintext, key, options = {}]) => {
      // Splits the additional data from the other options, so that its key can be left out
      // completely when there is none.
      const { additionalData, ...rest } = options as Record<string, unknown>;
      // Plaintext stays binary while additional data goes as text: the bytes 1, 2 arrive as
      // 'AQI='. An empty or missing value leaves the key out of the record, unlike the decrypt
      // row, which keeps it.
      return [
        binaryInput(plaintext),
        key,
        additionalData ? { ...rest, additionalData: binaryInput(additionalData, true) } : rest,
      ];
    },
    rejects: true,
  },
  {
    pkg: 'expo-crypto',
    call: 'aesDecryptAsync',
    passes: ['SealedData', 'EncryptionKey', '{ additionalData: string }'],
    android: kt(CRYPTO_KT, 'decryptAsync', 'SealedData', 'EncryptionKey', 'DecryptOptions?'),
    ios: swift(CRYPTO_SWIFT, 'decryptAsync', 'SealedData', 'EncryptionKey', 'DecryptOptions?'),
    // The sealed data and the key pass untouched, because both sides declare them as the package's
    // own classes and check the objects themselves.
    convert: ([sealed, key, options = {}]) => {
      const { additionalData, ...rest } = options as Record<string, unknown>;
      // Here the `additionalData` key is present even with nothing to send, holding undefined. The
      // encoding has to match the encrypt row, since AES-GCM refuses to open data whose additional
      // data differs from what was sealed.
      return [sealed, key, { ...rest, additionalData: additionalData ? binaryInput(additionalData, true) : undefined }];
    },
    rejects: true,
  },

  // expo-secure-store: the session token and the sealing key.
  {
    pkg: 'expo-secure-store',
    call: 'SecureStore.getItemAsync',
    passes: ['string', '{ keychainAccessible: number }'],
    android: kt(STORE_KT, 'getValueWithKeyAsync', 'String', 'SecureStoreOptions'),
    ios: swift(STORE_SWIFT, 'getValueWithKeyAsync', 'String', 'SecureStoreOptions'),
    // Both sides declare `SecureStoreOptions` without a question mark, so a call without options
    // has to send an empty record and not leave the argument out.
    convert: ([key, options = {}]) => [secureKey(key), options],
    rejects: true,
  },
  {
    pkg: 'expo-secure-store',
    call: 'SecureStore.setItemAsync',
    passes: ['string', 'string', '{ keychainAccessible: number }'],
    android: kt(STORE_KT, 'setValueWithKeyAsync', 'String?', 'String?', 'SecureStoreOptions'),
    ios: swift(STORE_SWIFT, 'setValueWithKeyAsync', 'String', 'String', 'SecureStoreOptions'),
    // The app calls with the key first, but the native function takes the value first.
    convert: ([key, value, options = {}]) => {
      // Called only for its throw. Standing before the value check, it means that a call with a
      // bad key and a bad value reports the key.
      secureKey(key);
      // Kotlin declares the value as `String?`, so a null would fit the Android type; this check
      // stops it before either declaration is consulted.
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
      // A call with 'token' and 'abc' gives `['abc', 'token', {}]`. Both are strings, so the
      // declared types would not notice if the two were swapped; the order here has to be kept by
      // hand.
      return [value, key, options];
    },
    rejects: true,
  },
  {
    pkg: 'expo-secure-store',
    call: 'SecureStore.deleteItemAsync',
    passes: ['string', '{ keychainAccessible: number }'],
    android: kt(STORE_KT, 'deleteValueWithKeyAsync', 'String', 'SecureStoreOptions'),
    ios: swift(STORE_SWIFT, 'deleteValueWithKeyAsync', 'String', 'SecureStoreOptions'),
    // Deleting applies the same key rule as reading and writing, so a key that could not be stored
    // is refused here as well.
    convert: ([key, options = {}]) => [secureKey(key), options],
    rejects: true,
  },

  // expo-location: foreground permission and the position watch.
  {
    pkg: 'expo-location',
    call: 'Location.getForegroundPermissionsAsync',
    passes: [],
    android: kt(LOCATION_KT, 'getForegroundPermissionsAsync'),
    ios: swift(LOCATION_SWIFT, 'getForegroundPermissionsAsync'),
    rejects: true,
  },
  {
    pkg: 'expo-location',
    call: 'Location.requestForegroundPermissionsAsync',
    passes: [],
    android: kt(LOCATION_KT, 'requestForegroundPermissionsAsync'),
    ios: swift(LOCATION_SWIFT, 'requestForegroundPermissionsAsync'),
    rejects: true,
  },
  {
    pkg: 'expo-location',
    call: 'Location.hasServicesEnabledAsync',
    passes: [],
    android: kt(LOCATION_KT, 'hasServicesEnabledAsync'),
    ios: swift(LOCATION_SWIFT, 'hasServicesEnabledAsync'),
    rejects: true,
  },
  {
    pkg: 'expo-location',
    call: 'Location.watchPositionAsync',
    passes: [
      'number',
      '{ accuracy: number, distanceInterval: number, timeInterval: number, mayShowUserSettingsDialog: boolean }',
    ],
    android: kt(LOCATION_KT, 'watchPositionImplAsync', 'Int', 'LocationOptions'),
    ios: swift(LOCATION_SWIFT, 'watchPositionImplAsync', 'Int', 'LocationOptions'),
    // The package numbers the watch itself.
    convert: ([options]) => [1, options],
    rejects: true,
  },
  {
    pkg: 'expo-location',
    call: 'subscription.remove',
    passes: ['number'],
    android: kt(LOCATION_KT, 'removeWatchAsync', 'Int'),
    ios: swift(LOCATION_SWIFT, 'removeWatchAsync', 'Int'),
    // `remove()` gets no argument from the app; the number comes from the subscription. It is the
    // same 1 that the watch row sends, as the id of that watch.
    convert: () => [1],
    rejects: false,
  },

  // expo-keep-awake: the screen stays on while the rider is online.
  {
    pkg: 'expo-keep-awake',
    call: 'activateKeepAwakeAsync',
    passes: ['string'],
    android: kt(AWAKE_KT, 'activate', 'String'),
    ios: swift(AWAKE_SWIFT, 'activate', 'String'),
    // Only an undefined tag takes the default. A null stays null and meets the `String` that both
    // sides declare.
    convert: ([tag = KEEP_AWAKE_TAG]) => [tag],
    rejects: true,
  },
  {
    pkg: 'expo-keep-awake',
    call: 'deactivateKeepAwake',
    passes: ['string'],
    android: kt(AWAKE_KT, 'deactivate', 'String'),
    ios: swift(AWAKE_SWIFT, 'deactivate', 'String'),
    // Must use the same fallback as the activate row, or an untagged pair of calls would name two
    // different tags.
    convert: ([tag = KEEP_AWAKE_TAG]) => [tag],
    rejects: true,
  },

  // expo-haptics and expo-audio: the new-order cue.
  {
    pkg: 'expo-haptics',
    call: 'Haptics.impactAsync',
    passes: ["'light'"],
    android: kt(HAPTICS_KT, 'impactAsync', 'String'),
    ios: swift(HAPTICS_SWIFT, 'impactAsync', 'ImpactStyle'),
    // The default has to be one of the `ImpactStyle` values listed in NAMED. Kotlin declares a
    // plain `String`, so only the iOS side spells out which words are allowed.
    convert: ([style = 'medium']) => [style],
    rejects: true,
  },
  {
    pkg: 'expo-audio',
    call: 'createAudioPlayer',
    passes: ['{ uri: string, assetId: number }', 'number', 'boolean', 'number'],
    android: kt(AUDIO_KT, 'AudioPlayer.constructor', 'AudioSource?', 'Double', 'Boolean', 'Double'),
    ios: swift(AUDIO_SWIFT, 'AudioPlayer.constructor', 'AudioSource?', 'Double', 'Bool', 'Double'),
    // The app passes a source and one options object; the native constructor takes four separate
    // arguments. The result has all four whatever the app left out.
    convert: ([source, options = {}]) => {
      // Each default applies on its own: `{ updateInterval: 250 }` yields 250, false and 0.
      // Options other than these three do not reach the constructor.
      const {
        updateInterval = 500,
        keepAudioSessionActive = false,
        preferredForwardBufferDuration = 0,
      } = options as Record<string, unknown>;
      // The order must follow the constructor's parameters. The second and fourth are both
      // `Double`, so swapping the interval and the buffer duration would still pass the type
      // check.
      return [audioSource(source), updateInterval, keepAudioSessionActive, preferredForwardBufferDuration];
    },
    rejects: false,
  },
  {
    pkg: 'expo-audio',
    call: 'player.seekTo',
    passes: ['number'],
    android: kt(AUDIO_KT, 'AudioPlayer.seekTo', 'Double', 'Double?', 'Double?'),
    ios: swift(AUDIO_SWIFT, 'AudioPlayer.seekTo', 'Double', 'Double?', 'Double?'),
    rejects: true,
  },
  {
    pkg: 'expo-audio',
    call: 'player.play',
    passes: [],
    android: kt(AUDIO_KT, 'AudioPlayer.play'),
    ios: swift(AUDIO_SWIFT, 'AudioPlayer.play'),
    rejects: false,
  },
  {
    pkg: 'expo-audio',
    call: 'player.remove',
    passes: [],
    android: kt(AUDIO_KT, 'AudioPlayer.remove'),
    ios: swift(AUDIO_SWIFT, 'AudioPlayer.remove'),
    rejects: false,
  },
  {
    pkg: 'expo-audio',
    call: 'setAudioModeAsync',
    passes: ["{ playsInSilentMode: boolean, interruptionMode: 'mixWithOthers', shouldPlayInBackground: boolean }"],
    android: kt(AUDIO_KT, 'setAudioModeAsync', 'AudioMode'),
    ios: swift(AUDIO_SWIFT, 'setAudioModeAsync', 'AudioMode'),
    convert: {
      // iOS gets the app's object unchanged, so its own keys are what the Swift `AudioMode` record
      // is checked against.
      ios: ([mode]) => [mode],
      // Android gets a new object with a fixed set of keys, the same five fields that the Kotlin
      // `AudioMode` record lists.
      android: ([mode]) => {
        // A missing or null mode becomes an empty object, so the reads below give undefined
        // instead of throwing.
        const given = (mode ?? {}) as Record<string, unknown>;
        // Keys outside these five, such as `allowsRecording`, are dropped. Each of the five is
        // present even when the app left it out, so `{ playsInSilentMode: true }` sends the other
        // four as undefined. `interruptionMode` wins over `interruptionModeAndroid`, which is used
        // only when the first is null or undefined.
        return [
          {
            shouldPlayInBackground: given.shouldPlayInBackground,
            shouldRouteThroughEarpiece: given.shouldRouteThroughEarpiece,
            interruptionMode: given.interruptionMode ?? given.interruptionModeAndroid,
            allowsBackgroundRecording: given.allowsBackgroundRecording,
            playsInSilentMode: given.playsInSilentMode,
          },
        ];
      },
    },
    rejects: true,
  },

  // expo-splash-screen and expo-system-ui: the first frames.
  {
    pkg: 'expo-splash-screen',
    call: 'SplashScreen.preventAutoHideAsync',
    passes: [],
    android: kt(SPLASH_KT, 'preventAutoHideAsync'),
    ios: swift(SPLASH_SWIFT, 'preventAutoHideAsync'),
    rejects: true,
  },
  {
    pkg: 'expo-splash-screen',
    call: 'SplashScreen.hideAsync',
    passes: [],
    android: kt(SPLASH_KT, 'hide'),
    ios: swift(SPLASH_SWIFT, 'hide'),
    // Both native `hide` functions take nothing, so whatever the app passed is dropped; left in,
    // one argument would be refused with "takes 0 arguments, got 1".
    convert: () => [],
    rejects: true,
  },
  {
    pkg: 'expo-system-ui',
    call: 'SystemUI.setBackgroundColorAsync',
    passes: ['number'],
    android: kt(SYSTEM_UI_KT, 'setBackgroundColorAsync', 'Int?'),
    ios: swift(SYSTEM_UI_SWIFT, 'setBackgroundColorAsync', 'Int?'),
    // Null and undefined both become null, which the declared `Int?` allows, and skip
    // `processColor`. A colour string has to go through it because the native side takes a number.
    convert: ([color]) => [color === null || color === undefined ? null : processColor(color as string)],
    rejects: true,
  },

  // expo-status-bar: React Native's status bar, set from the root layout's <StatusBar style="auto" />.
  {
    pkg: 'expo-status-bar',
    call: 'StatusBar',
    passes: { android: ["'dark-content'"], ios: ["'dark-content'", 'boolean'] },
    android: codegen(rnModule('NativeStatusBarManagerAndroid'), 'setStyle', '??string'),
    ios: codegen(rnModule('NativeStatusBarManagerIOS'), 'setStyle', '??string', 'boolean'),
    rejects: false,
  },
  {
    pkg: 'expo-status-bar',
    call: 'StatusBar',
    passes: { android: ['boolean'], ios: ['boolean', "'fade'"] },
    android: codegen(rnModule('NativeStatusBarManagerAndroid'), 'setHidden', 'boolean'),
    ios: codegen(rnModule('NativeStatusBarManagerIOS'), 'setHidden', 'boolean', 'string'),
    rejects: false,
  },
  {
    pkg: 'expo-status-bar',
    call: 'StatusBar',
    passes: { android: ['number', 'boolean'], ios: [] },
    android: codegen(rnModule('NativeStatusBarManagerAndroid'), 'setColor', 'number', 'boolean'),
    ios: null,
    rejects: false,
  },
  {
    pkg: 'expo-status-bar',
    call: 'StatusBar',
    passes: { android: ['boolean'], ios: [] },
    android: codegen(rnModule('NativeStatusBarManagerAndroid'), 'setTranslucent', 'boolean'),
    ios: null,
    rejects: false,
  },

  // AsyncStorage: everything kept that is not a secret (sealed where it is private).
  {
    pkg: '@react-native-async-storage/async-storage',
    call: 'AsyncStorage.getItem',
    passes: ['string[]', 'function'],
    android: storageJava('multiGet'),
    ios: storageObjc('multiGet', 'NSArray<NSString *> *'),
    // One key becomes a list of one: 'a' gives `[['a'], callback]`. The empty function fills the
    // place of the callback, which both sides declare as their second argument.
    convert: ([key]) => [[key], () => {}],
    rejects: true,
  },
  {
    pkg: '@react-native-async-storage/async-storage',
    call: 'AsyncStorage.setItem',
    passes: ['string[][]', 'function'],
    android: storageJava('multiSet'),
    ios: storageObjc('multiSet', 'NSArray<NSArray<NSString *> *> *'),
    // The list holds key and value pairs, so 'a' and 'b' give `[[['a', 'b']], callback]`. A value
    // that is not a string shows up against the iOS type, which names `NSString` elements; Java's
    // `ReadableArray` says nothing about what it holds.
    convert: ([key, value]) => [[[key, value]], () => {}],
    rejects: true,
  },
  {
    pkg: '@react-native-async-storage/async-storage',
    call: 'AsyncStorage.removeItem',
    passes: ['string[]', 'function'],
    android: storageJava('multiRemove'),
    ios: storageObjc('multiRemove', 'NSArray<NSString *> *'),
    // Reaches the same native function as `AsyncStorage.multiRemove` below, but the single key has
    // to be put in a list first.
    convert: ([key]) => [[key], () => {}],
    rejects: true,
  },
  {
    pkg: '@react-native-async-storage/async-storage',
    call: 'AsyncStorage.multiRemove',
    passes: ['string[]', 'function'],
    android: storageJava('multiRemove'),
    ios: storageObjc('multiRemove', 'NSArray<NSString *> *'),
    // The app already passes a list here; wrapping it again would send a list of lists, which does
    // not fit `NSArray<NSString *> *`.
    convert: ([keys]) => [keys, () => {}],
    rejects: true,
  },

  // NetInfo: the connection watch. Adding a listener reads the current state and, on iOS,
  // registers for the change event.
  {
    pkg: '@react-native-community/netinfo',
    call: 'NetInfo.addEventListener',
    passes: [],
    ...bothCodegen(NETINFO_MODULE, 'getCurrentState', '?string'),
    // The app's listener stays in JavaScript and must not be passed on: `getCurrentState` declares
    // one optional string, and a function in that place would be checked against it.
    convert: () => [],
    rejects: false,
  },
  {
    pkg: '@react-native-community/netinfo',
    call: 'NetInfo.addEventListener',
    passes: ["'netInfo.networkStatusDidChange'"],
    ...bothCodegen(NETINFO_MODULE, 'addListener', 'string'),
    // The second row for the same call, so one `addEventListener` is checked against both natives.
    // The event name is fixed and does not depend on what the app passes.
    convert: () => ['netInfo.networkStatusDidChange'],
    rejects: false,
  },

  // OneSignal: push registration, bound to the rider.
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.initialize',
    passes: ['string'],
    ...bothCodegen(ONESIGNAL_MODULE, 'initialize', 'string'),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.login',
    passes: ['string'],
    ...bothCodegen(ONESIGNAL_MODULE, 'login', 'string'),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.logout',
    passes: [],
    ...bothCodegen(ONESIGNAL_MODULE, 'logout'),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.Debug.setLogLevel',
    passes: ['number'],
    ...bothCodegen(ONESIGNAL_MODULE, 'setLogLevel', 'number'),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.Notifications.requestPermission',
    passes: ['boolean'],
    ...bothCodegen(ONESIGNAL_MODULE, 'requestNotificationPermission', 'boolean'),
    rejects: true,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.Notifications.addEventListener',
    passes: [],
    ...bothCodegen(ONESIGNAL_MODULE, 'addNotificationClickListener'),
    // Two rows share this call, one for each event. For 'click' this one sends no arguments; for
    // another event it returns null, so `checkCall` skips it and the next row gets its turn.
    convert: ([event]) => (event === 'click' ? [] : null),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.Notifications.addEventListener',
    passes: [],
    ...bothCodegen(ONESIGNAL_MODULE, 'addNotificationForegroundLifecycleListener'),
    // The counterpart of the 'click' row: 'foregroundWillDisplay' gives an empty argument list,
    // and 'click' gives null and is skipped here.
    convert: ([event]) => (event === 'foregroundWillDisplay' ? [] : null),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.User.addTag',
    passes: ['string', 'string'],
    ...bothCodegen(ONESIGNAL_MODULE, 'addTag', 'string', 'string'),
    // The package drops a tag without a key or a value (it logs an error).
    convert: ([key, value]) => (!key || value === undefined || value === null ? null : [key, value]),
    rejects: false,
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.User.removeTag',
    passes: ['string'],
    ...bothCodegen(ONESIGNAL_MODULE, 'removeTag', 'string'),
    rejects: false,
  },

  // React Native's own modules.
  {
    pkg: 'react-native',
    call: 'Alert.alert',
    passes: {
      android: [
        '{ title: string, message: string, cancelable: boolean, buttonPositive: string }',
        'function',
        'function',
      ],
      ios: ['{ title: string, message: string, buttons: object[], type: string }', 'function'],
    },
    android: codegen(
      rnModule('NativeDialogManagerAndroid'),
      'showAlert',
      'DialogOptions',
      '(error: string) => void',
      '(action: string, buttonKey?: number) => void',
    ),
    ios: codegen(rnModule('NativeAlertManager'), 'alertWithArgs', 'Args', '(id: number, value: string) => void'),
    convert: { android: alertAndroid, ios: alertIos },
    rejects: false,
  },
  {
    pkg: 'react-native',
    call: 'Linking.openURL',
    passes: ['string'],
    android: codegen(rnModule('NativeIntentAndroid'), 'openURL', 'string'),
    ios: codegen(rnModule('NativeLinkingManager'), 'openURL', 'string'),
    rejects: true,
  },
  {
    pkg: 'react-native',
    call: 'Linking.openSettings',
    passes: [],
    android: codegen(rnModule('NativeIntentAndroid'), 'openSettings'),
    ios: codegen(rnModule('NativeLinkingManager'), 'openSettings'),
    rejects: true,
  },
  {
    pkg: 'react-native',
    call: 'I18nManager.allowRTL',
    passes: ['boolean'],
    ...bothCodegen(rnModule('NativeI18nManager'), 'allowRTL', 'boolean'),
    rejects: false,
  },
  {
    pkg: 'react-native',
    call: 'I18nManager.forceRTL',
    passes: ['boolean'],
    ...bothCodegen(rnModule('NativeI18nManager'), 'forceRTL', 'boolean'),
    rejects: false,
  },
  {
    pkg: 'react-native',
    call: 'AppState.addEventListener',
    passes: ["'appStateDidChange'"],
    ...bothCodegen(rnModule('NativeAppState'), 'addListener', 'string'),
    // The app's event and handler are both dropped. The native module gets one fixed event name,
    // which is all its `addListener` declares.
    convert: () => ['appStateDidChange'],
    rejects: false,
  },
  {
    pkg: 'react-native',
    call: 'AccessibilityInfo.announceForAccessibility',
    passes: ['string'],
    android: codegen(rnModule('NativeAccessibilityInfo'), 'announceForAccessibility', 'string'),
    ios: codegen(rnModule('NativeAccessibilityManager'), 'announceForAccessibility', 'string'),
    rejects: false,
  },
];

/**
 * Consulted only when ROWS has no match, so an entry here has no effect on a call that also has a
 * row. `checkCall` lets these calls through with any arguments. The `jsOnly` text gives the reader
 * the reason; `checkCall` does not read it.
 */
export const JS_ONLY: JsOnlyRow[] = [
  {
    pkg: 'expo-secure-store',
    call: 'SecureStore.isAvailableAsync',
    jsOnly: 'answers whether the native module has getValueWithKeyAsync',
  },
  {
    pkg: 'react-native-onesignal',
    call: 'OneSignal.Notifications.removeEventListener',
    jsOnly: "removes the listener from the package's own event manager",
  },
];

/**
 * A directory, not a file: the Kotlin option records sit in one file each, and the entries below
 * add the file name.
 */
const CRYPTO_RECORDS = 'expo-crypto/android/src/main/java/expo/modules/crypto/aes/records';
const CRYPTO_ENUMS = 'expo-crypto/android/src/main/java/expo/modules/crypto/aes/enums';
/**
 * A complete file path, shared by the three Kotlin entries of expo-audio, so it is used as it
 * stands.
 */
const AUDIO_RECORDS_KT = 'expo-audio/android/src/main/java/expo/modules/audio/AudioRecords.kt';

/**
 * The same name may appear once per language with a different shape, as `SecureStoreOptions` does;
 * `namedTypes` picks by package and by the platform's languages. Two entries with the same
 * package, platform and name would collide, and the later one would win. `InterruptionMode` lists
 * its values in a different order for Kotlin and Swift because each list must follow its own
 * source.
 */
export const NAMED: NamedDeclaration[] = [
  // expo-crypto
  {
    pkg: 'expo-crypto',
    file: `${CRYPTO_RECORDS}/EncryptOptions.kt`,
    lang: 'kotlin',
    record: 'EncryptOptions',
    fields: {
      nonce: 'EitherOfThree<String, ByteArray, Int>?',
      tagLength: 'Int?',
      additionalData: 'Either<ByteArray, String>?',
    },
  },
  {
    pkg: 'expo-crypto',
    file: `${CRYPTO_RECORDS}/DecryptOptions.kt`,
    lang: 'kotlin',
    record: 'DecryptOptions',
    fields: { output: 'DataFormat', additionalData: 'Either<ByteArray, String>?' },
  },
  {
    pkg: 'expo-crypto',
    file: `${CRYPTO_RECORDS}/SealedDataConfig.kt`,
    lang: 'kotlin',
    record: 'SealedDataConfig',
    fields: { ivLength: 'Int', tagLength: 'Int' },
  },
  { pkg: 'expo-crypto', file: `${CRYPTO_ENUMS}/KeySize.kt`, lang: 'kotlin', enum: 'KeySize', values: [128, 192, 256] },
  {
    pkg: 'expo-crypto',
    file: `${CRYPTO_ENUMS}/KeyEncoding.kt`,
    lang: 'kotlin',
    enum: 'KeyEncoding',
    values: ['base64', 'hex'],
  },
  {
    pkg: 'expo-crypto',
    file: `${CRYPTO_ENUMS}/DataFormat.kt`,
    lang: 'kotlin',
    enum: 'DataFormat',
    values: ['bytes', 'base64'],
  },
  {
    pkg: 'expo-crypto',
    file: CRYPTO_SWIFT,
    lang: 'swift',
    record: 'EncryptOptions',
    fields: { nonce: 'EitherOfThree<String, Data, Int>?', additionalData: 'Either<Data, String>?' },
  },
  {
    pkg: 'expo-crypto',
    file: CRYPTO_SWIFT,
    lang: 'swift',
    record: 'DecryptOptions',
    fields: { output: 'DataFormat', additionalData: 'Either<Data, String>?' },
  },
  {
    pkg: 'expo-crypto',
    file: 'expo-crypto/ios/AES/SealedData.swift',
    lang: 'swift',
    record: 'SealedDataConfig',
    fields: { ivLength: 'Int', tagLength: 'Int' },
  },
  {
    pkg: 'expo-crypto',
    file: 'expo-crypto/ios/AES/EncryptionKey.swift',
    lang: 'swift',
    enum: 'KeySize',
    values: [128, 192, 256],
  },
  { pkg: 'expo-crypto', file: CRYPTO_SWIFT, lang: 'swift', enum: 'DataEncoding', values: ['base64', 'hex'] },
  { pkg: 'expo-crypto', file: CRYPTO_SWIFT, lang: 'swift', enum: 'DataFormat', values: ['bytes', 'base64'] },

  // expo-secure-store
  {
    pkg: 'expo-secure-store',
    file: 'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreOptions.kt',
    lang: 'kotlin',
    record: 'SecureStoreOptions',
    fields: { authenticationPrompt: 'String', keychainService: 'String', requireAuthentication: 'Boolean' },
  },
  {
    pkg: 'expo-secure-store',
    file: 'expo-secure-store/ios/SecureStoreOptions.swift',
    lang: 'swift',
    record: 'SecureStoreOptions',
    fields: {
      authenticationPrompt: 'String?',
      keychainAccessible: 'SecureStoreAccessible',
      keychainService: 'String?',
      requireAuthentication: 'Bool',
      accessGroup: 'String?',
    },
  },
  {
    pkg: 'expo-secure-store',
    file: 'expo-secure-store/ios/SecureStoreAccessible.swift',
    lang: 'swift',
    enum: 'SecureStoreAccessible',
    values: [0, 1, 2, 3, 4, 5, 6],
  },

  // expo-location
  {
    pkg: 'expo-location',
    file: 'expo-location/android/src/main/java/expo/modules/location/records/LocationArguments.kt',
    lang: 'kotlin',
    record: 'LocationOptions',
    fields: { accuracy: 'Int', distanceInterval: 'Int?', mayShowUserSettingsDialog: 'Boolean', timeInterval: 'Long?' },
  },
  {
    pkg: 'expo-location',
    file: 'expo-location/ios/LocationOptions.swift',
    lang: 'swift',
    record: 'LocationOptions',
    fields: { accuracy: 'LocationAccuracy', distanceInterval: 'Double' },
  },
  {
    pkg: 'expo-location',
    file: 'expo-location/ios/LocationAccuracy.swift',
    lang: 'swift',
    enum: 'LocationAccuracy',
    values: [1, 2, 3, 4, 5, 6],
  },

  // expo-haptics
  {
    pkg: 'expo-haptics',
    file: HAPTICS_SWIFT,
    lang: 'swift',
    enum: 'ImpactStyle',
    values: ['light', 'medium', 'heavy', 'soft', 'rigid'],
  },

  // expo-audio
  {
    pkg: 'expo-audio',
    file: AUDIO_RECORDS_KT,
    lang: 'kotlin',
    record: 'AudioSource',
    fields: { uri: 'String?', headers: 'Map<String, String>?', name: 'String?' },
  },
  {
    pkg: 'expo-audio',
    file: AUDIO_RECORDS_KT,
    lang: 'kotlin',
    record: 'AudioMode',
    fields: {
      shouldPlayInBackground: 'Boolean',
      shouldRouteThroughEarpiece: 'Boolean?',
      interruptionMode: 'InterruptionMode?',
      allowsBackgroundRecording: 'Boolean',
      playsInSilentMode: 'Boolean',
    },
  },
  {
    pkg: 'expo-audio',
    file: AUDIO_RECORDS_KT,
    lang: 'kotlin',
    enum: 'InterruptionMode',
    values: ['doNotMix', 'duckOthers', 'mixWithOthers'],
  },
  {
    pkg: 'expo-audio',
    file: 'expo-audio/ios/AudioSource.swift',
    lang: 'swift',
    record: 'AudioSource',
    fields: { uri: 'URL?', headers: '[String: String]?', name: 'String?' },
  },
  {
    pkg: 'expo-audio',
    file: 'expo-audio/ios/AudioRecords.swift',
    lang: 'swift',
    record: 'AudioMode',
    fields: {
      playsInSilentMode: 'Bool',
      interruptionMode: 'InterruptionMode',
      allowsRecording: 'Bool',
      shouldPlayInBackground: 'Bool',
      shouldRouteThroughEarpiece: 'Bool',
      allowsBackgroundRecording: 'Bool',
    },
  },
  {
    pkg: 'expo-audio',
    file: 'expo-audio/ios/AudioRecords.swift',
    lang: 'swift',
    enum: 'InterruptionMode',
    values: ['mixWithOthers', 'doNotMix', 'duckOthers'],
  },

  // React Native
  {
    pkg: 'react-native',
    file: rnModule('NativeAlertManager'),
    lang: 'flow',
    record: 'Args',
    fields: {
      title: '?string',
      message: '?string',
      buttons: '?Array<Object>',
      type: '?string',
      defaultValue: '?string',
      cancelButtonKey: '?string',
      destructiveButtonKey: '?string',
      preferredButtonKey: '?string',
      keyboardType: '?string',
      userInterfaceStyle: '?string',
    },
  },
  {
    pkg: 'react-native',
    file: rnModule('NativeDialogManagerAndroid'),
    lang: 'flow',
    record: 'DialogOptions',
    fields: {
      title: '?string',
      message: '?string',
      buttonPositive: '?string',
      buttonNegative: '?string',
      buttonNeutral: '?string',
      items: '?Array<string>',
      cancelable: '?boolean',
    },
  },
];

/** Classes whose objects a package hands out and takes back, by the name its native code gives them. */
export const CLASSES: Record<string, string[]> = {
  'expo-crypto': ['EncryptionKey', 'SealedData'],
  'expo-audio': ['AudioPlayer'],
};

/** The package whose native code a row's call reaches (expo-status-bar's is React Native's). */
export const PACKAGES = [...new Set(ROWS.map((row) => row.pkg))];
