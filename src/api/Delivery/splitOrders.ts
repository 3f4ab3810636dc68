// Divides the board's orders into those the rider may accept and the rider's own deliveries.
import { isObjectOrList } from '@/api/Delivery/guards';
import { isOpen, isOwnDelivery } from '@/api/Delivery/orderStatus';
import type { Order } from '@/api/Delivery/types';

export type SplitBoard = { available: Order[]; own: Order[] };

/**
 * Available: the open orders. Own: the rider's deliveries under way. Everything else shows
 * nowhere. An order without its `user` record fails the whole split, so the caller keeps the
 * lists it has.
 */
export function splitOrders(orders: unknown, riderId: number): SplitBoard {
  if (!Array.isArray(orders)) throw new TypeError('Order list is not a list');
  const available: Order[] = [];
  const own: Order[] = [];
  for (const entry of orders as unknown[]) {
    const order = (isObjectOrList(entry) ? entry : {}) as Order;
    const user: unknown = order.user;
    if (!isObjectOrList(user)) throw new TypeError('Order without its user record');
    if (isOpen(order)) available.push(order);
    else if (isOwnDelivery(order, riderId)) own.push(order);
  }
  return { available, own };
}
