// A tab screen's answer to a refused token (`error` "Unauthorized", also what an ended session
// gets), the board's included: the stored keys go and the sign-in screen shows. A refusal that lands
// after the screen has gone, or after the rider signed out (and perhaps in again), belongs to a
// session that is over: it signs nobody out.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { isRecord } from '@/api/Delivery/guards';
import { useMountedRef } from '@/hooks/useMountedRef';
import { readToken } from '@/session/session';
import { signOut } from '@/session/signOut';

/** Whether a reply refuses the token it was sent with. */
export function isRefusedToken(reply: unknown): boolean {
  return isRecord(reply) && reply.error === 'Unauthorized';
}

/**
 * Signs out for a reply refused under `token` (the token read before the call); throws when the
 * store cannot be read or the keys cannot be removed, as a failed load or save does.
 */
export function useSignOutOnRefusal(): (token: string | null) => Promise<void> {
  const router = useRouter();
  const isMounted = useMountedRef();
  return useCallback(
    async (token) => {
      const now = await readToken();
      if (now !== token || !isMounted.current) return;
      await signOut();
      if (isMounted.current) router.replace('/auth/Login');
    },
    [isMounted, router],
  );
}
