// Android and iOS: expo-keep-awake, under the app's own tag so that nothing else's hold is undone.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwakeTypes';
import { debugLog } from './log';

const TAG = 'rider-online';

let isHeld = false;

const logFailure = (error: unknown) => debugLog('Keep awake error:', error);

export const keepAwake: KeepAwake = {
  hold() {
    if (isHeld) return;
    isHeld = true;
    activateKeepAwakeAsync(TAG).catch(logFailure);
  },
  release() {
    if (!isHeld) return;
    isHeld = false;
    deactivateKeepAwake(TAG).catch(logFailure);
  },
};
