// The build step that moves the exported page's deferred script files up into its head, run as
// the build runs it (its own process on a page in a temporary folder).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A policy in a meta tag governs only what follows it, so scripts moved into the head must come
 * after this tag.
 */
const POLICY = '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />';
const RUNTIME = '<script src="/_expo/static/js/web/__runtime-1.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-2.js" defer></script>';
const WORKER = '<script src="/register-sw.js" defer></script>';
const INLINE = "<script>'a'.localeCompare('b');</script>";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'web-scripts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Puts `head` between the charset and the style, and `body` after the root element, then returns
 * the page as the step leaves it. An empty `head` makes a page without a policy.
 */
function runOn(head: string, body: string): string {
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><meta charset="utf-8" />${head}<style>#a{}</style></head><body><div id="root"></div>${body}</body></html>`,
  );
  const run = spawnSync(process.execPath, ['scripts/web-scripts-early.mjs', dir], { encoding: 'utf8' });
  expect(run.status).toBe(0);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

/** The page's script tags and the policy, in the order they come. */
const order = (page: string) =>
  [...page.matchAll(/<script\b[^>]*>(?:[^<]*)<\/script>|<meta http-equiv[^>]*>/g)].map(([tag]) => tag);

it('puts the deferred scripts right after the policy, in their order, and leaves the inline one in the body', () => {
  // WORKER starts out behind the inline script and must end up ahead of it, because only the
  // deferred tags move.
  const page = runOn(POLICY, `${RUNTIME}\n  ${ENTRY}${INLINE}\n${WORKER}`);
  expect(order(page)).toEqual([POLICY, RUNTIME, ENTRY, WORKER, INLINE]);
  // The order alone does not tell head from body, so the positions are checked too.
  expect(page.indexOf(WORKER)).toBeLessThan(page.indexOf('</head>'));
  expect(page.indexOf(INLINE)).toBeGreaterThan(page.indexOf('<body>'));
});

// Each case gives its title, the head, the body and the tags expected in order.
it.each([
  ['no policy: after the charset', '', `${ENTRY}`, [ENTRY]],
  [
    'a script that blocks the parser stays where it is',
    POLICY,
    '<script src="/blocking.js"></script>',
    [POLICY, '<script src="/blocking.js"></script>'],
  ],
  ['no scripts: the page as it was', POLICY, INLINE, [POLICY, INLINE]],
])('%s', (_case, head, body, expected) => {
  const page = runOn(head, body);
  expect(order(page)).toEqual(expected);
  // The order leaves out the charset tag, so its place before the script is checked here.
  if (head === '') expect(page.indexOf(ENTRY)).toBeGreaterThan(page.indexOf('<meta charset="utf-8" />'));
});
