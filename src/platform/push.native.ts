// Android and iOS: OneSignal. Where its native module is missing (Expo Go), push is a no-op.
import type * as OneSignalModule from 'react-native-onesignal';

import { debugLog } from './log';
import type { PushClient } from './pushTypes';

type OneSignalSdk = typeof OneSignalModule;

function loadSdk(): OneSignalSdk | undefined {
  try {
    // Loaded lazily: importing it without its native module throws at once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-onesignal') as OneSignalSdk;
  } catch (error) {
    debugLog('Push: OneSignal is not available:', error);
    return undefined;
  }
}

let sdk: OneSignalSdk | undefined;

const onClick = (event: OneSignalModule.NotificationClickEvent) => {
  debugLog('OneSignal: notification clicked:', event);
};

export const push: PushClient = {
  startPush(appId) {
    if (!appId) {
      debugLog('Push: no OneSignal app id set; push registration is off');
      return () => {};
    }
    sdk = loadSdk();
    if (!sdk) return () => {};
    const { OneSignal, LogLevel } = sdk;
    try {
      OneSignal.Debug.setLogLevel(LogLevel.Verbose);
      OneSignal.initialize(appId);
      OneSignal.Notifications.requestPermission(false).catch(() => {});
      OneSignal.Notifications.addEventListener('click', onClick);
    } catch (error) {
      debugLog('Push: start failed:', error);
    }
    return () => {
      try {
        sdk?.OneSignal.Notifications.removeEventListener('click', onClick);
      } catch {
        // The app is ending; nothing to do.
      }
    };
  },
  bindPushUser(riderId) {
    if (!sdk) return;
    sdk.OneSignal.login(`user_${riderId}`);
    sdk.OneSignal.User.addTag('user_id', riderId);
  },
};
