// The three history lists, their looks, and what the history reads from a reply.
import { recordsOf } from '@/display/shownValue';
import type { HistoryOrder, OrderHistoryReply } from '@/api/Delivery/types';
import type { GlyphName } from '@/components/glyph';
import { BADGES, type BadgePair } from '@/config/Colors';
import type { MessageKey } from '@/config/translations';

export type HistoryTabKey = 'delivered' | 'running' | 'declined';

export type HistoryTabEntry = BadgePair & {
  key: HistoryTabKey;
  label: MessageKey;
  empty: MessageKey;
  glyph: GlyphName;
};

/** The sub-tabs in the order the bar shows them. */
export const HISTORY_TABS: readonly HistoryTabEntry[] = [
  { key: 'delivered', label: 'delivered', empty: 'no_delivered', glyph: 'check-circle', ...BADGES.green },
  { key: 'running', label: 'running', empty: 'no_running', glyph: 'two-wheeler', ...BADGES.blue },
  { key: 'declined', label: 'declined_tab', empty: 'no_declined', glyph: 'cancel', ...BADGES.red },
];

/** Payment codes of the history lists (the board has a table of its own). */
export const HISTORY_PAY_LABELS: Readonly<Record<number, string>> = { 1: 'Online', 2: 'Wallet', 3: 'Card', 4: 'COD' };

export function historyPayLabel(pay: unknown): string {
  return typeof pay === 'number' && Object.prototype.hasOwnProperty.call(HISTORY_PAY_LABELS, pay)
    ? HISTORY_PAY_LABELS[pay]
    : 'COD';
}

/** A reply counts only when it carries `delivered`, whatever its value. */
export function isHistoryReply(reply: OrderHistoryReply): boolean {
  return Object.prototype.hasOwnProperty.call(reply, 'delivered');
}

export type HistoryLists = Record<HistoryTabKey, HistoryOrder[]>;

/** The three lists of the held reply; an absent list (or none held) is empty. */
export function historyLists(reply: OrderHistoryReply | null): HistoryLists {
  return {
    delivered: recordsOf<HistoryOrder>(reply?.delivered),
    running: recordsOf<HistoryOrder>(reply?.running),
    declined: recordsOf<HistoryOrder>(reply?.declined),
  };
}
