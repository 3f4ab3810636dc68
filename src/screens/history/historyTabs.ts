// The history's lists, their looks, and what the history reads from a reply.
import { recordsOf } from '@/api/Delivery/guards';
import { HISTORY_PAY, type HistoryPayCode } from '@/api/Delivery/payCodes';
import type { HistoryOrder, OrderHistoryReply } from '@/api/Delivery/types';
import type { GlyphName } from '@/config/glyph';
import { BADGES, type BadgePair } from '@/config/Colors';
import type { MessageKey } from '@/config/translations';

/** The sub-tabs, named after the reply's lists they show. */
export type HistoryTabKey = 'delivered' | 'running' | 'declined';

type HistoryTabLook = BadgePair & {
  label: MessageKey;
  empty: MessageKey;
  glyph: GlyphName;
};

export type HistoryTabEntry = HistoryTabLook & { key: HistoryTabKey };

// One row per sub-tab, no more and no fewer, in the order the bar shows them.
const TAB_LOOKS = {
  delivered: { label: 'delivered', empty: 'no_delivered', glyph: 'check-circle', ...BADGES.green },
  running: { label: 'running', empty: 'no_running', glyph: 'two-wheeler', ...BADGES.blue },
  declined: { label: 'declined_tab', empty: 'no_declined', glyph: 'cancel', ...BADGES.red },
} satisfies Record<HistoryTabKey, HistoryTabLook>;

/** The sub-tabs in the order the bar shows them. */
export const HISTORY_TABS: readonly HistoryTabEntry[] = (Object.keys(TAB_LOOKS) as HistoryTabKey[]).map((key) => ({
  key,
  ...TAB_LOOKS[key],
}));

/** One value per sub-tab, made from its entry. */
export function perHistoryTab<T>(make: (tab: HistoryTabEntry) => T): Record<HistoryTabKey, T> {
  return Object.fromEntries(HISTORY_TABS.map((tab) => [tab.key, make(tab)])) as Record<HistoryTabKey, T>;
}

/** Each sub-tab's entry by its key. */
export const HISTORY_TAB_BY_KEY: Readonly<Record<HistoryTabKey, HistoryTabEntry>> = perHistoryTab((tab) => tab);

/** Labels of the history lists' payment codes (the board has a table of its own), one per code. */
export const HISTORY_PAY_LABELS: Readonly<Record<HistoryPayCode, string>> = {
  [HISTORY_PAY.ONLINE]: 'Online',
  [HISTORY_PAY.WALLET]: 'Wallet',
  [HISTORY_PAY.CARD]: 'Card',
  [HISTORY_PAY.COD]: 'COD',
};

/** The label of a history order's payment code. The code is compared exactly, as a number: the
 * text "3" is no code and reads "COD", like any other code without a label. */
export function historyPayLabel(pay: unknown): string {
  return typeof pay === 'number' && Object.prototype.hasOwnProperty.call(HISTORY_PAY_LABELS, pay)
    ? HISTORY_PAY_LABELS[pay as HistoryPayCode]
    : HISTORY_PAY_LABELS[HISTORY_PAY.COD];
}

/** A reply counts only when it carries `delivered`, whatever its value. */
export function carriesDelivered(reply: OrderHistoryReply): boolean {
  return Object.prototype.hasOwnProperty.call(reply, 'delivered');
}

export type HistoryLists = Record<HistoryTabKey, HistoryOrder[]>;

/** The lists of the held reply, one per sub-tab; an absent list (or none held) is empty. */
export function historyListsOf(reply: OrderHistoryReply | null): HistoryLists {
  return perHistoryTab((tab) => recordsOf<HistoryOrder>(reply?.[tab.key]));
}
