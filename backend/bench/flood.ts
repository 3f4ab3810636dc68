// A flood of sign-ins from many networks against a rider's own sign-in, over real sockets:
// 300 callers in 300 different /24s at once, each sending its next sign-in as soon as the last
// is answered (a second after a 503, as its Retry-After asks), and 10 new callers joining every second. Meanwhile the rider, who signed in from
// home before, signs in again once a second. Prints the rider's sign-in times and how many got
// 503 (the app gives up after 30 s).
//   npx tsx backend/bench/flood.ts [--log2n 17] [--seconds 20]
import { parseArgs } from 'node:util';
import { openDatabase } from '../src/db';
import { setScryptCost } from '../src/passwords';
import { createApp } from '../src/routes';
import { seed } from '../src/seed';
import { listen } from '../src/server';
import { msgOf, send, type SocketReply } from '../test/loopbackClient';

const PASSWORD = 'bench-pass';
const RIDER1 = 'rider1@demo.test';
const RIDER_HOME = '127.1.0.1';
const GIVE_UP_MS = 30_000;

/** The nth flooding caller, alone in its /24: 127.<100 + n / 250>.<n % 250>.1. */
const floodCaller = (n: number) => `127.${100 + Math.floor(n / 250)}.${n % 250}.1`;

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)] ?? 0;

async function main() {
  const { values } = parseArgs({
    options: { log2n: { type: 'string', default: '17' }, seconds: { type: 'string', default: '20' } },
  });
  setScryptCost(Number(values.log2n));
  const seconds = Number(values.seconds);
  const db = openDatabase(':memory:');
  seed(db, { password: PASSWORD, now: Date.now() });
  const server = await listen(createApp(db, { log: () => {} }), 0);
  const login = (email: string, password: string, from: string) =>
    send(`${server.apiUrl}dboy/login`, { body: { email, password }, from });

  const home = await login(RIDER1, PASSWORD, RIDER_HOME);
  console.log(`scrypt N = 2^${values.log2n}; quiet sign-in from home: ${Math.round(home.ms)} ms (${msgOf(home)})`);

  let isFlooding = true;
  const floodStatuses = new Map<number, number>();
  const flooder = async (n: number) => {
    for (let i = 0; isFlooding; i++) {
      const reply = await login(`nobody${n}-${i}@demo.test`, 'guess', floodCaller(n)).catch(() => undefined);
      const status = reply?.status ?? 0;
      floodStatuses.set(status, (floodStatuses.get(status) ?? 0) + 1);
      // As the reply's Retry-After asks.
      if (status === 503) await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  };
  const flood: Promise<void>[] = [];
  let callers = 0;
  for (; callers < 300; callers++) flood.push(flooder(callers));
  const joining = setInterval(() => {
    for (let i = 0; i < 10; i++) flood.push(flooder(callers++));
  }, 1000);

  // Let the queue fill, then the rider signs in from home once a second.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const rider: Promise<SocketReply>[] = [];
  for (let i = 0; i < seconds; i++) {
    rider.push(login(RIDER1, PASSWORD, RIDER_HOME));
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const replies = await Promise.all(rider);
  clearInterval(joining);
  isFlooding = false;
  await Promise.all(flood);

  const times = replies.map((r) => r.ms);
  const busy = replies.filter((r) => r.status === 503).length;
  const signedIn = replies.filter((r) => msgOf(r) === 'done').length;
  const late = times.filter((ms) => ms > GIVE_UP_MS).length;
  console.log(
    `rider from home, ${replies.length} sign-ins under the flood: ${signedIn} signed in, ${busy} got 503, ` +
      `${late} over 30 s; p50 ${Math.round(percentile(times, 50))} ms, p95 ${Math.round(percentile(times, 95))} ms, ` +
      `max ${Math.round(Math.max(...times))} ms`,
  );
  console.log(
    `flood: ${callers} callers, replies by status: ${[...floodStatuses].map(([s, n]) => `${s}: ${n}`).join(', ')}`,
  );
  await server.close();
  db.close();
}

void main();
