// The outbox runs with the signed-in tab group, whichever of its screens shows first (a page
// reloaded on History, a link to Earnings): what waits goes out at once, when the network comes
// back and on the return to the foreground, without waiting for the board to be drawn.
import { useEffect } from 'react';

import { appOutbox } from './appOutbox';

export function useOutboxSending(isSignedIn: boolean): void {
  useEffect(() => {
    if (isSignedIn) appOutbox().flush();
  }, [isSignedIn]);
}
