// What the board lists for an order list, written out from the board's rules alone so that the
// tests that use it do not lean on the app's own reading of an order's status.

import { isObjectOrList, isRecord } from '@/api/Delivery/guards';

export type ExpectedSplit = { available: unknown[]; own: unknown[] };

/**
 * Available: `dboy` of the order's `user` the number 0 and `st` the number 1. Own: `dboy` the
 * rider id and `st` the number 3 or 4. Nothing else shows. Null when the list cannot be split:
 * it is no list, or an order in it has no `user` record.
 */
export function expectedSplit(orders: unknown, riderId: number): ExpectedSplit | null {
  if (!Array.isArray(orders)) return null;
  if (!orders.every((order) => isRecord(order) && isObjectOrList(order.user))) {
    return null;
  }
  const records = orders as { st?: unknown; user: { dboy?: unknown } }[];
  return {
    available: records.filter((order) => order.user.dboy === 0 && order.st === 1),
    own: records.filter((order) => order.user.dboy === riderId && (order.st === 3 || order.st === 4)),
  };
}
