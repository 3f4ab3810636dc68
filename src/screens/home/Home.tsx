// The order board: the rider's status and online switch, the orders nobody has taken yet and the
// rider's own deliveries, with accept, decline, start ride and delivered.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { HomeController } from '@/api/Delivery/HomeController';
import { ST } from '@/api/Delivery/orderStatus';
import { shownValue } from '@/display/shownValue';
import type { Order, RiderStatus } from '@/api/Delivery/types';
import { AccentRefresh } from '@/components/AccentRefresh';
import { EmptyState } from '@/components/EmptyState';
import { OfflineBanner } from '@/components/OfflineBanner';
import { TabPage } from '@/components/TabPage';
import { BOARD_REFRESH_S } from '@/config/settings';
import { useExtraText } from '@/hooks/useExtraText';
import { useToast } from '@/hooks/useToast';
import { useIsDark } from '@/hooks/useSurfaces';
import { useLanguage } from '@/context/LanguageContext';
import { useMountedRef } from '@/hooks/useMountedRef';
import { reportRiderOnline } from '@/location/locationSharing';
import { countNewOrders } from '@/live/newOrders';
import { onBoardReload } from '@/live/reloadSignal';
import { useLiveRefresh } from '@/live/useLiveRefresh';
import { useLoadTurns } from '@/live/useLoadTurns';
import { alertCue } from '@/platform/alertCue';
import { showAlert } from '@/platform/dialog';
import { debugLog } from '@/platform/log';
import { readRiderId, readToken } from '@/session/session';
import { signOut } from '@/session/signOut';

import { BoardHeader } from './BoardHeader';
import { boardEntries, entryKey, type BoardEntry } from './boardEntries';
import { OrderCard } from './OrderCard';
import { riderStatusOf } from './riderStatus';
import { SectionHead } from './SectionHead';
import { splitOrders } from './splitOrders';

const NO_BUSY_ORDERS: ReadonlySet<Order['id']> = new Set();

