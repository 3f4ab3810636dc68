// The rider's Start Ride and Delivered updates still in the outbox, as the board shows them: laid
// over every reply, with a waiting line for each one whose send failed for lack of network. An
// update that went out (or was refused) keeps its place over the board until a load begun after
// it has shown its reply, so the card never flashes back to what an older reply said.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { Order } from '@/api/Delivery/types';
import { useLanguage } from '@/context/LanguageContext';
import { shownValue } from '@/display/shownValue';
import { useExtraText } from '@/hooks/useExtraText';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { appOutbox } from '@/outbox/appOutbox';
import type { OutboxEntry, RideUpdate } from '@/outbox/outboxEntry';
import { announce } from '@/platform/announce';
import { debugLog } from '@/platform/log';
import { readToken } from '@/session/session';
import { signOut } from '@/session/signOut';

import type { Board } from './useBoard';

export type PendingUpdates = {
  /** The signed-in rider's updates not yet shown in a reply, oldest first. */
  pending: readonly OutboxEntry[];
  /** One line per update whose send failed for lack of network, in the order made. */
  waiting: readonly string[];
  /** Keeps the update in the outbox (it then goes out from there) and shows it at once. */
  queue(order: Order, update: RideUpdate): Promise<void>;
};

const subscribe = (listener: () => void) => appOutbox().onChange(listener);
const snapshot = () => appOutbox().entries();

export function usePendingUpdates({
  turns,
  reloadSilently,
  riderId,
}: Pick<Board, 'turns' | 'reloadSilently' | 'riderId'>): PendingUpdates {
  const router = useRouter();
  const { t } = useLanguage();
  const x = useExtraText();
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  /** Updates that have left the outbox, shown until the board has a reply from after them. */
  const [held, setHeld] = useState<readonly OutboxEntry[]>([]);

  useEffect(() => {
    const outbox = appOutbox();
    const reloadAfter = async (entry: OutboxEntry) => {
      setHeld((list) => [...list, entry]);
      turns.invalidate();
      const since = turns.mark();
      do void reloadSilently();
      while (isMounted.current && !(await turns.settledSince(since)));
      if (isMounted.current) setHeld((list) => list.filter((kept) => kept.key !== entry.key));
    };
    const stopSent = outbox.onSent((entry) => void reloadAfter(entry));
    const stopRefusal = outbox.onRefusal((entry) => {
      showAlert(t('error') ?? 'Error', `Failed to update order #${shownValue(entry.orderId)}`);
      void reloadAfter(entry);
    });
    // The board's own answer to a refused token: the stored keys go and sign-in shows. The
    // outbox keeps the updates for this rider's next sign-in.
    const stopRefusedToken = outbox.onRefusedToken((token) => {
      void (async () => {
        try {
          if ((await readToken()) !== token || !isMounted.current) return;
          await signOut();
          if (isMounted.current) router.replace('/auth/Login');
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
  }, [isMounted, reloadSilently, router, showAlert, t, turns]);

  const pending = useMemo(() => {
    const keys = new Set(entries.map((entry) => entry.key));
    return [...held.filter((entry) => !keys.has(entry.key)), ...entries].filter((entry) => entry.riderId === riderId);
  }, [entries, held, riderId]);

  const waitingEntries = useMemo(() => pending.filter((entry) => entry.isWaiting), [pending]);
  const waiting = useMemo(
    () =>
      waitingEntries.map((entry) =>
        x(entry.update === 'started' ? 'waiting_started' : 'waiting_delivered', { id: shownValue(entry.orderId) }),
      ),
    [waitingEntries, x],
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
      if (typeof order.id !== 'number') return showAlert(t('error') ?? 'Error', 'Failed to update order');
      await appOutbox().add(order.id, update, riderId);
      // Loads begun before the tap would show the order as it was.
      turns.invalidate();
    },
    [riderId, showAlert, t, turns],
  );

  return { pending, waiting, queue };
}
