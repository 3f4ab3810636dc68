// Divides the board's orders into those the rider may accept and the rider's own deliveries.
import type { Order } from '@/api/Delivery/types';

export type SplitBoard = { available: Order[]; own: Order[] };

/**
 * Available: nobody assigned (`dboy` the number 0) and `st` 1. Own: assigned to this rider and
 * `st` 3 or 4. Everything else shows nowhere. An order without its `user` record fails the
 * whole split, so the caller keeps the lists it has.
 */
export function splitOrders(orders: unknown, riderId: number): SplitBoard {
  if (!Array.isArray(orders)) throw new TypeError('Order list is not a list');
  const available: Order[] = [];
  const own: Order[] = [];
  for (const order of orders as unknown[]) {
    const user: unknown = typeof order === 'object' && order !== null ? (order as Order).user : undefined;
    if (typeof user !== 'object' || user === null) throw new TypeError('Order without its user record');
    const { st } = order as { st?: unknown };
    const { dboy } = user as { dboy?: unknown };
    if (dboy === 0 && st === 1) available.push(order as Order);
    else if (dboy === riderId && (st === 3 || st === 4)) own.push(order as Order);
  }
  return { available, own };
}
