// What the rider does on the board: the online switch and the order actions (accept, decline,
// start ride, delivered). Accept and decline keep their order busy on its own, from the tap until
// the board shows a reply from after its call; start ride and delivered go into the outbox.
import { useCallback, useMemo, useRef, useState } from 'react';

import { HomeController } from '@/api/Delivery/HomeController';
import type { Order } from '@/api/Delivery/types';
import { shownValue } from '@/display/shownValue';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { useText } from '@/hooks/useText';
import { RIDE_UPDATES, UPDATE_KINDS, type UpdateAction } from '@/outbox/updateKinds';

import type { PendingUpdates } from './usePendingUpdates';
import type { Board } from './useBoard';

const NO_BUSY_ORDERS: ReadonlySet<Order['id']> = new Set();

export type BoardActions = {
  isSwitchPending: boolean;
  /** Every order whose action is under way. */
  busyIds: ReadonlySet<Order['id']>;
  onToggleOnline(): Promise<void>;
  onAccept(order: Order): Promise<void>;
  onDecline(order: Order): void;
} & Record<UpdateAction, (order: Order) => void>;

export function useBoardActions(
  {
    turns,
    reloadSilently,
    currentStatus,
    currentRiderId,
    showStatus,
  }: Pick<Board, 'turns' | 'reloadSilently' | 'currentStatus' | 'currentRiderId' | 'showStatus'>,
  queueUpdate: PendingUpdates['queue'],
): BoardActions {
  const t = useText();
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  const [isSwitchPending, setIsSwitchPending] = useState(false);
  const [busyIds, setBusyIds] = useState(NO_BUSY_ORDERS);
  const switchPendingRef = useRef(false);
  /** Orders whose action is under way: a second tap on one of them does nothing. */
  const actingOn = useRef(new Set<Order['id']>());

  const onToggleOnline = useCallback(async () => {
    const record = currentStatus();
    if (!record || switchPendingRef.current) return;
    const online = record.online === 1 ? 0 : 1;
    switchPendingRef.current = true;
    setIsSwitchPending(true);
    try {
      await HomeController.setStatus(record.id, online, 0, 0);
      // Loads started before the switch may carry the old status: they no longer show.
      turns.invalidate();
      if (isMounted.current) showStatus({ ...(currentStatus() ?? record), online });
    } catch {
      // Going online or offline fails quietly: the switch shows its former position.
    } finally {
      switchPendingRef.current = false;
      if (isMounted.current) setIsSwitchPending(false);
    }
  }, [currentStatus, isMounted, showStatus, turns]);

  /**
   * Runs one order action: the order becomes busy, the call runs, then (unless it failed) the
   * board reloads silently; the order stops being busy only once a load begun after its call has
   * shown its reply or failed (its own reload, or a newer load that took its place). When every
   * such load was made stale (the online switch answered meanwhile), one more silent load runs.
   */
  const runAction = useCallback(
    async (order: Order, call: () => Promise<void>, failure: string) => {
      if (actingOn.current.has(order.id)) return;
      actingOn.current.add(order.id);
      setBusyIds(new Set(actingOn.current));
      try {
        await call();
        turns.invalidate();
        const calledAt = turns.mark();
        do void reloadSilently();
        while (isMounted.current && !(await turns.settledSince(calledAt)));
      } catch {
        if (isMounted.current) showAlert(t('error'), failure);
      } finally {
        actingOn.current.delete(order.id);
        if (isMounted.current) setBusyIds(new Set(actingOn.current));
      }
    },
    [isMounted, reloadSilently, showAlert, t, turns],
  );

  const onAccept = useCallback(
    (order: Order) =>
      runAction(
        order,
        async () => {
          const reply = await HomeController.accept(order.id, currentRiderId(), 0, 0);
          if (reply.data === 'error' && isMounted.current) showAlert(t('too_late'), t('too_late_msg'));
        },
        'Failed to accept order',
      ),
    [currentRiderId, isMounted, runAction, showAlert, t],
  );

  const onDecline = useCallback(
    (order: Order) => {
      showAlert(t('decline_title'), t('decline_msg'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('decline'),
          style: 'destructive',
          onPress: () =>
            void runAction(
              order,
              async () => {
                await HomeController.decline(order.id, currentRiderId());
              },
              'Failed to decline order',
            ),
        },
      ]);
    },
    [currentRiderId, runAction, showAlert, t],
  );

  // Each kind of update goes into the outbox from its card button and shows at once (the outbox
  // sends it), after the question its kind asks first, if any.
  const updateActions = useMemo(() => {
    const actions = {} as Record<UpdateAction, (order: Order) => void>;
    for (const update of RIDE_UPDATES) {
      const { button, confirm } = UPDATE_KINDS[update];
      actions[button.action] = (order: Order) => {
        if (!confirm) return void queueUpdate(order, update);
        showAlert(t(confirm.title), `${t(confirm.question)} #${shownValue(order.id)}?`, [
          { text: t('cancel'), style: 'cancel' },
          { text: t(confirm.yes), style: 'default', onPress: () => void queueUpdate(order, update) },
        ]);
      };
    }
    return actions;
  }, [queueUpdate, showAlert, t]);

  return { isSwitchPending, busyIds, onToggleOnline, onAccept, onDecline, ...updateActions };
}
