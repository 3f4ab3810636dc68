// Rate limits against guessing: sign-in attempts, current-password checks, recovery codes
// requested, wrong codes tried. Events are rows in the throttle table, counted over a sliding
// window.
import type { Db } from './dbHandle';
import { DAY, HOUR, MIN } from './time';

export interface Limits {
  /**
   * Wrong passwords per account from one caller address within `signInWindowMs`; then that
   * address is refused for that account until they age out. Also the limit of wrong current
   * passwords per rider when changing the password.
   */
  signInFailuresPerAccountAddress: number;
  /**
   * Wrong passwords per account from all addresses together within `signInWindowMs`: the
   * account's guess budget. Past it the account is refused everywhere but at the exact address
   * of its last good sign-in.
   */
  signInFailuresPerAccount: number;
  /** Wrong passwords within `signInWindowMs` at the exact address of the last good sign-in once the budget is spent. */
  signInLastGoodTries: number;
  /** Wrong passwords per caller address within `signInWindowMs`, over all accounts. */
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /**
   * Once an account has `signInFailuresPerAccountAddress` failures, each sign-in to it waits
   * this long before its check, doubling with each further failure up to `signInDelayMaxMs`.
   */
  signInDelayStepMs: number;
  signInDelayMaxMs: number;
  /** Codes sent per account within `forgotWindowMs`. */
  forgotPerAccount: number;
  /** `forgot` calls per caller address within `forgotWindowMs`, known e-mail or not. */
  forgotPerAddress: number;
  forgotWindowMs: number;
  /** Wrong codes per account, over all its codes, within a day; then recovery is shut for the day. */
  codeFailuresPerDay: number;
  /** Changes of the e-mail address per account within a day. */
  emailChangesPerDay: number;
  /** Notices of e-mail changes mailed to one address within a day. */
  noticesPerAddressPerDay: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFailuresPerAccountAddress: 5,
  signInFailuresPerAccount: 50,
  signInFailuresPerAddress: 20,
  signInLastGoodTries: 3,
  signInWindowMs: 15 * MIN,
  signInDelayStepMs: 500,
  signInDelayMaxMs: 8000,
  forgotPerAccount: 3,
  forgotPerAddress: 10,
  forgotWindowMs: HOUR,
  codeFailuresPerDay: 10,
  emailChangesPerDay: 3,
  noticesPerAddressPerDay: 3,
};

export const CODE_FAILURE_WINDOW_MS = DAY;

export type Scope =
  | 'signin-pair'
  | 'signin-account'
  | 'signin-address'
  | 'signin-last-good'
  | 'current-password'
  | 'forgot-account'
  | 'forgot-address'
  | 'code-account'
  | 'email-change-account'
  | 'notice-address';

/** Rows older than this are no longer counted by any limit and are pruned. */
const KEEP_MS = DAY;
const PRUNE_EVERY = 200;

export class Throttle {
  private readonly countStmt;
  private readonly noteStmt;
  private readonly clearStmt;
  private readonly forgetStmt;
  private readonly pruneStmt;
  private notes = 0;

  constructor(db: Db) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM throttle WHERE scope = ? AND key = ? AND at > ?');
    this.noteStmt = db.prepare('INSERT INTO throttle (scope, key, at) VALUES (?, ?, ?)');
    this.clearStmt = db.prepare('DELETE FROM throttle WHERE scope = ? AND key = ?');
    this.forgetStmt = db.prepare('DELETE FROM throttle WHERE rowid = ?');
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

  /** Records one event; the id lets `forget` take it back. */
  note(scope: Scope, key: string, now: number): number {
    const id = Number(this.noteStmt.run(scope, key, now).lastInsertRowid);
    if (++this.notes % PRUNE_EVERY === 0) this.pruneStmt.run(now - KEEP_MS);
    return id;
  }

  /**
   * Checks and records in one step, so that callers in parallel cannot all pass the check
   * before any of them is counted: null when `key` is at `max`, else the recorded event's id.
   */
  take(scope: Scope, key: string, now: number, windowMs: number, max: number): number | null {
    return this.isOver(scope, key, now, windowMs, max) ? null : this.note(scope, key, now);
  }

  /** Takes back an event recorded by `note`, e.g. an attempt that was never checked. */
  forget(id: number): void {
    this.forgetStmt.run(id);
  }

  clear(scope: Scope, key: string): void {
    this.clearStmt.run(scope, key);
  }
}

/** Reads a whole number >= 1 from the environment, else the default. */
export function envCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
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
    signInFailuresPerAccountAddress: envCount(
      env,
      'DEMO_SIGNIN_FAILURES_PER_ACCOUNT_ADDRESS',
      DEFAULT_LIMITS.signInFailuresPerAccountAddress,
    ),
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
    signInLastGoodTries: envCount(env, 'DEMO_SIGNIN_LAST_GOOD_TRIES', DEFAULT_LIMITS.signInLastGoodTries),
    forgotPerAccount: envCount(env, 'DEMO_FORGOT_PER_ACCOUNT', DEFAULT_LIMITS.forgotPerAccount),
    forgotPerAddress: envCount(env, 'DEMO_FORGOT_PER_ADDRESS', DEFAULT_LIMITS.forgotPerAddress),
    codeFailuresPerDay: envCount(env, 'DEMO_CODE_FAILURES_PER_DAY', DEFAULT_LIMITS.codeFailuresPerDay),
    emailChangesPerDay: envCount(env, 'DEMO_EMAIL_CHANGES_PER_DAY', DEFAULT_LIMITS.emailChangesPerDay),
    noticesPerAddressPerDay: envCount(env, 'DEMO_NOTICES_PER_ADDRESS_PER_DAY', DEFAULT_LIMITS.noticesPerAddressPerDay),
  };
}
