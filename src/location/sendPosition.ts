import { HomeController } from '@/api/Delivery/HomeController';
import { asReply, type UpdateReply } from '@/api/Delivery/types';
import type { GeoPosition } from '@/platform/locationTypes';

/** One `updateLocation` call; a reply that refuses the position fails like a failed call. */
export async function sendPosition(riderId: number, position: GeoPosition): Promise<void> {
  const reply = asReply<UpdateReply>(await HomeController.updateLocation(riderId, position.lat, position.lng));
  if (reply.error !== undefined || (reply.msg !== undefined && reply.msg !== 'done')) {
    throw new Error(`updateLocation refused: ${String(reply.error ?? reply.msg)}`);
  }
}
