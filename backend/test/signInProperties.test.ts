// The sign-in policy of the README's table, tested as properties over mixes of traffic:
// addresses in IPv4 /24s and IPv6 /64s, the three riders and unknown e-mails, right and wrong
// passwords, time moving by minutes and by weeks. The app runs in process on simulated time:
// its clock and its waits are the simulation's, and each password hash (at the test cost)
// holds its slot for HASH_MS of simulated time. The model below is written from the table.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as fc from 'fast-check';
import { openDatabase } from '../src/db';
import { HashSlots } from '../src/hashSlots';
import { createApp } from '../src/routes';
import { seed } from '../src/seed';
import { PASSWORD, T0 } from './helpers';

const SEC = 1000;
const MIN = 60 * SEC;
const DAY = 24 * 60 * MIN;

/** How long a hash takes, in simulated time. */
const HASH_MS = 250;

// The table, as the model reads it.
const WINDOW_MS = 15 * MIN;
const KNOWN_MS = 30 * DAY;
const PER_ACCOUNT_ADDRESS = 5;
const PER_ADDRESS = 20;
const PER_ACCOUNT = 50;
const LAST_GOOD_TRIES = 3;
const DELAY_FROM = 6;
const DELAY_STEP_MS = 500;
const DELAY_MAX_MS = 8 * SEC;
const KNOWN_ANSWER_MS = 3 * SEC;

const RIDERS = ['rider1@demo.test', 'rider2@demo.test', 'rider3@demo.test'];
const STRANGER = 'nobody@demo.test';

/** The simulation's clock and timers; it moves the clock only when nothing else can happen. */
class Sim {
  now = T0;
  /** Password hashes running in real time. */
  hashing = 0;
  /** Anything that happened: a timer set, a hash started or done. */
  private events = 0;
  private seq = 0;
  private timers: { at: number; seq: number; wake: () => void }[] = [];

  sleep = (ms: number): Promise<void> =>
    new Promise((wake) => {
      this.events++;
      this.timers.push({ at: this.now + Math.max(0, ms), seq: this.seq++, wake });
    });

  noteHash(delta: number): void {
    this.hashing += delta;
    this.events++;
  }

  /** Until no hash runs and a few turns of the event loop pass with nothing new. */
  private async settle(): Promise<void> {
    let quiet = 0;
    let seen = -1;
    while (quiet < 3) {
      await new Promise((resolve) => setImmediate(resolve));
      if (this.hashing > 0 || this.events !== seen) {
        seen = this.events;
        quiet = 0;
      } else {
        quiet++;
      }
    }
  }

  /** Runs `work` to its end, moving the clock from timer to timer whenever all of it waits. */
  async run<T>(work: Promise<T>): Promise<T> {
    let settled: { value: T } | { error: unknown } | undefined;
    work.then(
      (value) => (settled = { value }),
      (error: unknown) => (settled = { error }),
    );
    for (;;) {
      await this.settle();
      if (settled) break;
      if (this.timers.length === 0) throw new Error('the traffic waits on nothing');
      this.timers.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const at = (this.timers[0] as { at: number }).at;
      this.now = Math.max(this.now, at);
      const due = this.timers.filter((t) => t.at <= this.now);
      this.timers = this.timers.filter((t) => t.at > this.now);
      for (const t of due) t.wake();
    }
    if ('error' in settled) throw settled.error;
    return settled.value;
  }
}

/** Slots whose hashes hold them for HASH_MS of simulated time; counts the hashes per account key. */
class SimSlots extends HashSlots {
  hashes = 0;

  constructor(private readonly sim: Sim) {
    super();
  }

  override run<T>(key: string, job: () => Promise<T>, isKnown = false): Promise<T> {
    return super.run(
      key,
      async () => {
        this.hashes++;
        this.sim.noteHash(1);
        let value: T;
        try {
          value = await job();
        } finally {
          this.sim.noteHash(-1);
        }
        await this.sim.sleep(HASH_MS);
        return value;
      },
      isKnown,
    );
  }
}

