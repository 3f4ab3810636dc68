// The rider's Start Ride and Delivered updates still in the outbox, as the board shows them: laid
// over every reply, with a waiting line for each one whose send failed for lack of network. An
// update that went out (or was found done) keeps its place over the board until a load begun
// after it has shown its reply: a reload that fails (the network gone again, a 502, the time-out)
// leaves it there, so a delivered order never comes back with its "Mark Delivered". A refused one
// leaves the overlay at once. The reload after a send waits for the foreground, and tells of new
// orders only while the board is the focused screen.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { Order } from '@/api/Delivery/types';
import { shownValue } from '@/display/shownValue';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { useSignOutOnRefusal } from '@/hooks/useSignOutOnRefusal';
import { useText } from '@/hooks/useText';
import { appOutbox } from '@/outbox/appOutbox';
import type { OutboxEntry, RideUpdate } from '@/outbox/outboxEntry';
import { UPDATE_KINDS } from '@/outbox/updateKinds';
import { announce } from '@/platform/announce';
import { foreground } from '@/platform/foreground';
import { debugLog } from '@/platform/log';

import type { Board } from './useBoard';

export type PendingUpdates = {
  /** The signed-in rider's updates not yet shown in a reply, oldest first. */
  pending: readonly OutboxEntry[];
  /** One line per update whose send failed for lack of network, in the order made. */
  waiting: readonly string[];
  /** Keeps the update in the outbox (it then goes out from there) and shows it at once. */
  queue(order: Order, update: RideUpdate): Promise<void>;
};

type Shown = { entries: readonly OutboxEntry[]; held: readonly OutboxEntry[] };

/**
 * The outbox's entries and the updates held over the board after they left it, read as one:
 * the outbox tells of a sent update just before it leaves the entries, so both changes land in
 * one render and the card never shows a moment without it.
 */
function createHeldUpdates() {
  let held: readonly OutboxEntry[] = [];
  let shown: Shown = { entries: appOutbox().entries(), held };
  const listeners = new Set<() => void>();
  const tell = () => [...listeners].forEach((listener) => listener());
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      const stop = appOutbox().onChange(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
    snapshot(): Shown {
      const entries = appOutbox().entries();
      if (shown.entries !== entries || shown.held !== held) shown = { entries, held };
      return shown;
    },
    hold(entry: OutboxEntry) {
      held = [...held, entry];
      tell();
    },
    release(key: string) {
      held = held.filter((kept) => kept.key !== key);
      tell();
    },
  };
}

/** Resolves at once in the foreground, else on the return to it: nothing reloads in a pocket. */
function untilForeground(): Promise<void> {
  if (foreground.isForeground()) return Promise.resolve();
  return new Promise((resolve) => {
    let isBack = false;
    let stop: (() => void) | null = null;
    stop = foreground.watchForeground((isShown) => {
      if (!isShown || isBack) return;
      isBack = true;
      stop?.();
      resolve();
    });
    if (isBack) stop();
  });
}

export function usePendingUpdates({
  turns,
  reloadSilently,
  riderId,
}: Pick<Board, 'turns' | 'reloadSilently' | 'riderId'>): PendingUpdates {
  const signOutOnRefusal = useSignOutOnRefusal();
  const t = useText();
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  const [heldUpdates] = useState(createHeldUpdates);
  const { entries, held } = useSyncExternalStore(heldUpdates.subscribe, heldUpdates.snapshot, heldUpdates.snapshot);
  const isFocused = useIsFocused();
  const isFocusedRef = useRef(isFocused);
  useEffect(() => {
    isFocusedRef.current = isFocused;
  }, [isFocused]);

  useEffect(() => {
    const outbox = appOutbox();
    const reloadAfter = async () => {
      // Loads begun before the send would show the order as it was.
      turns.invalidate();
      const since = turns.mark();
      await untilForeground();
      do if (isMounted.current) void reloadSilently(isFocusedRef.current);
      while (isMounted.current && !(await turns.shownSince(since)));
    };
    // Updates that have left the outbox stay shown until the board has a reply from after them.
    const stopSent = outbox.onSent((entry) => {
      heldUpdates.hold(entry);
      void reloadAfter().then(() => heldUpdates.release(entry.key));
    });
    const stopRefusal = outbox.onRefusal((entry) => {
      showAlert(t('error'), `Failed to update order #${shownValue(entry.orderId)}`);
      void reloadAfter();
    });
    // The board's own answer to a refused token: the stored keys go and sign-in shows. The
    // outbox keeps the updates for this rider's next sign-in.
    const stopRefusedToken = outbox.onRefusedToken((token) => {
      void (async () => {
        try {
          await signOutOnRefusal(token);
        } catch (error) {
          debugLog('Home error:', error);
        }
      })();
    });
    return () => {
      stopSent();
      stopRefusal();
      stopRefusedToken();
    };
  }, [heldUpdates, isMounted, reloadSilently, showAlert, signOutOnRefusal, t, turns]);

  const pending = useMemo(() => {
    const keys = new Set(entries.map((entry) => entry.key));
    return [...held.filter((entry) => !keys.has(entry.key)), ...entries].filter((entry) => entry.riderId === riderId);
  }, [entries, held, riderId]);

  const waitingEntries = useMemo(() => pending.filter((entry) => entry.isWaiting), [pending]);
  const waiting = useMemo(
    () => waitingEntries.map((entry) => t(UPDATE_KINDS[entry.update].waitingText, { id: shownValue(entry.orderId) })),
    [waitingEntries, t],
  );
  // Screen readers hear each line once, when its update first waits.
  const announced = useRef(new Set<string>());
  useEffect(() => {
    waitingEntries.forEach((entry, index) => {
      if (announced.current.has(entry.key)) return;
      announced.current.add(entry.key);
      announce(waiting[index] ?? '');
    });
  }, [waiting, waitingEntries]);

  const queue = useCallback(
    async (order: Order, update: RideUpdate) => {
      // An order without its number cannot be named to the backend: say so rather than nothing.
      if (typeof order.id !== 'number') return showAlert(t('error'), 'Failed to update order');
      await appOutbox().add(order.id, update, riderId);
      // Loads begun before the tap would show the order as it was.
      turns.invalidate();
    },
    [riderId, showAlert, t, turns],
  );

  return { pending, waiting, queue };
}
