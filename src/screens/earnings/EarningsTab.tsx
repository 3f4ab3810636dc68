// The earnings tab: what the rider has earned in all, today and this month, and the recent deliveries.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { HomeController } from '@/api/Delivery/HomeController';
import { shownValue } from '@/display/shownValue';
import type { EarningsSummary } from '@/api/Delivery/types';
import { AccentRefresh } from '@/components/AccentRefresh';
import { EmptyState } from '@/components/EmptyState';
import { OfflineBanner } from '@/components/OfflineBanner';
import { READABLE_COLUMN } from '@/components/readableColumn';
import { TabPage } from '@/components/TabPage';
import { BADGES } from '@/config/Colors';
import { badgeTextColors } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { useText } from '@/hooks/useText';
import { useListLoader } from '@/hooks/useListLoader';
import { readRiderId } from '@/session/session';

import { EarnedOrderRow } from './EarnedOrderRow';
import { EarningsHeader } from './EarningsHeader';
import { currencyPrefix, earningsEntries, recentOf, summaryOf, type EarningsEntry } from './earningsEntries';
import { RecentHeading } from './RecentHeading';
import { StatCard } from './StatCard';

/**
 * The keys are settled in earningsEntries, where repeated order ids are told apart, so the list
 * only reads them.
 */
const keyOf = (entry: EarningsEntry) => entry.key;

/**
 * The rider id is read again on each fetch instead of being held by the screen. If that read
 * fails, the returned promise rejects just as it does for a failed request.
 */
const fetchEarnings = async () => HomeController.earn(await readRiderId());

/** The empty entry's glyph: faint, yet visible on the page in either scheme. */
const EMPTY_GLYPH = { light: '#d1d5db', dark: '#3f3f3f' } as const;

/**
 * The whole page is one list: header, stats and section heading are entries like the orders, so
 * everything scrolls together. A loaded summary goes into state, earningsEntries turns it into
 * entries, and renderEntry draws each by its kind. Without a summary the page still has its
 * header, stats and heading, with zeros for the amounts, followed by the empty entry.
 */
export default function EarningsTab() {
  const t = useText();
  const isDark = useIsDark();
  const surfaces = useTabSurfaces();
  // Null until a reply with a summary has been applied, which is why the reads below use optional
  // chaining and a fallback of 0.
  const [summary, setSummary] = useState<EarningsSummary | null>(null);
  // The functions passed in are module constants or a state setter, so they keep their identity
  // from one render to the next.
  const { isLoading, isRefreshing, handleRefresh, lastReply } = useListLoader({
    fetch: fetchEarnings,
    read: summaryOf,
    apply: setSummary,
    errorLine: 'Earn error:',
  });

  // Memoised so that a render caused by refreshing alone hands the list the same array.
  const entries = useMemo(() => earningsEntries(summary), [summary]);
  const prefix = currencyPrefix(summary);
  // Counted with the same recentOf that earningsEntries uses, so the number in the heading matches
  // the order rows even when recentOf leaves some items out.
  const recentCount = useMemo(() => recentOf(summary).length, [summary]);

  // The header and stats entries carry no data of their own; they read the summary, the refresh
  // state and the last reply from this closure. Those must stay in the dependency list: the new
  // function is what makes the list redraw rows whose entries have not changed.
  const renderEntry = useCallback<ListRenderItem<EarningsEntry>>(
    ({ item }) => {
      // There is a case for each kind in EarningsEntry and no default, so a kind added there needs
      // its own case here or it draws nothing.
      switch (item.kind) {
        case 'header':
          // The banner shares the header's entry, so it also spans the screen instead of being
          // held to the readable column.
          return (
            <>
              <EarningsHeader
                title={t('total_earnings')}
                amount={`${prefix}${shownValue(summary?.total_earn, 0)}`}
                completed={`${shownValue(summary?.total, 0)} ${t('deliveries_completed')}`}
                perDelivery={`${prefix}${shownValue(summary?.charge, 0)} ${t('per_delivery')}`}
                isRefreshing={isRefreshing}
                onRefresh={handleRefresh}
              />
              <OfflineBanner
                style={styles.banner}
                repliedAt={lastReply.repliedAt}
                hasNetworkFailed={lastReply.hasNetworkFailed}
              />
            </>
          );
        case 'stats': {
          // Each call yields a glyph colour and a badge ground that belong together for the
          // current scheme, so take both from the same result.
          const today = badgeTextColors(BADGES.blue, isDark);
          const month = badgeTextColors(BADGES.green, isDark);
          // What the two cards have in common. It is spread after their own props and would
          // override them, so keep icon, label, count, earning and the badge colours out of it.
          const card = {
            unit: t('deliveries'),
            cardColor: surfaces.card,
            textColor: surfaces.text,
            secondaryColor: surfaces.secondary,
            borderColor: surfaces.border,
          };
          return (
            <View style={styles.stats}>
              <StatCard
                icon="today"
                label={t('today')}
                count={shownValue(summary?.today, 0)}
                earning={`${prefix}${shownValue(summary?.today_earn, 0)}`}
                accent={today.color}
                badgeBg={today.bg}
                {...card}
              />
              <StatCard
                icon="calendar-month"
                label={t('this_month')}
                count={shownValue(summary?.month, 0)}
                earning={`${prefix}${shownValue(summary?.month_earn, 0)}`}
                accent={month.color}
                badgeBg={month.bg}
                {...card}
              />
            </View>
          );
        }
        case 'section':
          return <RecentHeading title={t('recent_deliveries')} count={recentCount} textColor={surfaces.text} />;
        case 'order':
          return <EarnedOrderRow order={item.order} prefix={prefix} isDark={isDark} surfaces={surfaces} />;
        case 'empty':
          return (
            <EmptyState
              icon="receipt-long"
              color={isDark ? EMPTY_GLYPH.dark : EMPTY_GLYPH.light}
              title={t('no_deliveries')}
              message={t('no_deliveries_msg')}
            />
          );
      }
    },
    [t, prefix, summary, isDark, surfaces, recentCount, isRefreshing, handleRefresh, lastReply],
  );
  // The header spans the screen; every entry under it keeps to the readable column.
  const renderItem = useCallback<ListRenderItem<EarningsEntry>>(
    (info) =>
      info.item.kind === 'header' ? renderEntry(info) : <View style={READABLE_COLUMN}>{renderEntry(info)}</View>,
    [renderEntry],
  );

  // The header's button and the pull gesture share one refresh handler and one spinner state. The
  // first batch of 8 rows covers the three fixed entries and up to five orders.
  return (
    <TabPage isLoading={isLoading}>
      <FlatList
        data={entries}
        testID="earnings-list"
        // A scroll region the keyboard can reach and scroll, on the web.
        focusable
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        refreshControl={<AccentRefresh refreshing={isRefreshing} onRefresh={handleRefresh} />}
      />
    </TabPage>
  );
}

/**
 * The stats row's margin of -16 draws it 16 up over the header. Below a visible banner, the
 * banner's 24 outweighs that and leaves a gap of 8, so change the two values together.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  stats: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: -16 },
  // The stats row reaches up over the header; under the banner it keeps clear of it.
  banner: { marginBottom: 24 },
});
