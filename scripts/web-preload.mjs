// Puts what the exported page fetches first at the top of its head, ahead of its content security
// policy: the page's own preloads (the glyph font) and then its own script files. Chromium's
// look-ahead reader starts no fetch at all in a page that gives its policy in a <meta>, not even
// one it finds before the policy: every fetch waits for the page's parser, which starts each one
// as it reads its tag. These links are the first tags the parser reads, so the scripts are asked
// for at once instead of after the splash and the inline script at the end of the body. The font
// comes first: it is a few KB, and behind the scripts it held the splash's first paint back by
// some 15 ms. Only the page's own files are named (the policy allows them anyway), and only
// fetched here: the scripts still run where their script tags stand, under the policy, each asked
// for at low priority, as the deferred script it is, so that it does not hold back the first paint.
//
//   node scripts/web-preload.mjs [DIR]     (DIR defaults to dist)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The page's own script files, in page order: same-origin paths only. */
const SCRIPT_FILE = /<script\b[^>]*\bsrc="(\/[^/"][^"]*)"[^>]*>/gi;
/** A preload the page asks for itself, of a same-origin path. */
const PAGE_PRELOAD = /\s*<link\b(?=[^>]*\brel="preload")(?=[^>]*\bhref="\/[^/"])(?![^>]*\bas="script")[^>]*>/gi;
/** A script preload written before, so that a second run replaces it. */
const WRITTEN = /\s*<link rel="preload" as="script" fetchpriority="low" href="[^"]*" \/>/g;

export function withEarlyFetches(html) {
  const preloads = [...html.matchAll(PAGE_PRELOAD)].map(([line]) => line.trim());
  const page = html.replace(WRITTEN, '').replace(PAGE_PRELOAD, '');
  const files = [...page.matchAll(SCRIPT_FILE)].map(([, src]) => src);
  const anchor = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!anchor) throw new Error('the page has no <head>');
  const end = anchor.index + anchor[0].length;
  const lines = [
    ...preloads,
    ...files.map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />`),
  ];
  return `${page.slice(0, end)}${lines.map((line) => `\n    ${line}`).join('')}${page.slice(end)}`;
}

export function writeEarlyFetches(dir) {
  const file = join(dir, 'index.html');
  const page = withEarlyFetches(readFileSync(file, 'utf8'));
  writeFileSync(file, page);
  return [...page.matchAll(WRITTEN)].length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`${writeEarlyFetches(dir)} scripts fetched ahead of the policy in ${dir}/index.html`);
}
