// Recovery codes: 4 digits sent by mail, kept only as a keyed hash, used once.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './dbHandle';

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;

// Codes are kept as an HMAC under a key that lives only in this process: four digits hashed
// without a secret would be read back from the database by trying all 10,000. A restart
// therefore voids the codes in flight, which a rider meets as an expired code.
const CODE_KEY = randomBytes(32);
const hashCode = (riderId: number, code: string) =>
  createHmac('sha256', CODE_KEY).update(`${riderId}:${code}`).digest();

/**
 * Creates a new 4-digit code for the rider, replacing any earlier one; `heldEmail` is the held
 * address it is mailed to, null when it goes to the account's own.
 */
export function createRecoveryCode(db: Db, riderId: number, now: number, heldEmail: string | null): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO recovery_code (rider_id, code_hash, expires_at, attempts, held_email) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (rider_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, held_email = excluded.held_email`,
  ).run(riderId, hashCode(riderId, code).toString('hex'), now + CODE_TTL_MS, heldEmail);
  return code;
}

/** The held address the rider's live code went to; null when it went to the account's own, or there is none. */
export function codeHeldAddress(db: Db, riderId: number): string | null {
  const row = db.prepare('SELECT held_email FROM recovery_code WHERE rider_id = ?').get(riderId) as
    { held_email: string | null } | undefined;
  return row?.held_email ?? null;
}

export type CodeCheck = 'ok' | 'wrong' | 'none';

/**
 * Checks a code and, when it matches, uses it up (unless `keep`: then it stays valid for a later
 * call). A code dies after CODE_MAX_ATTEMPTS wrong tries. "wrong" is a guess that missed a live
 * code; "none" means there was no live code to guess.
 */
export function consumeRecoveryCode(
  db: Db,
  riderId: number,
  code: string,
  now: number,
  { keep = false }: { keep?: boolean } = {},
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare('SELECT code_hash, expires_at, attempts FROM recovery_code WHERE rider_id = ?')
      .get(riderId) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return 'none';
    if (row.expires_at <= now || row.attempts >= CODE_MAX_ATTEMPTS) {
      db.prepare('DELETE FROM recovery_code WHERE rider_id = ?').run(riderId);
      return 'none';
    }
    const given = hashCode(riderId, code);
    const expected = Buffer.from(row.code_hash, 'hex');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      db.prepare('UPDATE recovery_code SET attempts = attempts + 1 WHERE rider_id = ?').run(riderId);
      return 'wrong';
    }
    if (!keep) db.prepare('DELETE FROM recovery_code WHERE rider_id = ?').run(riderId);
    return 'ok';
  })();
}
