// The web app's cold start against a blank Expo Router app (bench/web/blank: one screen, one
// MaterialIcons glyph, one text), both exported in this run and served alike (gzip, loopback):
//   1. Lighthouse 12 (mobile: simulated slow 4G, 4x CPU slow-down) on the cold first page;
//   2. unthrottled Chromium: first paint and the first screen's text visible;
//   3. the bytes (gzipped JS and fonts) the first screen loads;
//   4. throttled like Lighthouse but for real (DevTools network and CPU throttling): signed out,
//      the sign-in screen; signed in against the demo backend, navigation to the first order card;
//      and the signed-in start of a rider who has been here before (the same browser profile after
//      one signed-in visit, its HTTP cache and service worker cleared, its storage kept, so the
//      board stored on the device may draw before the board's reply), to its first order card.
// Medians; each figure with its ratio to the blank app.
//   node scripts/bench-web.mjs [--runs N] [--quick-runs N] [--no-build] [--lighthouse-only] [--starts-only]
//     [--unthrottled-only]
// --starts-only runs the throttled starts of the app alone (signed out, signed in, returning);
// --unthrottled-only the unthrottled starts of both apps alone.
import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { demoSession, serveBuild, startDemoBackend } from './benchServers.mjs';
import { buildWeb } from './build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath, freePort } from './chromium.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'quick-runs': { type: 'string', default: '9' },
    'no-build': { type: 'boolean', default: false },
    'lighthouse-only': { type: 'boolean', default: false },
    'starts-only': { type: 'boolean', default: false },
    'unthrottled-only': { type: 'boolean', default: false },
  },
});
const UNTHROTTLED_ONLY = values['unthrottled-only'];
const RUNS = UNTHROTTLED_ONLY ? 0 : Number(values.runs);
const STARTS_ONLY = values['starts-only'];
const RUNS_LH = STARTS_ONLY ? 0 : RUNS;
const QUICK_RUNS = STARTS_ONLY ? 0 : Number(values['quick-runs']);
const WORK = join(process.env.TMPDIR ?? '/tmp', 'bench-web');
const APP_DIR = join(WORK, 'app');
const BLANK_DIR = join(WORK, 'blank');
const BLANK_PROJECT = resolve('bench/web/blank');
/** What each page shows once its first screen is up. */
const FIRST_TEXT = { app: 'Manage your deliveries on the go', blank: 'Hello' };
/** Lighthouse's mobile network (slow 4G) as DevTools applies it: RTT x 3.75, throughput x 0.9. */
const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function waitForUrl(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // Not up yet.
    }
    await sleep(200);
  }
  throw new Error(`${url} did not come up`);
}

