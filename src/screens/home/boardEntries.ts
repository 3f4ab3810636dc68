// The board's list: a section head and the orders (or an empty line) for each of the two lists.
import type { Order } from '@/api/Delivery/types';

export type BoardEntry =
  { type: 'section'; title: string; count: number } | { type: 'order'; data: Order } | { type: 'empty'; label: string };

export type BoardTitles = {
  available: string;
  mine: string;
  noAvailable: string;
  noMine: string;
};

export function boardEntries(available: readonly Order[], own: readonly Order[], titles: BoardTitles): BoardEntry[] {
  const orders = (list: readonly Order[], emptyLabel: string): BoardEntry[] =>
    list.length > 0
      ? list.map((data) => ({ type: 'order' as const, data }))
      : [{ type: 'empty' as const, label: emptyLabel }];
  return [
    { type: 'section', title: titles.available, count: available.length },
    ...orders(available, titles.noAvailable),
    { type: 'section', title: titles.mine, count: own.length },
    ...orders(own, titles.noMine),
  ];
}

/** "order-<id>" for an order; "<type>-<position>" for any other entry. */
export function entryKey(entry: BoardEntry, position: number): string {
  return entry.type === 'order' ? `order-${String(entry.data.id)}` : `${entry.type}-${position}`;
}
