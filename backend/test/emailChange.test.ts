// A changed e-mail address and password recovery: for a week after the latest change the codes
// go to the address held from before the changes, which hears of each change at once.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { CODE_SENT_TO_EARLIER_ADDRESS, EMAIL_CHANGE_HOLD_MS } from '../src/emailChanges';
import { seed } from '../src/seed';
import { makeFixture, PASSWORD, profileForm, RELAXED_LIMITS, T0, type Fixture } from './helpers';

const DAY = 24 * 60 * 60_000;
const VICTIM = 'rider2@demo.test';

let f: Fixture;
let token: string;
beforeEach(() => {
  f = makeFixture({ limits: RELAXED_LIMITS });
  token = f.tokenFor(2);
});
afterEach(() => f.close());

/**
 * Saves rider 2's whole profile with only the address varying. The default for `as` is evaluated
 * at each call, so it picks up the token that `beforeEach` made for the current test.
 */
const changeEmail = (email: string, as = token) =>
  f.postForm(
    'dboy/updateInfo?user_id=2',
    profileForm({ name: 'Sam Okafor', phone: '555-0102', email, v_type: 'Scooter' }),
    as,
  );
const forgot = (email: string) => f.postJson('dboy/forgot', { email });
const latest = (email: string) => f.mailbox.latestFor(email);
/**
 * Counts the holds of all riders, so 0 means that no account has one.
 */
const holds = () => f.db.prepare('SELECT COUNT(*) AS n FROM email_hold').get() as { n: number };

/** Asks for a code by the account's current address; the address the code went to. */
async function codeGoesTo(currentEmail: string, candidates: string[]): Promise<string | undefined> {
  const reply = await forgot(currentEmail);
  assert.equal(reply.body.msg, 'done');
  // A code is matched to this request by its exact sending time. The clock must therefore move
  // between two calls that expect different addresses, or an earlier code would match as well.
  const sentAt = f.clock.now;
  return candidates.find((address) => {
    const mail = latest(address);
    // Change notices carry no code, so a notice sent at the same moment is not taken for one. Only
    // the newest mail of each address is looked at.
    return mail?.code !== undefined && mail.sentAt === sentAt;
  });
}

describe('a stolen token changes the address, then asks for a code', () => {
  test('the code goes to the rider, who is told at once and takes the account back', async () => {
    assert.deepEqual((await changeEmail('thief@evil.test')).body, { msg: 'done' });

    const notice = latest(VICTIM);
    assert.ok(notice, 'the earlier address is told');
    assert.equal(notice.code, undefined);
    assert.match(notice.text, /changed from rider2@demo\.test to thief@evil\.test/);
    assert.match(notice.text, /for 7 days, password reset codes for the account come to this address/);

    const reply = await forgot('thief@evil.test');
    assert.deepEqual(reply.body, { msg: 'done', user_id: 2, message: CODE_SENT_TO_EARLIER_ADDRESS });
    // The comparison above ties the reply to the constant; this checks the wording of the constant
    // itself, since whoever asks may be the one who changed the address.
    assert.equal(reply.body.message.includes(VICTIM), false, 'the reply does not name the earlier address');
    assert.equal(latest('thief@evil.test'), undefined, 'nothing reaches the new address');
    // The empty fallback lets an absent mail fail at the pattern below with a clear message.
    const code = latest(VICTIM)?.code ?? '';
    assert.match(code, /^\d{4}$/);

    // The demo mailbox shows both: the code on top, the notice before it.
    const box = await f.call(`/dev/mailbox?email=${VICTIM}`);
    assert.equal(box.body.code, code);
    assert.deepEqual(
      box.body.earlier.map((mail: { subject: string }) => mail.subject),
      ['Your e-mail address was changed'],
    );
    // An address that has received nothing answers 404. This has to come before the reset, which
    // sends a notice to the thief's address.
    assert.equal((await f.call('/dev/mailbox?email=thief@evil.test')).status, 404);

    // The rider resets with the code from their own mailbox: the thief's session ends, and the
    // rider's address is the account's again; the thief's address hears of it.
    const reset = await f.postJson('dboy/updatePassword?user_id=2', { password: 'mine-again', otp: code });
    assert.deepEqual(reset.body, { msg: 'done' });
    assert.equal((await f.get('dboy/userInfo/2', token)).status, 401);
    assert.match(latest('thief@evil.test')?.text ?? '', /changed back from thief@evil\.test to rider2@demo\.test/);
    // The password is the new, correct one, so the refusal comes from the address, which no longer
    // belongs to the account.
    assert.equal((await f.postJson('dboy/login', { email: 'thief@evil.test', password: 'mine-again' })).status, 401);
    const login = await f.postJson('dboy/login', { email: VICTIM, password: 'mine-again' });
    assert.equal(login.body.msg, 'done');
    assert.equal(holds().n, 0, 'the hold has ended');
    assert.equal(await codeGoesTo(VICTIM, [VICTIM, 'thief@evil.test']), VICTIM);
  });

  test('the earlier address keeps the codes for 7 days, then the new one has them', async () => {
    await changeEmail('new@demo.test');
    // Times are counted from the change. The hold covers the last millisecond before
    // `EMAIL_CHANGE_HOLD_MS` and is over at exactly that value.
    const cases: [number, string][] = [
      [1, VICTIM],
      [EMAIL_CHANGE_HOLD_MS - 1, VICTIM],
      [EMAIL_CHANGE_HOLD_MS, 'new@demo.test'],
      [30 * DAY, 'new@demo.test'],
    ];
    const changedAt = f.clock.now;
    for (const [after, expected] of cases) {
      f.clock.now = changedAt + after;
      assert.equal(await codeGoesTo('new@demo.test', [VICTIM, 'new@demo.test']), expected, `${after} ms after`);
    }
    // The clock now stands 30 days after the change, so the reply is the ordinary one again and
    // names the address.
    assert.equal((await forgot('new@demo.test')).body.message, 'We sent a 4-digit code to new@demo.test');
  });

  test('a change back to the earlier address sends codes there, as an ordinary reset', async () => {
    await changeEmail('b@demo.test');
    await changeEmail(VICTIM);
    const reply = await forgot(VICTIM);
    assert.equal(reply.body.message, `We sent a 4-digit code to ${VICTIM}`);
    assert.match(latest(VICTIM)?.code ?? '', /^\d{4}$/);
    assert.equal(latest('b@demo.test')?.code, undefined);
  });
});

