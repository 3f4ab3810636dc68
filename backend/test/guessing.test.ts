// Guessing and flooding through real sockets, the callers played from loopback addresses in
// different /24s (127.1.0.1, 127.2.0.1, ...: callers in one /24 share a network): parallel bursts, the current-password check, a flood of hashes, one address
// locking a rider out, lock state read from timing, and slow-bodied `forgot` calls.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits';
import { setScryptCost, typicalHashMs } from '../src/passwords';
import { PASSWORD } from './helpers';
import { msgOf, send, type SocketReply } from './loopbackClient';
import { stagePerTest, type Stage } from './socketStage';

/**
 * Each test plays riders and a guesser against a stage it starts itself, then compares the replies
 * with what the stage recorded: hashes run in `s.slots.hashes`, timed waits in `s.waits`. The
 * replies alone are not enough, since a refused sign-in and a wrong password both read 401; the
 * hash count tells them apart. Windows pass by moving `s.f.clock.now`, not by waiting. Hash counts
 * are compared as exact totals, so an extra sign-in placed before such an assertion changes its
 * result.
 */
const RIDER1 = 'rider1@demo.test';
const RIDER2 = 'rider2@demo.test';
const RIDER_HOME = '127.1.0.1';
const GUESSER = '127.2.0.1';
/** The nth of many callers, each in a /24 of its own: 127.3.n.1. */
const caller = (n: number) => `127.3.${n}.1`;

/**
 * Every test needs a stage of its own: the expected hash and wait counts start from zero, and
 * several tests lock the same rider out.
 */
const start = stagePerTest();

/**
 * Goes by the message, so a lockout and a wrong password both give false.
 */
const signedIn = (reply: SocketReply) => msgOf(reply) === 'done';

describe('parallel guesses are counted before they are hashed', () => {
  test('4 wrong, then a burst of 50: one more is checked, and the right password after it is refused', async () => {
    const s = await start();
    for (let i = 0; i < 4; i++) await s.login(RIDER1, `wrong-${i}`, GUESSER);
    const burst = await Promise.all(Array.from({ length: 50 }, (_, i) => s.login(RIDER1, `burst-${i}`, GUESSER)));
    assert.ok(burst.every((r) => r.status === 401));
    // 4 hashes from the loop plus 1 from the burst make 5; the other 49 were refused unhashed,
    // though they too got 401.
    assert.equal(s.slots.hashes, DEFAULT_LIMITS.signInFailuresPerAccountAddress, 'guesses checked');
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, GUESSER)), false);
    assert.equal(s.slots.hashes, DEFAULT_LIMITS.signInFailuresPerAccountAddress, 'the refusal hashed nothing');
  });

  test('400 parallel sign-ins from one address: only the per-address limit of them are checked', async () => {
    const s = await start();
    // A different email per call keeps the per-account counts at one, so only the address's own
    // count can stop the burst. Unknown emails are hashed too, or the total below would be 0.
    const replies = await Promise.all(
      Array.from({ length: 400 }, (_, i) => s.login(`nobody${i}@demo.test`, 'guess', GUESSER)),
    );
    assert.ok(replies.every((r) => r.status === 401));
    assert.equal(s.slots.hashes, DEFAULT_LIMITS.signInFailuresPerAddress);
  });
});

