// Where the web app's cold start spends its main thread: a Chromium performance trace and a CPU
// profile of one cold load under the bench's throttling (slow 4G, 4x CPU): signed out, signed in,
// and signed in again after one visit (HTTP cache and service worker cleared, storage kept).
// Prints the long tasks (over 50 ms) with what ran in them, and the script time by source (our
// files, each package), read through the build's source maps.
//   node bench/web/profile.mjs [--no-build] [--runs N] [--trace-dir DIR] [--cpu N] [--signed-out-only]
// With --trace-dir each run's trace is written there too (open it in DevTools' Performance panel).
// --cpu 1 profiles without any throttling (neither CPU nor network).
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import sourceMap from 'source-map';

import { demoSession, serveBuild, startDemoBackend } from '../../scripts/benchServers.mjs';
import { buildWeb } from '../../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath, freePort } from '../../scripts/chromium.mjs';

const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '3' },
    'trace-dir': { type: 'string' },
    cpu: { type: 'string', default: '4' },
    'signed-out-only': { type: 'boolean', default: false },
  },
});
const RUNS = Number(values.runs);
const CPU_RATE = Number(values.cpu);
const WORK = join(process.env.TMPDIR ?? '/tmp', 'profile-web');
const OUT_DIR = join(WORK, 'app');
const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const LONG_TASK_MS = 50;
const SIGNED_OUT_TEXT = 'Manage your deliveries on the go';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];
/** Trace events that say what a task did, by the name the summary gives them. */
const KINDS = {
  EvaluateScript: 'script evaluation',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  FunctionCall: 'function call',
  TimerFire: 'timer',
  FireAnimationFrame: 'animation frame',
  RunMicrotasks: 'microtasks',
  'v8.runMicrotasks': 'microtasks',
  ParseHTML: 'parse HTML',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  MinorGC: 'GC',
  MajorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
  EventDispatch: 'event',
};

// --- the build, with source maps --------------------------------------------------------------

async function build(apiBaseUrl) {
  mkdirSync(WORK, { recursive: true });
  console.log('exporting the app with source maps …');
  await buildWeb({ outDir: OUT_DIR, apiBaseUrl, quiet: true, sourceMaps: true });
}

/** Source maps of the exported scripts, by script file name. */
function loadSourceMaps() {
  const maps = new Map();
  const scripts = join(OUT_DIR, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts)) {
    if (!file.endsWith('.js.map')) continue;
    maps.set(
      file.replace(/\.map$/, ''),
      new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(join(scripts, file), 'utf8'))),
    );
  }
  return maps;
}

/** "ours: src/…" for the app's files, else the package's name. */
function sourceLabel(source) {
  const path = source.replace(/^.*?(?=node_modules\/|src\/|app\/)/, '');
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  return path || source;
}

function makeResolver(maps) {
  const cache = new Map();
  return (frame) => {
    const file = (frame.url ?? '').split('/').pop()?.split('?')[0] ?? '';
    const map = maps.get(file);
    if (!map) return frame.url ? `(${file})` : `(${frame.functionName || 'native'})`;
    const key = `${file}:${frame.lineNumber}:${frame.columnNumber}`;
    let label = cache.get(key);
    if (label === undefined) {
      const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      label = pos.source ? sourceLabel(pos.source) : `(${file})`;
      cache.set(key, label);
    }
    return label;
  };
}

// --- one cold load --------------------------------------------------------------------------------

/**
 * A returning rider's profile: one signed-in visit drew its board and stayed a moment, then the
 * HTTP cache and the service worker went, the storage stayed.
 */
async function visitOnce(context, url, session) {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, session);
  await page.goto(url);
  await page.waitForFunction(() => /#\d+/.test(document.body.innerText), null, { timeout: 120_000, polling: 50 });
  await page.waitForTimeout(3000);
  await page.evaluate(async () => {
    for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? [])
      await registration.unregister();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function profiledLoad(browser, url, { session, returning, waitFor, arg }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
  });
  if (returning) await visitOnce(context, url, returning);
  const page = await context.newPage();
  if (session) {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, session);
  }
  const cdp = await context.newCDPSession(page);
  if (CPU_RATE > 1) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  }
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(waitFor, arg, { timeout: 120_000, polling: 50 });
  const shownAt = await page.evaluate(() => performance.now());
  // A little past the first screen, so the tasks it set going are in the trace too.
  await page.waitForTimeout(1500);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  const events = trace.traceEvents ?? trace;
  return { events, profile: cpuProfile(events), shownAt };
}

