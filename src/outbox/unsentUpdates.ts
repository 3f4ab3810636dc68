// How many of the signed-in rider's updates have not gone out yet (what a sign-out would give up).
import { readRiderId } from '@/session/session';

import { appOutbox } from './appOutbox';

export async function unsentUpdates(): Promise<number> {
  try {
    const outbox = appOutbox();
    await outbox.refresh();
    const riderId = await readRiderId();
    return outbox.entries().filter((entry) => entry.riderId === riderId).length;
  } catch {
    return 0;
  }
}