test('a profile save that keeps the address (in any case) is no change: no notice, codes as before', async () => {
  for (const email of [VICTIM, 'Rider2@Demo.TEST']) {
    assert.deepEqual((await changeEmail(email)).body, { msg: 'done' }, email);
  }
  assert.equal(holds().n, 0);
  // Checked before `codeGoesTo`, which puts a mail into this same box.
  assert.equal(latest(VICTIM), undefined, 'no notice');
  assert.equal(await codeGoesTo(VICTIM, [VICTIM]), VICTIM);
});

test('a change to an address in use keeps its refusal and changes nothing', async () => {
  const reply = await changeEmail('rider1@demo.test');
  assert.equal(reply.status, 409);
  assert.deepEqual(reply.body, { msg: 'error', error: 'Email is already in use' });
  // The refusal must come before any side effect: no hold is stored, and neither the rider's
  // address nor the one in use gets a mail. The sign-in below shows that the account still has its
  // address.
  assert.equal(holds().n, 0);
  assert.equal(latest(VICTIM), undefined, 'no notice');
  assert.equal(latest('rider1@demo.test'), undefined);
  const login = await f.postJson('dboy/login', { email: VICTIM, password: PASSWORD });
  assert.equal(login.body.msg, 'done');
});

describe('day by day: no change hands recovery to an address the account did not have before the hold', () => {
  const all = [VICTIM, 'thief@evil.test', 'other@evil.test'];
  /** Where a code asked for by the account's current address goes, on each of `days` after `start`. */
  async function walk(start: number, days: number[], current: () => string): Promise<string[]> {
    const went: string[] = [];
    for (const day of days) {
      // The extra minute puts each request just past the day boundary, so a hold that ends exactly
      // on day 7 is already over in that day's answer. It also keeps these codes apart from one
      // asked for at exactly `start + DAY`.
      f.clock.now = start + day * DAY + 60_000;
      // The address is read anew for each day, and "nowhere" makes a day without a code visible in
      // the compared list.
      went.push((await codeGoesTo(current(), all)) ?? 'nowhere');
    }
    return went;
  }
  const profile = () => (f.db.prepare('SELECT email FROM rider WHERE id = 2').get() as { email: string }).email;
  // Both ends are included: `days(6, 14)` has 9 entries and `days(0, 10)` has 11.
  const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test("the rider resets with a code from the held address: it is the account's again, and stays so", async () => {
    const start = f.clock.now;
    await changeEmail('thief@evil.test');
    f.clock.now = start + DAY;
    assert.equal(await codeGoesTo('thief@evil.test', all), VICTIM);
    const otp = latest(VICTIM)?.code;
    assert.deepEqual((await f.postJson('dboy/updatePassword?user_id=2', { password: 'mine-again', otp })).body, {
      msg: 'done',
    });
    assert.equal(profile(), VICTIM);
    // Signed in again, the rider saves the profile with their own address: no change.
    const mine = (await f.postJson('dboy/login', { email: VICTIM, password: 'mine-again' })).body.user.api_auth;
    assert.deepEqual((await changeEmail(VICTIM, mine)).body, { msg: 'done' });
    assert.deepEqual(await walk(start, days(1, 14), profile), Array<string>(14).fill(VICTIM));
  });

  test('the rider puts their own address back by hand: the hold ends, codes go there', async () => {
    const start = f.clock.now;
    await changeEmail('thief@evil.test');
    f.clock.now = start + 2 * DAY;
    const mine = f.tokenFor(2);
    await changeEmail(VICTIM, mine);
    assert.equal(holds().n, 0);
    // The walk passes day 7 and day 9, a week after the first and the second change, so a hold
    // left over from either would show when it ran out.
    assert.deepEqual(await walk(start, days(2, 14), profile), Array<string>(13).fill(VICTIM));
  });

  test('the thief changes A to X and back to A on day 6: codes stay with A', async () => {
    const start = f.clock.now;
    await changeEmail('thief@evil.test');
    f.clock.now = start + 6 * DAY;
    await changeEmail(VICTIM);
    // Day 13 is a week after the change back, so the walk also covers the end of any hold that
    // change might have started in favour of the thief's address.
    assert.deepEqual(await walk(start, days(6, 14), profile), Array<string>(9).fill(VICTIM));
  });

  test('a chain, A to X on day 0 and X to Y on day 1: codes go to A until day 8, then to Y, never to X', async () => {
    const start = f.clock.now;
    await changeEmail('thief@evil.test');
    f.clock.now = start + DAY;
    await changeEmail('other@evil.test');
    // The hold lasts a week from the latest change (day 1 plus a minute).
    const went = await walk(start, days(0, 10), profile);
    // Day 7 plus a minute is 6 days and a minute after the second change, so days 0 to 7 give
    // eight codes to A. Day 8 plus a minute is past the week, which leaves days 8 to 10 for Y.
    assert.deepEqual(went, [...Array<string>(8).fill(VICTIM), ...Array<string>(3).fill('other@evil.test')]);
    // Each change is told to the held address, with the week of codes; the address before it hears of it too.
    assert.match(latest('thief@evil.test')?.text ?? '', /changed from thief@evil\.test to other@evil\.test\.$/);
    // The walk has put codes into this box too, so they are filtered out. The two notices left are
    // expected newest first, and both went to A, although the second change was from X to Y.
    const notices = f.mailbox.recentFor(VICTIM).filter((mail) => mail.code === undefined);
    assert.deepEqual(
      notices.map((mail) => /changed from (\S+) to (\S+)\./.exec(mail.text)?.slice(1, 3)),
      [
        ['thief@evil.test', 'other@evil.test'],
        [VICTIM, 'thief@evil.test'],
      ],
    );
  });
});