async function build(apiBaseUrl) {
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  console.log('exporting the app …');
  await buildWeb({ outDir: APP_DIR, apiBaseUrl, quiet: true });
  console.log('exporting the blank app …');
  const blank = spawnSync(
    resolve('node_modules/.bin/expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', BLANK_DIR],
    { cwd: BLANK_PROJECT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (blank.status !== 0) throw new Error('the blank app did not export');
}

async function lighthouseRun(url) {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      si: audits['speed-index'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

// Runs in the page before anything else: notes the frame in which `text` is first on screen
// (in the page, and no splash screen over it), and the frame of the first order card.
function watchPage({ text }) {
  window.__bench = { textShown: null, firstCard: null, textSeen: null };
  const afterFrame = (key) =>
    requestAnimationFrame(() => {
      // The frame is drawn right after this callback; the message lands after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (window.__bench[key] === null) window.__bench[key] = performance.now();
      };
      channel.port2.postMessage(0);
    });
  let isTextSeen = false;
  let isCardSeen = false;
  const isSplashUp = () => {
    const splash = document.getElementById('splash');
    return !!splash && !splash.classList.contains('is-leaving');
  };
  const check = () => {
    const body = document.body?.innerText ?? '';
    if (!isTextSeen && body.includes(text) && !isSplashUp()) {
      isTextSeen = true;
      window.__bench.textSeen = performance.now();
      afterFrame('textShown');
    }
    if (!isCardSeen && /#\d+/.test(body) && !isSplashUp()) {
      isCardSeen = true;
      afterFrame('firstCard');
    }
    if (!isTextSeen || !isCardSeen) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true };

async function pageRun(
  browser,
  url,
  { text, throttle = false, session = null, waitFor = 'textShown', context: kept = null },
) {
  const context = kept ?? (await browser.newContext(PHONE));
  const page = await context.newPage();
  if (session) {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, session);
  }
  await page.addInitScript(watchPage, { text });
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((key) => window.__bench?.[key] != null, waitFor, { timeout: 120_000, polling: 50 });
    // The first screen is complete once its fonts are in, whatever it fetches once idle.
    await page.evaluate(() => document.fonts.ready);
    return await page.evaluate((key) => {
      // Gzipped bytes the first screen needs: the scripts fetched before its text was on screen
      // (not what the page fetches once that screen is drawn) and its fonts.
      const shown = window.__bench.textSeen ?? performance.now();
      const bytes = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry.startTime <= shown && /\.js(\?|$)/.test(entry.name)) || /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name),
        )
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return new Promise((done) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          const last = entries[entries.length - 1];
          const lcp = last?.startTime ?? NaN;
          // What the largest paint was: an image (by its address) or a text.
          const lcpElement = last?.url
            ? `image ${last.url.slice(0, 24)}…`
            : `${last?.element?.tagName ?? '?'} "${(last?.element?.textContent ?? '').slice(0, 40)}"`;
          const board = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/dboy/homepage'));
          done({
            shown: window.__bench[key],
            fcp,
            lcp,
            lcpElement,
            bytes,
            roundTrip: board ? board.duration : NaN,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
    }, waitFor);
  } finally {
    if (kept) await page.close();
    else await context.close();
  }
}

/**
 * A browser profile that has seen one signed-in visit (its first board drawn, the page then left
 * idle a moment, as a rider would), then lost its HTTP cache and service worker but kept its
 * storage: what a returning rider's phone holds.
 */
async function returningProfile(browser, url, session) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, session);
  await page.addInitScript(watchPage, { text: FIRST_TEXT.app });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.firstCard != null, null, { timeout: 120_000, polling: 50 });
  await sleep(3000);
  const cdp = await context.newCDPSession(page);
  await page.evaluate(async () => {
    for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? [])
      await registration.unregister();
  });
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  return context;
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
function row(label, app, blank, format) {
  const cells = [label.padEnd(34), format(app).padStart(10), (blank === undefined ? '' : format(blank)).padStart(10)];
  if (blank !== undefined) cells.push(ratio(app, blank).padStart(7));
  console.log(cells.join('  '));
}

