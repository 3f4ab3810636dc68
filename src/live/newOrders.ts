// How many of a fresh board's available orders were not on the board just before.
import type { Order } from '@/api/Delivery/types';

export function countNewOrders(before: readonly Order[], after: readonly Order[]): number {
  const known = new Set<unknown>(before.map((order) => order.id));
  const fresh = new Set<unknown>();
  for (const order of after) if (!known.has(order.id)) fresh.add(order.id);
  return fresh.size;
}
