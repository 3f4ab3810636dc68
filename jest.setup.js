/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The push SDK has no jest build; tests see a recording stand-in.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(() => Promise.resolve(true)),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: { addTag: jest.fn(), removeTag: jest.fn() },
  },
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
}));

// Secure store that actually keeps values, so session tests can read back what they wrote.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __values: values,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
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
});

// expo-crypto's AES has no jest build (its functions are missing there); Node's AES-GCM stands in.
jest.mock('expo-crypto', () => require('./src/test/expoCryptoFake'));

// expo-keep-awake records its calls (a dev build keeps the screen on anyway).
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// Screens are tested with the app's own dialogs (the ones the web draws), so a test finds a
// dialog by its texts and presses its buttons.
jest.mock('./src/platform/dialog', () => jest.requireActual('./src/platform/dialog.ts'));

// NetInfo without its native module: online until a test says otherwise with
// `require('@react-native-community/netinfo').__setConnected(false)`. New listeners hear the
// current state first, as NetInfo does.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set();
  let state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  return {
    __setConnected(isConnected) {
      state = { isConnected, isInternetReachable: isConnected, type: isConnected ? 'wifi' : 'none' };
      [...listeners].forEach((listener) => listener(state));
    },
    addEventListener(listener) {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    fetch: () => Promise.resolve(state),
  };
});

// expo-audio has no jest build (it fails at import); a recording player stands in. expo-haptics
// records its calls too.
jest.mock('expo-audio', () => {
  const player = { seekTo: jest.fn(() => Promise.resolve()), play: jest.fn(), remove: jest.fn() };
  return { __player: player, createAudioPlayer: jest.fn(() => player) };
});
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

// The keyboard library's own stand-in: its views as plain views, its provider as a host element.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
