// The loader of a tab screen that lists what the backend says (earnings, history): the
// full-screen spinner on every focus load, the refresh indicator on a pull, and the silent
// reloads of the live refresh. Loads may overlap: only the newest one started shows its reply,
// and its end clears both flags. A reply the screen cannot use leaves it as it was. Without a
// network the screen keeps what it last loaded (in memory), with the time of that reply. A
// refused token signs the rider out, as on the board.
import { useCallback, useState } from 'react';

import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { useMountedRef } from '@/hooks/useMountedRef';
import { debugLog } from '@/platform/log';
import { readToken } from '@/session/session';
import { isRefusedToken, useSignOutOnRefusal } from '@/hooks/useSignOutOnRefusal';

import { useLastReply, type LastReply } from '@/live/useLastReply';
import { useLiveRefresh } from '@/live/useLiveRefresh';
import { useLoadTurns } from '@/live/useLoadTurns';

type ListLoaderOptions<R, T> = {
  /** Calls the backend. */
  fetch: () => Promise<R>;
  /** What the screen takes from a reply, or null for a reply it cannot use. */
  read: (reply: R) => T | null;
  /** Takes a usable reply into the screen's state. */
  apply: (value: T) => void;
  /** The debug line's start for a failed load ("Earn error:"). */
  errorLine: string;
};

export type ListLoader = {
  isLoading: boolean;
  isRefreshing: boolean;
  /** The pull: the refresh indicator, then a silent load. */
  handleRefresh: () => void;
  lastReply: Pick<LastReply, 'repliedAt' | 'hasNetworkFailed'>;
};

export function useListLoader<R, T>({ fetch, read, apply, errorLine }: ListLoaderOptions<R, T>): ListLoader {
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isMounted = useMountedRef();
  const turns = useLoadTurns();
  const lastReply = useLastReply();
  const { noteReply, noteLoadEnd, isHeldThroughOutage } = lastReply;
  const signOutOnRefusal = useSignOutOnRefusal();

  const load = useCallback(
    async (silent = false) => {
      const turn = turns.begin();
      let hasReply = false;
      let hasFailed = false;
      let failure: { error: unknown } | null = null;
      if (!silent) setIsLoading(true);
      try {
        // The session the call goes out under, to tell a refusal of it from a late one.
        const token = await readToken();
        const reply = await fetch();
        hasReply = true;
        if (isRefusedToken(reply)) {
          await signOutOnRefusal(token);
          return;
        }
        const next = read(reply);
        if (next !== null && isMounted.current && turn.isCurrent()) {
          apply(next);
          noteReply();
        }
      } catch (error) {
        hasFailed = !hasReply;
        if (hasFailed) failure = { error };
        debugLog(errorLine, error);
      } finally {
        if (isMounted.current && turn.isNewest()) {
          setIsLoading(false);
          setIsRefreshing(false);
          noteLoadEnd(failure);
        }
        turn.end(hasFailed);
      }
    },
    [isMounted, turns, fetch, read, apply, errorLine, noteReply, noteLoadEnd, signOutOnRefusal],
  );

  useFocusedEffect(
    useCallback(() => {
      // Without a network the screen keeps what it shows rather than a spinner that ends in it.
      load(isHeldThroughOutage());
    }, [load, isHeldThroughOutage]),
  );

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    load(true);
  }, [load]);

  const reloadSilently = useCallback(() => void load(true), [load]);
  useLiveRefresh({ turns, reload: reloadSilently });

  return { isLoading, isRefreshing, handleRefresh, lastReply };
}