/** The CPU profile the trace carries in its ProfileChunk events: the page's main thread's. */
function cpuProfile(events) {
  const profiles = new Map();
  for (const event of events) {
    if (event.name !== 'Profile' && event.name !== 'ProfileChunk') continue;
    const key = `${event.pid}:${event.id}`;
    const profile = profiles.get(key) ?? {
      pid: event.pid,
      tid: event.tid,
      startTime: 0,
      nodes: [],
      samples: [],
      timeDeltas: [],
    };
    profiles.set(key, profile);
    const data = event.args?.data ?? {};
    if (event.name === 'Profile') {
      profile.startTime = data.startTime;
      profile.tid = event.tid;
    }
    if (data.cpuProfile?.nodes) profile.nodes.push(...data.cpuProfile.nodes);
    if (data.cpuProfile?.samples) profile.samples.push(...data.cpuProfile.samples);
    if (data.timeDeltas) profile.timeDeltas.push(...data.timeDeltas);
  }
  const isMainThread = (profile) =>
    events.some(
      (event) =>
        event.name === 'thread_name' &&
        event.pid === profile.pid &&
        event.tid === profile.tid &&
        event.args?.name === 'CrRendererMain',
    );
  const [busiest] = [...profiles.values()].filter(isMainThread).sort((a, b) => b.samples.length - a.samples.length);
  return busiest ?? { pid: 0, tid: 0, nodes: [], samples: [], timeDeltas: [], startTime: 0 };
}

// --- reading the trace ------------------------------------------------------------------------

/** The page's main thread: the renderer main thread of the process that ran the profiled script. */
function mainThread(events, pid) {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain',
  );
  return events.filter((event) => event.pid === pid && event.tid === main?.tid);
}

function navigationStart(events, pid) {
  const start =
    events.find(
      (event) => event.name === 'navigationStart' && event.pid === pid && event.args?.data?.isLoadingMainFrame,
    ) ?? events.find((event) => event.name === 'navigationStart');
  return start?.ts ?? Math.min(...events.filter((event) => event.ts).map((event) => event.ts));
}

/** Time of each kind inside the task, counted once where kinds nest (the outermost wins). */
function taskContents(task, inside) {
  const kinds = new Map();
  const urls = new Map();
  const covered = [];
  for (const event of inside) {
    const kind = KINDS[event.name];
    if (!kind || !event.dur) continue;
    if (covered.some(([from, to]) => event.ts >= from && event.ts + event.dur <= to)) continue;
    covered.push([event.ts, event.ts + event.dur]);
    kinds.set(kind, (kinds.get(kind) ?? 0) + event.dur / 1000);
    const url = event.args?.data?.url;
    if (url && kind === 'script evaluation') urls.set(url.split('/').pop(), event.dur / 1000);
  }
  return { kinds, urls };
}

function longTasks(thread) {
  const all = thread
    .filter((event) => event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // The outermost of the nested task events.
  const tasks = [];
  for (const event of all) {
    const last = tasks[tasks.length - 1];
    if (last && event.ts < last.ts + last.dur) continue;
    tasks.push(event);
  }
  const children = thread.filter((event) => event.ph === 'X' && KINDS[event.name]);
  return tasks
    .filter((event) => event.dur / 1000 > LONG_TASK_MS)
    .map((task) => ({
      task,
      ...taskContents(
        task,
        children.filter((event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + task.dur),
      ),
    }));
}

// --- reading the CPU profile ----------------------------------------------------------------------

/** Milliseconds of samples between `from` and `to` (trace microseconds), by source of the running frame. */
function selfTimeBySource(profile, resolveFrame, from = -Infinity, to = Infinity) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const bySource = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index];
    const next = index + 1 < profile.timeDeltas.length ? profile.timeDeltas[index + 1] : 0;
    if (at < from || at > to) return;
    const { callFrame } = nodes.get(id);
    const name = callFrame.functionName;
    if (name === '(idle)' || name === '(program)') return;
    const label = name === '(garbage collector)' ? '(GC)' : name === '(root)' ? '(native)' : resolveFrame(callFrame);
    bySource.set(label, (bySource.get(label) ?? 0) + next / 1000);
  });
  return bySource;
}

