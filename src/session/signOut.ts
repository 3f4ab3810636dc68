// Signing the rider out of this device: the position stops going out at once, the session keys
// go, then the last board kept on the device, then the push registration is unbound, so the
// device stops receiving the rider's order notifications.
import { debugLog } from '@/platform/log';
import { push } from '@/platform/push';
import { forgetStoredBoard } from './storedBoard';

import { clearSession } from './session';
import { endHeld } from './sessionEnds';

/** Throws when the stored keys could not be removed; the rider then stays signed in. */
export async function signOut(): Promise<void> {
  endHeld('locationSharing');
  await clearSession();
  await forgetStoredBoard();
  try {
    push.unbindPushUser();
  } catch (error) {
    // The keys are gone; a push client that refuses only leaves a stale registration.
    debugLog('Push: unbinding failed:', error);
  }
}
