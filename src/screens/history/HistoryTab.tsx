// The history tab: the rider's delivered, running and declined orders, one list at a time.
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { HomeController } from '@/api/Delivery/HomeController';
import { shownValue } from '@/display/shownValue';
import type { HistoryOrder, OrderHistoryReply } from '@/api/Delivery/types';
import { AccentRefresh } from '@/components/AccentRefresh';
import { EmptyState } from '@/components/EmptyState';
import { HeaderBand } from '@/components/HeaderBand';
import { uniqueKeys } from '@/components/listKeys';
import { TabPage } from '@/components/TabPage';
import { badgeColors, ROLE_COLORS } from '@/config/Colors';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { useLanguage } from '@/context/LanguageContext';
import { useMountedRef } from '@/hooks/useMountedRef';
import { debugLog } from '@/platform/log';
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

export default function HistoryTab() {
  const { t } = useLanguage();
  const isDark = useIsDark();
  const surfaces = useTabSurfaces();
  const [reply, setReply] = useState<OrderHistoryReply | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selected, setSelected] = useState<HistoryTabKey>('delivered');
  const isMounted = useMountedRef();

  const loadHistory = useCallback(
    async (silent = false) => {
      if (!silent) setIsLoading(true);
      try {
        const next = await HomeController.orderHistory(await readRiderId());
        if (carriesDelivered(next) && isMounted.current) setReply(next);
      } catch (error) {
        debugLog('History error:', error);
      } finally {
        if (isMounted.current) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [isMounted],
  );

  useFocusEffect(
    useCallback(() => {
      loadHistory(false);
    }, [loadHistory]),
  );

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    loadHistory(true);
  }, [loadHistory]);

  const lists = useMemo(() => historyListsOf(reply), [reply]);
  const counts = useMemo(() => perHistoryTab((entry) => lists[entry.key].length), [lists]);
  const labels = useMemo(() => perHistoryTab((entry) => t(entry.label) ?? ''), [t]);
  const tab = HISTORY_TAB_BY_KEY[selected];
  const label = labels[selected];

  const shown = lists[selected];
  // The id as the row writes it (an id such as {"toString":[]} cannot be made text and took the
  // screen down); repeated or missing ids get unique keys.
  const keys = useMemo(
    () => uniqueKeys(shown.map((order) => `${selected}-${shownValue(order.id)}`)),
    [shown, selected],
  );
  const keyOf = useCallback((_order: HistoryOrder, index: number) => keys[index] ?? '', [keys]);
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

  const emptyColors = badgeColors(tab, isDark);

  return (
    <TabPage isLoading={isLoading}>
      <HeaderBand>
        <Text role="heading" style={styles.title}>
          {t('order_history')}
        </Text>
        <SubTabBar tabs={HISTORY_TABS} labels={labels} counts={counts} selected={selected} onSelect={setSelected} />
      </HeaderBand>
      <FlatList
        data={shown}
        testID="history-list"
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <EmptyState
            icon={tab.glyph}
            color={emptyColors.color}
            ground={emptyColors.bg}
            message={t(tab.empty) ?? ''}
            messageColor={ROLE_COLORS.muted}
          />
        }
        initialNumToRender={10}
        refreshControl={<AccentRefresh refreshing={isRefreshing} onRefresh={handleRefresh} />}
      />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  title: { color: ROLE_COLORS.onAccent, fontSize: 22, fontWeight: '700' },
  content: { paddingTop: 16, paddingBottom: 24 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
});