test('any stored change of the address, however small, is a change: a notice, and the codes held', async () => {
  // One letter cut off, a tag added, another domain, a dot in the name: each counts as a different
  // address. Only a difference in case is ignored, as tested further up.
  for (const email of ['rider2@demo.tes', 'rider2+x@demo.test', 'rider2@demo-test.test', 'rider.2@demo.test']) {
    // Each address gets its own fixture, so that every change starts from `VICTIM` with an empty
    // mailbox; in a shared one the second notice would name the first variant as the earlier
    // address.
    const g = makeFixture({ limits: RELAXED_LIMITS });
    const save = await g.postForm(
      'dboy/updateInfo?user_id=2',
      profileForm({ name: 'Sam Okafor', phone: '555-0102', email, v_type: 'Scooter' }),
      g.tokenFor(2),
    );
    assert.deepEqual(save.body, { msg: 'done' }, email);
    assert.match(g.mailbox.latestFor(VICTIM)?.text ?? '', /was changed from rider2@demo\.test to /, email);
    assert.equal((await g.postJson('dboy/forgot', { email })).body.message, CODE_SENT_TO_EARLIER_ADDRESS, email);
    g.close();
  }
});

test('an older file: its list of changes becomes one hold, replayed under these rules', () => {
  // A file on disk is needed because the database is closed and then opened again, and the
  // conversion happens on that second opening.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'holds-')), 'old.sqlite');
  const old = openDatabase(file);
  seed(old, { password: PASSWORD, now: T0 });
  old.exec(
    `CREATE TABLE email_change (rider_id INTEGER NOT NULL, old_email TEXT NOT NULL, changed_at INTEGER NOT NULL);`,
  );
  // A row holds only the address before a change. The address after it is in the rider's next row
  // or, for the last change, in the `rider` table, which is why rider 2's address is updated by
  // hand below.
  const change = old.prepare('INSERT INTO email_change (rider_id, old_email, changed_at) VALUES (?, ?, ?)');
  // Rider 2: A to X on day 0, X to Y on day 1. Rider 3: A to X on day 0 and back to A on day 6.
  change.run(2, 'Rider2@Demo.Test', T0);
  change.run(2, 'thief@evil.test', T0 + DAY);
  old.prepare("UPDATE rider SET email = 'other@evil.test' WHERE id = 2").run();
  change.run(3, 'rider3@demo.test', T0);
  change.run(3, 'thief3@evil.test', T0 + 6 * DAY);
  old.close();

  const db = openDatabase(file);
  // Rider 2's hold keeps the address from before the first change, in lower case, and the time of
  // the latest change. Rider 3 ended where they began, so no hold remains.
  assert.deepEqual(db.prepare('SELECT rider_id, held_email, last_change_at FROM email_hold').all(), [
    { rider_id: 2, held_email: VICTIM, last_change_at: T0 + DAY },
  ]);
  // The old table is gone after the conversion, so a later opening has no list left to replay.
  assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'email_change'").get(), undefined);
  db.close();
});
