// Whether a session is stored, read once when the startup gate or the tab group mounts.
import { useEffect, useState } from 'react';

import { readSessionToken } from '@/session/session';

export type SessionCheck = 'checking' | 'signed-in' | 'signed-out';

/** A token with a rider id; a failed read is signed out. */
export function useSessionCheck(): SessionCheck {
  const [state, setState] = useState<SessionCheck>('checking');

  useEffect(() => {
    let isMounted = true;
    readSessionToken()
      .then((token) => {
        if (isMounted) setState(token !== null ? 'signed-in' : 'signed-out');
      })
      .catch(() => {
        if (isMounted) setState('signed-out');
      });
    return () => {
      isMounted = false;
    };
  }, []);

  return state;
}
