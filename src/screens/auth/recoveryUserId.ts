// The user id that a recovery reply hands over for the password reset.
import type { ForgotReply } from '@/api/Delivery/types';

/**
 * The reply's `user_id` when it is a whole number (or the text of one); otherwise 0, the id
 * recovery starts from, so an absent id never reaches the reset as "undefined".
 */
export function recoveryUserIdOf(reply: ForgotReply): number {
  const id: unknown = reply.user_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : 0;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}
