// Whether a session is stored, read once when the tab group mounts.
import { useEffect, useState } from 'react';

import { readToken } from '@/session/session';

export type SessionCheck = 'checking' | 'signed-in' | 'signed-out';

/** A failed read counts as signed out, as at the startup gate. */
export function useSessionCheck(): SessionCheck {
  const [state, setState] = useState<SessionCheck>('checking');

  useEffect(() => {
    let isMounted = true;
    readToken()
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