export default function Home() {
  const router = useRouter();
  const { t } = useLanguage();
  const isDark = useIsDark();
  const isMounted = useMountedRef();
  const x = useExtraText();
  const { toast, showToast } = useToast();
  const turns = useLoadTurns();

  const [status, setStatus] = useState<RiderStatus | null>(null);
  const [riderId, setRiderId] = useState(0);
  const [available, setAvailable] = useState<Order[]>([]);
  const [own, setOwn] = useState<Order[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isSwitchPending, setIsSwitchPending] = useState(false);
  /** Every order whose action is under way: each card is busy on its own. */
  const [busyIds, setBusyIds] = useState(NO_BUSY_ORDERS);

  // Mirrors of the state, read by the stable callbacks below so that cards keep their props.
  const statusRef = useRef<RiderStatus | null>(null);
  const riderIdRef = useRef(0);
  const switchPendingRef = useRef(false);
  /** Orders whose action is under way: a second tap on one of them does nothing. */
  const actingOn = useRef(new Set<Order['id']>());
  /** The available orders on screen, to tell which orders a reload brings anew. */
  const availableRef = useRef<Order[]>([]);

  // The toast's words in the current language, read by the loader without making it change with
  // the language (a new loader would run the focus load again).
  const announceRef = useRef((count: number) => showToast(count === 1 ? x('new_order') : x('new_orders', { count })));
  useEffect(() => {
    announceRef.current = (count) => showToast(count === 1 ? x('new_order') : x('new_orders', { count }));
  }, [showToast, x]);

  const isOnline = status?.online === 1;

  // The position is shared while the rider is online (a successful switch, or a load that says so).
  useEffect(() => reportRiderOnline(riderId, isOnline), [riderId, isOnline]);

  /**
   * Loads the board. Loads may overlap; only the newest one started shows its reply, and none
   * whose reply a confirmed change (the switch, an order action) has made stale. Its end clears
   * the spinner and the refresh indicator.
   */
  const loadBoard = useCallback(
    async (silent = false) => {
      const turn = turns.begin();
      let hasReply = false;
      let hasFailed = false;
      if (!silent) setIsLoading(true);
      try {
        const token = await readToken();
        if (!token) {
          if (isMounted.current) router.replace('/auth/Login');
          return;
        }
        const id = await readRiderId();
        if (!isMounted.current) return;
        riderIdRef.current = id;
        setRiderId(id);
        const reply = await HomeController.homepage({ dboy_id: id, lat: 0, lng: 0 });
        hasReply = true;
        if (reply.error === 'Unauthorized') {
          // A refusal that lands after the board has gone, or after the rider signed out (and
          // perhaps in again), belongs to a session that is over: it signs nobody out.
          if (!isMounted.current || (await readToken()) !== token || !isMounted.current) return;
          await signOut();
          if (isMounted.current) router.replace('/auth/Login');
          return;
        }
        if (!isMounted.current || !turn.isCurrent()) return;
        const record = riderStatusOf(reply.dboy);
        if (!record) return;
        statusRef.current = record;
        setStatus(record);
        const split = splitOrders(reply.data ?? [], id);
        // A reload brings news; the first load after focus only shows the board.
        const fresh = silent ? countNewOrders(availableRef.current, split.available) : 0;
        availableRef.current = split.available;
        setAvailable(split.available);
        setOwn(split.own);
        if (fresh > 0) {
          announceRef.current(fresh);
          alertCue.newOrderCue();
        }
      } catch (error) {
        hasFailed = !hasReply;
        debugLog('Home error:', error);
      } finally {
        if (isMounted.current && turn.isNewest()) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
        turn.end(hasFailed);
      }
    },
    [isMounted, router, turns],
  );

  useFocusEffect(
    useCallback(() => {
      void loadBoard();
    }, [loadBoard]),
  );

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    void loadBoard(true);
  }, [loadBoard]);

  const reloadSilently = useCallback(() => void loadBoard(true), [loadBoard]);
  useLiveRefresh({ turns, reload: reloadSilently, pollSeconds: BOARD_REFRESH_S, reloadOn: onBoardReload });

  const handleToggleOnline = useCallback(async () => {
    const record = statusRef.current;
    if (!record || switchPendingRef.current) return;
    const online = record.online === 1 ? 0 : 1;
    switchPendingRef.current = true;
    setIsSwitchPending(true);
    try {
      await HomeController.setStatus(record.id, online, 0, 0);
      // Loads started before the switch may carry the old status: they no longer show.
      turns.invalidate();
      if (isMounted.current) {
        const changed = { ...(statusRef.current ?? record), online };
        statusRef.current = changed;
        setStatus(changed);
      }
    } catch {
      // Going online or offline fails quietly: the switch shows its former position.
    } finally {
      switchPendingRef.current = false;
      if (isMounted.current) setIsSwitchPending(false);
    }
  }, [isMounted, turns]);

  /**
   * Runs one order action: the order becomes busy, the call runs, then (unless it failed) the
   * board reloads silently; the order stops being busy only once a load begun after its call has
   * shown its reply or failed (its own reload, or a newer load that took its place). When every
   * such load was made stale (the online switch answered meanwhile), one more silent load runs.
   */
  const runAction = useCallback(
    async (order: Order, call: () => Promise<void>, failure: string) => {
      if (actingOn.current.has(order.id)) return;
      actingOn.current.add(order.id);
      setBusyIds(new Set(actingOn.current));
      try {
        await call();
        turns.invalidate();
        const calledAt = turns.mark();
        do void loadBoard(true);
        while (isMounted.current && !(await turns.settledSince(calledAt)));
      } catch {
        if (isMounted.current) showAlert(t('error') ?? 'Error', failure);
      } finally {
        actingOn.current.delete(order.id);
        if (isMounted.current) setBusyIds(new Set(actingOn.current));
      }
    },
    [isMounted, loadBoard, t, turns],
  );

  const handleAccept = useCallback(
    (order: Order) =>
      runAction(
        order,
        async () => {
          const reply = await HomeController.accept(order.id, riderIdRef.current, 0, 0);
          if (reply.data === 'error' && isMounted.current) showAlert(t('too_late') ?? '', t('too_late_msg'));
        },
        'Failed to accept order',
      ),
    [isMounted, runAction, t],
  );

  const handleDecline = useCallback(
    (order: Order) => {
      showAlert(t('decline_title') ?? '', t('decline_msg'), [
        { text: t('cancel') ?? '', style: 'cancel' },
        {
          text: t('decline') ?? '',
          style: 'destructive',
          onPress: () =>
            void runAction(
              order,
              async () => {
                await HomeController.decline(order.id, riderIdRef.current);
              },
              'Failed to decline order',
            ),
        },
      ]);
    },
    [runAction, t],
  );

  const handleStartRide = useCallback(
    (order: Order) =>
      runAction(
        order,
        async () => {
          await HomeController.startRide(order.id, ST.ON_THE_WAY);
        },
        'Failed to update order',
      ),
    [runAction],
  );

  const handleDelivered = useCallback(
    (order: Order) => {
      showAlert(t('delivered_title') ?? '', `${t('delivered_msg') ?? ''} #${shownValue(order.id)}?`, [
        { text: t('cancel') ?? '', style: 'cancel' },
        {
          text: t('delivered') ?? '',
          style: 'default',
          onPress: () =>
            void runAction(
              order,
              async () => {
                await HomeController.startRide(order.id, ST.DELIVERED);
              },
              'Failed to update order',
            ),
        },
      ]);
    },
    [runAction, t],
  );

  const entries = useMemo(
    () =>
      boardEntries(available, own, {
        available: t('available_orders') ?? '',
        mine: t('my_deliveries') ?? '',
        noAvailable: t('no_new_orders') ?? '',
        noMine: t('no_active_deliveries') ?? '',
      }),
    [available, own, t],
  );

  const renderItem: ListRenderItem<BoardEntry> = useCallback(
    ({ item }) => {
      if (item.type === 'section') return <SectionHead title={item.title} count={item.count} isDark={isDark} />;
      if (item.type === 'empty') return <EmptyState icon="inbox" message={item.label} />;
      return (
        <OrderCard
          order={item.data}
          dboyId={riderId}
          isDark={isDark}
          actionLoading={busyIds.has(item.data.id) ? item.data.id : null}
          onAccept={handleAccept}
          onDecline={handleDecline}
          onStartRide={handleStartRide}
          onDelivered={handleDelivered}
        />
      );
    },
    [busyIds, handleAccept, handleDecline, handleDelivered, handleStartRide, isDark, riderId],
  );

  return (
    <TabPage isLoading={isLoading} toast={toast}>
      <BoardHeader
        status={status}
        isOnline={isOnline}
        isSwitchPending={isSwitchPending}
        availableCount={available.length}
        ownCount={own.length}
        onToggleOnline={handleToggleOnline}
        isRefreshing={isRefreshing}
        onRefresh={handleRefresh}
      />
      <OfflineBanner />
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        // The first section head and three cards fill a phone screen below the header; each
        // card more in the first render costs about 10 ms before anything paints on the web.
        initialNumToRender={4}
        // A scroll region the keyboard can reach and scroll, on the web.
        focusable
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={<AccentRefresh refreshing={isRefreshing} onRefresh={handleRefresh} />}
      />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
