// A changed e-mail address and password recovery: for a week after a change the codes go to
// the address from before it, which hears of the change at once.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { CODE_SENT_TO_EARLIER_ADDRESS, EMAIL_CHANGE_HOLD_MS } from '../src/emailChanges';
import { makeFixture, PASSWORD, profileForm, RELAXED_LIMITS, type Fixture } from './helpers';

const DAY = 24 * 60 * 60_000;
const VICTIM = 'rider2@demo.test';

let f: Fixture;
let token: string;
beforeEach(() => {
  f = makeFixture({ limits: RELAXED_LIMITS });
  token = f.tokenFor(2);
});
afterEach(() => f.close());

const changeEmail = (email: string, as = token) =>
  f.postForm(
    'dboy/updateInfo?user_id=2',
    profileForm({ name: 'Sam Okafor', phone: '555-0102', email, v_type: 'Scooter' }),
    as,
  );
const forgot = (email: string) => f.postJson('dboy/forgot', { email });
const latest = (email: string) => f.mailbox.latestFor(email);
const emailChanges = () => f.db.prepare('SELECT COUNT(*) AS n FROM email_change').get() as { n: number };

/** Asks for a code by the account's current address; the address the code went to. */
async function codeGoesTo(currentEmail: string, candidates: string[]): Promise<string | undefined> {
  const reply = await forgot(currentEmail);
  assert.equal(reply.body.msg, 'done');
  const sentAt = f.clock.now;
  return candidates.find((address) => {
    const mail = latest(address);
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
    assert.equal(reply.body.message.includes(VICTIM), false, 'the reply does not name the earlier address');
    assert.equal(latest('thief@evil.test'), undefined, 'nothing reaches the new address');
    const code = latest(VICTIM)?.code ?? '';
    assert.match(code, /^\d{4}$/);

    // The demo mailbox shows both: the code on top, the notice before it.
    const box = await f.call(`/dev/mailbox?email=${VICTIM}`);
    assert.equal(box.body.code, code);
    assert.deepEqual(
      box.body.earlier.map((mail: { subject: string }) => mail.subject),
      ['Your e-mail address was changed'],
    );
    assert.equal((await f.call('/dev/mailbox?email=thief@evil.test')).status, 404);

    // The rider resets with the code from their own mailbox: the thief's session ends.
    const reset = await f.postJson('dboy/updatePassword?user_id=2', { password: 'mine-again', otp: code });
    assert.deepEqual(reset.body, { msg: 'done' });
    assert.equal((await f.get('dboy/userInfo/2', token)).status, 401);
    const login = await f.postJson('dboy/login', { email: 'thief@evil.test', password: 'mine-again' });
    assert.equal(login.body.msg, 'done');
  });

  test('the earlier address keeps the codes for 7 days, then the new one has them', async () => {
    await changeEmail('new@demo.test');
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
    assert.equal((await forgot('new@demo.test')).body.message, 'We sent a 4-digit code to new@demo.test');
  });

  test('after two changes in the week, codes go to the address from before the first', async () => {
    const start = f.clock.now;
    await changeEmail('b@demo.test');
    f.clock.now = start + 3 * DAY;
    await changeEmail('c@demo.test');
    assert.match(latest('b@demo.test')?.text ?? '', /changed from b@demo\.test to c@demo\.test/);

    const all = [VICTIM, 'b@demo.test', 'c@demo.test'];
    const cases: [number, string][] = [
      [3 * DAY, VICTIM],
      [EMAIL_CHANGE_HOLD_MS - 1, VICTIM],
      // The first change has left the week; the second is still in it.
      [EMAIL_CHANGE_HOLD_MS, 'b@demo.test'],
      [3 * DAY + EMAIL_CHANGE_HOLD_MS - 1, 'b@demo.test'],
      [3 * DAY + EMAIL_CHANGE_HOLD_MS, 'c@demo.test'],
    ];
    for (const [at, expected] of cases) {
      f.clock.now = start + at;
      assert.equal(await codeGoesTo('c@demo.test', all), expected, `${at / DAY} days in`);
    }
    assert.equal((await forgot('b@demo.test')).status, 404, 'an earlier address does not name the account');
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
  assert.equal(emailChanges().n, 0);
  assert.equal(latest(VICTIM), undefined, 'no notice');
  assert.equal(await codeGoesTo(VICTIM, [VICTIM]), VICTIM);
});

test('a change to an address in use keeps its refusal and changes nothing', async () => {
  const reply = await changeEmail('rider1@demo.test');
  assert.equal(reply.status, 409);
  assert.deepEqual(reply.body, { msg: 'error', error: 'Email is already in use' });
  assert.equal(emailChanges().n, 0);
  assert.equal(latest(VICTIM), undefined, 'no notice');
  assert.equal(latest('rider1@demo.test'), undefined);
  const login = await f.postJson('dboy/login', { email: VICTIM, password: PASSWORD });
  assert.equal(login.body.msg, 'done');
});
