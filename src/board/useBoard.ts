// The board's server state: the rider's status and the two lists, loaded on focus, by the pull,
// by the timer and when something outside asks. Loads may overlap; only the newest one started
// shows its reply, and none whose reply a confirmed change (the switch, an order action) has made
// stale. At start the board kept from the last run shows at once, until the first live reply; the
// newest reply is kept for the next.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HomeController } from '@/api/Delivery/HomeController';
import type { Order, RiderStatus } from '@/api/Delivery/types';
import { BOARD_REFRESH_S } from '@/config/settings';
import { useText } from '@/hooks/useText';
import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { useMountedRef } from '@/hooks/useMountedRef';
import { isRefusedToken, useSignOutOnRefusal } from '@/hooks/useSignOutOnRefusal';
import type { useToast } from '@/hooks/useToast';
import { countNewOrders } from '@/live/newOrders';
import { onBoardReload } from '@/live/reloadSignal';
import { useLiveRefresh } from '@/live/useLiveRefresh';
import { afterNextPaint } from '@/live/afterNextPaint';
import { useLastReply, type LastReply } from '@/live/useLastReply';
import { useLoadTurns } from '@/live/useLoadTurns';
import type { LoadTurns } from '@/live/loadTurns';
import { reportRiderOnline } from '@/location/locationSharing';
import { appOutbox } from '@/outbox/appOutbox';
import { alertCue } from '@/platform/alertCue';
import { debugLog } from '@/platform/log';
import { readRiderId, readToken } from '@/session/session';
import { readKeptBoardNow, takeStartupBoard } from '@/session/startupRead';

import { riderStatusOf } from '@/api/Delivery/riderStatus';
import { splitOrders } from '@/api/Delivery/splitOrders';
import { saveStoredBoard, type StoredBoard } from '@/session/storedBoard';

export type Board = {
  status: RiderStatus | null;
  riderId: number;
  available: Order[];
  own: Order[];
  isLoading: boolean;
  isRefreshing: boolean;
  /** What shows came in a live reply, not from the board kept from the last run. */
  isLive: boolean;
  lastReply: Pick<LastReply, 'repliedAt' | 'hasNetworkFailed'>;
  /** The pull, and the header's refresh button on the web. */
  refresh(): void;
  /** A silent load: no spinner, no refresh indicator of its own; `announces` new orders unless false. */
  reloadSilently(announces?: boolean): Promise<void>;
  /** Keeps the board as shown (the rider's orders with the outbox laid over them) for the next run. */
  keepShown(own: readonly Order[]): void;
  turns: LoadTurns;
  /** The status and rider id as of now, for callbacks that must not change with every redraw. */
  currentStatus(): RiderStatus | null;
  currentRiderId(): number;
  /** Shows a status the backend has confirmed. */
  showStatus(status: RiderStatus): void;
};

/** Keeps the board for the next run, unless the rider has signed out by the time it is written. */
function keepForNextRun(token: string, board: StoredBoard): Promise<void> {
  return saveStoredBoard(board, async () => (await readToken().catch(() => null)) === token);
}

