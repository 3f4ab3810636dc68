/*
 * Records a Chromium performance trace while a served web folder loads, then prints the long tasks
 * and what ran inside them. The trace goes through a file in /tmp, which is read back after the
 * browser has closed. The folder comes from the first command-line argument.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
const dir = process.argv[2], port = 45124;
const server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', dir, '--port', String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 600));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
// Started before goto, so that the trace covers the load from its beginning.
await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'] });
await page.goto(`http://127.0.0.1:${port}/`);
await page.waitForTimeout(2500);
await browser.stopTracing();
await browser.close(); server.kill();
const { traceEvents } = JSON.parse(readFileSync('/tmp/trace.json', 'utf8'));
/**
 * Trace times are in microseconds, so this keeps tasks longer than 20 ms.
 */
const main = traceEvents.filter((e) => e.name === 'RunTask' && e.dur > 20000).map((e) => e);
for (const task of main) {
  // Picks events of the same thread that start within the task and last over 3 ms. Nested events
  // are each listed with their full duration, so the figures can add up to more than the task.
  const inside = traceEvents.filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < task.ts + task.dur && e.dur > 3000 && ['EvaluateScript', 'v8.compile', 'FunctionCall', 'v8.run', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'TimerFire', 'FireAnimationFrame', 'v8.parseOnBackground', 'RunMicrotasks', 'v8.callFunction', 'EventDispatch'].includes(e.name));
  console.log(`task ${(task.dur / 1000).toFixed(0)}ms:`, inside.map((e) => `${e.name}${e.args?.data?.url ? '(' + e.args.data.url.split('/').pop().slice(0, 12) + ')' : ''}${e.args?.data?.functionName ? '[' + e.args.data.functionName + ']' : ''} ${(e.dur / 1000).toFixed(0)}`).join(', '));
}
