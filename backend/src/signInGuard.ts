// Sign-in attempts against the limits. The strict one is per account and caller address, so
// that guessing from one place cannot lock the rider out from another; per account alone there
// is only a high ceiling, with rising delays before it; per address a limit over all accounts.
// Each attempt is recorded before its password is hashed, so that guesses sent in parallel
// all count.
import type { Limits, Throttle } from './limits';

export type SignInAttempt =
  | { isRefused: true }
  | {
      isRefused: false;
      /** How long to wait before the check: the account has failures from elsewhere. */
      delayMs: number;
      /** The password was right: the account's failures are cleared and this attempt forgotten. */
      succeeded(): void;
      /** The password was never checked (the server was busy): the attempt does not count. */
      withdraw(): void;
    };

/** Checks the limits for one sign-in and, when they allow it, records the attempt. */
export function beginSignIn(
  throttle: Throttle,
  limits: Limits,
  account: string,
  address: string,
  now: number,
): SignInAttempt {
  const window = limits.signInWindowMs;
  const pair = JSON.stringify([account, address]);
  const accountFailures = throttle.count('signin-account', account, now, window);
  if (
    throttle.isOver('signin-pair', pair, now, window, limits.signInFailuresPerAccountAddress) ||
    accountFailures >= limits.signInFailuresPerAccount ||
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
    delayMs: beyond < 0 ? 0 : Math.min(limits.signInDelayStepMs * 2 ** beyond, limits.signInDelayMaxMs),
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
