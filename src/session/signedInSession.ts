// How the sign-in screen reads a sign-in reply.
import { isObjectOrList } from '@/api/Delivery/guards';
import type { LoginReply, SignedInUser } from '@/api/Delivery/types';
import type { StoredSession } from './session';

import { replyText } from '@/display/replyText';

/**
 * The text form of a reply value: a text as it is, a number in its shortest form. Anything
 * else (a list, an object, true) has no text form worth storing and counts as absent; an
 * object's own `toString` is never called.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function userOf(reply: LoginReply): SignedInUser | null {
  return isObjectOrList(reply.user) ? reply.user : null;
}

/**
 * The session of an accepted sign-in: `msg` "done" and a `user`. A user without a token
 * would leave the rider signed in with nothing to send, and one without an id would work as
 * rider 0 (and be signed out at the next start), so both count as refused too.
 */
export function signedInSessionOf(reply: LoginReply): StoredSession | null {
  const user = userOf(reply);
  if (reply.msg !== 'done' || !user) return null;
  const token = textForm(user.api_auth);
  const riderId = textForm(user.id);
  if (token === '' || riderId === '') return null;
  return { token, riderId, name: textForm(user.name) };
}

/**
 * The toast of a refused sign-in: the reply's `msg`, or the fixed text when it has none to give.
 * A refusal that still says "done" (no user, no token) must not read like a success.
 */
export function refusalText(reply: LoginReply): string {
  return replyText(reply.msg === 'done' ? undefined : reply.msg, 'Invalid login details');
}
