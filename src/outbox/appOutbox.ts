// The app's one outbox, kept in the sealed store and sent under the signed-in rider's session,
// one tab at a time on the web. It sends when the network comes back and when the app returns to
// the foreground (watched from its first use on), before each board load and, after a failed
// send, again after the board's back-off. Each change of the stored outbox holds a lock of its
// own, so that two tabs never write over each other's changes.
import { HomeController } from '@/api/Delivery/HomeController';
import { BOARD_REFRESH_S } from '@/config/settings';
import { refreshDelayMs } from '@/live/refreshDelay';
import { foreground } from '@/platform/foreground';
import { debugLog } from '@/platform/log';
import { network } from '@/platform/network';
import { sealedStore } from '@/platform/sealedStore';
import { withSendLock } from '@/platform/sendLock';
import { store } from '@/platform/store';
import { parseRiderId, readToken, RIDER_ID_KEY } from '@/session/session';
import { onSessionEnd } from '@/session/sessionEnds';

import { hasTakenEffect } from './hasTakenEffect';
import { createOutbox, type Outbox } from './outbox';
import { UPDATE_KINDS } from './updateKinds';

/** The board's interval, or its default where timed reloads are off: a failed send always comes back. */
const RETRY_BASE_S = BOARD_REFRESH_S > 0 ? BOARD_REFRESH_S : 15;

let outbox: Outbox | null = null;
let stopWatching: (() => void) | null = null;

function watchForSending(box: Outbox): () => void {
  let wasOnline: boolean | null = null;
  const stopNetwork = network.watchNetwork((isOnline) => {
    if (isOnline && wasOnline === false) box.flush();
    wasOnline = isOnline;
  });
  const stopForeground = foreground.watchForeground((isShown) => {
    if (isShown) box.flush();
  });
  return () => {
    stopNetwork();
    stopForeground();
  };
}

/**
 * Puts the outbox of this run aside: its watchers and timer stop, and the next use makes a new
 * one from what is stored (a refused token and untold refusals are forgotten). When the session
 * ended in another tab, and for tests, each of which is a run of its own.
 */
export function resetAppOutbox(): void {
  stopWatching?.();
  stopWatching = null;
  outbox?.close();
  outbox = null;
}

onSessionEnd('outbox', resetAppOutbox);

/** The outbox, made (and its stored entries read) on first use. */
export function appOutbox(): Outbox {
  if (outbox) return outbox;
  const box = createOutbox({
    storage: sealedStore,
    // A token without its rider id is a sign-in under way (the token is written first): nobody
    // is signed in yet, and nothing is decided about whose updates these are. Only read here.
    readSession: async () => {
      const token = await readToken();
      if (!token) return null;
      const storedId = await store.getItem(RIDER_ID_KEY);
      return storedId ? { token, riderId: parseRiderId(storedId) } : null;
    },
    send: (entry, token) => HomeController.startRide(entry.orderId, UPDATE_KINDS[entry.update].status, token),
    check: hasTakenEffect,
    withSendLock: (run) => withSendLock('dboy-outbox', run),
    withStoreLock: (run) => withSendLock('dboy-outbox-store', run),
    retryDelayMs: (failures) => refreshDelayMs(RETRY_BASE_S, failures - 1),
    log: debugLog,
  });
  outbox = box;
  stopWatching = watchForSending(box);
  void box.refresh();
  return box;
}
