// A board reply as the rider should see it: the updates still in the outbox laid over it, so
// that a reply from before a send (or a send that has not gone yet) does not put a started ride
// back at "Start Ride" or a delivered order back under My Deliveries.
import { isMine } from '@/api/Delivery/orderStatus';
import type { Order } from '@/api/Delivery/types';

import type { OutboxEntry } from './outboxEntry';
import { UPDATE_KINDS } from './updateKinds';

/**
 * The rider's own orders with their pending updates applied, in the order made, each as its kind
 * lays it (a started ride is on its way, a delivered order is gone). Orders of other riders, and the updates of another
 * rider, are left as they are. Returns the same list when nothing applies.
 */
export function overlayPending(
  orders: readonly Order[],
  pending: readonly OutboxEntry[],
  riderId: number,
): readonly Order[] {
  const mine = pending.filter((entry) => entry.riderId === riderId);
  if (mine.length === 0) return orders;
  let hasChanged = false;
  const shown: Order[] = [];
  for (const order of orders) {
    const id = order.id;
    let laid: Order | null = order;
    if (id !== undefined && isMine(order, riderId)) {
      for (const entry of mine) {
        if (laid !== null && entry.orderId === id) laid = UPDATE_KINDS[entry.update].overlay(laid);
      }
    }
    if (laid !== order) hasChanged = true;
    if (laid !== null) shown.push(laid);
  }
  return hasChanged ? shown : orders;
}
