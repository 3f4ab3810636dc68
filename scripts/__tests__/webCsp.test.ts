// The policy the build writes into the exported page, run as the build runs it (its own process on
// a page in a temporary folder): the page's own inline scripts are allowed by the hashes of their
// exact texts, and nothing else inline is.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The worked example of Content Security Policy's script hashes: this text hashes to this source.
const SCRIPT = "alert('Hello, world.');";
const SCRIPT_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-csp-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the page, runs the policy step on it, and gives back the page's policy. */
function policyOf(body: string): string {
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8" /></head><body>${body}</body></html>`,
  );
  const run = spawnSync(process.execPath, ['scripts/web-csp.mjs', dir], {
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api/' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const policies = [...page.matchAll(/http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(policies).toHaveLength(1);
  return policies[0][1];
}

const scriptSources = (policy: string) =>
  policy
    .split('; ')
    .find((directive) => directive.startsWith('script-src '))
    ?.split(' ')
    .slice(1);

it.each([
  ['no inline script', '<div id="root"></div><script src="/app.js" defer></script>', ["'self'"]],
  [
    'one inline script beside a script file',
    `<script src="/app.js" defer></script><script>${SCRIPT}</script>`,
    ["'self'", SCRIPT_HASH],
  ],
  ['a noscript element, which is no script', '<noscript>You need to enable JavaScript.</noscript>', ["'self'"]],
])('script sources of a page with %s', (_case, body, sources) => {
  expect(scriptSources(policyOf(body))).toEqual(sources);
});

it('hashes the exact text, spaces and line breaks included, and rewrites an earlier policy in place', () => {
  const spaced = `\n      ${SCRIPT}\n    `;
  const first = policyOf(`<script>${spaced}</script>`);
  expect(scriptSources(first)).toHaveLength(2);
  expect(scriptSources(first)).not.toContain(SCRIPT_HASH);
  // A second run over the written page replaces its policy instead of adding one.
  const again = spawnSync(process.execPath, ['scripts/web-csp.mjs', dir], { encoding: 'utf8' });
  expect(again.status).toBe(0);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(first).toContain("connect-src 'self' http://127.0.0.1:8787");
});
