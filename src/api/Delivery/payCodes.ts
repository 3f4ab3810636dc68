// The payment codes of an order, by name. The board and the history lists each have their own
// codes for the same kinds of payment, so each has its own table: a code is read against the
// table of the list it came in, never the other.

/** The board's payment codes (`pay` of an order on the board). */
export const BOARD_PAY = { COD: 0, ONLINE: 1, WALLET: 2 } as const;

/** The history lists' payment codes (`pay` of a history order). */
export const HISTORY_PAY = { ONLINE: 1, WALLET: 2, CARD: 3, COD: 4 } as const;

export type BoardPayCode = (typeof BOARD_PAY)[keyof typeof BOARD_PAY];
export type HistoryPayCode = (typeof HISTORY_PAY)[keyof typeof HISTORY_PAY];
