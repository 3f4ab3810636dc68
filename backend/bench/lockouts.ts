// The guessing limits under attack, over real sockets from loopback addresses in different /24s:
// a parallel burst of guesses, the current-password check, sign-in stalled by a flood of
// hashes, one address locking a rider out, a lock read from timing, and slow-bodied `forgot`.
//   npx tsx backend/bench/lockouts.ts [--log2n 15]   (17 is the real cost, and slower)
import { parseArgs } from 'node:util';
import { openDatabase, type Db } from '../src/db';
import { seed } from '../src/seed';
import type { Limits } from '../src/limits';
import { setScryptCost } from '../src/passwords';
import { createApp } from '../src/routes';
import { listen, type RunningServer } from '../src/server';
import { msgOf, send, type SocketReply } from '../test/loopbackClient';

const PASSWORD = 'bench-pass';
const RIDER1 = 'rider1@demo.test';
const ATTACKER = '127.2.0.1';
const RIDER_HOME = '127.1.0.1';

interface Stage {
  db: Db;
  server: RunningServer;
  login(email: string, password: string, from: string): Promise<SocketReply>;
}

/**
 * Gives each scenario its own in-memory database and server, so that failures counted in one never
 * carry over into the next. `limits` overrides just the limits it names, and both are closed even
 * when `run` throws.
 */
async function withStage(limits: Partial<Limits>, run: (stage: Stage) => Promise<void>): Promise<void> {
  const db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: Date.now() });
  const server = await listen(createApp(db, { log: () => {}, limits }), 0);
  const login = (email: string, password: string, from: string) =>
    send(`${server.apiUrl}dboy/login`, { body: { email, password }, from });
  try {
    await run({ db, server, login });
  } finally {
    await server.close();
    db.close();
  }
}

/** Guesses the backend checked from an address: each one left a row there. */
const checkedFrom = (db: Db, address: string) =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM throttle WHERE scope = 'signin-address' AND key = ?").get(address) as {
      n: number;
    }
  ).n;

/**
 * Sorts a copy, as sort works in place. Five values give index 2, the middle one; an even count
 * gives the upper of the two middle values, and an empty list 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number) => `${Math.round(value)} ms`;

async function burst() {
  await withStage({}, async ({ db, login }) => {
    // Awaited one by one, so that all four are answered before the burst starts.
    for (let i = 0; i < 4; i++) await login(RIDER1, `wrong-${i}`, ATTACKER);
    // The right password goes last, and Promise.all keeps the order of its input, so the last
    // reply is the one that tells whether it got through.
    const guesses = [...Array.from({ length: 50 }, (_, i) => `burst-${i}`), PASSWORD];
    const replies = await Promise.all(guesses.map((guess) => login(RIDER1, guess, ATTACKER)));
    const signedIn = msgOf(replies[replies.length - 1] as SocketReply) === 'done';
    console.log(
      `burst: 4 wrong, then 50 wrong + the right one in parallel: ${checkedFrom(db, ATTACKER)} guesses checked, ` +
        `the right one ${signedIn ? 'SIGNED IN' : 'refused'}`,
    );
  });
  await withStage({}, async ({ db, login }) => {
    // A different unknown e-mail per call gives each account counter a single guess, which leaves
    // the count per address as the one that grows.
    await Promise.all(Array.from({ length: 400 }, (_, i) => login(`nobody${i}@demo.test`, 'guess', ATTACKER)));
    console.log(`burst: 400 parallel sign-ins from one address: ${checkedFrom(db, ATTACKER)} checked (limit 20)`);
  });
}

async function currentPassword() {
  await withStage({}, async ({ server, login }) => {
    // Signs in at home but sends the password changes from the other address: these wrong tries
    // are counted per rider, wherever the token is used.
    const user = (await login(RIDER1, PASSWORD, RIDER_HOME)).body as { user: { id: number; api_auth: string } };
    const change = (current: string) =>
      send(`${server.apiUrl}dboy/updatePassword?user_id=${user.user.id}&token=${user.user.api_auth}`, {
        body: { password: 'changed-1', current_password: current },
        from: ATTACKER,
      });
    const statuses = new Map<number, number>();
    for (let i = 0; i < 25; i++) {
      const { status } = await change(`wrong-${i}`);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    // Sent last, because a success would change the password and clear the count. The try is
    // counted before the hash is checked, so past the limit even the right password is refused.
    const last = await change(PASSWORD);
    console.log(
      `current password: 25 wrong gave ${[...statuses].map(([s, n]) => `${n}x ${s}`).join(', ')}; ` +
        `the 26th, right: ${last.status} ${last.text}`,
    );
  });
}

async function stall(limits: Partial<Limits>, label: string) {
  await withStage(limits, async ({ login }) => {
    // Besides giving the time to compare with, this sign-in makes the home network a known one for
    // the rider, so the sign-in during the flood asks for its hash slot as known.
    const quiet = await login(RIDER1, PASSWORD, RIDER_HOME);
    const flood = Array.from({ length: 400 }, (_, i) => login(`nobody${i}@demo.test`, 'guess', ATTACKER));
    // The flood is started but not awaited; the short pause lets its requests go out ahead of the
    // rider's.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const real = await login(RIDER1, PASSWORD, RIDER_HOME);
    const replies = await Promise.all(flood);
    const busy = replies.filter((r) => r.status === 503).length;
    console.log(
      `stall (${label}): a real sign-in from another address took ${ms(real.ms)} (${msgOf(real) === 'done' ? 'signed in' : real.status}) ` +
        `during 400 parallel unknown-e-mail sign-ins; ${ms(quiet.ms)} on a quiet server; ${busy} of the flood answered 503`,
    );
  });
}

/**
 * The rider has not signed in from home before in this stage, so home is no known network here.
 * The guessing address tries last, with the right password, which also shows whether the rider's
 * own sign-in lifts its refusal.
 */
