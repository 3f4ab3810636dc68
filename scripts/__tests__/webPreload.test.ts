// What the page fetches first goes at the top of its head, ahead of the content security policy:
// its own preloads, then its own script files. Run as the build runs the step (its own process on
// a page in a temporary folder).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-preload-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the page, runs the step on it, and gives back the page as it leaves the step. */
function preloaded(page: string): string {
  writeFileSync(join(dir, 'index.html'), page);
  const run = spawnSync(process.execPath, ['scripts/web-preload.mjs', dir], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

const preloadsOf = (page: string) =>
  [...page.matchAll(/<link rel="preload" as="script" fetchpriority="low" href="([^"]*)" \/>/g)].map((match) => ({
    href: match[1],
    at: match.index,
  }));

const FONT = '<link rel="preload" href="/fonts/glyphs.woff2" as="font" type="font/woff2" crossorigin />';

const PAGE = `<!doctype html><html><head><meta charset="utf-8" />${POLICY}<title>App</title>
<link rel="icon" href="/favicon.ico" />${FONT}</head><body>
<script>warmUp();</script>
<script src="/_expo/static/js/web/runtime-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>
<script src="https://elsewhere.example/tracker.js"></script><script src="//elsewhere.example/cdn.js"></script>
</body></html>`;

it("names the page's own script files, in page order, after its font and before the policy", () => {
  const page = preloaded(PAGE);
  const preloads = preloadsOf(page);
  expect(page.indexOf(FONT)).toBe(page.indexOf('<meta charset="utf-8" />') + '<meta charset="utf-8" />\n    '.length);
  expect(page.split(FONT)).toHaveLength(2);
  expect(page).toContain('<link rel="icon" href="/favicon.ico" /></head>');
  expect(preloads.map((preload) => preload.href)).toEqual([
    '/_expo/static/js/web/runtime-1.js',
    '/_expo/static/js/web/index-2.js',
  ]);
  expect(preloads.every(({ at }) => at > page.indexOf(FONT) && at < page.indexOf(POLICY))).toBe(true);
  // The script tags themselves stay where they were.
  expect(page.slice(page.indexOf('<body>'))).toBe(PAGE.slice(PAGE.indexOf('<body>')));
});

it('replaces the lines of an earlier run instead of adding to them', () => {
  const once = preloaded(PAGE);
  expect(preloaded(once)).toBe(once);
});

it('leaves a page without script files as it was', () => {
  const page = `<!doctype html><html><head><meta charset="utf-8" /></head><body><div id="root"></div></body></html>`;
  expect(preloaded(page)).toBe(page);
});