interface Outcome {
  status: number;
  body: unknown;
  /** Simulated time from sending to the reply. */
  ms: number;
  /** Password hashes it ran. */
  hashes: number;
}

function world() {
  const sim = new Sim();
  const db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: T0 });
  const slots = new SimSlots(sim);
  const app = createApp(db, {
    now: () => sim.now,
    sleep: sim.sleep,
    hashSlots: slots,
    hashWaitMs: () => HASH_MS,
    log: () => {},
  });
  /** One sign-in; resolves with its reply and the simulated time it took. */
  const login = async (email: string, password: string, from: string): Promise<Outcome> => {
    const sent = sim.now;
    const before = slots.hashes;
    const res = await app.request(
      '/api/dboy/login',
      {
        method: 'POST',
        headers: { Host: '127.0.0.1', Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      },
      { incoming: { socket: { remoteAddress: from } } },
    );
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // 503 is plain text
    }
    return { status: res.status, body, ms: sim.now - sent, hashes: slots.hashes - before };
  };
  return { sim, db, login, close: () => db.close() };
}

// Callers: hosts in three IPv4 /24s and two IPv6 /64s.
const ADDRESSES = [
  ...[0, 1, 2].flatMap((net) => [1, 2, 3].map((host) => `10.0.${net}.${host}`)),
  ...[0, 1].flatMap((net) => [1, 2].map((host) => `2001:db8:0:${net}::${host}`)),
];
/** The table's network of an address: IPv4 /24, IPv6 /64 (of the forms above). */
const networkOf = (address: string) =>
  address.includes(':') ? address.split('::')[0] : address.split('.').slice(0, 3).join('.');

const DONE = 'done';
const REFUSED = { msg: 'Invalid email or password' };

/** The policy's model: what the table says each sign-in meets, from what went before. */
class Model {
  /** Checked wrong passwords. */
  private failures: { account: string; address: string; at: number; pairLive: boolean; lastGoodTry: boolean }[] = [];
  private goods: { account: string; address: string; at: number }[] = [];

  private recent = <T extends { at: number }>(list: T[], now: number, ms: number) =>
    list.filter((x) => x.at > now - ms);

  isKnownNetwork(account: string, address: string, now: number): boolean {
    return this.recent(this.goods, now, KNOWN_MS).some(
      (g) => g.account === account && networkOf(g.address) === networkOf(address),
    );
  }

  /** What a sign-in meets now: refused or checked, and how long until its reply. */
  predict(account: string, address: string, now: number) {
    const fails = this.recent(this.failures, now, WINDOW_MS);
    const ofAccount = fails.filter((f) => f.account === account);
    const pair = ofAccount.filter((f) => f.address === address && f.pairLive).length;
    const atAddress = fails.filter((f) => f.address === address).length;
    const lastGoodTries = ofAccount.filter((f) => f.address === address && f.lastGoodTry).length;
    const goods = this.recent(this.goods, now, KNOWN_MS).filter((g) => g.account === account);
    const isKnownAddress = goods.some((g) => g.address === address);
    const isLastGood = goods.at(-1)?.address === address;
    const isKnownNetwork = this.isKnownNetwork(account, address, now);
    const isBudgetSpent = ofAccount.length >= PER_ACCOUNT;
    const isRefused =
      pair >= PER_ACCOUNT_ADDRESS ||
      (atAddress >= PER_ADDRESS && !isKnownAddress) ||
      (isBudgetSpent && !(isLastGood && lastGoodTries < LAST_GOOD_TRIES));
    const beyond = ofAccount.length + 1 - DELAY_FROM;
    const delay = isKnownNetwork || beyond < 0 ? 0 : Math.min(DELAY_STEP_MS * 2 ** beyond, DELAY_MAX_MS);
    return { isRefused, isBudgetSpent, ms: delay + HASH_MS };
  }

