// The board the rider last saw, kept on the device (sealed: it holds customers' names, phones and
// addresses) so that a start without a network still shows the orders in the rider's bag. It
// belongs to one rider id and carries a format version; a board of another rider, of another
// version or that does not read is not shown. Nothing here throws into the board: a store that
// fails writes one debug line.
import { isRecord } from '@/api/Delivery/guards';
import type { Order, RiderStatus } from '@/api/Delivery/types';
import { debugLog } from '@/platform/log';
import { sealedStore } from '@/platform/sealedStore';

import { riderStatusOf } from '@/api/Delivery/riderStatus';
import { splitOrders } from '@/api/Delivery/splitOrders';

export const STORED_BOARD_KEY = 'dboy_board';
export const STORED_BOARD_FORMAT = 1;

export type StoredBoard = {
  riderId: number;
  status: RiderStatus;
  available: Order[];
  own: Order[];
  /** When its reply arrived, in milliseconds since 1970. */
  repliedAt: number;
};

/** The board as stored: the orders it showed, split again when read. */
type StoredBoardText = { version: number; riderId: number; repliedAt: number; status: RiderStatus; orders: Order[] };

/**
 * The writes and the removal of the stored board, one after the other: a removal (sign-out)
 * begun while a board is being sealed lands after it, never under it.
 */
let changes: Promise<void> = Promise.resolve();

function queueChange(run: () => Promise<void>): Promise<void> {
  const next = changes.then(run).catch((error: unknown) => debugLog('Stored board error:', error));
  changes = next;
  return next;
}

/** Keeps the board; `mayKeep`, asked just before the write, can still call it off (the rider signed out). */
export function saveStoredBoard(
  { riderId, status, available, own, repliedAt }: StoredBoard,
  mayKeep: () => Promise<boolean> = async () => true,
): Promise<void> {
  const stored: StoredBoardText = {
    version: STORED_BOARD_FORMAT,
    riderId,
    repliedAt,
    status,
    orders: [...available, ...own],
  };
  return queueChange(async () => {
    if (await mayKeep()) await sealedStore.setItem(STORED_BOARD_KEY, JSON.stringify(stored));
  });
}

function boardOf(text: string, riderId: number): StoredBoard | null {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || value.version !== STORED_BOARD_FORMAT || value.riderId !== riderId) return null;
  const status = riderStatusOf(value.status);
  const { repliedAt } = value;
  if (!status || typeof repliedAt !== 'number' || !Number.isFinite(repliedAt)) return null;
  return { riderId, status, repliedAt, ...splitOrders(value.orders, riderId) };
}

/** The rider's stored board, or null: none, another rider's, another format, or unreadable. */
export async function readStoredBoard(riderId: number): Promise<StoredBoard | null> {
  try {
    const text = await sealedStore.getItem(STORED_BOARD_KEY);
    return text === null ? null : boardOf(text, riderId);
  } catch (error) {
    debugLog('Stored board error:', error);
    return null;
  }
}

/** Removes the stored board; with the session keys at sign-out and on a refused token. */
export function forgetStoredBoard(): Promise<void> {
  return queueChange(() => sealedStore.removeItem(STORED_BOARD_KEY));
}
