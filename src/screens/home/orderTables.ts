// The order card's status badges and payment labels. Both tables are looked up by the code's
// decimal text, so the number 3 and the text "3" find the same row.
import { ST } from '@/api/Delivery/orderStatus';
import { BADGES, type BadgePair } from '@/config/Colors';

export type StatusRow = BadgePair & { label: string };

export const ORDER_STATUS: Readonly<Record<'0' | '1' | '3' | '4', StatusRow>> = {
  [ST.NEW]: { label: 'New', ...BADGES.amber },
  [ST.OPEN]: { label: 'Confirmed', ...BADGES.green },
  [ST.ASSIGNED]: { label: 'Assigned', ...BADGES.blue },
  [ST.ON_THE_WAY]: { label: 'On Way', ...BADGES.violet },
};

export const BOARD_PAY_LABELS: Readonly<Record<'0' | '1' | '2', string>> = {
  0: 'COD',
  1: 'Online',
  2: 'Wallet',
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
  return lookUp<string>(BOARD_PAY_LABELS, pay) ?? BOARD_PAY_LABELS[0];
}
