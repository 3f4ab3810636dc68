// The sign-in policy's edges over real sockets, the callers played from loopback addresses
// (127.x.y.z; one /24 is one network): one account signed in from many networks against the
// places kept for known networks, guessers inside the rider's own network, typos of other
// riders behind a shared address, the timing of a refusal, and the bound on live sessions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits';
import { setScryptCost } from '../src/passwords';
import { DEFAULT_SESSIONS_PER_ACCOUNT } from '../src/sessions';
import { PASSWORD } from './helpers';
import { msgOf, send, type SocketReply } from './loopbackClient';
import { stagePerTest } from './socketStage';

const RIDER1 = 'rider1@demo.test';
const RIDER2 = 'rider2@demo.test';
const HOME = '127.1.0.1';
/** The nth network of many, each a /24 of its own. */
const network = (n: number) => `127.${20 + Math.floor(n / 200)}.${n % 200}.1`;
const signedIn = (reply: SocketReply) => msgOf(reply) === 'done';
const REFUSED = { msg: 'Invalid email or password' };

const start = stagePerTest();

describe('the places kept for sign-ins from known networks', () => {
  test('one account signed in from 40 networks cannot keep them full: another rider gets in, soon', async () => {
    // Hashes dear enough (N = 2^13) to pile up behind the 4 slots.
    const s = await start();
    setScryptCost(13);
    try {
      for (let n = 0; n < 40; n++) assert.ok(signedIn(await s.login(RIDER2, PASSWORD, network(n))), `network ${n}`);
      assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
      let isFlooding = true;
      const statuses: number[] = [];
      // The one account's right password from each of its networks, again and again.
      const flood = Array.from({ length: 40 }, async (_, n) => {
        while (isFlooding) statuses.push((await s.login(RIDER2, PASSWORD, network(n))).status);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const rider: SocketReply[] = [];
      for (let i = 0; i < 5; i++) rider.push(await s.login(RIDER1, PASSWORD, HOME));
      isFlooding = false;
      await Promise.all(flood);

      assert.ok(statuses.includes(503), 'the account did fill what it may hold');
      assert.deepEqual(
        rider.map((r) => r.status),
        [200, 200, 200, 200, 200],
      );
      const slowest = Math.max(...rider.map((r) => r.ms));
      assert.ok(slowest < 2500, `the rider's slowest sign-in took ${Math.round(slowest)} ms`);
    } finally {
      setScryptCost(10);
    }
  });
});

describe("guessers inside the rider's own network", () => {
  test('992 wrong passwords from 248 of its addresses: the account budget holds, the last good address keeps its few tries', async () => {
    const s = await start();
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
    const before = s.slots.hashes;
    // In bursts of 16: past the few places its account may hold, a burst gets 503, unchecked.
    for (let batch = 0; batch < 62; batch++) {
      const guesses = Array.from({ length: 16 }, (_, i) => {
        const host = 2 + ((batch * 16 + i) % 248);
        return s.login(RIDER1, `guess-${batch}-${i}`, `127.1.0.${host}`);
      });
      for (const r of await Promise.all(guesses)) {
        assert.ok(r.status === 503 || JSON.stringify(r.body) === JSON.stringify(REFUSED), `${r.status} ${r.text}`);
      }
    }
    const budget = DEFAULT_LIMITS.signInFailuresPerAccount;
    assert.equal(s.slots.hashes - before, budget, 'wrong passwords checked');
    assert.deepEqual((await s.login(RIDER1, PASSWORD, '127.1.0.250')).body, REFUSED, 'another address of the network');

    // The exact address of the last good sign-in: its own few tries, then refused too.
    const tries = DEFAULT_LIMITS.signInLastGoodTries;
    for (let i = 0; i < tries; i++) await s.login(RIDER1, `typo-${i}`, HOME);
    assert.equal(s.slots.hashes - before, budget + tries);
    assert.deepEqual((await s.login(RIDER1, PASSWORD, HOME)).body, REFUSED, 'its tries are spent');
    s.f.clock.now += DEFAULT_LIMITS.signInWindowMs;
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, '127.1.0.250')), 'once the failures age out');
  });

  test('with the budget spent by strangers, the right password still signs in at the last good address', async () => {
    const s = await start();
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount; i++) await s.login(RIDER1, 'guess', network(i));
    assert.deepEqual((await s.login(RIDER1, PASSWORD, network(100))).body, REFUSED, 'a stranger');
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)), 'the rider');
  });
});

