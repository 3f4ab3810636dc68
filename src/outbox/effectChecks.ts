// Whether a queued update already holds at the backend, asked under the session of the rider who
// made it: a delivery is done when the rider's delivered history lists the order; a started ride
// is done when the board shows the order on its way, or it has been delivered since.
import { HomeController } from '@/api/Delivery/HomeController';
import { ST } from '@/api/Delivery/orderStatus';
import { isRecord } from '@/api/Delivery/guards';

import { UnusableReply } from '@/api/unusableReply';

export type EffectCheck = 'done' | 'not-done' | 'unauthorized';

/** What a check reads of a queued update (an outbox entry): its order and the rider who made it. */
export type CheckedUpdate = { orderId: number; riderId: number };

/** Throws when a reply does not say (no list where one must be): the caller asks again later. */
export async function deliveryHolds(entry: CheckedUpdate, token: string): Promise<EffectCheck> {
  const history = await HomeController.orderHistory(entry.riderId, token);
  if (isRecord(history) && (history as Record<string, unknown>).error === 'Unauthorized') return 'unauthorized';
  if (!isRecord(history) || !Array.isArray(history.delivered)) {
    throw new UnusableReply('History reply without its delivered list');
  }
  const isDelivered = (history.delivered as unknown[]).some((order) => isRecord(order) && order.id === entry.orderId);
  return isDelivered ? 'done' : 'not-done';
}

/** On its way or further on the board; an order gone from the board is asked of the history. */
export async function rideStartHolds(entry: CheckedUpdate, token: string): Promise<EffectCheck> {
  const board = await HomeController.homepage({ dboy_id: entry.riderId, lat: 0, lng: 0 }, token);
  if (board.error === 'Unauthorized') return 'unauthorized';
  if (!isRecord(board.dboy) || !Array.isArray(board.data)) throw new UnusableReply('Board reply without its orders');
  const shown = (board.data as unknown[]).find((order) => isRecord(order) && order.id === entry.orderId);
  if (isRecord(shown) && (shown.st === ST.ON_THE_WAY || shown.st === ST.DELIVERED)) return 'done';
  if (isRecord(shown)) return 'not-done';
  return deliveryHolds(entry, token);
}
