// Sign-in attempts against the limits (the table in the README). Per account and exact caller
// address, the strict limit, so that guessing from one place cannot lock the rider out from
// another; per exact address, a limit over all accounts, which does not shut an account out of
// an address it signed in from before; per account, its guess budget, counted from every
// address, the rider's own network included, with rising delays before it (taken one after
// another, and skipped by a network the account signed in from). Past the budget the account is
// shut everywhere but at the exact address of its last good sign-in, which has a few tries of
// its own. A refused attempt waits the delay it would have had, as a checked one does.
// Each attempt is recorded before its password is hashed, so that guesses sent in parallel
// all count.
import type { KnownPlace } from './knownNetworks';
import type { Limits, Throttle } from './limits';

export interface SignInCaller {
  /** The account's id once the address is known ("rider:<id>"), else the address ("email:<address>"). */
  account: string;
  /** The exact caller address. */
  address: string;
  /** What the account's good sign-ins say of the caller. */
  place: KnownPlace;
}

export interface SignInAttempt {
  /** A limit refuses it: the password is not checked, and the attempt is not counted. */
  isRefused: boolean;
  /** How long to wait, in turn with the account's other delayed attempts, before the check (or the refusal). */
  delayMs: number;
  /** The password was right: the failures at this address are cleared and this attempt forgotten. */
  succeeded(): void;
  /** The password was never checked (the server was busy): the attempt does not count. */
  withdraw(): void;
}

const nothing = () => {};

/** The delay before a sign-in to an account with `failures` wrong passwords in the window. */
export function signInDelayMs(limits: Limits, failures: number, isKnownNetwork: boolean): number {
  const beyond = failures - limits.signInFailuresPerAccountAddress;
  if (isKnownNetwork || beyond < 0) return 0;
  return Math.min(limits.signInDelayStepMs * 2 ** beyond, limits.signInDelayMaxMs);
}

/** Checks the limits for one sign-in and, when they allow it, records the attempt. */
export function beginSignIn(throttle: Throttle, limits: Limits, caller: SignInCaller, now: number): SignInAttempt {
  const { account, address, place } = caller;
  const window = limits.signInWindowMs;
  const pair = JSON.stringify([account, address]);
  const accountFailures = throttle.count('signin-account', account, now, window);
  const delayMs = signInDelayMs(limits, accountFailures, place.isKnownNetwork);
  const isBudgetSpent = accountFailures >= limits.signInFailuresPerAccount;
  const isRefused =
    throttle.isOver('signin-pair', pair, now, window, limits.signInFailuresPerAccountAddress) ||
    (!place.isKnownAddress &&
      throttle.isOver('signin-address', address, now, window, limits.signInFailuresPerAddress)) ||
    (isBudgetSpent &&
      (!place.isLastGood || throttle.isOver('signin-last-good', pair, now, window, limits.signInLastGoodTries)));
  if (isRefused) return { isRefused, delayMs, succeeded: nothing, withdraw: nothing };
  const pairId = throttle.note('signin-pair', pair, now);
  const ids = [
    throttle.note('signin-account', account, now),
    throttle.note('signin-address', address, now),
    ...(isBudgetSpent ? [throttle.note('signin-last-good', pair, now)] : []),
  ];
  return {
    isRefused,
    delayMs,
    succeeded: () => {
      throttle.clear('signin-pair', pair);
      for (const id of ids) throttle.forget(id);
    },
    withdraw: () => {
      for (const id of [pairId, ...ids]) throttle.forget(id);
    },
  };
}

/**
 * The delays of an account's attempts, taken one after another: a burst sent in parallel waits
 * the sum of its delays, not the longest one. Only delayed attempts queue here.
 */
export class DelayTurns {
  private readonly tails = new Map<string, Promise<void>>();

  constructor(private readonly sleep: (ms: number) => Promise<void>) {}

  async wait(account: string, ms: number): Promise<void> {
    const mine = (this.tails.get(account) ?? Promise.resolve()).then(() => this.sleep(ms));
    this.tails.set(account, mine);
    try {
      await mine;
    } finally {
      if (this.tails.get(account) === mine) this.tails.delete(account);
    }
  }
}
