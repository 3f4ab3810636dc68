// E-mail changes, and where recovery codes go after one. Changing the address needs only a
// token (the app has no confirmation step), and a code then resets the password and ends every
// session: a stolen token would take the account for good. So for a week after a change the
// codes go to the address the account had before, and that address hears of the change at once.
// After several changes within the week, codes go to the address from before the earliest of
// them that is still inside the week: a second change cannot hand recovery to the first new
// address.
import type { Db } from './db';
import type { Mail } from './mailbox';

export const EMAIL_CHANGE_HOLD_MS = 7 * 24 * 60 * 60_000;
const HOLD_DAYS = EMAIL_CHANGE_HOLD_MS / (24 * 60 * 60_000);

/** Addresses are kept without regard to case (the column is NOCASE), so a change of case is none. */
export function isOtherAddress(from: string, to: string): boolean {
  return from.trim().toLowerCase() !== to.trim().toLowerCase();
}

export function noteEmailChange(db: Db, riderId: number, oldEmail: string, at: number): void {
  db.prepare('INSERT INTO email_change (rider_id, old_email, changed_at) VALUES (?, ?, ?)').run(riderId, oldEmail, at);
}

/** Where a recovery code for the account goes now, and whether that is an earlier address. */
export function recoveryAddress(
  db: Db,
  riderId: number,
  currentEmail: string,
  now: number,
): { to: string; isEarlier: boolean } {
  const earliest = db
    .prepare(
      `SELECT old_email FROM email_change WHERE rider_id = ? AND changed_at > ?
       ORDER BY changed_at, rowid LIMIT 1`,
    )
    .get(riderId, now - EMAIL_CHANGE_HOLD_MS) as { old_email: string } | undefined;
  if (!earliest || !isOtherAddress(earliest.old_email, currentEmail)) return { to: currentEmail, isEarlier: false };
  return { to: earliest.old_email, isEarlier: true };
}

/** The notice to the address the account had until now. */
export function emailChangeNotice(oldEmail: string, newEmail: string, at: number): Mail {
  return {
    to: oldEmail,
    subject: 'Your e-mail address was changed',
    text:
      `The e-mail address of your rider account was changed from ${oldEmail} to ${newEmail}. ` +
      `If that was not you: for ${HOLD_DAYS} days, password reset codes for the account come to this ` +
      `address. Choose "Forgot Password?" on the sign-in screen, enter ${newEmail} and set a new ` +
      'password; that signs out everyone else.',
    sentAt: at,
  };
}

export const CODE_SENT_TO_EARLIER_ADDRESS =
  'We sent a 4-digit code to the e-mail address this account had before its recent change';
