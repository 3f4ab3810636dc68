// Reads the rider's status record from a board reply.
import { isRecord } from '@/api/Delivery/guards';
import type { RiderStatus } from '@/api/Delivery/types';

/** A `dboy` record is an object; anything else counts as a reply without one. */
export function riderStatusOf(value: unknown): RiderStatus | null {
  return isRecord(value) ? (value as RiderStatus) : null;
}
