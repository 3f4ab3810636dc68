// Passwords, session tokens and recovery codes.
import { createHash, createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';

const KEY_LEN = 32;

/** scrypt's block size and parallelism; the cost N is a setting. */
const BLOCK_SIZE = 8;
const PARALLEL = 1;
/** N = 2^17 costs about 0.4 s and 128 MiB per hash on a laptop. */
export const DEFAULT_SCRYPT_LOG2N = 17;
/** Hashes written before the cost became a setting used Node's default cost, N = 2^14. */
const LEGACY_LOG2N = 14;

let currentLog2N = DEFAULT_SCRYPT_LOG2N;

/**
 * Sets the cost of new password hashes (N = 2^log2N). Tests lower it to stay quick; hashes of
 * any cost stay readable, since each one records its own.
 */
export function setScryptCost(log2N: number): void {
  if (!Number.isInteger(log2N) || log2N < 10 || log2N > 20) throw new Error(`bad scrypt cost 2^${log2N}`);
  currentLog2N = log2N;
}

export const scryptCost = () => currentLog2N;

interface ScryptParams {
  log2N: number;
  r: number;
  p: number;
}

const scryptOptions = ({ log2N, r, p }: ScryptParams) => ({
  N: 2 ** log2N,
  r,
  p,
  // scrypt needs 128 * N * r bytes; Node refuses above 32 MiB unless told more.
  maxmem: 128 * 2 ** log2N * r * 2,
});

function scryptAsync(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, scryptOptions(params), (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const currentParams = (): ScryptParams => ({ log2N: currentLog2N, r: BLOCK_SIZE, p: PARALLEL });

/** "scrypt$ln=17,r=8,p=1$<salt>$<key>"; the older form "scrypt$<salt>$<key>" had the default cost. */
const encodeHash = (salt: Buffer, key: Buffer, { log2N, r, p }: ScryptParams) =>
  `scrypt$ln=${log2N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const params = currentParams();
  return encodeHash(salt, scryptSync(password, salt, KEY_LEN, scryptOptions(params)), params);
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const params = currentParams();
  return encodeHash(salt, await scryptAsync(password, salt, params), params);
}

interface ParsedHash {
  salt: Buffer;
  key: Buffer;
  params: ScryptParams;
}

const legacyParams: ScryptParams = { log2N: LEGACY_LOG2N, r: BLOCK_SIZE, p: PARALLEL };

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) {
    const [, salt, key] = parts as [string, string, string];
    return { salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64'), params: legacyParams };
  }
  if (parts.length !== 4) return null;
  const [, cost, salt, key] = parts as [string, string, string, string];
  const m = /^ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})$/.exec(cost);
  if (!m) return null;
  const params = { log2N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) };
  if (params.log2N < 10 || params.log2N > 20 || params.r < 1 || params.p < 1) return null;
  return { salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64'), params };
}

/** True when a stored hash is weaker than what new hashes get, so a sign-in should renew it. */
export function needsRehash(stored: string): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.params.log2N < currentLog2N;
}

// Compared against when the e-mail is unknown, so that a miss costs as much as a wrong password.
// Made on first use, at the cost in force then.
let dummyHash: string | undefined;
function dummy(): string {
  if (!dummyHash || needsRehash(dummyHash)) dummyHash = hashPasswordSync('not-a-password');
  return dummyHash;
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = parseHash(stored ?? dummy());
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.params);
  const match = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  return match && stored !== undefined;
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, KEY_LEN, scryptOptions(parsed.params));
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

// ---- session tokens ----------------------------------------------------------

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const DAY_MS = 24 * 60 * 60_000;

/** How long a token lives: unused for `idleMs`, or `maxAgeMs` after sign-in, whichever comes first. */
export interface SessionLifetime {
  idleMs: number;
  maxAgeMs: number;
}

export const DEFAULT_SESSION_LIFETIME: SessionLifetime = { idleMs: 30 * DAY_MS, maxAgeMs: 90 * DAY_MS };

/** Use is written back at most this often, so a busy board does not write on every call. */
const TOUCH_EVERY_MS = 60_000;

/** Issues a fresh random token for the rider. Earlier tokens stay valid (other devices). */
export function issueToken(db: Db, riderId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO session (token_hash, rider_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    riderId,
    now,
    now,
  );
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

// ---- recovery codes ------------------------------------------------------------

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;

// Codes are kept as an HMAC under a key that lives only in this process: four digits hashed
// without a secret would be read back from the database by trying all 10,000. A restart
// therefore voids the codes in flight, which a rider meets as an expired code.
const CODE_KEY = randomBytes(32);
const hashCode = (riderId: number, code: string) =>
  createHmac('sha256', CODE_KEY).update(`${riderId}:${code}`).digest();

/** Creates a new 4-digit code for the rider, replacing any earlier one. */
export function createRecoveryCode(db: Db, riderId: number, now: number): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  db.prepare(
    `INSERT INTO recovery_code (rider_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (rider_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  ).run(riderId, hashCode(riderId, code).toString('hex'), now + CODE_TTL_MS);
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'none';

/**
 * Checks a code and, when it matches, uses it up. A code dies after CODE_MAX_ATTEMPTS wrong tries.
 * "wrong" is a guess that missed a live code; "none" means there was no live code to guess.
 */
export function consumeRecoveryCode(db: Db, riderId: number, code: string, now: number): CodeCheck {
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
    db.prepare('DELETE FROM recovery_code WHERE rider_id = ?').run(riderId);
    return 'ok';
  })();
}
