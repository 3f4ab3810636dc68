// Homepage latency over loopback HTTP on a database of 1,000 orders.
//   npx tsx backend/bench/homepage.ts [--requests N]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../src/db';
import { seed } from '../src/seed';
import { SEED_ORDER } from '../src/seedData';
import { createApp } from '../src/routes';
import { listen } from '../src/server';

const ORDERS = 1000;
/**
 * Subtracted from ORDERS when seeding, so the board and the extra orders together come to 1,000; a
 * board of 12 would get 988 extra.
 */
const SEEDED_BOARD = Object.keys(SEED_ORDER).length; // orders of the demo board itself
const WARM_UP = 50;

async function main() {
  const { values } = parseArgs({ options: { requests: { type: 'string', default: '500' } } });
  // Text that is no number, and 0, fall back to 500; the rest is clamped, so 20000 runs 10,000
  // requests and a negative count runs one.
  const requests = Math.min(Math.max(Number(values.requests) || 500, 1), 10_000);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rider-bench-'));
  const db = openDatabase(path.join(dir, 'bench.sqlite'));
  const server = await listen(createApp(db, { log: () => {} }), 0);
  try {
    seed(db, { password: 'bench-pass', now: Date.now(), extraOrders: ORDERS - SEEDED_BOARD });
    const login = await fetch(`${server.apiUrl}dboy/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'rider1@demo.test', password: 'bench-pass' }),
    });
    const { user } = (await login.json()) as { user: { id: number; api_auth: string } };
    const url = `${server.apiUrl}dboy/homepage?dboy_id=${user.id}&lat=0&lng=0&lid=1&token=${user.api_auth}`;

    let orders = 0;
    let bytes = 0;
    // Reads and parses the whole reply, so a timed call covers more than the headers. Any status
    // but 200 throws, which ends the run instead of letting a quick refusal count as a fast
    // homepage.
    const once = async () => {
      const res = await fetch(url, { headers: { Accept: 'application/json' } });
      const text = await res.text();
      if (res.status !== 200) throw new Error(`homepage answered ${res.status}: ${text.slice(0, 200)}`);
      bytes = text.length;
      orders = (JSON.parse(text) as { data: unknown[] }).data.length;
    };
    for (let i = 0; i < WARM_UP; i++) await once();

    const ms: number[] = [];
    for (let i = 0; i < requests; i++) {
      const start = performance.now();
      await once();
      ms.push(performance.now() - start);
    }
    ms.sort((a, b) => a - b);
    // Nearest rank, which needs `ms` sorted ascending: with 500 requests, 0.5 gives ceil(250) - 1
    // = index 249, and 1 gives index 499, the maximum.
    const at = (p: number) => ms[Math.min(ms.length - 1, Math.ceil(p * ms.length) - 1)] ?? NaN;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    console.log(`homepage: ${total} orders in the database, ${orders} on the board, ${bytes} bytes per reply`);
    console.log(`${requests} sequential requests after ${WARM_UP} warm-up, loopback HTTP, one keep-alive client`);
    console.log(
      `median ${at(0.5).toFixed(2)} ms   p95 ${at(0.95).toFixed(2)} ms   p99 ${at(0.99).toFixed(2)} ms   max ${at(1).toFixed(2)} ms`,
    );
  } finally {
    // The server goes first, so that no request meets a closed database, and the directory last,
    // once SQLite has let go of its file.
    await server.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
