// E-mail changes over real sockets: an address on hold is taken for every other account, and
// address changes and their notices are limited a day.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EMAIL_CHANGE_HOLD_MS } from '../src/emailChanges';
import { DEFAULT_LIMITS } from '../src/limits';
import { PASSWORD } from './helpers';
import { msgOf } from './loopbackClient';
import { stagePerTest, type Stage } from './socketStage';

const DAY = 24 * 60 * 60_000;
const A = 'rider1@demo.test';
const X = 'thief@evil.test';

const start = stagePerTest();

interface Profile {
  name?: string;
  email: string;
}

/** A profile save through the socket, as the app sends it (a multipart form). */
async function save(s: Stage, riderId: number, token: string, profile: Profile) {
  // Defaults fill the fields a test leaves out; the spread comes last, so values given in the
  // profile win. A save with just an email is sent with the name 'Rider'.
  const form = new FormData();
  const full = { name: 'Rider', phone: '555-0100', v_type: 'Bike', ...profile };
  form.append('data', JSON.stringify(full));
  // No Content-Type is set here: fetch derives it from the FormData body, including the multipart
  // boundary, and a hand-written header would lack that boundary.
  const res = await fetch(`${s.server.apiUrl}dboy/updateInfo?user_id=${riderId}&token=${token}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Asserts the sign-in itself, so a refused one fails here and not later as a puzzling reply to an
 * undefined token.
 */
async function tokenOf(s: Stage, email: string, password = PASSWORD): Promise<string> {
  const reply = await s.login(email, password, '127.1.0.1');
  assert.equal(msgOf(reply), 'done');
  return (reply.body as { user: { api_auth: string } }).user.api_auth;
}

const IN_USE = { msg: 'error', error: 'Email is already in use' };

describe('an address on hold', () => {
  test("is taken for a second account: the thief cannot claim it, and the rider's reset restores it", async () => {
    const s = await start();
    const stolen = await tokenOf(s, A);
    // From here the account's address is X, so A is no longer in its own row and is kept from
    // others by the hold alone.
    assert.deepEqual((await save(s, 1, stolen, { email: X })).body, { msg: 'done' });
    const thiefOwn = await tokenOf(s, 'rider3@demo.test');
    // The second spelling differs in case only, so the hold has to match addresses without regard
    // to case.
    for (const spelling of [A, 'Rider1@Demo.TEST'])
      assert.deepEqual(await save(s, 3, thiefOwn, { email: spelling }), { status: 409, body: IN_USE });

    // The rider resets through the held address: it is the account's address again.
    assert.equal(msgOf(await s.post('dboy/forgot', { email: X }, '127.1.0.1')), 'done');
    // The request named X, yet the code is looked up under A: while the hold lasts, codes go to
    // the held address.
    const otp = s.f.mailbox.latestFor(A)?.code;
    const reset = await s.post('dboy/updatePassword?user_id=1', { password: 'mine-again', otp }, '127.1.0.1');
    assert.deepEqual(reset.body, { msg: 'done' });
    // Signing in with A passes only if the reset put A back on the account along with the new
    // password.
    const mine = await tokenOf(s, A, 'mine-again');
    const info = await fetch(`${s.server.apiUrl}dboy/userInfo/1?token=${mine}`);
    assert.equal(((await info.json()) as { data: { email: string } }).data.email, A);
    // A week on, codes for X do not reach the thief: X is nobody's.
    s.f.clock.now += EMAIL_CHANGE_HOLD_MS + DAY;
    assert.equal((await s.post('dboy/forgot', { email: X }, '127.1.0.1')).status, 404);
  });

  test('is free again once its hold ends', async () => {
    const s = await start();
    const token = await tokenOf(s, A);
    assert.deepEqual((await save(s, 1, token, { email: 'new@demo.test' })).body, { msg: 'done' });
    const other = await tokenOf(s, 'rider3@demo.test');
    // The two clock steps land one minute either side of the hold's end: hold - 60 s here, then +
    // 120 s gives hold + 60 s. Rider 3's token was issued before both and must outlive them.
    s.f.clock.now += EMAIL_CHANGE_HOLD_MS - 60_000;
    assert.deepEqual((await save(s, 3, other, { email: A })).body, IN_USE, 'a minute before the week is out');
    s.f.clock.now += 120_000;
    assert.deepEqual((await save(s, 3, other, { email: A })).body, { msg: 'done' });
  });
});

describe('address changes and their notices, a day', () => {
  const TOO_MANY = { msg: 'error', error: 'Too many e-mail changes. Please try again tomorrow.' };
  // Each case raises the other limit to 100, above the 30 saves attempted, so that only the limit
  // under test can refuse. The expected count comes from the defaults, which the override leaves
  // in place for that limit.
  const cases = [
    {
      name: 'per account: 3 changes, then refused',
      limits: { noticesPerAddressPerDay: 100 },
      allowed: DEFAULT_LIMITS.emailChangesPerDay,
    },
    {
      // Every change tells the held address: it has heard 3 times when the 4th would tell it again.
      name: 'per address: 3 notices to the held address, then refused',
      limits: { emailChangesPerDay: 100 },
      allowed: DEFAULT_LIMITS.noticesPerAddressPerDay,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = await start({ limits: c.limits });
      const token = await tokenOf(s, 'rider2@demo.test');
      const replies = [];
      // Saves run one at a time, each with a new address, so each asks for a real change. With 3
      // allowed, spam0 to spam2 get 200 and the other 27 get 429.
      for (let i = 0; i < 30; i++) replies.push(await save(s, 2, token, { email: `spam${i}@elsewhere.test` }));
      assert.deepEqual(
        replies.map((r) => r.status),
        [...Array<number>(c.allowed).fill(200), ...Array<number>(30 - c.allowed).fill(429)],
      );
      assert.deepEqual(replies.at(-1)?.body, TOO_MANY);
      const told = s.f.mailbox.recentFor('rider2@demo.test').length;
      assert.equal(told, c.allowed, 'notices to the held address');
      // Numbering starts at 0, so with 3 allowed spam3 is the first refused address.
      assert.equal(s.f.mailbox.recentFor(`spam${c.allowed}@elsewhere.test`).length, 0, 'nothing from a refused save');
      // Name saves stay free; a day on, the address can change again.
      for (let i = 0; i < 5; i++) {
        // This is the last address accepted, spam2 when 3 are allowed, so the account already has
        // it. Sending it again changes only the name and must pass though the day's changes are
        // used up.
        const email = `spam${c.allowed - 1}@elsewhere.test`;
        assert.deepEqual((await save(s, 2, token, { name: `Name ${i}`, email })).body, { msg: 'done' });
      }
      s.f.clock.now += DAY;
      assert.deepEqual((await save(s, 2, token, { email: 'settled@elsewhere.test' })).body, { msg: 'done' });
    });
  }
});
