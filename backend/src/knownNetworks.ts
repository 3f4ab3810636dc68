// The networks each account has signed in from: (account, prefix, last success), kept 30 days.
// A sign-in from one of them is the rider at home or at work: it skips the per-account ceiling
// and its delays, and it has a hashing slot and waiting places of its own under a flood.
import type { Db } from './db';
import { DAY } from './time';

export const KNOWN_NETWORK_MS = 30 * DAY;

export function isKnownNetwork(db: Db, riderId: number, prefix: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM signin_known WHERE rider_id = ? AND prefix = ? AND last_success_at > ?')
      .get(riderId, prefix, now - KNOWN_NETWORK_MS) !== undefined
  );
}

/** Records a successful sign-in from `prefix`, and forgets every network unused for 30 days. */
export function noteKnownNetwork(db: Db, riderId: number, prefix: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO signin_known (rider_id, prefix, last_success_at) VALUES (?, ?, ?)
       ON CONFLICT (rider_id, prefix) DO UPDATE SET last_success_at = excluded.last_success_at`,
    ).run(riderId, prefix, now);
    db.prepare('DELETE FROM signin_known WHERE last_success_at <= ?').run(now - KNOWN_NETWORK_MS);
  })();
}
