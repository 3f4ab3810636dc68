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
import { TabPage } from '@/components/TabPage';
import { useIsDark } from '@/hooks/useSurfaces';
import { useLanguage } from '@/context/LanguageContext';
import { useMountedRef } from '@/hooks/useMountedRef';
import { reportRiderOnline } from '@/location/locationSharing';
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

type BusyId = Order['id'] | null;

export default function Home() {
  const router = useRouter();
  const { t } = useLanguage();
  const isDark = useIsDark();
  const isMounted = useMountedRef();

  const [status, setStatus] = useState<RiderStatus | null>(null);
  const [riderId, setRiderId] = useState(0);
  const [available, setAvailable] = useState<Order[]>([]);
  const [own, setOwn] = useState<Order[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isSwitchPending, setIsSwitchPending] = useState(false);
  const [busyId, setBusyId] = useState<BusyId>(null);

  // Mirrors of the state, read by the stable callbacks below so that cards keep their props.
  const statusRef = useRef<RiderStatus | null>(null);
  const riderIdRef = useRef(0);
  const switchPendingRef = useRef(false);
  /** Orders whose action is under way: a second tap on one of them does nothing. */
  const actingOn = useRef(new Set<Order['id']>());

  const isOnline = status?.online === 1;

  // The position is shared while the rider is online (a successful switch, or a load that says so).
  useEffect(() => reportRiderOnline(riderId, isOnline), [riderId, isOnline]);

  const loadBoard = useCallback(
    async (silent = false) => {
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
        if (reply.error === 'Unauthorized') {
          await signOut();
          if (isMounted.current) router.replace('/auth/Login');
          return;
        }
        const record = riderStatusOf(reply.dboy);
        if (!record || !isMounted.current) return;
        statusRef.current = record;
        setStatus(record);
        const split = splitOrders(reply.data ?? [], id);
        setAvailable(split.available);
        setOwn(split.own);
      } catch (error) {
        debugLog('Home error:', error);
      } finally {
        if (isMounted.current) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [isMounted, router],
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

  const handleToggleOnline = useCallback(async () => {
    const record = statusRef.current;
    if (!record || switchPendingRef.current) return;
    const online = record.online === 1 ? 0 : 1;
    switchPendingRef.current = true;
    setIsSwitchPending(true);
    try {
      await HomeController.setStatus(record.id, online, 0, 0);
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
  }, [isMounted]);

  /**
   * Runs one order action: the order becomes the busy order, the call runs, then (unless it
   * failed) the board reloads silently; the busy order clears only after that reload.
   */
  const runAction = useCallback(
    async (order: Order, call: () => Promise<void>, failure: string) => {
      if (actingOn.current.has(order.id)) return;
      actingOn.current.add(order.id);
      setBusyId(order.id);
      try {
        await call();
        await loadBoard(true);
      } catch {
        if (isMounted.current) showAlert(t('error') ?? 'Error', failure);
      } finally {
        actingOn.current.delete(order.id);
        if (isMounted.current) setBusyId(null);
      }
    },
    [isMounted, loadBoard, t],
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
          actionLoading={busyId}
          onAccept={handleAccept}
          onDecline={handleDecline}
          onStartRide={handleStartRide}
          onDelivered={handleDelivered}
        />
      );
    },
    [busyId, handleAccept, handleDecline, handleDelivered, handleStartRide, isDark, riderId],
  );

  return (
    <TabPage isLoading={isLoading}>
      <BoardHeader
        status={status}
        isOnline={isOnline}
        isSwitchPending={isSwitchPending}
        availableCount={available.length}
        ownCount={own.length}
        onToggleOnline={handleToggleOnline}
      />
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        // The first section head and three cards fill a phone screen below the header; each
        // card more in the first render costs about 10 ms before anything paints on the web.
        initialNumToRender={4}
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
