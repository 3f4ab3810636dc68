// The live board, measured in Chromium on the web build against the demo backend, nothing touched:
//  1. with the seeded orders and no drip: the bytes the board fetches per hour at its interval;
//  2. with `--drip` (a new open order every few seconds): the time from each order's insertion
//     (the backend's "[drip] ... at <ms>" line) to its card painted, p50 and p95.
//   node bench/live/live.mjs [--no-build] [--orders N] [--drip S] [--interval S] [--byte-loads N]
// BENCH_LIVE_API_PORT (default 18787) is the demo backend's port, built into the app.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { openAs } from '../../e2e/support/session.mjs';
import { CHROMIUM_ARGS, chromiumPath, freePort } from '../../scripts/chromium.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    orders: { type: 'string', default: '20' },
    drip: { type: 'string', default: '3' },
    interval: { type: 'string', default: '15' },
    'byte-loads': { type: 'string', default: '3' },
  },
});
const ORDERS = Number(values.orders);
const DRIP_S = Number(values.drip);
const INTERVAL_S = Number(values.interval);
const BYTE_LOADS = Number(values['byte-loads']);
const runDir = mkdtempSync(join(tmpdir(), 'bench-live-'));
// The backend's address is built into the app, so each run's backend listens on this one port.
const API_PORT = Number(process.env.BENCH_LIVE_API_PORT ?? 18787);
const apiUrl = `http://127.0.0.1:${API_PORT}/api/`;
const outDir = join(process.env.TMPDIR ?? '/tmp', `bench-live-web-${INTERVAL_S}-${API_PORT}`);

/** Starts the demo backend; resolves once it listens, calling `onDrip(id, insertedAtMs)` for each order it adds. */
function startBackend(port, webOrigin, { drip = 0, onDrip = () => {} } = {}) {
  const args = ['--import', 'tsx', 'backend/src/main.ts', '--port', String(port), '--reset'];
  args.push('--db', join(runDir, `demo-${port}.sqlite`), '--web-origin', webOrigin);
  if (drip > 0) args.push('--drip', String(drip));
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let buffered = '';
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop();
      for (const line of lines) {
        const dripped = /\[drip\] new open order #(\d+) at (\d+)/.exec(line);
        if (dripped) onDrip(Number(dripped[1]), Number(dripped[2]));
        if (line.includes('demo backend listening on')) resolve(child);
      }
    });
    child.on('exit', (code) => reject(new Error(`the demo backend ended (${code})`)));
  });
}

// Runs in the page before the app: the wall-clock time each "#<id>" first reaches the screen.
function watchCards() {
  window.__painted = {};
  const note = (ids) => {
    requestAnimationFrame(() => {
      // The frame holding the card is drawn right after this callback; the message lands after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const at = performance.timeOrigin + performance.now();
        for (const id of ids) window.__painted[id] ??= at;
      };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver((mutations) => {
    const ids = [];
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (!(node instanceof Element)) continue;
        // A card writes its id as one text, "#<id>", next to its date.
        for (const element of [node, ...node.querySelectorAll('*')]) {
          const match = /^#(\d+)$/.exec(element.textContent ?? '');
          if (match) ids.push(match[1]);
        }
      }
    }
    if (ids.length > 0) note(ids);
  }).observe(document, { childList: true, subtree: true });
}

async function openBoard(browser, webUrl, apiUrl) {
  const reply = await fetch(`${apiUrl}dboy/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'rider1@demo.test', password: process.env.DEMO_PASSWORD ?? 'demo1234' }),
  });
  const { user } = await reply.json();
  const context = await browser.newContext({ baseURL: webUrl, viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchCards);
  const page = await context.newPage();
  const loads = [];
  page.on('requestfinished', async (request) => {
    if (!request.url().includes('/dboy/homepage')) return;
    const sizes = await request.sizes();
    loads.push({
      at: Date.now(),
      bytes: sizes.requestHeadersSize + sizes.responseHeadersSize + sizes.responseBodySize,
    });
  });
  await openAs(page, user);
  await page.getByText('Available Orders').waitFor({ timeout: 30_000 });
  return { context, page, loads };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

async function main() {
  if (!values['no-build'] || !existsSync(join(outDir, 'index.html'))) {
    console.log(`building the web app (board refresh every ${INTERVAL_S} s)...`);
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_PUBLIC_BOARD_REFRESH_S: String(INTERVAL_S),
      },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const webPort = await freePort();
  const webUrl = `http://127.0.0.1:${webPort}`;
  const web = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', outDir, '--port', String(webPort)], {
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  let backend;
  try {
    // 1. Bytes per hour with the seeded orders.
    backend = await startBackend(API_PORT, webUrl);
    const quiet = await openBoard(browser, webUrl, apiUrl);
    while (quiet.loads.length < 1 + BYTE_LOADS) await quiet.page.waitForTimeout(500);
    const timed = quiet.loads.slice(1, 1 + BYTE_LOADS);
    const perLoad = timed.reduce((sum, load) => sum + load.bytes, 0) / timed.length;
    const gaps = timed.map((load, i) => load.at - quiet.loads[i].at);
    await quiet.context.close();
    backend.kill('SIGTERM');
    await new Promise((resolve) => backend.once('exit', resolve));

    // 2. Insertion to paint with the drip.
    const inserted = new Map();
    backend = await startBackend(API_PORT, webUrl, { drip: DRIP_S, onDrip: (id, at) => inserted.set(id, at) });
    const live = await openBoard(browser, webUrl, apiUrl);
    const shownFrom = Date.now();
    const latencies = () =>
      live.page
        .evaluate(() => window.__painted)
        .then((painted) =>
          [...inserted]
            .filter(([, at]) => at >= shownFrom)
            .filter(([id]) => painted[id] !== undefined)
            .map(([id, at]) => painted[id] - at),
        );
    const deadline = Date.now() + (ORDERS * DRIP_S + 3 * INTERVAL_S + 30) * 1000;
    let measured = [];
    while ((measured = await latencies()).length < ORDERS && Date.now() < deadline) {
      await live.page.waitForTimeout(1000);
    }
    await live.context.close();

    const sorted = [...measured].sort((a, b) => a - b);
    const perHour = (perLoad * 3600) / INTERVAL_S;
    console.log(`\nlive board (Chromium, web build, refresh every ${INTERVAL_S} s, an order every ${DRIP_S} s):`);
    console.log(
      `  insertion to card painted: p50 ${(percentile(sorted, 50) / 1000).toFixed(2)} s, ` +
        `p95 ${(percentile(sorted, 95) / 1000).toFixed(2)} s over ${sorted.length} orders ` +
        `(goal: p95 within ${INTERVAL_S + 1} s)`,
    );
    console.log(
      `  board fetched: ${Math.round(perLoad)} bytes a load (headers and body, seeded orders), ` +
        `${(perHour / 1024).toFixed(1)} KiB an hour at one load every ${INTERVAL_S} s ` +
        `(timed loads ${gaps.map((gap) => (gap / 1000).toFixed(1)).join(', ')} s apart)`,
    );
    if (sorted.length < ORDERS) {
      console.log(`  only ${sorted.length} of ${ORDERS} orders reached the screen`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    backend?.kill('SIGTERM');
    web.kill('SIGTERM');
  }
}

await main();
