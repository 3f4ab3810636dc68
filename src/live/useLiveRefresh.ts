// Keeps a focused tab screen current: one silent reload when the app comes back to the
// foreground or the network comes back (a network back while the app is in the background is
// left to the return to the foreground, which reloads once), and, where the screen polls, a
// silent reload every interval while it is focused and the app is in the foreground. A timed
// reload never starts while another load of the screen is under way; after a load that threw
// the interval doubles.
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { foreground } from '@/platform/foreground';
import { network } from '@/platform/network';

import type { LoadTurns } from './loadTurns';
import { refreshDelayMs } from './refreshDelay';

type LiveRefreshOptions = {
  turns: LoadTurns;
  /** Starts one silent load of the screen (its first step begins a turn). */
  reload: () => void;
  /** Seconds between timed reloads; 0 (the default) for none. */
  pollSeconds?: number;
  /** Where else reload requests come from (a push notification for the board). */
  reloadOn?: (listener: () => void) => () => void;
};

export function useLiveRefresh({ turns, reload, pollSeconds = 0, reloadOn }: LiveRefreshOptions): void {
  const isFocused = useIsFocused();
  const [isForeground, setIsForeground] = useState(foreground.isForeground);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  useEffect(() => foreground.watchForeground(setIsForeground), []);

  // Coming back: once, at once, for the focused screen only.
  useEffect(() => {
    if (!isFocused) return;
    let wasOnline: boolean | null = null;
    const stopNetwork = network.watchNetwork((isOnline) => {
      // In the background a reload would only wake the screen, and its news chime, in a pocket.
      if (isOnline && wasOnline === false && foreground.isForeground()) reloadRef.current();
      wasOnline = isOnline;
    });
    const stopForeground = foreground.watchForeground((isShown) => {
      if (isShown) reloadRef.current();
    });
    const stopRequests = reloadOn?.(() => reloadRef.current());
    return () => {
      stopNetwork();
      stopForeground();
      stopRequests?.();
    };
  }, [isFocused, reloadOn]);

  // The timer: armed whenever no load is under way, so ticks never overlap a load.
  useEffect(() => {
    if (!isFocused || !isForeground || refreshDelayMs(pollSeconds, 0) === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = undefined;
      const delay = refreshDelayMs(pollSeconds, turns.failures);
      if (delay !== null) timer = setTimeout(tick, delay);
    };
    const tick = () => {
      timer = undefined;
      if (turns.isBusy) return; // that load's end arms the timer again
      reloadRef.current();
      if (!turns.isBusy) arm();
    };
    const stopEnds = turns.onEnd(() => {
      if (!turns.isBusy) arm();
    });
    if (!turns.isBusy) arm();
    return () => {
      clearTimeout(timer);
      stopEnds();
    };
  }, [isFocused, isForeground, pollSeconds, turns]);
}
