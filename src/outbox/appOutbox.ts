// The app's one outbox, kept in the sealed store and sent under the signed-in rider's session,
// one tab at a time on the web. It sends when the network comes back and when the app returns to
// the foreground (watched from its first use on), before each board load and, after a failed
// send, again after the board's back-off.
import { HomeController } from '@/api/Delivery/HomeController';
import { ST } from '@/api/Delivery/orderStatus';
import { BOARD_REFRESH_S } from '@/config/settings';
import { refreshDelayMs } from '@/live/refreshDelay';
import { foreground } from '@/platform/foreground';
import { debugLog } from '@/platform/log';
import { network } from '@/platform/network';
import { sealedStore } from '@/platform/sealedStore';
import { withSendLock } from '@/platform/sendLock';
import { readRiderId, readToken } from '@/session/session';

import { hasTakenEffect } from './hasTakenEffect';
import { createOutbox, type Outbox } from './outbox';

/** The board's interval, or its default where timed reloads are off: a failed send always comes back. */
const RETRY_BASE_S = BOARD_REFRESH_S > 0 ? BOARD_REFRESH_S : 15;

let outbox: Outbox | null = null;

function watchForSending(box: Outbox) {
  let wasOnline: boolean | null = null;
  network.watchNetwork((isOnline) => {
    if (isOnline && wasOnline === false) box.flush();
    wasOnline = isOnline;
  });
  foreground.watchForeground((isShown) => {
    if (isShown) box.flush();
  });
}

/** The outbox, made (and its stored entries read) on first use. */
export function appOutbox(): Outbox {
  if (outbox) return outbox;
  const box = createOutbox({
    storage: sealedStore,
    readSession: async () => {
      const token = await readToken();
      return token ? { token, riderId: await readRiderId() } : null;
    },
    send: (entry, token) =>
      HomeController.startRide(entry.orderId, entry.update === 'started' ? ST.ON_THE_WAY : ST.DELIVERED, token),
    check: hasTakenEffect,
    withSendLock: (run) => withSendLock('dboy-outbox', run),
    retryDelayMs: (failures) => refreshDelayMs(RETRY_BASE_S, failures - 1),
    log: debugLog,
  });
  outbox = box;
  watchForSending(box);
  void box.refresh();
  return box;
}
