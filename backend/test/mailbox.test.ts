// The dev mailbox: what it keeps, and what the log says of a recovery mail (its code only in
// dev mode).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openDatabase } from '../src/db';
import { seed } from '../src/seed';
import { DevMailbox, MAILS_KEPT } from '../src/mailbox';
import { createApp } from '../src/routes';
import { LOOPBACK, PASSWORD, T0 } from './helpers';

/**
 * Asks for a reset code on a fresh app and returns the log lines with the code the mailbox route
 * shows. No mailbox is passed in, so that route is the one way to the code here.
 */
async function forgotLog(dev: boolean): Promise<{ lines: string[]; code?: string }> {
  const db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: T0 });
  const lines: string[] = [];
  const app = createApp(db, { now: () => T0, dev, log: (line) => lines.push(line) });
  const headers = { Host: '127.0.0.1:8787', Accept: 'application/json', 'Content-Type': 'application/json' };
  try {
    const sent = await app.request(
      '/api/dboy/forgot',
      { method: 'POST', headers, body: JSON.stringify({ email: 'rider2@demo.test' }) },
      LOOPBACK,
    );
    // Without this check a failed request would log no code either, and the test without dev mode
    // would pass for the wrong reason.
    assert.equal(((await sent.json()) as { msg: string }).msg, 'done');
    const mail = await app.request('/dev/mailbox?email=rider2@demo.test', { headers }, LOOPBACK);
    return { lines, code: mail.status === 200 ? ((await mail.json()) as { code: string }).code : undefined };
  } finally {
    // Runs when an assertion above throws as well, so the database does not stay open.
    db.close();
  }
}

test('without dev mode the log says a code was sent to the address, not which code', async () => {
  const { lines, code } = await forgotLog(false);
  assert.equal(code, undefined, 'no mailbox either');
  const mailLines = lines.filter((line) => line.startsWith('[mail]'));
  assert.deepEqual(mailLines, ['[mail] to rider2@demo.test: Your password reset code (sent)']);
  // Looks through all lines, not just the mail. Four digits in a row anywhere fail it, so a port
  // or a year added to the log would too.
  assert.ok(!lines.some((line) => /\d{4}/.test(line)), lines.join('\n'));
});

test('in dev mode the log carries the mail, code included, as the mailbox does', async () => {
  const { lines, code } = await forgotLog(true);
  // Has to come first: with no code, the search below would look for "Your code is undefined".
  assert.match(code ?? '', /^\d{4}$/);
  assert.ok(
    lines.some((line) => line.startsWith('[mail] to rider2@demo.test') && line.includes(`Your code is ${code}`)),
    lines.join('\n'),
  );
});

test('the mailbox keeps the last few mails per address, newest first, whatever the case of the address', () => {
  const box = new DevMailbox(() => {});
  // Sends three mails more than are kept, numbered from 0, so mails 0, 1 and 2 drop out and "mail
  // 3" is the oldest left. The spelling alternates, yet both must land in one box.
  for (let i = 0; i < MAILS_KEPT + 3; i++) {
    box.send({ to: i % 2 ? 'Rider2@demo.test' : 'rider2@demo.test', subject: `mail ${i}`, text: '', sentAt: i });
  }
  // The blanks and capitals show that the lookup evens out the address as well, not only the
  // sending side.
  const kept = box.recentFor(' RIDER2@demo.test ').map((mail) => mail.subject);
  assert.equal(kept.length, MAILS_KEPT);
  assert.equal(kept[0], `mail ${MAILS_KEPT + 2}`);
  assert.equal(kept.at(-1), 'mail 3');
  assert.equal(box.latestFor('rider2@demo.test')?.subject, kept[0]);
  assert.deepEqual(box.recentFor('nobody@demo.test'), []);
});