describe('one shared address (the store Wi-Fi)', () => {
  const STORE = '127.4.0.1';

  test("other riders' typos there do not lock out a rider who signed in there before", async () => {
    const s = await start();
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, STORE)));
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAddress; i++) {
      // Under each account's own limit of 5 there, so that all 20 count.
      const email = i < 8 ? (['rider2@demo.test', 'rider3@demo.test'][i % 2] as string) : `nobody${i}@demo.test`;
      await s.login(email, `typo-${i}`, STORE);
    }
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, STORE)), 'the rider who signed in there');
    // A rider new to the address is refused there, with the ordinary reply, and gets in elsewhere.
    assert.deepEqual((await s.login('rider3@demo.test', PASSWORD, STORE)).body, REFUSED);
    assert.ok(signedIn(await s.login('rider3@demo.test', PASSWORD, '127.4.1.1')), 'on mobile data');
  });
});

describe('the timing of a refusal', () => {
  // Real waits, with delays short enough for a test and long enough to stand out from the
  // noise of a loaded machine. Refused attempts are not counted, so a locked one sent first
  // meets the same count as the checked one after it.
  const GUESSER = '127.2.0.1';
  const cases = [
    {
      name: 'locked for one address (5 wrong from it)',
      limits: { signInDelayStepMs: 600 },
      wrongFrom: Array<string>(5).fill(GUESSER),
      lockedFrom: GUESSER,
      order: 'locked first',
    },
    {
      // The budget spent by the checked one: both wait the longest delay.
      name: 'locked everywhere (its budget spent)',
      limits: { signInFailuresPerAccount: 7, signInDelayStepMs: 300, signInDelayMaxMs: 600 },
      wrongFrom: Array.from({ length: 6 }, (_, i) => `127.2.${10 + i}.1`),
      lockedFrom: '127.2.30.1',
      order: 'checked first',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: as long as a checked wrong password`, async () => {
      const s = await start({ realSleep: true, limits: c.limits });
      for (const [i, from] of c.wrongFrom.entries()) await s.login(RIDER1, `wrong-${i}`, from);
      const checkOne = () => s.login(RIDER1, 'wrong-last', '127.2.1.1');
      const lockedOne = () => s.login(RIDER1, PASSWORD, c.lockedFrom);
      let checked: SocketReply;
      let locked: SocketReply;
      if (c.order === 'locked first') {
        locked = await lockedOne();
        checked = await checkOne();
      } else {
        checked = await checkOne();
        locked = await lockedOne();
      }
      assert.deepEqual([locked.status, locked.body], [401, REFUSED]);
      assert.deepEqual([checked.status, checked.body], [401, REFUSED]);
      assert.ok(checked.ms >= 550, `the checked one took ${Math.round(checked.ms)} ms`);
      const gap = Math.abs(locked.ms - checked.ms);
      assert.ok(gap < 250, `locked ${Math.round(locked.ms)} ms, checked ${Math.round(checked.ms)} ms`);
    });
  }
});

describe('live sessions per account', () => {
  test('a sign-in past the bound ends the oldest session, which then meets a refused token', async () => {
    const s = await start();
    const board = (token: string) => send(`${s.server.apiUrl}dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1&token=${token}`);
    const other = s.f.tokenFor(2);
    const tokens: string[] = [];
    for (let i = 0; i <= DEFAULT_SESSIONS_PER_ACCOUNT; i++) {
      s.f.clock.now += 1000;
      const reply = await s.login(RIDER1, PASSWORD, HOME);
      tokens.push((reply.body as { user: { api_auth: string } }).user.api_auth);
    }
    const [oldest, ...rest] = tokens as [string, ...string[]];
    const refused = await board(oldest);
    assert.deepEqual([refused.status, refused.body], [401, { error: 'Unauthorized' }]);
    for (const token of rest) assert.equal((await board(token)).status, 200);
    const otherBoard = await send(`${s.server.apiUrl}dboy/homepage?dboy_id=2&lat=0&lng=0&lid=1&token=${other}`);
    assert.equal(otherBoard.status, 200, "another rider's session");
  });
});
