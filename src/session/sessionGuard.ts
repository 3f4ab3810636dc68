// For work that waits (a save, a load) and then writes to the store, opens a dialog or navigates:
// after each wait it asks whether its screen is still shown and the session it began under still
// holds (the stored token is the one read at its start). A rider who signed out, or signed out
// and in again, meanwhile is left alone.
import type { RefObject } from 'react';

import { readToken } from './session';

/** True while the screen is shown and the session is the one the work began under. */
export type StillHere = () => Promise<boolean>;

/** Reads the token now; the answer checks against it. Throws when the store cannot be read. */
export async function sessionGuard(isMounted: RefObject<boolean>): Promise<StillHere> {
  const token = await readToken();
  return async () => {
    if (!isMounted.current) return false;
    const now = await readToken().catch(() => undefined);
    return isMounted.current && now === token;
  };
}
