// In Chromium on the web build: the time from the `homepage` reply arriving (its responseEnd) to
// the first order card painted, with a stub reply of 200 orders. Median of several loads, at
// full speed and with the CPU slowed 4x like a cheap phone.
//   node bench/board/paint.mjs [--no-build] [--orders N] [--runs N]
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { CHROMIUM_ARGS, chromiumPath, freePort } from '../../scripts/chromium.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    orders: { type: 'string', default: '200' },
    runs: { type: 'string', default: '7' },
  },
});
const ORDERS = Number(values.orders);
const RUNS = Number(values.runs);
const API = 'http://127.0.0.1:9/api/';
const outDir = join(process.env.TMPDIR ?? '/tmp', 'bench-board-web');

function board(count) {
  const orders = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    st: 1,
    store: 'Harbour Street Grocer',
    slat: 40.7306,
    slng: -73.9866,
    currency: '$',
    total: 20 + i,
    pay: i % 3,
    date: '2025-06-15 11:30',
    d_fee: { amount: 3.5, store_km: 1.2, user_km: 2.4 },
    user: {
      dboy: 0,
      name: `Customer ${i + 1}`,
      phone: '555-0201',
      address: `${i + 1} Elm Row`,
      lat: 40.74,
      lng: -73.99,
    },
  }));
  return JSON.stringify({ dboy: { id: 7, name: 'Bench Rider', online: 1 }, data: orders });
}

// Runs in the page before the app: notes when the first card ("#1") reaches the screen.
function watchFirstCard() {
  window.__firstCardPaint = null;
  const seen = () => {
    requestAnimationFrame(() => {
      // The frame that holds the card is drawn right after this callback; the message lands after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstCardPaint = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      for (const node of mutation.addedNodes) {
        if (node.textContent && node.textContent.includes('#1')) {
          observer.disconnect();
          seen();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
  localStorage.setItem('dboy_token', 'bench-token');
  localStorage.setItem('dboy_id', '7');
  // Each load times the reply itself, not the board kept from the load before.
  localStorage.removeItem('dboy_board');
}

async function measure(page) {
  await page.goto('/');
  await page.waitForFunction(() => window.__firstCardPaint !== null, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/dboy/homepage'));
    return window.__firstCardPaint - reply.responseEnd;
  });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function main() {
  if (!values['no-build'] || !existsSync(join(outDir, 'index.html'))) {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: API },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const port = await freePort();
  const server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', outDir, '--port', String(port)], {
    stdio: 'ignore',
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await new Promise((resolve) => setTimeout(resolve, 500));
    const body = board(ORDERS);
    const lines = [];
    for (const slowdown of [1, 4]) {
      const context = await browser.newContext({
        baseURL: `http://127.0.0.1:${port}`,
        viewport: { width: 412, height: 915 },
      });
      await context.addInitScript(watchFirstCard);
      await context.route(`${API}**`, (route) => {
        const isBoard = route.request().url().includes('/dboy/homepage');
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: isBoard ? body : '{}',
        });
      });
      const page = await context.newPage();
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      await measure(page); // warm-up: caches and compilation
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await measure(page));
      lines.push(
        `  CPU ${slowdown}x: ${median(times).toFixed(1)} ms (median of ${RUNS}; ` +
          `${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)} ms)`,
      );
      await context.close();
    }
    console.log(`\nboard reply to first card painted (Chromium, web build, ${ORDERS} orders; goal < 50 ms):`);
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

await main();
