// What the earnings list holds, derived from the summary on every display.
import type { EarnedOrder, EarnReply, EarningsSummary } from '@/api/Delivery/types';
import { isRecord, recordsOf } from '@/api/Delivery/guards';
import { shownValue } from '@/display/shownValue';
import { uniqueKeys } from '@/components/listKeys';

export type EarningsEntry =
  | { kind: 'header'; key: string }
  | { kind: 'stats'; key: string }
  | { kind: 'section'; key: string }
  | { kind: 'order'; key: string; order: EarnedOrder }
  | { kind: 'empty'; key: string };

/** The summary a reply carries: its `data` when that is a record; else none (the screen keeps what it has). */
export function summaryOf(reply: EarnReply): EarningsSummary | null {
  const { data } = reply as { data?: unknown };
  return isRecord(data) ? (data as EarningsSummary) : null;
}

/** The one prefix of every amount on the screen: the summary's currency, else nothing. */
export function currencyPrefix(summary: EarningsSummary | null): string {
  const currency: unknown = summary?.currency;
  return typeof currency === 'string' ? currency : '';
}

/** The recent deliveries that can be shown. */
export function recentOf(summary: EarningsSummary | null): EarnedOrder[] {
  return recordsOf<EarnedOrder>(summary?.recent);
}

/** Header, stats and section heading, then one entry per recent delivery, or the empty entry. */
export function earningsEntries(summary: EarningsSummary | null): EarningsEntry[] {
  const entries: EarningsEntry[] = [
    { kind: 'header', key: 'header-0' },
    { kind: 'stats', key: 'stats-1' },
    { kind: 'section', key: 'section-2' },
  ];
  const recent = recentOf(summary);
  if (recent.length === 0) return [...entries, { kind: 'empty', key: 'empty-3' }];
  // The id as the row writes it (an id such as {"toString":[]} cannot be made text and took the
  // screen down); repeated or missing ids get unique keys.
  const keys = uniqueKeys(recent.map((order) => `order-${shownValue(order.id)}`));
  return [...entries, ...recent.map((order, at): EarningsEntry => ({ kind: 'order', key: keys[at] ?? '', order }))];
}
