/*
 * Prints a timeline of how a served web folder starts up in Chromium, first at normal CPU speed
 * and then slowed four times. A script injected into the page notes long tasks and the first frame
 * at which each screen mark holds, while a request listener adds bundle requests to the same
 * window.__log. Once the login text has shown, the log is printed with the load times of bundles
 * and fonts. The folder comes from the first command-line argument.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const dir = process.argv[2], port = 45123;
const server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', dir, '--port', String(port)], { stdio: 'ignore' });
// The server's output is ignored, so nothing signals that it is ready; this fixed wait stands in
// for that.
await new Promise((r) => setTimeout(r, 600));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (const rate of [1, 4]) {
  // A new context per rate keeps the second run from loading out of the first one's cache.
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Registered before goto, so that it runs ahead of the page's own scripts and the log exists
  // when they start.
  await page.addInitScript(() => {
    window.__log = [];
    const note = (what) => window.__log.push([Math.round(performance.now()), what]);
    new PerformanceObserver((l) => l.getEntries().forEach((e) => note(`longtask ${Math.round(e.duration)}ms`))).observe({ type: 'longtask', buffered: true });
    const seen = new Set();
    const check = () => {
      const t = document.body?.innerText ?? '';
      const s = document.getElementById('splash');
      // Element counts go in steps of ten, capped at 9: 37 elements give "nodes 3", 90 or more
      // "nodes 9". The gone mark needs leaving to have been noted in an earlier frame, so a page
      // that has no splash yet does not count.
      const marks = { ['path ' + location.pathname]: true, ['nodes ' + Math.min(9, Math.floor(document.querySelectorAll('#root *').length / 10))]: true, loadingLabel: !!document.querySelector('[aria-label=Loading]'), spinner: !!document.querySelector('[role=progressbar]'), leaving: !!s?.classList.contains('is-leaving'), gone: !s && seen.has('leaving'), login: t.includes('Manage your deliveries'), root: !!document.querySelector('[data-testid=root-view]') };
      for (const [k, v] of Object.entries(marks)) if (v && !seen.has(k)) { seen.add(k); note(k); }
      if (!seen.has('login') || !seen.has('gone')) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  // The time is read when the page runs this callback, so a busy main thread makes it later than
  // the request itself.
  page.on('request', (r) => r.url().includes('/_expo/') && page.evaluate((u) => window.__log?.push([Math.round(performance.now()), 'req ' + u.split('/').pop().slice(0, 20)]), r.url()).catch(() => {}));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.__log.some(([, w]) => w === 'login'), null, { timeout: 30000 });
  await page.waitForTimeout(800);
  const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('_expo') || e.name.includes('font')).map((e) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.split('/').pop().slice(0, 24)}`));
  console.log(`--- CPU x${rate}`, JSON.stringify(await page.evaluate(() => window.__log)), '\n', res.join('\n '));
  await context.close();
}
await browser.close();
server.kill();