async function lockout() {
  await withStage({}, async ({ login }) => {
    for (let i = 0; i < 5; i++) await login(RIDER1, `wrong-${i}`, ATTACKER);
    const home = await login(RIDER1, PASSWORD, RIDER_HOME);
    const there = await login(RIDER1, PASSWORD, ATTACKER);
    console.log(
      `lockout: after 5 wrong from one address, rider1 from another: ${msgOf(home) === 'done' ? 'signed in' : 'REFUSED'} ` +
        `(${ms(home.ms)}); from the guessing address: ${msgOf(there) === 'done' ? 'signed in' : 'refused'}`,
    );
  });
}

async function timing() {
  // At the same count: after 5 wrong from the attacker's address, a locked attempt from there,
  // then a checked wrong password from elsewhere (refused attempts are not counted).
  const wrong: number[] = [];
  const locked: number[] = [];
  for (let round = 0; round < 5; round++) {
    await withStage({}, async ({ login }) => {
      for (let i = 0; i < 5; i++) await login(RIDER1, `wrong-${i}`, ATTACKER);
      locked.push((await login(RIDER1, PASSWORD, ATTACKER)).ms);
      wrong.push((await login(RIDER1, 'wrong-last', '127.3.0.1')).ms);
    });
  }
  console.log(
    `timing at the 6th attempt: a wrong password ${ms(median(wrong))}, a locked account ${ms(median(locked))} (medians of 5)`,
  );
}

/**
 * The slow bodies keep all 40 calls open together before the first is counted. `forgot` counts a
 * call only once its body is in, in the same step as the check, and this shows whether that holds
 * when they finish at nearly the same moment.
 */
async function forgotRace() {
  await withStage({}, async ({ server }) => {
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(`${server.apiUrl}dboy/forgot`, {
          body: { email: `nobody${i}@demo.test` },
          from: ATTACKER,
          slowBodyMs: 300,
        }),
      ),
    );
    // An unknown e-mail is answered 404 after passing the limit, so everything but a 429 counts as
    // having run.
    const ran = replies.filter((r) => r.status !== 429).length;
    console.log(`forgot: 40 slow-bodied calls from one address: ${ran} ran (limit 10)`);
  });
}

async function main() {
  const { values } = parseArgs({ options: { log2n: { type: 'string', default: '15' } } });
  // Comes before the first stage, so that the hashes of all stages are made at this cost: 15 means
  // N = 32,768, a quarter of the 131,072 at 17. The stages then run in turn, as parallel ones
  // would compete for the processor and distort the times.
  setScryptCost(Number(values.log2n));
  console.log(`scrypt N = 2^${values.log2n}`);
  await burst();
  await currentPassword();
  await stall({}, 'default limits');
  // 400 calls stay far below 100,000, so here the address limit turns none of the flood away and
  // its hashes compete for slots with the rider's.
  await stall({ signInFailuresPerAddress: 100_000 }, 'per-address limit lifted');
  await lockout();
  await timing();
  await forgotRace();
}

void main();