describe('the current-password check', () => {
  // The token comes from `tokenFor`, not from a sign-in, so the hashes counted in these tests are
  // those of the current-password check alone.
  const change = (s: Stage, token: string, current: string) =>
    s.post(
      `dboy/updatePassword?user_id=2&token=${token}`,
      { password: 'changed-1', current_password: current },
      GUESSER,
    );

  test('is limited per rider: after 5 wrong ones even the right one is refused, and the password stays', async () => {
    const s = await start();
    const token = s.f.tokenFor(2);
    const statuses: number[] = [];
    // One at a time, because the assertion below depends on order: 5 replies of 400, then 20 of
    // 429.
    for (let i = 0; i < 25; i++) statuses.push((await change(s, token, `wrong-${i}`)).status);
    const limit = DEFAULT_LIMITS.signInFailuresPerAccountAddress;
    assert.deepEqual(statuses, [...Array<number>(limit).fill(400), ...Array<number>(25 - limit).fill(429)]);
    const right = await change(s, token, PASSWORD);
    assert.equal(right.status, 429);
    assert.deepEqual(right.body, { msg: 'error', error: 'Too many wrong passwords. Please try again later.' });
    // Read before the sign-in below, which runs a hash of its own.
    assert.equal(s.slots.hashes, limit);
    assert.ok(signedIn(await s.login(RIDER2, PASSWORD, RIDER_HOME)), 'password unchanged');

    s.f.clock.now += DEFAULT_LIMITS.signInWindowMs;
    assert.deepEqual((await change(s, token, PASSWORD)).body, { msg: 'done' });
  });

  test('a parallel burst is counted before it is hashed', async () => {
    const s = await start();
    const token = s.f.tokenFor(2);
    // Only the hash total is checked: which of the 30 get through is not fixed.
    await Promise.all(Array.from({ length: 30 }, (_, i) => change(s, token, `wrong-${i}`)));
    assert.equal(s.slots.hashes, DEFAULT_LIMITS.signInFailuresPerAccountAddress);
  });
});

describe('a flood of hashes', () => {
  test('does not stall a sign-in from another address; past its queue the flood gets 503, not JSON', async () => {
    // The per-address limit is lifted, to show the slots on their own; hashes cost enough
    // (N = 2^14, some 16 MiB and tens of milliseconds) for the flood to pile up. Its network may
    // keep 64 waiting, so that a sign-in queued behind them would see dozens answered first, far
    // from the few that the flood's running hashes finish while the real one hashes, even on a
    // loaded machine.
    const s = await start({ limits: { signInFailuresPerAddress: 100_000 }, slots: { queuePerPrefix: 64 } });
    // Raised after the stage has started, so the rider's stored hash still has the lower cost.
    // That is why a successful sign-in renews it, the second of the two extra hashes counted at
    // the end.
    setScryptCost(14);
    try {
      let answered = 0;
      // Undefined until the real sign-in is sent, so flood replies before that are not counted.
      let whileRealWaited: number | undefined;
      // A placeholder for the compiler; the promise below replaces it at once, before any reply
      // can arrive.
      let markFloodSent: () => void = () => {};
      const floodSent = new Promise<void>((resolve) => (markFloodSent = resolve));
      const flood = Array.from({ length: 400 }, (_, i) =>
        s.login(`nobody${i}@demo.test`, 'guess', GUESSER).then((reply) => {
          if (++answered === 300) markFloodSent();
          // Only a 401 stands for a finished hash; a 503 was turned away without one.
          if (whileRealWaited !== undefined && reply.status === 401) whileRealWaited++;
          return reply;
        }),
      );
      // Most of the flood has reached the server: what is left of it waits for a hash.
      await floodSent;
      whileRealWaited = 0;
      const real = await s.login(RIDER1, PASSWORD, RIDER_HOME);
      // Copied before the rest of the flood is awaited, as later replies keep raising the counter.
      const hashedMeanwhile = whileRealWaited;
      const replies = await Promise.all(flood);

      assert.ok(signedIn(real));
      assert.ok(hashedMeanwhile <= 24, `${hashedMeanwhile} flood hashes answered while the real sign-in waited`);
      const busy = replies.filter((r) => r.status === 503);
      assert.ok(busy.length >= 200, `${busy.length} answered 503`);
      // Not JSON: the app's request layer raises "API Error: 503", shown as a failed connection.
      assert.ok(busy.every((r) => r.body === undefined && r.contentType.startsWith('text/plain')));
      // Every reply must be either 401 or 503. With 310 busy ones, 90 must be 401 and the hash
      // total 92.
      assert.equal(replies.filter((r) => r.status === 401).length, 400 - busy.length);
      // One hash per flood sign-in let in; the real one checked its password and renewed its hash.
      assert.equal(s.slots.hashes, 400 - busy.length + 2);
    } finally {
      // The cost is shared by the whole process, so it goes back to the tests' usual value even
      // when an assertion fails.
      setScryptCost(10);
    }
  });

  test('a sign-in the busy server never checked does not count as a wrong password', async () => {
    const s = await start();
    s.slots.isBusy = true;
    // Ten tries are twice the limit of 5: had they counted, the right password below would be
    // refused.
    for (let i = 0; i < 10; i++) assert.equal((await s.login(RIDER1, `wrong-${i}`, GUESSER)).status, 503);
    s.slots.isBusy = false;
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, GUESSER)));
  });

  test('a reset while the server is busy keeps its code for the next try', async () => {
    const s = await start();
    assert.equal(msgOf(await s.post('dboy/forgot', { email: RIDER2 }, RIDER_HOME)), 'done');
    const otp = s.f.mailbox.latestFor(RIDER2)?.code;
    // Called twice with the same code: the 503 must leave it unused for the second call to
    // succeed.
    const reset = () => s.post('dboy/updatePassword?user_id=2', { password: 'fresh-pass', otp }, RIDER_HOME);
    s.slots.isBusy = true;
    assert.equal((await reset()).status, 503);
    s.slots.isBusy = false;
    assert.deepEqual((await reset()).body, { msg: 'done' });
    assert.ok(signedIn(await s.login(RIDER2, 'fresh-pass', RIDER_HOME)));
  });
});

