// Sign-in attempts against the limits. The strict one is per account and exact caller
// address, so that guessing from one place cannot lock the rider out from another; per
// address a limit over all accounts; per account a high ceiling, with rising delays before
// it, taken one after another. The ceiling and the delays do not apply to a network the
// account signed in from in the last 30 days: the rider's own network keeps working, while
// an attacker behind the same NAT still meets the strict per-address limits.
// Each attempt is recorded before its password is hashed, so that guesses sent in parallel
// all count.
import type { Limits, Throttle } from './limits';

export interface SignInCaller {
  /** The account's id once the address is known ("rider:<id>"), else the address ("email:<address>"). */
  account: string;
  /** The exact caller address. */
  address: string;
  /** The caller's network signed in to this account in the last 30 days. */
  isKnownNetwork: boolean;
}

export type SignInAttempt =
  | { isRefused: true }
  | {
      isRefused: false;
      /** How long to wait, in turn with the account's other delayed attempts, before the check. */
      delayMs: number;
      /** The password was right: the account's failures are cleared and this attempt forgotten. */
      succeeded(): void;
      /** The password was never checked (the server was busy): the attempt does not count. */
      withdraw(): void;
    };

/** Checks the limits for one sign-in and, when they allow it, records the attempt. */
export function beginSignIn(throttle: Throttle, limits: Limits, caller: SignInCaller, now: number): SignInAttempt {
  const { account, address, isKnownNetwork } = caller;
  const window = limits.signInWindowMs;
  const pair = JSON.stringify([account, address]);
  const accountFailures = throttle.count('signin-account', account, now, window);
  if (
    throttle.isOver('signin-pair', pair, now, window, limits.signInFailuresPerAccountAddress) ||
    (!isKnownNetwork && accountFailures >= limits.signInFailuresPerAccount) ||
    throttle.isOver('signin-address', address, now, window, limits.signInFailuresPerAddress)
  ) {
    return { isRefused: true };
  }
  const pairId = throttle.note('signin-pair', pair, now);
  const accountId = throttle.note('signin-account', account, now);
  const addressId = throttle.note('signin-address', address, now);
  const beyond = accountFailures - limits.signInFailuresPerAccountAddress;
  return {
    isRefused: false,
    delayMs:
      isKnownNetwork || beyond < 0 ? 0 : Math.min(limits.signInDelayStepMs * 2 ** beyond, limits.signInDelayMaxMs),
    succeeded: () => {
      throttle.clear('signin-pair', pair);
      throttle.clear('signin-account', account);
      throttle.forget(addressId);
    },
    withdraw: () => {
      for (const id of [pairId, accountId, addressId]) throttle.forget(id);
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
