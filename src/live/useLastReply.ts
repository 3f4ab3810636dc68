// What a tab screen knows about the reply it shows, for the times the network is gone: when that
// reply came (the "Last updated" line), whether the newest load failed for lack of network, and
// so whether a focus load should leave the reply on screen instead of the full-screen spinner.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isForLackOfNetwork } from '@/api/sendFailure';
import { network } from '@/platform/network';

export type LastReply = {
  /** When the reply on screen arrived, in milliseconds since 1970; null before any. */
  repliedAt: number | null;
  /** The newest load that ended failed for lack of network. */
  hasNetworkFailed: boolean;
  /** A reply shows from now on; `at` for one kept from an earlier run. */
  noteReply(at?: number): void;
  /** A load ended: with a reply (null), or with what it threw before one came. */
  noteLoadEnd(failure: { error: unknown } | null): void;
  /** A reply is on screen and the network is down: a focus load keeps it there. */
  isHeldThroughOutage(): boolean;
};

/** `keptAt`: when the reply a screen draws at once, kept from an earlier run, arrived. */
export function useLastReply(keptAt: number | null = null): LastReply {
  const [repliedAt, setRepliedAt] = useState<number | null>(keptAt);
  const [hasNetworkFailed, setHasNetworkFailed] = useState(false);
  const repliedAtRef = useRef<number | null>(keptAt);
  const hasNetworkFailedRef = useRef(false);
  const isOfflineRef = useRef(false);
  useEffect(() => network.watchNetwork((isOnline) => (isOfflineRef.current = !isOnline)), []);

  const noteReply = useCallback((at = Date.now()) => {
    repliedAtRef.current = at;
    setRepliedAt(at);
  }, []);
  const noteLoadEnd = useCallback((failure: { error: unknown } | null) => {
    hasNetworkFailedRef.current = failure !== null && isForLackOfNetwork(failure.error);
    setHasNetworkFailed(hasNetworkFailedRef.current);
  }, []);
  const isHeldThroughOutage = useCallback(
    () => repliedAtRef.current !== null && (isOfflineRef.current || hasNetworkFailedRef.current),
    [],
  );

  return useMemo(
    () => ({ repliedAt, hasNetworkFailed, noteReply, noteLoadEnd, isHeldThroughOutage }),
    [repliedAt, hasNetworkFailed, noteReply, noteLoadEnd, isHeldThroughOutage],
  );
}
