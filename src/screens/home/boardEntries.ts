// The board's list: a section head and the orders (or an empty line) for each of the two lists.
import { shownValue } from '@/display/shownValue';
import type { Order } from '@/api/Delivery/types';
import { uniqueKeys } from '@/components/listKeys';

export type BoardEntry =
  | { type: 'section'; title: string; count: number }
  | { type: 'order'; data: Order; key: string }
  | { type: 'empty'; label: string }
  /** An update of the rider's that waits for the network, under My Deliveries' head. */
  | { type: 'waiting'; label: string };

export type BoardTitles = {
  available: string;
  mine: string;
  noAvailable: string;
  noMine: string;
};

export function boardEntries(
  available: readonly Order[],
  own: readonly Order[],
  titles: BoardTitles,
  waiting: readonly string[] = [],
): BoardEntry[] {
  const orders = (list: readonly Order[], emptyLabel: string): BoardEntry[] =>
    list.length > 0
      ? list.map((data) => ({ type: 'order' as const, data, key: '' }))
      : [{ type: 'empty' as const, label: emptyLabel }];
  const entries: BoardEntry[] = [
    { type: 'section', title: titles.available, count: available.length },
    ...orders(available, titles.noAvailable),
    { type: 'section', title: titles.mine, count: own.length },
    ...waiting.map((label) => ({ type: 'waiting' as const, label })),
    ...orders(own, titles.noMine),
  ];
  // "order-<id>", the id written as the card shows it (an id such as {"toString":[]} cannot be
  // made text and once took the board down); repeated ids get unique keys.
  const keys = uniqueKeys(entries.map((entry) => (entry.type === 'order' ? `order-${shownValue(entry.data.id)}` : '')));
  entries.forEach((entry, position) => {
    if (entry.type === 'order') entry.key = keys[position] ?? '';
  });
  return entries;
}

/** The order's own key (see boardEntries); "<type>-<position>" for any other entry. */
export function entryKey(entry: BoardEntry, position: number): string {
  return entry.type === 'order' ? entry.key : `${entry.type}-${position}`;
}
