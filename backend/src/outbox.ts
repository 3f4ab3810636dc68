// Mails written while no mailbox is at hand (when an older database file is brought up to
// date), kept in the file and sent when the app starts.
import type { Db } from './dbHandle';
import type { Mail } from './mailbox';

export interface QueuedMail {
  riderId: number;
  to: string;
  subject: string;
  text: string;
}

export function queueMail(db: Db, mail: QueuedMail): void {
  db.prepare('INSERT INTO mail_outbox (rider_id, to_email, subject, text) VALUES (?, ?, ?, ?)').run(
    mail.riderId,
    mail.to,
    mail.subject,
    mail.text,
  );
}

/** The queued mails, taken out of the file, stamped `at`. */
export function takeQueuedMails(db: Db, at: number): Mail[] {
  return db.transaction(() => {
    const rows = db.prepare('SELECT to_email, subject, text FROM mail_outbox ORDER BY rowid').all() as {
      to_email: string;
      subject: string;
      text: string;
    }[];
    db.prepare('DELETE FROM mail_outbox').run();
    return rows.map((r) => ({ to: r.to_email, subject: r.subject, text: r.text, sentAt: at }));
  })();
}