async function main() {
  const [appPort, blankPort, apiPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/`;
  if (!values['no-build'] || !existsSync(join(APP_DIR, 'index.html')) || !existsSync(join(BLANK_DIR, 'index.html'))) {
    await build(apiBaseUrl);
  }
  const children = [
    serveBuild(APP_DIR, appPort),
    serveBuild(BLANK_DIR, blankPort),
    startDemoBackend({ port: apiPort, db: join(WORK, 'demo.sqlite'), appUrl }),
  ];

  // The bench was built against this run's backend port; a reused build talks to an old one.
  if (values['no-build']) console.log('(--no-build: the signed-in figures need a build from this run)');
  try {
    await Promise.all([waitForUrl(appUrl), waitForUrl(blankUrl), waitForUrl(`${apiBaseUrl}dboy/homepage`)]);

    if (RUNS_LH) console.log(`Lighthouse, mobile, ${RUNS} runs each, alternating …`);
    const lh = { app: [], blank: [] };
    for (let run = 0; run < RUNS_LH; run++) {
      lh.app.push(await lighthouseRun(appUrl));
      lh.blank.push(await lighthouseRun(blankUrl));
      console.log(
        `  run ${run + 1}: app ${lh.app[run].score} (LCP ${ms(lh.app[run].lcp)}), blank ${lh.blank[run].score} (LCP ${ms(lh.blank[run].lcp)})`,
      );
    }

    const quick = { app: [], blank: [] };
    const slow = { app: [], blank: [], signedIn: [], returning: [] };
    const browser = values['lighthouse-only']
      ? null
      : await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    if (browser) {
      try {
        if (!STARTS_ONLY) console.log(`Chromium, unthrottled, ${QUICK_RUNS} runs each …`);
        for (let run = 0; run < QUICK_RUNS; run++) {
          quick.app.push(await pageRun(browser, appUrl, { text: FIRST_TEXT.app }));
          quick.blank.push(await pageRun(browser, blankUrl, { text: FIRST_TEXT.blank }));
        }
        if (RUNS) console.log(`Chromium, slow 4G and 4x CPU (DevTools throttling), ${RUNS} runs each …`);
        const session = await demoSession(apiBaseUrl);
        for (let run = 0; run < RUNS; run++) {
          slow.app.push(await pageRun(browser, appUrl, { text: FIRST_TEXT.app, throttle: true }));
          if (!STARTS_ONLY)
            slow.blank.push(await pageRun(browser, blankUrl, { text: FIRST_TEXT.blank, throttle: true }));
          slow.signedIn.push(
            await pageRun(browser, appUrl, { text: FIRST_TEXT.app, throttle: true, session, waitFor: 'firstCard' }),
          );
          const context = await returningProfile(browser, appUrl, session);
          try {
            slow.returning.push(
              await pageRun(browser, appUrl, { text: FIRST_TEXT.app, throttle: true, waitFor: 'firstCard', context }),
            );
          } finally {
            await context.close();
          }
        }
      } finally {
        await browser.close();
      }
    }

    const pick = (list, key) => median(list.map((entry) => entry[key]));
    console.log(`\n${''.padEnd(34)}  ${'app'.padStart(10)}  ${'blank'.padStart(10)}  ${'ratio'.padStart(7)}`);
    if (RUNS_LH) {
      console.log('Lighthouse (simulated slow 4G, 4x CPU), medians');
      row('  performance score', pick(lh.app, 'score'), pick(lh.blank, 'score'), String);
      row('  first contentful paint', pick(lh.app, 'fcp'), pick(lh.blank, 'fcp'), ms);
      row('  largest contentful paint', pick(lh.app, 'lcp'), pick(lh.blank, 'lcp'), ms);
      row('  total blocking time', pick(lh.app, 'tbt'), pick(lh.blank, 'tbt'), ms);
      row('  speed index', pick(lh.app, 'si'), pick(lh.blank, 'si'), ms);
    }
    if (!browser) return;
    if (!STARTS_ONLY) {
      console.log('Chromium, unthrottled, medians');
      row('  first paint', pick(quick.app, 'fcp'), pick(quick.blank, 'fcp'), ms);
      row('  first screen text visible', pick(quick.app, 'shown'), pick(quick.blank, 'shown'), ms);
      // The two apps start in turn, so each pair of starts met the machine in the same state: the
      // ratio within each pair shows how far the machine's own drift moves the ratio of medians.
      const [appShown, blankShown] = [quick.app, quick.blank].map((list) => list.map((entry) => entry.shown));
      const pairs = appShown.map((shown, at) => shown / blankShown[at]);
      const spread = (list, digits) => `${Math.min(...list).toFixed(digits)}–${Math.max(...list).toFixed(digits)}`;
      console.log(
        `    per pair of starts ${median(pairs).toFixed(2)}x (${spread(pairs, 2)}x); ` +
          `starts ${spread(appShown, 0)} and ${spread(blankShown, 0)} ms`,
      );
      row('  JS + fonts for it (gzipped)', pick(quick.app, 'bytes'), pick(quick.blank, 'bytes'), kb);
    }
    if (UNTHROTTLED_ONLY) return;
    // With --starts-only the blank app's column stays empty.
    const blankOf = (key) => (STARTS_ONLY ? undefined : pick(slow.blank, key));
    console.log('Chromium, DevTools slow 4G and 4x CPU, medians');
    row('  first paint', pick(slow.app, 'fcp'), blankOf('fcp'), ms);
    row('  largest contentful paint', pick(slow.app, 'lcp'), blankOf('lcp'), ms);
    row('  first screen text visible', pick(slow.app, 'shown'), blankOf('shown'), ms);
    if (!STARTS_ONLY)
      console.log(`  largest paint, app: ${slow.app[0].lcpElement}; blank: ${slow.blank[0].lcpElement}`);
    row('  signed in: first order card', pick(slow.signedIn, 'shown'), undefined, ms);
    row('  signed in: board request', pick(slow.signedIn, 'roundTrip'), undefined, ms);
    const excess = pick(slow.signedIn, 'shown') - pick(slow.app, 'shown');
    console.log(`  first card after the signed-out sign-in screen by ${ms(excess)}`);
    // Against the same build's signed-out start to its sign-in screen, in this run.
    row('  returning rider: first order card', pick(slow.returning, 'shown'), pick(slow.app, 'shown'), ms);
    console.log('    (ratio against the signed-out start to its sign-in screen above, same build)');
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