describe('the sign-in lockout', () => {
  test('5 wrong from one address lock that address out of the account, not the rider elsewhere', async () => {
    const s = await start();
    for (let i = 0; i < 5; i++) await s.login(RIDER1, `wrong-${i}`, GUESSER);
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, RIDER_HOME)), 'the rider from home');
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, GUESSER)), false, 'the guessing address');
  });

  test('per account alone: rising delays, then a ceiling of 50 for everybody until the failures age out', async () => {
    const s = await start();
    const ceiling = DEFAULT_LIMITS.signInFailuresPerAccount;
    // A new network per guess keeps each address at one failure, so only the account's total
    // grows.
    for (let i = 1; i <= ceiling; i++) assert.equal((await s.login(RIDER1, 'guess', caller(i))).status, 401);
    assert.deepEqual(s.waits.slice(0, 6), [500, 1000, 2000, 4000, 8000, 8000], 'delays from the 6th failure on');
    // The first 5 failures wait for nothing, so 50 guesses give 45 waits.
    assert.equal(s.waits.length, ceiling - DEFAULT_LIMITS.signInFailuresPerAccountAddress);
    // Caller 200 has no failures of its own; only the account's total can refuse it.
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, caller(200))), false, 'at the ceiling');

    s.f.clock.now += DEFAULT_LIMITS.signInWindowMs;
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, caller(200))));
  });

  test('a refusal of a locked account waits as a checked one would (its delay, then a hash), without taking a hashing slot', async () => {
    const s = await start();
    for (let i = 0; i < 5; i++) await s.login(RIDER1, `wrong-${i}`, GUESSER);
    const hashes = s.slots.hashes;
    await s.login(RIDER1, PASSWORD, GUESSER);
    assert.equal(s.slots.hashes, hashes);
    // The whole list is compared, which also shows that the five wrong guesses added no wait.
    assert.deepEqual(s.waits, [DEFAULT_LIMITS.signInDelayStepMs, typicalHashMs()]);
    assert.ok(typicalHashMs() > 0);
  });
});

test('forgot: 40 slow-bodied calls from one address in parallel, and only the limit of them run', async () => {
  const s = await start();
  // Headers arrive at once and bodies 150 ms later, so the calls overlap. A limit checked on
  // arrival but counted only after the body would let all 40 through.
  const replies = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      send(`${s.server.apiUrl}dboy/forgot`, {
        body: { email: `nobody${i}@demo.test` },
        from: GUESSER,
        slowBodyMs: 150,
      }),
    ),
  );
  // The emails are unknown, so 404 marks a call that got past the limit and looked for the
  // account.
  const ran = replies.filter((r) => r.status === 404);
  assert.equal(ran.length, DEFAULT_LIMITS.forgotPerAddress);
  assert.ok(ran.every((r) => (r.body as { error?: string }).error === 'Email not found'));
  assert.equal(replies.filter((r) => r.status === 429).length, 40 - DEFAULT_LIMITS.forgotPerAddress);
});
