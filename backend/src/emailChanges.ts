// E-mail changes, and where recovery codes go after one. Changing the address needs only a
// token (the app has no confirmation step), and a code then resets the password and ends every
// session: a stolen token would take the account for good. So a change puts the address the
// account had before on hold: for a week after the latest change, codes go to the held address,
// and it hears of each change at once. While a hold lasts, a further change keeps holding that
// same address and extends the hold; a change back to it ends the hold; a reset with a code sent
// to it makes it the account's address again and ends the hold. No change, however many, hands
// recovery to an address the account did not have before the hold began. And while it is held,
// no other account may take the held address.
import type { Db } from './dbHandle';
import type { Mail } from './mailbox';
import { DAY } from './time';

export const EMAIL_CHANGE_HOLD_MS = 7 * DAY;
const HOLD_DAYS = EMAIL_CHANGE_HOLD_MS / DAY;

/** The address on hold for the account at `now`, if a hold lasts. */
export function heldAddress(db: Db, riderId: number, now: number): string | null {
  const row = db
    .prepare('SELECT held_email FROM email_hold WHERE rider_id = ? AND last_change_at > ?')
    .get(riderId, now - EMAIL_CHANGE_HOLD_MS) as { held_email: string } | undefined;
  return row?.held_email ?? null;
}

/**
 * Whether `email` is on hold for another account: such an address is taken, as if it were that
 * account's address, until the hold ends, so that a reset through it can always restore it.
 */
export function isHeldByAnother(db: Db, riderId: number, email: string, now: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM email_hold WHERE held_email = ? AND rider_id <> ? AND last_change_at > ?')
      .get(email, riderId, now - EMAIL_CHANGE_HOLD_MS) !== undefined
  );
}

function endHold(db: Db, riderId: number): void {
  db.prepare('DELETE FROM email_hold WHERE rider_id = ?').run(riderId);
}

/**
 * Records a change of the account's address from `from` to `to` (stored forms, not equal);
 * gives the address on hold after it, null when the change ended the hold.
 */
export function noteEmailChange(db: Db, riderId: number, from: string, to: string, at: number): string | null {
  const held = heldAddress(db, riderId, at);
  if (held === null) {
    db.prepare(
      `INSERT INTO email_hold (rider_id, held_email, last_change_at) VALUES (?, ?, ?)
       ON CONFLICT (rider_id) DO UPDATE SET held_email = excluded.held_email, last_change_at = excluded.last_change_at`,
    ).run(riderId, from, at);
    return from;
  }
  if (to === held) {
    endHold(db, riderId);
    return null;
  }
  db.prepare('UPDATE email_hold SET last_change_at = ? WHERE rider_id = ?').run(at, riderId);
  return held;
}

/** Where a recovery code for the account goes now, and whether that is the held address. */
export function recoveryAddress(
  db: Db,
  riderId: number,
  currentEmail: string,
  now: number,
): { to: string; isEarlier: boolean } {
  const held = heldAddress(db, riderId, now);
  if (held === null || held === currentEmail) return { to: currentEmail, isEarlier: false };
  return { to: held, isEarlier: true };
}

/**
 * After a reset with a code that went to the held address: that address is the account's
 * again, and the hold ends. Gives the address it replaced, for a notice; null when there was
 * nothing to replace, or when another account has taken the held address meanwhile (the hold
 * then stays).
 */
export function restoreHeldAddress(db: Db, riderId: number, held: string): string | null {
  return db.transaction(() => {
    const current = (db.prepare('SELECT email FROM rider WHERE id = ?').get(riderId) as { email: string }).email;
    if (current !== held) {
      const taken = db.prepare('SELECT 1 FROM rider WHERE email = ? AND id <> ?').get(held, riderId);
      if (taken) return null;
      db.prepare('UPDATE rider SET email = ? WHERE id = ?').run(held, riderId);
    }
    endHold(db, riderId);
    return current === held ? null : current;
  })();
}

const CHANGED = 'Your e-mail address was changed';

/**
 * The notices of a change from `from` to `to`: the held address is told that codes come to it
 * for the hold; the address the account had until now, when it is another, is told of the
 * change alone.
 */
export function emailChangeNotices(from: string, to: string, held: string | null, at: number): Mail[] {
  const what = `The e-mail address of your rider account was changed from ${from} to ${to}.`;
  const notices: Mail[] = [];
  if (held !== null) {
    notices.push({
      to: held,
      subject: CHANGED,
      text:
        `${what} If that was not you: for ${HOLD_DAYS} days, password reset codes for the account come to ` +
        `this address. Choose "Forgot Password?" on the sign-in screen, enter ${to} and set a new ` +
        'password; that signs out everyone else.',
      sentAt: at,
    });
  }
  if (from !== held) notices.push({ to: from, subject: CHANGED, text: what, sentAt: at });
  return notices;
}

/** The notice to the address a reset replaced with the held one. */
export function emailRestoredNotice(replaced: string, held: string, at: number): Mail {
  return {
    to: replaced,
    subject: CHANGED,
    text:
      `The e-mail address of your rider account was changed back from ${replaced} to ${held}: ` +
      `the password was reset with a code sent to ${held}, the address from before the recent change.`,
    sentAt: at,
  };
}

export const CODE_SENT_TO_EARLIER_ADDRESS =
  'We sent a 4-digit code to the e-mail address this account had before its recent change';
