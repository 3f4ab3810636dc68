// What the backend said to a queued `startRide`.
import { isRecord } from '@/api/Delivery/guards';

export type RideReplyVerdict = 'done' | 'refused' | 'unauthorized';

/** `error` "Unauthorized" is a refused token; `msg` or `data` "error" a refusal; anything else success. */
export function readRideReply(reply: unknown): RideReplyVerdict {
  if (!isRecord(reply)) return 'done';
  if (reply.error === 'Unauthorized') return 'unauthorized';
  if (reply.msg === 'error' || reply.data === 'error') return 'refused';
  return 'done';
}
