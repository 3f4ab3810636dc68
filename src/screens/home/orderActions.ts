// Which buttons an order card shows for the signed-in rider. Ids and codes are compared as
// numbers, exactly: a value that arrives as text ("0", "3") never matches.
import { isFilled } from '@/display/shownValue';
import type { Order } from '@/api/Delivery/types';

export type ActionGroup = 'decline-accept' | 'start' | 'delivered';

/** The action groups of the card, in the order they show; empty while the card is busy. */
export function actionGroups(order: Order, dboyId: number, isBusy: boolean): ActionGroup[] {
  if (isBusy) return [];
  const assignee: unknown = order.user?.dboy;
  const st: unknown = order.st;
  const isUnassigned = assignee === 0;
  const isMine = assignee === dboyId;
  const groups: ActionGroup[] = [];
  if (isUnassigned) groups.push('decline-accept');
  if (isMine && st === 3) groups.push('start');
  if (isMine && st === 4) groups.push('delivered');
  return groups;
}

/** The fee row shows when the fee's amount is present and neither 0 nor empty text. */
export function hasFeeRow(order: Order): boolean {
  const fee: unknown = order.d_fee;
  if (typeof fee !== 'object' || fee === null) return false;
  return isFilled((fee as { amount?: unknown }).amount);
}
