// A board reply as the rider should see it: the updates still in the outbox laid over it, so
// that a reply from before a send (or a send that has not gone yet) does not put a started ride
// back at "Start Ride" or a delivered order back under My Deliveries.
import { isMine, ST } from '@/api/Delivery/orderStatus';
import type { Order } from '@/api/Delivery/types';

import type { OutboxEntry } from './outboxEntry';

/**
 * The rider's own orders with their pending updates applied, in the order made: a started ride
 * is on its way, a delivered order is gone. Orders of other riders, and the updates of another
 * rider, are left as they are. Returns the same list when nothing applies.
 */
export function overlayPending(
  orders: readonly Order[],
  pending: readonly OutboxEntry[],
  riderId: number,
): readonly Order[] {
  const mine = pending.filter((entry) => entry.riderId === riderId);
  if (mine.length === 0) return orders;
  const delivered = new Set(mine.filter((entry) => entry.update === 'delivered').map((entry) => entry.orderId));
  const started = new Set(mine.filter((entry) => entry.update === 'started').map((entry) => entry.orderId));
  let hasChanged = false;
  const shown: Order[] = [];
  for (const order of orders) {
    const id = order.id;
    if (id === undefined || !isMine(order, riderId)) {
      shown.push(order);
    } else if (delivered.has(id)) {
      hasChanged = true;
    } else if (started.has(id) && order.st === ST.ASSIGNED) {
      hasChanged = true;
      shown.push({ ...order, st: ST.ON_THE_WAY });
    } else {
      shown.push(order);
    }
  }
  return hasChanged ? shown : orders;
}
