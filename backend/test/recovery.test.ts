// Recovery's limits over real sockets, the callers played from loopback addresses: `forgot`
// per caller address and per account, a code's own tries, wrong codes per account a day, and a
// code's lifetime.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from '../src/recoveryCodes';
import { PASSWORD } from './helpers';
import { msgOf, type SocketReply } from './loopbackClient';
import { stagePerTest, type Stage } from './socketStage';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
const RIDER2 = 'rider2@demo.test';
/** The nth caller, each in a /24 of its own. */
const caller = (n: number) => `127.7.${n}.1`;
const TOO_MANY_CODES = { msg: 'error', error: 'Too many codes requested. Please try again later.' };
const TOO_MANY_WRONG = { msg: 'error', error: 'Too many wrong codes. Please try again tomorrow.' };
const BAD_CODE = { msg: 'error', error: 'Invalid or expired code' };

const start = stagePerTest();

const forgot = (s: Stage, email: string, from: string) => s.post('dboy/forgot', { email }, from);
const reset = (s: Stage, otp: string, from: string) =>
  s.post('dboy/updatePassword?user_id=2', { password: 'taken-over', otp }, from);
const code = (s: Stage) => s.f.mailbox.latestFor(RIDER2)?.code ?? '';
const wrong = (right: string, i = 0) => String((Number(right) + 1 + i) % 10_000).padStart(4, '0');
const shape = (r: SocketReply) => [r.status, r.body];

test('forgot: 10 calls an hour per caller address, known e-mail or not; other addresses unaffected', async () => {
  const s = await start();
  const limit = DEFAULT_LIMITS.forgotPerAddress;
  for (let i = 0; i < limit; i++) assert.equal((await forgot(s, `nobody${i}@demo.test`, caller(1))).status, 404);
  assert.deepEqual(shape(await forgot(s, RIDER2, caller(1))), [429, TOO_MANY_CODES]);
  assert.equal(msgOf(await forgot(s, RIDER2, caller(2))), 'done', 'another address');
  s.f.clock.now += HOUR;
  assert.equal(msgOf(await forgot(s, 'rider3@demo.test', caller(1))), 'done', 'an hour later');
});

test('forgot: 3 codes an hour per account, whatever the addresses asking', async () => {
  const s = await start();
  const limit = DEFAULT_LIMITS.forgotPerAccount;
  for (let i = 0; i < limit; i++) assert.equal(msgOf(await forgot(s, RIDER2, caller(i))), 'done');
  assert.deepEqual(shape(await forgot(s, RIDER2, caller(50))), [429, TOO_MANY_CODES]);
  assert.equal(msgOf(await forgot(s, 'rider3@demo.test', caller(50))), 'done', 'another account');
  s.f.clock.now += HOUR;
  assert.equal(msgOf(await forgot(s, RIDER2, caller(50))), 'done', 'an hour later');
});

test('a code dies after 5 wrong tries, from any addresses, and after 10 minutes', async () => {
  const s = await start();
  assert.equal(msgOf(await forgot(s, RIDER2, caller(1))), 'done');
  const right = code(s);
  for (let i = 0; i < CODE_MAX_ATTEMPTS; i++)
    assert.deepEqual(shape(await reset(s, wrong(right, i), caller(i))), [400, BAD_CODE]);
  assert.deepEqual(shape(await reset(s, right, caller(9))), [400, BAD_CODE], 'the right code, too late');

  s.f.clock.now += HOUR;
  assert.equal(msgOf(await forgot(s, RIDER2, caller(1))), 'done');
  const fresh = code(s);
  s.f.clock.now += CODE_TTL_MS;
  assert.deepEqual(shape(await reset(s, fresh, caller(1))), [400, BAD_CODE], 'expired');
});

test('10 wrong codes a day, over all codes and addresses, shut recovery for the day; signing in still works', async () => {
  const s = await start();
  const limit = DEFAULT_LIMITS.codeFailuresPerDay;
  for (let i = 0; i < limit; i++) {
    if (i % CODE_MAX_ATTEMPTS === 0) {
      s.f.clock.now += HOUR;
      assert.equal(msgOf(await forgot(s, RIDER2, caller(i))), 'done');
    }
    assert.deepEqual(shape(await reset(s, wrong(code(s)), caller(i))), [400, BAD_CODE]);
  }
  s.f.clock.now += HOUR;
  assert.deepEqual(shape(await forgot(s, RIDER2, caller(30))), [429, TOO_MANY_WRONG]);
  assert.deepEqual(shape(await reset(s, code(s), caller(30))), [429, TOO_MANY_WRONG]);
  assert.equal(msgOf(await s.login(RIDER2, PASSWORD, caller(30))), 'done', 'the password is unchanged');
  s.f.clock.now += DAY;
  assert.equal(msgOf(await forgot(s, RIDER2, caller(30))), 'done', 'a day later');
  assert.deepEqual((await reset(s, code(s), caller(30))).body, { msg: 'done' });
});
