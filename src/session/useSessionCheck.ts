// Whether a session is stored, for the startup gate and the tab group: the session's one check,
// taken at once when it is done by the first render, else awaited ("checking" meanwhile, which on
// the phones lasts past a read that failed, until the next return to the foreground reads again).
import { useEffect, useState } from 'react';

import { sessionCheck } from './startupRead';

export type SessionCheck = 'checking' | 'signed-in' | 'signed-out';

/** A token with a rider id; a read that fails is signed out (on the phones at its last try). */
export function useSessionCheck(): SessionCheck {
  const [check] = useState(sessionCheck);
  const [state, setState] = useState<SessionCheck>(() => check.value ?? 'checking');

  useEffect(() => {
    // Also when the first render took the answer: it may have come between that render and now.
    let isMounted = true;
    void check.promise.then((answer) => {
      if (isMounted) setState(answer);
    });
    return () => {
      isMounted = false;
    };
  }, [check]);

  return state;
}
