// What the route topics share: the database and its queries, the clock, the limits, the
// mailbox; and the two checks of a request's token.
import type { Db } from './dbHandle';
import type { Ctx } from './context';
import type { HashSlots } from './hashSlots';
import type { Limits, Throttle } from './limits';
import type { DevMailbox } from './mailbox';
import type { Queries } from './queries';
import { riderForToken, type SessionLifetime } from './sessions';
import type { DelayTurns } from './signInGuard';

export interface Services {
  db: Db;
  q: Queries;
  now: () => number;
  limits: Limits;
  lifetime: SessionLifetime;
  throttle: Throttle;
  mailbox: DevMailbox;
  /** Every password hash of a request runs in one of these. */
  hashSlots: HashSlots;
  /** A timed wait; tests record it instead. */
  sleep: (ms: number) => Promise<void>;
  /** The sign-in delays, taken in turn per account. */
  signInDelays: DelayTurns;
  /** About how long a password hash takes: what a refusal that skips the hash waits instead. */
  hashWaitMs: () => number;
  /** Live sessions per account; a sign-in past them ends the oldest. */
  sessionsPerAccount: number;
}

export class Unauthorized extends Error {}
export class Forbidden extends Error {}

/** The rider of the request's token; refuses a missing or unknown token. */
export function signedIn(s: Services, c: Ctx): number {
  const rider = riderForToken(s.db, c.req.query('token'), s.now(), s.lifetime);
  if (rider === null) throw new Unauthorized();
  return rider;
}

/** The token's rider, who must be the rider the request acts for. The token is checked first. */
export function actingAs(s: Services, c: Ctx, riderId: () => number): number {
  const rider = signedIn(s, c);
  if (rider !== riderId()) throw new Forbidden();
  return rider;
}
