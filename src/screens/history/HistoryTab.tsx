// The history tab: the rider's delivered, running and declined orders, one list at a time.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { HomeController } from '@/api/Delivery/HomeController';
import { shownValue } from '@/display/shownValue';
import type { HistoryOrder, OrderHistoryReply } from '@/api/Delivery/types';
import { AccentRefresh } from '@/components/AccentRefresh';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBand } from '@/components/HeaderBand';
import { HeaderRefreshButton } from '@/components/HeaderRefreshButton';
import { OfflineBanner } from '@/components/OfflineBanner';
import { uniqueKeys } from '@/components/listKeys';
import { READABLE_COLUMN } from '@/components/readableColumn';
import { TabPage } from '@/components/TabPage';
import { ROLE_COLORS } from '@/config/Colors';
import { badgeTextColors, TEXT_TONES } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { useText } from '@/hooks/useText';
import { useListLoader } from '@/hooks/useListLoader';
import { readRiderId } from '@/session/session';

import {
  carriesDelivered,
  HISTORY_TAB_BY_KEY,
  HISTORY_TABS,
  historyListsOf,
  perHistoryTab,
  type HistoryTabKey,
} from './historyTabs';
import { OrderRow } from './OrderRow';
import { SubTabBar } from './SubTabBar';

/**
 * The id has to be resolved before the request can be made, and it is looked up afresh for each
 * load, refreshes included.
 */
const fetchHistory = async () => HomeController.orderHistory(await readRiderId());

/** The screen takes a reply that carries the delivered list. */
const historyOf = (reply: OrderHistoryReply) => (carriesDelivered(reply) ? reply : null);

/**
 * One reply holds the orders of every sub-tab, and the selected key merely picks which list is
 * shown, so switching tabs needs no new request. Because the reply and the selection are separate
 * states, a refresh leaves the rider on the tab they chose.
 */
export default function HistoryTab() {
  const t = useText();
  const isDark = useIsDark();
  const surfaces = useTabSurfaces();
  // Null until a reply carrying the delivered list is accepted. historyListsOf is called with that
  // null too and must still give a list for each tab, since the lengths are read straight away.
  const [reply, setReply] = useState<OrderHistoryReply | null>(null);
  const [selected, setSelected] = useState<HistoryTabKey>('delivered');
  const { isLoading, isRefreshing, handleRefresh, lastReply } = useListLoader({
    fetch: fetchHistory,
    read: historyOf,
    apply: setReply,
    errorLine: 'History error:',
  });

  const lists = useMemo(() => historyListsOf(reply), [reply]);
  // Counts are taken for every tab, not just the selected one, because the bar shows them side by
  // side. Lists of 5, 2 and 0 orders give bubbles of 5 and 2, and no bubble for the empty one.
  const counts = useMemo(() => perHistoryTab((entry) => lists[entry.key].length), [lists]);
  // Translated here once for both the bar and the rows; depending on t renews the labels when the
  // translating function changes.
  const labels = useMemo(() => perHistoryTab((entry) => t(entry.label)), [t]);
  // The entry supplies the glyph, the empty message and the colours, so the rows and the empty
  // state follow the selection together.
  const tab = HISTORY_TAB_BY_KEY[selected];
  const label = labels[selected];

  // The keys built from this list start with the selected tab: an order with id 12 is
  // "delivered-12" here and has another key under another tab, so a row is not carried over from
  // one list to the next.
  const shown = lists[selected];
  // The id as the row writes it (an id such as {"toString":[]} cannot be made text and took the
  // screen down); repeated or missing ids get unique keys.
  const keys = useMemo(
    () => uniqueKeys(shown.map((order) => `${selected}-${shownValue(order.id)}`)),
    [shown, selected],
  );
  // The key is looked up by position, not worked out from the order, because uniqueness can only
  // be settled over the whole list. This relies on keys following the order of shown; a position
  // outside it gives an empty text.
  const keyOf = useCallback((_order: HistoryOrder, index: number) => keys[index] ?? '', [keys]);
  // The tab and its label come from the closure, so they belong in the dependencies: rows must be
  // redrawn in the new tab's style after a switch.
  const renderItem = useCallback<ListRenderItem<HistoryOrder>>(
    ({ item }) => (
      <OrderRow
        order={item}
        tab={tab}
        label={label}
        isDark={isDark}
        cardColor={surfaces.card}
        textColor={surfaces.text}
        secondaryColor={surfaces.secondary}
        borderColor={surfaces.border}
      />
    ),
    [tab, label, isDark, surfaces],
  );

  // Taken from the selected tab's entry, so the empty state wears that tab's colours in the
  // current scheme.
  const emptyColors = badgeTextColors(tab, isDark);

  // The header band and the banner stand outside the list, so the sub-tabs stay in reach while the
  // orders scroll. The empty state is inside it, which keeps pull-to-refresh available when a tab
  // has no orders.
  return (
    <TabPage isLoading={isLoading}>
      <HeaderBand>
        <View style={styles.titleRow}>
          <Text role="heading" style={styles.title}>
            {t('order_history')}
          </Text>
          <HeaderRefreshButton isRefreshing={isRefreshing} onRefresh={handleRefresh} />
        </View>
        <SubTabBar tabs={HISTORY_TABS} labels={labels} counts={counts} selected={selected} onSelect={setSelected} />
      </HeaderBand>
      <OfflineBanner repliedAt={lastReply.repliedAt} hasNetworkFailed={lastReply.hasNetworkFailed} />
      <FlatList
        data={shown}
        testID="history-list"
        // A scroll region the keyboard can reach and scroll, on the web.
        focusable
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <EmptyState
            icon={tab.glyph}
            color={emptyColors.color}
            ground={emptyColors.bg}
            message={t(tab.empty)}
            messageColor={TEXT_TONES.muted[isDark ? 'dark' : 'light']}
          />
        }
        initialNumToRender={10}
        refreshControl={<AccentRefresh refreshing={isRefreshing} onRefresh={handleRefresh} />}
      />
    </TabPage>
  );
}

/**
 * emptyContent grows to the full height of the list, without which justifyContent would have no
 * spare room to centre the empty state in. The filled list starts from the top with its own
 * padding.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  title: { flex: 1, color: ROLE_COLORS.onAccent, fontSize: 22, fontWeight: '700' },
  content: { ...READABLE_COLUMN, paddingTop: 16, paddingBottom: 24 },
  emptyContent: { ...READABLE_COLUMN, flexGrow: 1, justifyContent: 'center' },
});
