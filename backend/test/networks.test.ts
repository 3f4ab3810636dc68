// Callers' networks, over real sockets from loopback addresses in different /24s: the hashing
// queue shared by network under a flood from many, the place kept for a rider's known network,
// and the per-account ceiling and delays that a known network skips.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { KNOWN_NETWORK_MS } from '../src/knownNetworks';
import { DEFAULT_LIMITS } from '../src/limits';
import { networkPrefix } from '../src/networkPrefix';
import { setScryptCost } from '../src/passwords';
import { PASSWORD } from './helpers';
import { msgOf, type SocketReply } from './loopbackClient';
import { stagePerTest, type Stage } from './socketStage';

const RIDER1 = 'rider1@demo.test';
const HOME = '127.1.0.1';
/** Another address in the rider's /24: a neighbour behind the same NAT. */
const NEIGHBOUR = '127.1.0.77';
/** The nth stranger, each in a /24 of its own. */
const stranger = (n: number) => `127.${10 + Math.floor(n / 200)}.${n % 200}.1`;
const signedIn = (reply: SocketReply) => msgOf(reply) === 'done';

const start = stagePerTest();

test('network prefixes: IPv4 /24, IPv6 /64, mapped IPv4 as IPv4, anything unparsed as itself', () => {
  const cases: [string, string][] = [
    ['127.1.0.1', '127.1.0.0/24'],
    ['127.1.0.254', '127.1.0.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['::FFFF:0a01:0203', '10.1.2.0/24'],
    ['2001:db8:aa:bb:cc:dd:ee:ff', '2001:db8:aa:bb::/64'],
    ['2001:0DB8:00aa:00bb::1', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::1%eth0', '2001:db8:aa:bb::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['1::2::3', '1::2::3'],
    ['1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7:8:9'],
    ['256.1.1.1', '256.1.1.1'],
    ['', ''],
  ];
  for (const [address, prefix] of cases) assert.equal(networkPrefix(address), prefix, address);
  assert.equal(networkPrefix('2001:db8:aa:bb:1::'), networkPrefix('2001:db8:aa:bb:ffff::1'), 'one /64');
  assert.notEqual(networkPrefix('2001:db8:aa:bb::1'), networkPrefix('2001:db8:aa:bc::1'));
});

describe('a flood of sign-ins from many networks', () => {
  test('a rider signing in from a known network is never turned away, and soon done', async () => {
    // Hashes dear enough (N = 2^13) to pile up; a small queue that 60 strangers fill.
    const s = await start({ slots: { queueTotal: 24, knownQueue: 4 } });
    setScryptCost(13);
    try {
      assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)), 'once before, from home');
      let isFlooding = true;
      const flooded: number[] = [];
      const flood = Array.from({ length: 60 }, async (_, n) => {
        for (let i = 0; isFlooding; i++) flooded.push((await s.login(`x${n}-${i}@demo.test`, 'g', stranger(n))).status);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      const rider: SocketReply[] = [];
      for (const from of [HOME, NEIGHBOUR, HOME, HOME, NEIGHBOUR]) rider.push(await s.login(RIDER1, PASSWORD, from));
      // A stranger with the right password waits with the flood, and may be turned away.
      const newcomer = await s.login('rider2@demo.test', PASSWORD, stranger(500));
      isFlooding = false;
      await Promise.all(flood);

      assert.ok(flooded.filter((status) => status === 503).length > 0, 'the flood did fill the queue');
      assert.deepEqual(
        rider.map((r) => r.status),
        [200, 200, 200, 200, 200],
      );
      assert.ok(rider.every(signedIn));
      const slowest = Math.max(...rider.map((r) => r.ms));
      assert.ok(slowest < 2000, `the rider's slowest sign-in took ${Math.round(slowest)} ms`);
      assert.ok([200, 503].includes(newcomer.status));
    } finally {
      setScryptCost(10);
    }
  });

  test('callers of one /24 share its places: past them 503, while another network still signs in', async () => {
    const s = await start({ slots: { slots: 2, knownSlots: 0, queuePerPrefix: 3, queueTotal: 100, knownQueue: 0 } });
    setScryptCost(13);
    try {
      const oneNetwork = await Promise.all(
        Array.from({ length: 12 }, (_, i) => s.login(`x${i}@demo.test`, 'g', `127.5.0.${i + 1}`)),
      );
      const busy = oneNetwork.filter((r) => r.status === 503).length;
      assert.ok(busy >= 12 - 1 - 3 - 1, `${busy} of 12 got 503`);
      assert.ok(signedIn(await s.login(RIDER1, PASSWORD, stranger(1))));
    } finally {
      setScryptCost(10);
    }
  });
});

describe('the per-account ceiling and its delays', () => {
  /** The ceiling's worth of wrong passwords for rider1, each from a network of its own. */
  async function reachCeiling(s: Stage) {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccount; i++) await s.login(RIDER1, 'guess', stranger(i));
  }

  test("shuts the rider's own network too, all but the exact address of the last good sign-in", async () => {
    const s = await start();
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
    await reachCeiling(s);
    const waited = s.waits.length;
    // Guessers behind the rider's NAT cannot be told from the rider: the budget holds for them.
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, NEIGHBOUR)), false, 'another address of the network');
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)), 'the address of the last good sign-in');
    assert.equal(s.waits.length, waited + 1, 'no delay for either, only the refusal waiting as long as a hash');
    await reachCeiling(s);
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, stranger(300))), false, 'a stranger meets the ceiling');

    // Somebody at the rider's own address still meets the per-address limit.
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccountAddress; i++) await s.login(RIDER1, 'guess', HOME);
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, HOME)), false, 'the guessing neighbour at that address');
  });

  test('a network is known for 30 days after its last sign-in, then meets the ceiling like any', async () => {
    const s = await start();
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
    s.f.clock.now += KNOWN_NETWORK_MS - 60_000;
    await reachCeiling(s);
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)), 'a minute before the 30 days: known, and renewed');
    s.f.clock.now += KNOWN_NETWORK_MS - 60_000;
    await reachCeiling(s);
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)), '30 days from the renewal');
    s.f.clock.now += KNOWN_NETWORK_MS;
    await reachCeiling(s);
    assert.equal(signedIn(await s.login(RIDER1, PASSWORD, HOME)), false, '30 days unused: a stranger again');
    // Forgotten at the next sign-in anywhere.
    assert.ok(signedIn(await s.login('rider2@demo.test', PASSWORD, stranger(400))));
    const stored = s.f.db.prepare('SELECT rider_id, prefix FROM signin_known').all();
    assert.deepEqual(stored, [{ rider_id: 2, prefix: networkPrefix(stranger(400)) }]);
  });

  test('delays are taken in turn by strangers, and a known network never waits behind them', async () => {
    const step = 150;
    const s = await start({ realSleep: true, limits: { signInDelayStepMs: step, signInDelayMaxMs: 2 * step } });
    assert.ok(signedIn(await s.login(RIDER1, PASSWORD, HOME)));
    const free = DEFAULT_LIMITS.signInFailuresPerAccountAddress;
    for (let i = 0; i < free; i++) await s.login(RIDER1, 'guess', stranger(i));
    const sent = performance.now();
    const burst = Array.from({ length: 6 }, (_, i) => s.login(RIDER1, 'guess', stranger(100 + i)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const home = await s.login(RIDER1, PASSWORD, HOME);
    const replies = await Promise.all(burst);
    const took = performance.now() - sent;

    assert.ok(replies.every((r) => r.status === 401));
    const delays = s.waits.slice(-6);
    assert.deepEqual(delays, [step, 2 * step, 2 * step, 2 * step, 2 * step, 2 * step]);
    const total = delays.reduce((a, b) => a + b, 0);
    assert.ok(took >= total - 5, `the burst took ${Math.round(took)} ms; its delays add up to ${total} ms`);
    assert.ok(signedIn(home));
    assert.ok(home.ms < step, `home took ${Math.round(home.ms)} ms`);
  });
});
