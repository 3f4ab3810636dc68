// Password hashes: scrypt with a per-password salt, each hash recording its own cost.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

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
  if (log2N !== currentLog2N) typicalMs = undefined;
  currentLog2N = log2N;
}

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

/** Weight of the newest hash in the running estimate of how long one takes. */
const SMOOTHING = 0.2;
/** About 0.4 s at N = 2^17 until hashes have been timed here. */
let typicalMs: number | undefined;

/**
 * About how long a hash takes on this machine at the current cost: what a refusal that skips
 * the hash waits, so that it cannot be told from a wrong password by its timing.
 */
export function typicalHashMs(): number {
  return typicalMs ?? 400 * 2 ** (currentLog2N - DEFAULT_SCRYPT_LOG2N);
}

function scryptAsync(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const started = performance.now();
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LEN, scryptOptions(params), (err, key) => {
      if (err) return reject(err);
      if (params.log2N === currentLog2N) {
        const took = performance.now() - started;
        typicalMs = typicalMs === undefined ? took : typicalMs + SMOOTHING * (took - typicalMs);
      }
      resolve(key);
    }),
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
