// Rate limits against guessing: sign-in failures, recovery codes requested, wrong codes tried.
// Events are rows in the throttle table, counted over a sliding window.
import type { Db } from './db';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export interface Limits {
  /** Wrong passwords per account within `signInWindowMs`; then the account is refused until they age out. */
  signInFailuresPerAccount: number;
  /** Wrong passwords per caller address within `signInWindowMs`, over all accounts. */
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /** Codes sent per account within `forgotWindowMs`. */
  forgotPerAccount: number;
  /** `forgot` calls per caller address within `forgotWindowMs`, known e-mail or not. */
  forgotPerAddress: number;
  forgotWindowMs: number;
  /** Wrong codes per account, over all its codes, within a day; then recovery is shut for the day. */
  codeFailuresPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowMs: 15 * MIN,
  forgotPerAccount: 3,
  forgotPerAddress: 10,
  forgotWindowMs: HOUR,
  codeFailuresPerDay: 10,
};

export const CODE_FAILURE_WINDOW_MS = DAY;

export type Scope = 'signin-account' | 'signin-address' | 'forgot-account' | 'forgot-address' | 'code-account';

/** Rows older than this are no longer counted by any limit and are pruned. */
const KEEP_MS = DAY;
const PRUNE_EVERY = 200;

export class Throttle {
  private readonly countStmt;
  private readonly noteStmt;
  private readonly clearStmt;
  private readonly pruneStmt;
  private notes = 0;

  constructor(db: Db) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM throttle WHERE scope = ? AND key = ? AND at > ?');
    this.noteStmt = db.prepare('INSERT INTO throttle (scope, key, at) VALUES (?, ?, ?)');
    this.clearStmt = db.prepare('DELETE FROM throttle WHERE scope = ? AND key = ?');
    this.pruneStmt = db.prepare('DELETE FROM throttle WHERE at <= ?');
  }

  /** Events of `key` in `scope` during the `windowMs` before `now`. */
  count(scope: Scope, key: string, now: number, windowMs: number): number {
    return (this.countStmt.get(scope, key, now - windowMs) as { n: number }).n;
  }

  /** True while `key` has reached `max` events in the window. */
  isOver(scope: Scope, key: string, now: number, windowMs: number, max: number): boolean {
    return this.count(scope, key, now, windowMs) >= max;
  }

  note(scope: Scope, key: string, now: number): void {
    this.noteStmt.run(scope, key, now);
    if (++this.notes % PRUNE_EVERY === 0) this.pruneStmt.run(now - KEEP_MS);
  }

  clear(scope: Scope, key: string): void {
    this.clearStmt.run(scope, key);
  }
}

/** Reads a whole number >= 1 from the environment, else the default. */
function envCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`bad ${name}: ${raw}`);
  return n;
}

/** The limits, each one open to a setting (the browser journeys raise them; see the README). */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Limits {
  return {
    ...DEFAULT_LIMITS,
    signInFailuresPerAccount: envCount(
      env,
      'DEMO_SIGNIN_FAILURES_PER_ACCOUNT',
      DEFAULT_LIMITS.signInFailuresPerAccount,
    ),
    signInFailuresPerAddress: envCount(
      env,
      'DEMO_SIGNIN_FAILURES_PER_ADDRESS',
      DEFAULT_LIMITS.signInFailuresPerAddress,
    ),
    forgotPerAccount: envCount(env, 'DEMO_FORGOT_PER_ACCOUNT', DEFAULT_LIMITS.forgotPerAccount),
    forgotPerAddress: envCount(env, 'DEMO_FORGOT_PER_ADDRESS', DEFAULT_LIMITS.forgotPerAddress),
    codeFailuresPerDay: envCount(env, 'DEMO_CODE_FAILURES_PER_DAY', DEFAULT_LIMITS.codeFailuresPerDay),
  };
}
