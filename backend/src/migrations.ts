// Brings a database file from an earlier version of the demo up to the current schema.
import type { Db } from './dbHandle';
import { migratedEmail, normalEmail, normalisedStoredEmail } from './emailAddress';
import { queueMail } from './outbox';
import { EMAIL_CHANGE_HOLD_MS } from './emailChanges';

type Change = { rider_id: number; old_email: string; changed_at: number };

/**
 * Earlier versions kept every change (the address before it, and when); now one hold per
 * account. Replays each account's changes under today's rules: a change while a hold lasts
 * keeps the held address and extends the hold, a change back to it ends it.
 */
function holdsFromChanges(db: Db): void {
  const changes = db
    .prepare('SELECT rider_id, old_email, changed_at FROM email_change ORDER BY changed_at, rowid')
    .all() as Change[];
  const current = db.prepare('SELECT email FROM rider WHERE id = ?');
  const byRider = new Map<number, Change[]>();
  for (const c of changes) byRider.set(c.rider_id, [...(byRider.get(c.rider_id) ?? []), c]);
  const setHold = db.prepare(
    'INSERT OR REPLACE INTO email_hold (rider_id, held_email, last_change_at) VALUES (?, ?, ?)',
  );
  for (const [rider, list] of byRider) {
    const now = (current.get(rider) as { email: string } | undefined)?.email;
    if (now === undefined) continue;
    type Hold = { held: string; at: number };
    let hold = null as Hold | null;
    list.forEach((change, i) => {
      const to = list[i + 1]?.old_email ?? now;
      const from = normalisedStoredEmail(change.old_email);
      if (hold === null || change.changed_at >= hold.at + EMAIL_CHANGE_HOLD_MS)
        hold = { held: from, at: change.changed_at };
      else if (normalisedStoredEmail(to) === hold.held) hold = null;
      else hold = { held: hold.held, at: change.changed_at };
    });
    if (hold !== null) setHold.run(rider, hold.held, hold.at);
  }
  db.exec('DROP TABLE email_change');
}

/**
 * Addresses were stored as typed; now in one form (see emailAddress.ts). When two addresses
 * meet in that form, the account whose stored address already had it (else the lower id) keeps
 * it; the other keeps its stored address as it was, for `migrateRefusedAddresses`.
 */
function normaliseAddresses(db: Db): void {
  // JavaScript's lowercasing folds some non-ASCII letters too: only ASCII counts as case here.
  const hasFormButCase = (r: { email: string; normal: string }) =>
    /^[\x20-\x7e]*$/.test(r.email) && r.email.toLowerCase() === r.normal;
  const riders = db.prepare('SELECT id, email FROM rider ORDER BY id').all() as { id: number; email: string }[];
  const wanted = riders.map((r) => ({ ...r, normal: normalisedStoredEmail(r.email) }));
  const changed = wanted.filter((r) => r.normal !== r.email);
  if (changed.length === 0) return;
  const claimed = new Set(wanted.filter((r) => hasFormButCase(r)).map((r) => r.normal));
  const setEmail = db.prepare('UPDATE rider SET email = ? WHERE id = ?');
  db.transaction(() => {
    for (const r of wanted) if (hasFormButCase(r) && r.normal !== r.email) setEmail.run(r.normal, r.id);
    for (const r of changed) {
      if (hasFormButCase(r) || claimed.has(r.normal)) continue;
      claimed.add(r.normal);
      setEmail.run(r.normal, r.id);
    }
  })();
  const holds = db.prepare('SELECT rider_id, held_email FROM email_hold').all() as {
    rider_id: number;
    held_email: string;
  }[];
  const setHeld = db.prepare('UPDATE email_hold SET held_email = ? WHERE rider_id = ?');
  for (const h of holds)
    if (normalisedStoredEmail(h.held_email) !== h.held_email)
      setHeld.run(normalisedStoredEmail(h.held_email), h.rider_id);
}

/**
 * A stored address that the one form still refuses (not ASCII after normalisation, or meeting
 * another account's in that form) could neither sign in nor get a code: it becomes a form that
 * can (see migratedEmail), and the address is told which, by a mail sent when the app starts.
 */
function migrateRefusedAddresses(db: Db): void {
  const riders = db.prepare('SELECT id, email FROM rider ORDER BY id').all() as { id: number; email: string }[];
  const refused = riders.filter((r) => normalEmail(r.email) !== r.email);
  if (refused.length === 0) return;
  const taken = db.prepare(
    'SELECT 1 FROM rider WHERE email = ? UNION ALL SELECT 1 FROM email_hold WHERE held_email = ?',
  );
  const setEmail = db.prepare('UPDATE rider SET email = ? WHERE id = ?');
  db.transaction(() => {
    for (const r of refused) {
      const email = migratedEmail(r.email, r.id, (candidate) => taken.get(candidate, candidate) !== undefined);
      setEmail.run(email, r.id);
      queueMail(db, {
        riderId: r.id,
        to: r.email,
        subject: 'Your sign-in address was changed',
        text:
          `The e-mail address of your rider account, ${r.email}, can no longer be used to sign in. ` +
          `Sign in with ${email} and your password; you can set an address of your own in Settings.`,
      });
    }
  })();
}

/**
 * Runs on every open, between two passes of the schema (see db.ts). A demo database file made
 * before a change keeps its tables as they were: the schema only creates missing tables and the
 * seed runs only on an empty file. So a new column (seeded or not) needs its step here, adding it
 * when `PRAGMA table_info` lacks it, with the value existing rows should have; and a test that
 * opens a file of the older schema (see test/security.test.ts). Each step is safe to run again.
 */
export function migrate(db: Db): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
    (t) => t.name,
  );
  if (!columns('rider').includes('located_at')) db.exec('ALTER TABLE rider ADD COLUMN located_at INTEGER');
  if (!columns('session').includes('last_used_at')) db.exec('ALTER TABLE session ADD COLUMN last_used_at INTEGER');
  // Codes were kept in clear; they live ten minutes, so the old ones are simply dropped.
  if (columns('recovery_code').includes('code')) db.exec('DROP TABLE recovery_code');
  else if (!columns('recovery_code').includes('held_email'))
    db.exec('ALTER TABLE recovery_code ADD COLUMN held_email TEXT');
  if (tables.includes('email_change')) holdsFromChanges(db);
  normaliseAddresses(db);
  if (tables.includes('rider')) migrateRefusedAddresses(db);
}
