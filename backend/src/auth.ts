// Passwords, session tokens and recovery codes.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encodeHash = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LEN));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt));
}

function parseHash(stored: string): { salt: Buffer; key: Buffer } | null {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || key === undefined) return null;
  return { salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

// Compared against when the e-mail is unknown, so that a miss costs as much as a wrong password.
const DUMMY_HASH = hashPasswordSync('not-a-password');

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = parseHash(stored ?? DUMMY_HASH);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt);
  const match = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  return match && stored !== undefined;
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, KEY_LEN);
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

// ---- session tokens ----------------------------------------------------------

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a fresh random token for the rider. Earlier tokens stay valid (other devices). */
export function issueToken(db: Db, riderId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO session (token_hash, rider_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    riderId,
    now,
  );
  return token;
}

/** The rider a token belongs to. Looking up by hash means no token text is ever compared directly. */
export function riderForToken(db: Db, token: string | undefined): number | null {
  if (!token || token.length > 200) return null;
  const row = db.prepare('SELECT rider_id FROM session WHERE token_hash = ?').get(hashToken(token)) as
    { rider_id: number } | undefined;
  return row ? row.rider_id : null;
}

/** Ends the rider's sessions, all of them or all but the one given. */
export function revokeSessions(db: Db, riderId: number, keepToken?: string): void {
  if (keepToken) {
    db.prepare('DELETE FROM session WHERE rider_id = ? AND token_hash <> ?').run(riderId, hashToken(keepToken));
  } else {
    db.prepare('DELETE FROM session WHERE rider_id = ?').run(riderId);
  }
}

// ---- recovery codes ------------------------------------------------------------

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;

/** Creates a new 4-digit code for the rider, replacing any earlier one. */
export function createRecoveryCode(db: Db, riderId: number, now: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO recovery_code (rider_id, code, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (rider_id) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
  ).run(riderId, code, now + CODE_TTL_MS);
  return code;
}

/**
 * Checks a code and, when it matches, uses it up. A code dies after CODE_MAX_ATTEMPTS wrong tries,
 * so the 10,000 possibilities cannot be walked through within its lifetime.
 */
export function consumeRecoveryCode(db: Db, riderId: number, code: string, now: number): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT code, expires_at, attempts FROM recovery_code WHERE rider_id = ?').get(riderId) as
      { code: string; expires_at: number; attempts: number } | undefined;
    if (!row) return false;
    if (row.expires_at <= now || row.attempts >= CODE_MAX_ATTEMPTS) {
      db.prepare('DELETE FROM recovery_code WHERE rider_id = ?').run(riderId);
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(row.code);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      db.prepare('UPDATE recovery_code SET attempts = attempts + 1 WHERE rider_id = ?').run(riderId);
      return false;
    }
    db.prepare('DELETE FROM recovery_code WHERE rider_id = ?').run(riderId);
    return true;
  })();
}
