// The order card's status badges and payment labels. Both tables are looked up by the code's
// decimal text, so the number 3 and the text "3" find the same row.
// Every code of the app's tables has a row here, or is named as having none, so a new code does
// not compile until the card knows how to show it.
import { ST, type StatusCode } from '@/api/Delivery/orderStatus';
import { BOARD_PAY, type BoardPayCode } from '@/api/Delivery/payCodes';
import { BADGES, type BadgePair } from '@/config/Colors';

export type StatusRow = BadgePair & { label: string };

/** Codes with no badge of their own: a delivered order has left the board. */
type NoBadge = typeof ST.DELIVERED;

export const ORDER_STATUS: Readonly<Record<`${Exclude<StatusCode, NoBadge>}`, StatusRow>> = {
  [ST.NEW]: { label: 'New', ...BADGES.amber },
  [ST.OPEN]: { label: 'Confirmed', ...BADGES.green },
  [ST.ASSIGNED]: { label: 'Assigned', ...BADGES.blue },
  [ST.ON_THE_WAY]: { label: 'On Way', ...BADGES.violet },
};

export const BOARD_PAY_LABELS: Readonly<Record<`${BoardPayCode}`, string>> = {
  [BOARD_PAY.COD]: 'COD',
  [BOARD_PAY.ONLINE]: 'Online',
  [BOARD_PAY.WALLET]: 'Wallet',
};

/** The row under the code's decimal text, own rows only ("constructor" finds nothing). */
function lookUp<T>(table: Readonly<Record<string, T>>, code: unknown): T | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined;
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The badge of a status code; a code without a row, and an absent one, read "Confirmed". */
export function statusRow(st: unknown): StatusRow {
  return lookUp<StatusRow>(ORDER_STATUS, st) ?? ORDER_STATUS[ST.OPEN];
}

/** The payment label; any other code, and an absent one, reads "COD". */
export function payLabel(pay: unknown): string {
  return lookUp<string>(BOARD_PAY_LABELS, pay) ?? BOARD_PAY_LABELS[BOARD_PAY.COD];
}