  record(account: string, address: string, now: number, isRight: boolean): 'done' | 'refused' {
    const { isRefused, isBudgetSpent } = this.predict(account, address, now);
    if (isRefused) return 'refused';
    if (isRight) {
      for (const f of this.failures) if (f.account === account && f.address === address) f.pairLive = false;
      this.goods.push({ account, address, at: now });
      return 'done';
    }
    this.failures.push({ account, address, at: now, pairLive: true, lastGoodTry: isBudgetSpent });
    return 'refused';
  }
}

type Step =
  | { kind: 'login'; who: number; right: boolean; from: string }
  | { kind: 'spread'; who: number; times: number; first: number }
  | { kind: 'repeat'; who: number; from: string; times: number }
  | { kind: 'wait'; ms: number };

const who = fc.integer({ min: 0, max: RIDERS.length });
const from = fc.constantFrom(...ADDRESSES);
const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    { weight: 6, arbitrary: fc.record({ kind: fc.constant('login' as const), who, right: fc.boolean(), from }) },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('spread' as const),
        who,
        times: fc.integer({ min: 10, max: 60 }),
        first: fc.nat(ADDRESSES.length - 1),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant('repeat' as const), who, from, times: fc.integer({ min: 2, max: 8 }) }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('wait' as const),
        ms: fc.oneof(fc.integer({ min: 0, max: 20 * MIN }), fc.constantFrom(WINDOW_MS, 29 * DAY, 31 * DAY)),
      }),
    },
  ),
  { minLength: 4, maxLength: 24 },
);

test('sign-ins one after another: each meets what the table says, and timing tells no lock', async () => {
  await fc.assert(
    fc.asyncProperty(steps, async (plan) => {
      const w = world();
      const model = new Model();
      /** When each checked wrong password for an account was answered. */
      const checkedWrong = new Map<string, number[]>();
      try {
        const attempt = async (whoIndex: number, isRight: boolean, address: string) => {
          const email = RIDERS[whoIndex] ?? STRANGER;
          const account = email;
          const now = w.sim.now;
          const expected = model.predict(account, address, now);
          const isKnown = model.isKnownNetwork(account, address, now);
          const got = await w.sim.run(w.login(email, isRight ? PASSWORD : 'wrong-guess', address));
          const outcome = model.record(account, address, now, isRight && email !== STRANGER);
          const what = `${email} ${isRight ? 'right' : 'wrong'} from ${address} at +${(now - T0) / MIN} min`;
          // Only the two replies of the contract, as the table says, and never a 503 when quiet.
          if (outcome === DONE) assert.equal((got.body as { msg?: string }).msg, DONE, what);
          else assert.deepEqual([got.status, got.body], [401, REFUSED], what);
          // The same time whether the account is locked or not: the delay at its count, then a hash.
          assert.equal(got.ms, expected.ms, `${what}: took ${got.ms} ms`);
          if (isKnown) assert.ok(got.ms <= KNOWN_ANSWER_MS, `${what}: a known network waited ${got.ms} ms`);
          assert.equal(got.hashes, expected.isRefused ? 0 : 1, `${what}: hashes`);
          if (!isRight && got.hashes > 0) checkedWrong.set(account, [...(checkedWrong.get(account) ?? []), w.sim.now]);
        };
        for (const step of plan) {
          if (step.kind === 'wait') w.sim.now += step.ms;
          else if (step.kind === 'login') await attempt(step.who, step.right, step.from);
          else if (step.kind === 'repeat')
            for (let i = 0; i < step.times; i++) await attempt(step.who, false, step.from);
          else
            for (let i = 0; i < step.times; i++)
              await attempt(step.who, false, ADDRESSES[(step.first + i) % ADDRESSES.length] as string);
        }
        // Guesses at one account, however many addresses send them: bounded in every 15 minutes.
        for (const [account, times] of checkedWrong) {
          for (const t of times) {
            const inWindow = times.filter((u) => u > t - WINDOW_MS && u <= t).length;
            assert.ok(
              inWindow <= PER_ACCOUNT + LAST_GOOD_TRIES,
              `${account}: ${inWindow} guesses checked in 15 minutes`,
            );
          }
        }
      } finally {
        w.close();
      }
    }),
    { numRuns: 25, includeErrorInReport: true },
  );
});

