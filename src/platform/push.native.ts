// Android and iOS: OneSignal. Where its native module is missing (Expo Go), push is a no-op.
import type * as OneSignalModule from 'react-native-onesignal';

import { debugLog } from './log';
import type { PushClient, PushListeners } from './pushTypes';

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

/** The client, once it has started; binding a rider needs a started client. */
let sdk: OneSignalSdk | undefined;

/** The app's listeners; the client's own listeners, added once at start, hand every event on. */
const watchers = new Set<PushListeners>();

function tell(event: keyof PushListeners): void {
  for (const watcher of [...watchers]) {
    try {
      watcher[event]();
    } catch (error) {
      debugLog(`Push: ${event} listener failed:`, error);
    }
  }
}

// A notification may carry a customer's name or address: only its id goes to the log.
const onClick = (event: OneSignalModule.NotificationClickEvent) => {
  debugLog('OneSignal: notification clicked:', event?.notification?.notificationId);
  tell('onOpened');
};

// The notification still shows as the client would show it; the app only learns of it.
const onForeground = () => tell('onReceived');

export const push: PushClient = {
  startPush(appId) {
    if (!appId) {
      debugLog('Push: no OneSignal app id set; push registration is off');
      return () => {};
    }
    const loaded = loadSdk();
    if (!loaded) return () => {};
    const { OneSignal, LogLevel } = loaded;
    try {
      // The client's own verbose log shows payloads and ids: development builds only.
      OneSignal.Debug.setLogLevel(__DEV__ ? LogLevel.Verbose : LogLevel.None);
      OneSignal.initialize(appId);
      OneSignal.Notifications.requestPermission(false).catch(() => {});
      OneSignal.Notifications.addEventListener('click', onClick);
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
      sdk = loaded;
    } catch (error) {
      // A client that did not start is never bound, so it cannot block sign-in.
      debugLog('Push: start failed:', error);
    }
    return () => {
      try {
        loaded.OneSignal.Notifications.removeEventListener('click', onClick);
        loaded.OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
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
  unbindPushUser() {
    if (!sdk) return;
    sdk.OneSignal.User.removeTag('user_id');
    sdk.OneSignal.logout();
  },
  watchNotifications(listeners) {
    watchers.add(listeners);
    return () => {
      watchers.delete(listeners);
    };
  },
};
