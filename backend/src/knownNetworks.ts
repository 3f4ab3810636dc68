// Where each account signed in from, kept 30 days after the last success there: its networks
// (account, prefix, last success) and its exact addresses (account, address, last success).
// A sign-in from a known network is the rider at home or at work: it skips the delays before
// the check and has a hashing slot and waiting places of its own under a flood. A known exact
// address is not shut by other accounts' failures there, and the latest one (the last good
// sign-in) keeps a few tries of its own when the account's guess budget is spent.
import type { Db } from './dbHandle';
import { DAY } from './time';

export const KNOWN_NETWORK_MS = 30 * DAY;

/** What the account's earlier good sign-ins say of a caller. */
export interface KnownPlace {
  /** The caller's network signed in to the account in the last 30 days. */
  isKnownNetwork: boolean;
  /** The caller's exact address signed in to the account in the last 30 days. */
  isKnownAddress: boolean;
  /** The caller's exact address is that of the account's latest good sign-in, in the last 30 days. */
  isLastGood: boolean;
}

export const UNKNOWN_PLACE: KnownPlace = { isKnownNetwork: false, isKnownAddress: false, isLastGood: false };

export function knownPlace(db: Db, riderId: number, address: string, prefix: string, now: number): KnownPlace {
  const since = now - KNOWN_NETWORK_MS;
  const isKnownNetwork =
    db
      .prepare('SELECT 1 FROM signin_known WHERE rider_id = ? AND prefix = ? AND last_success_at > ?')
      .get(riderId, prefix, since) !== undefined;
  const latest = db
    .prepare(
      `SELECT address FROM signin_address WHERE rider_id = ? AND last_success_at > ?
       ORDER BY last_success_at DESC, rowid DESC LIMIT 1`,
    )
    .get(riderId, since) as { address: string } | undefined;
  const isKnownAddress =
    db
      .prepare('SELECT 1 FROM signin_address WHERE rider_id = ? AND address = ? AND last_success_at > ?')
      .get(riderId, address, since) !== undefined;
  return { isKnownNetwork, isKnownAddress, isLastGood: latest?.address === address };
}

/** Records a successful sign-in from `address` in `prefix`, and forgets every place unused for 30 days. */
export function noteGoodSignIn(db: Db, riderId: number, address: string, prefix: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO signin_known (rider_id, prefix, last_success_at) VALUES (?, ?, ?)
       ON CONFLICT (rider_id, prefix) DO UPDATE SET last_success_at = excluded.last_success_at`,
    ).run(riderId, prefix, now);
    // Deleted first, so that the latest success is also the latest row among equal times.
    db.prepare('DELETE FROM signin_address WHERE rider_id = ? AND address = ?').run(riderId, address);
    db.prepare('INSERT INTO signin_address (rider_id, address, last_success_at) VALUES (?, ?, ?)').run(
      riderId,
      address,
      now,
    );
    db.prepare('DELETE FROM signin_known WHERE last_success_at <= ?').run(now - KNOWN_NETWORK_MS);
    db.prepare('DELETE FROM signin_address WHERE last_success_at <= ?').run(now - KNOWN_NETWORK_MS);
  })();
}
