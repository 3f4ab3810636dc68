// The codes the app reads from replies, in one place: an order's status and its payment code,
// which differs between the board and the history lists. The app keeps the same tables under the
// same names (src/api/Delivery/orderStatus.ts and payCodes.ts); the app's test of them,
// src/api/Delivery/__tests__/codes.test.ts, fails when a code is added on one side only.

/** Order status codes, as the column `st` holds them and the app reads them. */
export const ST = { NEW: 0, OPEN: 1, ASSIGNED: 3, ON_THE_WAY: 4, DELIVERED: 5 } as const;

/** An order a rider has taken and not yet delivered: assigned, or on its way. */
export const UNDER_WAY = [ST.ASSIGNED, ST.ON_THE_WAY] as const;

/** How a customer pays, as the column `pay` holds it. */
export type PayMethod = 'cod' | 'online' | 'wallet';

/** The payment code of an order on the board. */
export const BOARD_PAY = { cod: 0, online: 1, wallet: 2 } as const satisfies Record<PayMethod, number>;

/** The payment code of an order in the history lists (the store takes no card payments here). */
export const HISTORY_PAY = { online: 1, wallet: 2, cod: 4 } as const satisfies Record<PayMethod, number>;

/** Every payment method, each once. */
export const PAY_METHODS = Object.keys(BOARD_PAY) as PayMethod[];