/** A flow of traffic: loops sending sign-ins at once, for a while. */
interface Flow {
  who: number;
  right: boolean;
  loops: number;
}

const NETWORKS = Array.from({ length: 40 }, (_, n) => `10.${1 + Math.floor(n / 20)}.${n % 20}`);

test('sign-ins at once: a rider on a known network is answered within 3 s, never 503, whatever other accounts and networks do', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        // Each rider's known networks (indices into NETWORKS).
        known: fc.tuple(
          ...RIDERS.map(() => fc.uniqueArray(fc.nat(NETWORKS.length - 1), { minLength: 1, maxLength: 24 })),
        ),
        rider: fc.nat(RIDERS.length - 1),
        // Other accounts from their known networks, and strangers (unknown e-mails or any account) from anywhere.
        flows: fc.array(
          fc.record({ who: fc.nat(RIDERS.length - 1), right: fc.boolean(), loops: fc.integer({ min: 1, max: 40 }) }),
          { maxLength: 3 },
        ),
        strangers: fc.array(
          fc.record({ who: who, right: fc.constant(false), loops: fc.integer({ min: 1, max: 60 }) }),
          { maxLength: 2 },
        ),
        probes: fc.array(
          fc.record({ afterMs: fc.integer({ min: 0, max: 4 * SEC }), host: fc.integer({ min: 1, max: 254 }) }),
          {
            minLength: 1,
            maxLength: 4,
          },
        ),
      }),
      async ({ known, rider, flows, strangers, probes }) => {
        const w = world();
        try {
          // The earlier good sign-ins, one at a time.
          for (const [r, nets] of known.entries())
            for (const n of nets) await w.sim.run(w.login(RIDERS[r] as string, PASSWORD, `${NETWORKS[n]}.1`));
          const until = w.sim.now + 6 * SEC;
          const loop = async (flow: Flow, loopIndex: number, isStranger: boolean) => {
            const nets = known[flow.who] ?? [];
            for (let i = 0; w.sim.now < until; i++) {
              const email = isStranger
                ? (RIDERS[flow.who] ?? `x${loopIndex}-${i}@demo.test`)
                : (RIDERS[flow.who] as string);
              const address = isStranger
                ? `10.9.${loopIndex % 250}.${1 + (i % 250)}`
                : `${NETWORKS[nets[(loopIndex + i) % nets.length] as number]}.${2 + (i % 250)}`;
              const reply = await w.login(email, flow.right ? PASSWORD : `guess-${i}`, address);
              // A burst that finds no room is answered at once; the loop tries again after a while.
              if (reply.status === 503) await w.sim.sleep(100);
            }
          };
          const others = flows.filter((f) => f.who !== rider);
          const riderNets = known[rider] as number[];
          const probe = async (p: { afterMs: number; host: number }, i: number) => {
            await w.sim.sleep(p.afterMs);
            const address = `${NETWORKS[riderNets[i % riderNets.length] as number]}.${p.host}`;
            return { address, reply: await w.login(RIDERS[rider] as string, PASSWORD, address) };
          };
          const traffic = Promise.all([
            ...others.flatMap((f) => Array.from({ length: f.loops }, (_, i) => loop(f, i, false))),
            ...strangers.flatMap((f, s) => Array.from({ length: f.loops }, (_, i) => loop(f, s * 100 + i, true))),
          ]);
          const answers = await w.sim.run(Promise.all(probes.map(probe)));
          await w.sim.run(traffic);
          for (const { address, reply } of answers) {
            assert.notEqual(reply.status, 503, `${RIDERS[rider]} from ${address}: 503`);
            assert.ok(reply.ms <= KNOWN_ANSWER_MS, `${RIDERS[rider]} from ${address}: answered after ${reply.ms} ms`);
          }
        } finally {
          w.close();
        }
      },
    ),
    { numRuns: 20, includeErrorInReport: true },
  );
});