export function useBoard(showToast: ReturnType<typeof useToast>['showToast']): Board {
  const router = useRouter();
  const signOutOnRefusal = useSignOutOnRefusal();
  const isMounted = useMountedRef();
  const t = useText();
  const turns = useLoadTurns();

  // The board kept from the last run, read with the session's check: drawn in the first render
  // when that read is done by then, else as soon as it is.
  const [startup] = useState(takeStartupBoard);
  const kept = startup?.value ?? null;

  const [status, setStatus] = useState<RiderStatus | null>(kept?.status ?? null);
  const [riderId, setRiderId] = useState(kept?.riderId ?? 0);
  const [available, setAvailable] = useState<Order[]>(kept?.available ?? []);
  const [own, setOwn] = useState<Order[]>(kept?.own ?? []);
  const [isLoading, setIsLoading] = useState(kept === null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLive, setIsLive] = useState(false);
  const lastReply = useLastReply(kept?.repliedAt ?? null);
  const { noteReply, noteLoadEnd, isHeldThroughOutage } = lastReply;

  // Mirrors of the state, read by the stable callbacks so that cards keep their props.
  const statusRef = useRef<RiderStatus | null>(kept?.status ?? null);
  const riderIdRef = useRef(kept?.riderId ?? 0);
  /** The available orders on screen, to tell which orders a reload brings anew. */
  const availableRef = useRef<Order[]>(kept?.available ?? []);
  const isLiveRef = useRef(false);
  /** The board from the last run is on screen (until the first live reply). */
  const isKeptShownRef = useRef(kept !== null);
  /** The session of the live reply on screen: the board is kept only while it lasts. */
  const tokenRef = useRef<string | null>(null);
  const repliedAtRef = useRef<number | null>(kept?.repliedAt ?? null);

  // The toast's words in the current language, read by the loader without making it change with
  // the language (a new loader would run the focus load again).
  const announceRef = useRef((count: number) => showToast(count === 1 ? t('new_order') : t('new_orders', { count })));
  useEffect(() => {
    announceRef.current = (count) => showToast(count === 1 ? t('new_order') : t('new_orders', { count }));
  }, [showToast, t]);

  const isOnline = status?.online === 1;

  // The position is shared, and the screen kept on, while the rider is online (a successful switch,
  // or a live load that says so; never the board kept from the last run).
  useEffect(() => reportRiderOnline(riderId, isLive && isOnline), [riderId, isLive, isOnline]);

  // The board kept from the last run, instead of the spinner, until a live reply comes; when the
  // first render could not draw it.
  useEffect(() => {
    if (isKeptShownRef.current) return;
    void (async () => {
      const stored = startup ? await startup.promise : await readKeptBoardNow();
      if (!stored || !isMounted.current || isLiveRef.current) return;
      isKeptShownRef.current = true;
      statusRef.current = stored.status;
      riderIdRef.current = stored.riderId;
      availableRef.current = stored.available;
      setStatus(stored.status);
      setRiderId(stored.riderId);
      setAvailable(stored.available);
      setOwn(stored.own);
      repliedAtRef.current = stored.repliedAt;
      noteReply(stored.repliedAt);
      setIsLoading(false);
    })();
  }, [startup, isMounted, noteReply]);

  /**
   * Loads the board; its end clears the spinner and the refresh indicator when it is the newest.
   * A silent reload tells of new orders unless told not to (a focus load that kept the board on
   * screen); the first live reply never does.
   */
  const loadBoard = useCallback(
    async (silent = false, announces = silent) => {
      // What waits in the outbox goes first (it may need the network this load is about to use).
      appOutbox().flush();
      const turn = turns.begin();
      let hasReply = false;
      let hasFailed = false;
      let failure: { error: unknown } | null = null;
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
        if (isRefusedToken(reply)) {
          await signOutOnRefusal(token);
          return;
        }
        if (!isMounted.current || !turn.isCurrent()) return;
        const record = riderStatusOf(reply.dboy);
        if (!record) return;
        statusRef.current = record;
        setStatus(record);
        const split = splitOrders(reply.data ?? [], id);
        // A reload brings news; the first load after focus only shows the board.
        const fresh = announces && isLiveRef.current ? countNewOrders(availableRef.current, split.available) : 0;
        availableRef.current = split.available;
        isLiveRef.current = true;
        setAvailable(split.available);
        setOwn(split.own);
        setIsLive(true);
        tokenRef.current = token;
        repliedAtRef.current = Date.now();
        noteReply(repliedAtRef.current);
        turn.show();
        if (fresh > 0) {
          announceRef.current(fresh);
          alertCue.newOrderCue();
        }
      } catch (error) {
        hasFailed = !hasReply;
        if (hasFailed) failure = { error };
        debugLog('Home error:', error);
      } finally {
        if (isMounted.current && turn.isNewest()) {
          setIsLoading(false);
          setIsRefreshing(false);
          noteLoadEnd(failure);
        }
        turn.end(hasFailed);
      }
    },
    [isMounted, router, turns, noteReply, noteLoadEnd, signOutOnRefusal],
  );

  useFocusedEffect(
    useCallback(() => {
      // The board from the last run stays on screen while the first live reply comes; its load
      // starts once that board has been drawn, so the first picture does not wait for it.
      if (isKeptShownRef.current && !isLiveRef.current) return afterNextPaint(() => void loadBoard(true, false));
      // Without a network the board keeps what it shows rather than a spinner that ends in it.
      if (isHeldThroughOutage()) void loadBoard(true, false);
      else void loadBoard();
    }, [loadBoard, isHeldThroughOutage]),
  );

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    void loadBoard(true);
  }, [loadBoard]);

  const reloadSilently = useCallback((announces = true) => loadBoard(true, announces), [loadBoard]);
  const tick = useCallback(() => void loadBoard(true), [loadBoard]);
  useLiveRefresh({ turns, reload: tick, pollSeconds: BOARD_REFRESH_S, reloadOn: onBoardReload });

  const keepShown = useCallback((shownOwn: readonly Order[]) => {
    const record = statusRef.current;
    const repliedAt = repliedAtRef.current;
    if (!record || repliedAt === null) return;
    const board = { riderId: riderIdRef.current, status: record, available: availableRef.current, repliedAt };
    void (async () => {
      // The board kept from the last run, before any live reply: under the session it was read with.
      const token = tokenRef.current ?? (await readToken().catch(() => null));
      if (token) await keepForNextRun(token, { ...board, own: [...shownOwn] });
    })();
  }, []);

  const currentStatus = useCallback(() => statusRef.current, []);
  const currentRiderId = useCallback(() => riderIdRef.current, []);
  const showStatus = useCallback((record: RiderStatus) => {
    statusRef.current = record;
    setStatus(record);
  }, []);

  return {
    status,
    riderId,
    available,
    own,
    isLoading,
    isRefreshing,
    isLive,
    lastReply,
    refresh,
    reloadSilently,
    keepShown,
    turns,
    currentStatus,
    currentRiderId,
    showStatus,
  };
}
