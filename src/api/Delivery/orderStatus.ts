// What an order's status code `st` and its rider `dboy` mean to the app. Codes and ids are
// compared as numbers, exactly: a value that arrives as text ("0", "3", "7") never matches.
import type { Order } from './types';

/** The status codes of an order, under the same names as the demo backend's. */
export const ST = { NEW: 0, OPEN: 1, ASSIGNED: 3, ON_THE_WAY: 4, DELIVERED: 5 } as const;

/** Any of the status codes above. */
export type StatusCode = (typeof ST)[keyof typeof ST];

/** What `startRide` may send: the ride starts, or the order is delivered. */
export type RideStatus = typeof ST.ON_THE_WAY | typeof ST.DELIVERED;

/** Nobody has taken the order: its rider is the number 0, whatever its status. */
export function isUnassigned(order: Order): boolean {
  return order.user?.dboy === 0;
}

/** The order's rider is this rider (for a rider id of 0 that is every unassigned order too). */
export function isMine(order: Order, riderId: number): boolean {
  return order.user?.dboy === riderId;
}

/** Open for taking: unassigned and confirmed. An unassigned order that is further on is not open. */
export function isOpen(order: Order): boolean {
  return isUnassigned(order) && order.st === ST.OPEN;
}

/** The rider's ride may start: the order is theirs and assigned. */
export function canStartRide(order: Order, riderId: number): boolean {
  return isMine(order, riderId) && order.st === ST.ASSIGNED;
}

/** The rider may mark the order delivered: it is theirs and on the way. */
export function canMarkDelivered(order: Order, riderId: number): boolean {
  return isMine(order, riderId) && order.st === ST.ON_THE_WAY;
}

/** One of the rider's deliveries under way: theirs, and assigned or on the way. */
export function isOwnDelivery(order: Order, riderId: number): boolean {
  return canStartRide(order, riderId) || canMarkDelivered(order, riderId);
}
