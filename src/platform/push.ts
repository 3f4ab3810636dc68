// Web (and default): there is no push client, so registration is a no-op.
import { debugLog } from './log';
import type { PushClient } from './pushTypes';

export const push: PushClient = {
  startPush() {
    debugLog('Push: not available on this platform');
    return () => {};
  },
  bindPushUser() {},
  unbindPushUser() {},
  watchNotifications() {
    return () => {};
  },
};