const top = (map, count) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
const fmt = (ms) => `${Math.round(ms)} ms`;
const list = (map, count) =>
  top(map, count)
    .map(([label, ms]) => `${label} ${fmt(ms)}`)
    .join(', ');

function report(label, run, resolveFrame) {
  const thread = mainThread(run.events, run.profile);
  const zero = navigationStart(run.events, run.profile.pid);
  const tasks = longTasks(thread);
  const blocking = tasks.reduce((sum, { task }) => sum + task.dur / 1000 - LONG_TASK_MS, 0);
  console.log(
    `\n${label}: first screen at ${fmt(run.shownAt)}; ${tasks.length} long tasks, ${fmt(blocking)} over 50 ms`,
  );
  for (const { task, kinds, urls } of tasks) {
    const from = task.ts;
    const to = task.ts + task.dur;
    console.log(`  task at ${fmt((from - zero) / 1000)}, ${fmt(task.dur / 1000)}: ${list(kinds, 6)}`);
    if (urls.size) console.log(`    scripts evaluated: ${list(urls, 4)}`);
    console.log(`    by source: ${list(selfTimeBySource(run.profile, resolveFrame, from, to), 10)}`);
  }
  const untilShown = selfTimeBySource(run.profile, resolveFrame, -Infinity, zero + run.shownAt * 1000);
  const total = [...untilShown.values()].reduce((sum, ms) => sum + ms, 0);
  console.log(`  script until the first screen, ${fmt(total)}: ${list(untilShown, 16)}`);
}

async function main() {
  // A build talks to the backend port it was made for: --no-build reuses the last build's.
  const portFile = join(WORK, 'api-port');
  const isReused = values['no-build'] && existsSync(join(OUT_DIR, 'index.html')) && existsSync(portFile);
  const [appPort, apiPort] = await Promise.all([
    freePort(),
    isReused ? Number(readFileSync(portFile, 'utf8')) : freePort(),
  ]);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const apiBaseUrl = `http://127.0.0.1:${apiPort}/api/`;
  if (!isReused) {
    await build(apiBaseUrl);
    writeFileSync(portFile, String(apiPort));
  }
  const maps = loadSourceMaps();
  const resolveFrame = makeResolver(maps);
  const children = [
    serveBuild(OUT_DIR, appPort),
    startDemoBackend({ port: apiPort, db: join(WORK, 'demo.sqlite'), appUrl }),
  ];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (let tries = 0; ; tries++) {
      try {
        await fetch(appUrl);
        await fetch(`${apiBaseUrl}dboy/homepage`);
        break;
      } catch (error) {
        if (tries > 100) throw error;
        await new Promise((done) => setTimeout(done, 200));
      }
    }
    const session = await demoSession(apiBaseUrl);
    const kinds = [
      ['signed out', {}, (text) => document.body.innerText.includes(text), SIGNED_OUT_TEXT],
      ['signed in', { session }, () => /#\d+/.test(document.body.innerText), null],
      ['returning', { returning: session }, () => /#\d+/.test(document.body.innerText), null],
    ];
    for (let run = 0; run < RUNS; run++) {
      for (const [label, start, waitFor, arg] of values['signed-out-only'] ? kinds.slice(0, 1) : kinds) {
        const result = await profiledLoad(browser, appUrl, { ...start, waitFor, arg });
        report(`${label}, run ${run + 1}`, result, resolveFrame);
        if (values['trace-dir']) {
          mkdirSync(resolve(values['trace-dir']), { recursive: true });
          const file = join(resolve(values['trace-dir']), `${label.replace(' ', '-')}-${run + 1}.json`);
          writeFileSync(file, JSON.stringify({ traceEvents: result.events }));
        }
      }
    }
  } finally {
    await browser.close();
    for (const child of children) child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
