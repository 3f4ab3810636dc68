// Session tokens: random, stored only as a hash, ending when idle or old.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './dbHandle';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const DAY_MS = 24 * 60 * 60_000;

/** How long a token lives: unused for `idleMs`, or `maxAgeMs` after sign-in, whichever comes first. */
export interface SessionLifetime {
  idleMs: number;
  maxAgeMs: number;
}

export const DEFAULT_SESSION_LIFETIME: SessionLifetime = { idleMs: 30 * DAY_MS, maxAgeMs: 90 * DAY_MS };

/** Use is written back at most this often, so a busy board does not write on every call. */
const TOUCH_EVERY_MS = 60_000;

/** Live sessions per account; a sign-in past them ends the oldest. */
export const DEFAULT_SESSIONS_PER_ACCOUNT = 10;

/**
 * Issues a fresh random token for the rider. Earlier tokens stay valid (other devices), the
 * newest `keep` of them with this one; older ones end, and are met as a refused token.
 */
export function issueToken(db: Db, riderId: number, now: number, keep = DEFAULT_SESSIONS_PER_ACCOUNT): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO session (token_hash, rider_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      hashToken(token),
      riderId,
      now,
      now,
    );
    db.prepare(
      `DELETE FROM session WHERE rider_id = ? AND rowid NOT IN
         (SELECT rowid FROM session WHERE rider_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(riderId, riderId, keep);
  })();
  return token;
}

/**
 * The rider a token belongs to, or null for a missing, unknown or expired token (an expired one is
 * deleted). Looking up by hash means no token text is ever compared directly.
 */
export function riderForToken(
  db: Db,
  token: string | undefined,
  now: number,
  lifetime: SessionLifetime = DEFAULT_SESSION_LIFETIME,
): number | null {
  if (!token || token.length > 200) return null;
  const hash = hashToken(token);
  const row = db.prepare('SELECT rider_id, created_at, last_used_at FROM session WHERE token_hash = ?').get(hash) as
    { rider_id: number; created_at: number; last_used_at: number | null } | undefined;
  if (!row) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (now - row.created_at >= lifetime.maxAgeMs || now - lastUsed >= lifetime.idleMs) {
    db.prepare('DELETE FROM session WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - lastUsed >= TOUCH_EVERY_MS) {
    db.prepare('UPDATE session SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.rider_id;
}

/** Ends the rider's sessions, all of them or all but the one given. */
export function revokeSessions(db: Db, riderId: number, keepToken?: string): void {
  if (keepToken) {
    db.prepare('DELETE FROM session WHERE rider_id = ? AND token_hash <> ?').run(riderId, hashToken(keepToken));
  } else {
    db.prepare('DELETE FROM session WHERE rider_id = ?').run(riderId);
  }
}
