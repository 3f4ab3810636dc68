/* global jest */
// Every stand-in of a native package below checks each call against the native contract
// (src/test/nativeContract): what Android or iOS would refuse, it refuses.

// AsyncStorage's own jest mock, its calls checked.
jest.mock('@react-native-async-storage/async-storage', () => {
  const { checked } = require('./src/test/nativeContract/checkedCalls');
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  for (const name of ['getItem', 'setItem', 'removeItem', 'multiRemove'])
    mock[name] = checked('@react-native-async-storage/async-storage', `AsyncStorage.${name}`, mock[name]);
  return mock;
});

// The push SDK has no jest build; tests see a recording stand-in.
jest.mock('react-native-onesignal', () => {
  const { checkedModule } = require('./src/test/nativeContract/checkedCalls');
  const pkg = 'react-native-onesignal';
  return {
    OneSignal: {
      ...checkedModule(pkg, 'OneSignal.', { initialize: jest.fn(), login: jest.fn(), logout: jest.fn() }, [
        'initialize',
        'login',
        'logout',
      ]),
      Debug: checkedModule(pkg, 'OneSignal.Debug.', { setLogLevel: jest.fn() }, ['setLogLevel']),
      Notifications: checkedModule(
        pkg,
        'OneSignal.Notifications.',
        {
          requestPermission: jest.fn(() => Promise.resolve(true)),
          addEventListener: jest.fn(),
          removeEventListener: jest.fn(),
        },
        ['requestPermission', 'addEventListener', 'removeEventListener'],
      ),
      User: checkedModule(pkg, 'OneSignal.User.', { addTag: jest.fn(), removeTag: jest.fn() }, ['addTag', 'removeTag']),
    },
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  };
});

// Secure store that actually keeps values, so session tests can read back what they wrote.
// Its constants are iOS's (Android's module has none: there they are undefined).
jest.mock('expo-secure-store', () => {
  const { checkedModule } = require('./src/test/nativeContract/checkedCalls');
  const isIos = require('react-native').Platform.OS === 'ios';
  const values = new Map();
  const store = {
    __values: values,
    WHEN_UNLOCKED: isIos ? 5 : undefined,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: isIos ? 6 : undefined,
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
    getItemAsync: jest.fn((key) => Promise.resolve(values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn((key, value) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key) => {
      values.delete(key);
      return Promise.resolve();
    }),
  };
  return checkedModule('expo-secure-store', 'SecureStore.', store, [
    'isAvailableAsync',
    'getItemAsync',
    'setItemAsync',
    'deleteItemAsync',
  ]);
});

// expo-crypto's AES has no jest build (its functions are missing there); Node's AES-GCM stands in.
jest.mock('expo-crypto', () => require('./src/test/expoCryptoFake'));

// expo-keep-awake records its calls (a dev build keeps the screen on anyway).
jest.mock('expo-keep-awake', () =>
  require('./src/test/nativeContract/checkedCalls').checkedModule(
    'expo-keep-awake',
    '',
    {
      activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
      deactivateKeepAwake: jest.fn(() => Promise.resolve()),
    },
    ['activateKeepAwakeAsync', 'deactivateKeepAwake'],
  ),
);

// Screens are tested with the app's own dialogs (the ones the web draws), so a test finds a
// dialog by its texts and presses its buttons.
jest.mock('./src/platform/dialog', () => jest.requireActual('./src/platform/dialog.ts'));

// NetInfo without its native module: online until a test says otherwise with
// `require('@react-native-community/netinfo').__setConnected(false)`. New listeners hear the
// current state first, as NetInfo does.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  const { checked } = require('./src/test/nativeContract/checkedCalls');
  return {
    __setConnected(isConnected) {
      state = { isConnected, isInternetReachable: isConnected, type: isConnected ? 'wifi' : 'none' };
      [...listeners].forEach((listener) => listener(state));
    },
    addEventListener: checked('@react-native-community/netinfo', 'NetInfo.addEventListener', (listener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    }),
    fetch: () => Promise.resolve(state),
  };
});

// expo-audio has no jest build (it fails at import); a recording player stands in. expo-haptics
// records its calls too.
jest.mock('expo-audio', () => {
  const { checked, checkedModule, registerClass } = require('./src/test/nativeContract/checkedCalls');
  const pkg = 'expo-audio';
  class AudioPlayer {}
  registerClass(pkg, 'AudioPlayer', AudioPlayer);
  const player = Object.assign(
    new AudioPlayer(),
    checkedModule(pkg, 'player.', { seekTo: jest.fn(() => Promise.resolve()), play: jest.fn(), remove: jest.fn() }, [
      'seekTo',
      'play',
      'remove',
    ]),
  );
  return {
    __player: player,
    createAudioPlayer: checked(
      pkg,
      'createAudioPlayer',
      jest.fn(() => player),
    ),
    setAudioModeAsync: checked(
      pkg,
      'setAudioModeAsync',
      jest.fn(() => Promise.resolve()),
    ),
  };
});
jest.mock('expo-haptics', () => ({
  impactAsync: require('./src/test/nativeContract/checkedCalls').checked(
    'expo-haptics',
    'Haptics.impactAsync',
    jest.fn(() => Promise.resolve()),
  ),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
}));

// React Native's own modules that the app passes arguments to: its jest mocks (and its real
// Alert and I18nManager), their calls checked. The web's react-native-web has no native side.
if ((require('react-native').Platform?.OS ?? 'web') !== 'web') {
  const { checked } = require('./src/test/nativeContract/checkedCalls');
  const { AccessibilityInfo, Alert, AppState, I18nManager, Linking } = require('react-native');
  const check = (owner, prefix, names) => {
    for (const name of names) owner[name] = checked('react-native', prefix + name, owner[name]);
  };
  check(Alert, 'Alert.', ['alert']);
  check(Linking, 'Linking.', ['openURL', 'openSettings']);
  check(I18nManager, 'I18nManager.', ['allowRTL', 'forceRTL']);
  check(AppState, 'AppState.', ['addEventListener']);
  check(AccessibilityInfo, 'AccessibilityInfo.', ['announceForAccessibility']);
  // The status bar (expo-status-bar's <StatusBar />) reaches its native module through React
  // Native's own JavaScript: the module's functions are checked as they are called.
  const { checkedNative } = require('./src/test/nativeContract/checkedCalls');
  const { NativeModules, Platform } = require('react-native');
  const statusBar = NativeModules.StatusBarManager;
  const statusBarCalls =
    Platform.OS === 'android' ? ['setStyle', 'setHidden', 'setColor', 'setTranslucent'] : ['setStyle', 'setHidden'];
  for (const name of statusBarCalls)
    statusBar[name] = checkedNative('expo-status-bar', 'StatusBar', name, Platform.OS, statusBar[name]);
}

// The keyboard library's own stand-in: its views as plain views, its provider as a host element.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
