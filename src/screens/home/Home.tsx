// The order board: the rider's status and online switch, the orders nobody has taken yet and the
// rider's own deliveries, with accept, decline, start ride and delivered. What it loads lives in
// `useBoard`, what the rider does in `useBoardActions`; this file is what the board shows.
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { AccentRefresh } from '@/components/AccentRefresh';
import { EmptyState } from '@/components/EmptyState';
import { OfflineBanner } from '@/components/OfflineBanner';
import { READABLE_COLUMN } from '@/components/readableColumn';
import { TabPage } from '@/components/TabPage';
import { useIsDark } from '@/hooks/useSurfaces';
import { useText } from '@/hooks/useText';
import { useToast } from '@/hooks/useToast';
import { overlayPending } from '@/outbox/overlayPending';

import { BoardHeader } from './BoardHeader';
import { boardEntries, entryKey, type BoardEntry } from './boardEntries';
import { OrderCard } from './OrderCard';
import { SectionHead } from './SectionHead';
import { useBoard } from '@/board/useBoard';
import { useBoardActions } from '@/board/useBoardActions';
import { usePendingUpdates } from '@/board/usePendingUpdates';
import { WaitingLine } from './WaitingLine';

export default function Home() {
  const t = useText();
  const isDark = useIsDark();
  const { toast, showToast } = useToast();
  const board = useBoard(showToast);
  const { status, riderId, available, isLoading, isRefreshing, isLive, lastReply, refresh } = board;
  const updates = usePendingUpdates(board);
  const { isSwitchPending, busyIds, onToggleOnline, onAccept, onDecline, onStartRide, onDelivered } = useBoardActions(
    board,
    updates.queue,
  );
  // Every reply is shown with the updates that have not reached it laid over it.
  const own = useMemo(() => overlayPending(board.own, updates.pending, riderId), [board.own, updates.pending, riderId]);
  // The board kept for the next run is the board as shown: after a live reply, and whenever the
  // outbox changes what shows (a delivery sent whose reload failed stays gone after a restart).
  const { keepShown } = board;
  const isOverlaid = own !== board.own;
  useEffect(() => {
    if (isLive || isOverlaid) keepShown(own);
  }, [keepShown, own, available, status, lastReply.repliedAt, isLive, isOverlaid]);

  const entries = useMemo(
    () =>
      boardEntries(
        available,
        own,
        {
          available: t('available_orders'),
          mine: t('my_deliveries'),
          noAvailable: t('no_new_orders'),
          noMine: t('no_active_deliveries'),
        },
        updates.waiting,
      ),
    [available, own, t, updates.waiting],
  );

  const renderItem: ListRenderItem<BoardEntry> = useCallback(
    ({ item }) => {
      if (item.type === 'section') return <SectionHead title={item.title} count={item.count} isDark={isDark} />;
      if (item.type === 'empty') return <EmptyState icon="inbox" message={item.label} />;
      if (item.type === 'waiting') return <WaitingLine label={item.label} />;
      return (
        <OrderCard
          order={item.data}
          dboyId={riderId}
          isDark={isDark}
          actionLoading={busyIds.has(item.data.id) ? item.data.id : null}
          isFromStoredBoard={!isLive}
          onAccept={onAccept}
          onDecline={onDecline}
          onStartRide={onStartRide}
          onDelivered={onDelivered}
        />
      );
    },
    [busyIds, onAccept, onDecline, onDelivered, onStartRide, isDark, riderId, isLive],
  );

  return (
    <TabPage isLoading={isLoading} toast={toast}>
      <BoardHeader
        status={status}
        isOnline={status?.online === 1}
        isSwitchPending={isSwitchPending}
        availableCount={available.length}
        ownCount={own.length}
        onToggleOnline={onToggleOnline}
        isRefreshing={isRefreshing}
        onRefresh={refresh}
      />
      <OfflineBanner repliedAt={lastReply.repliedAt} hasNetworkFailed={lastReply.hasNetworkFailed} />
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        // The first section head and three cards fill a phone screen below the header; each
        // card more in the first render costs about 10 ms before anything paints on the web. The
        // thin waiting lines come on top, so they never push a card out of the first render.
        initialNumToRender={4 + updates.waiting.length}
        // A scroll region the keyboard can reach and scroll, on the web.
        focusable
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<AccentRefresh refreshing={isRefreshing} onRefresh={refresh} />}
      />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  content: { ...READABLE_COLUMN, paddingBottom: 24 },
});
