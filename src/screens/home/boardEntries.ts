// The board's list: a section head and the orders (or an empty line) for each of the two lists.
import type { Order } from '@/api/Delivery/types';

import { shownValue } from './shownValue';

export type BoardEntry =
  | { type: 'section'; title: string; count: number }
  | { type: 'order'; data: Order; key: string }
  | { type: 'empty'; label: string };

export type BoardTitles = {
  available: string;
  mine: string;
  noAvailable: string;
  noMine: string;
};

export function boardEntries(available: readonly Order[], own: readonly Order[], titles: BoardTitles): BoardEntry[] {
  const orders = (list: readonly Order[], emptyLabel: string): BoardEntry[] =>
    list.length > 0
      ? list.map((data) => ({ type: 'order' as const, data, key: '' }))
      : [{ type: 'empty' as const, label: emptyLabel }];
  const entries: BoardEntry[] = [
    { type: 'section', title: titles.available, count: available.length },
    ...orders(available, titles.noAvailable),
    { type: 'section', title: titles.mine, count: own.length },
    ...orders(own, titles.noMine),
  ];
  // "order-<id>", the id written as the card shows it (an id such as {"toString":[]} cannot be
  // made text and once took the board down). Two orders with one id, or without ids, would share
  // a key and the list could drop or repeat cards, so a repeated key gets the position too.
  const used = new Set<string>();
  entries.forEach((entry, position) => {
    if (entry.type !== 'order') return;
    const key = `order-${shownValue(entry.data.id)}`;
    entry.key = used.has(key) ? `${key}@${position}` : key;
    used.add(entry.key);
  });
  return entries;
}

/** The order's own key (see boardEntries); "<type>-<position>" for any other entry. */
export function entryKey(entry: BoardEntry, position: number): string {
  return entry.type === 'order' ? entry.key : `${entry.type}-${position}`;
}
