// One update the rider made on the board and the outbox still has to deliver (one of the kinds
// in `updateKinds`), with the rider it belongs to and when it was made.
import type { RideUpdate } from './updateKinds';

export type { RideUpdate } from './updateKinds';

export type OutboxEntry = {
  /** Unique among the entries of this device. */
  key: string;
  orderId: number;
  update: RideUpdate;
  /** The rider who made it: it is sent only under this rider's session. */
  riderId: number;
  /** When the rider tapped, in milliseconds since 1970 (the backend records the time of its call). */
  madeAt: number;
  /** A send failed for lack of network: the board shows a waiting line for it. */
  isWaiting?: boolean;
  /** A send may have reached the backend without its reply reaching us: check before sending again. */
  mustCheck?: boolean;
  /** The backend refused it: check whether it took effect anyway, then drop it, never send it again. */
  isRefused?: boolean;
};

let made = 0;

/** A new entry, made now. */
export function newEntry(orderId: number, update: RideUpdate, riderId: number, now: number = Date.now()): OutboxEntry {
  made += 1;
  return {
    key: `${now.toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`,
    orderId,
    update,
    riderId,
    madeAt: now,
  };
}
