// Names the exported page's own scripts at the top of its head, before the content security
// policy, so that the browser starts fetching them as soon as the page's first bytes arrive.
// Chromium's look-ahead reader holds back every fetch it finds after a policy given in a <meta>
// until the page's parser has applied that policy, which costs the scripts several milliseconds on
// the way to the first screen. Only the page's own scripts are named (the policy allows them
// anyway), and only fetched here: they still run where their script tags stand, under the policy.
// Each is asked for at low priority, as the deferred script it is, so it does not hold back the
// page's first paint.
//
//   node scripts/web-preload.mjs [DIR]     (DIR defaults to dist)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The page's own script files, in page order: same-origin paths only. */
const SCRIPT_FILE = /<script\b[^>]*\bsrc="(\/[^/"][^"]*)"[^>]*>/gi;
/** A preload line written before, so that a second run replaces it. */
const WRITTEN = /\s*<link rel="preload" as="script" fetchpriority="low" href="[^"]*" \/>/g;

export function withScriptPreloads(html) {
  const page = html.replace(WRITTEN, '');
  const files = [...page.matchAll(SCRIPT_FILE)].map(([, src]) => src);
  const anchor = /<meta charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!anchor) throw new Error('the page has no <head>');
  const end = anchor.index + anchor[0].length;
  const links = files.map((src) => `\n    <link rel="preload" as="script" fetchpriority="low" href="${src}" />`);
  return `${page.slice(0, end)}${links.join('')}${page.slice(end)}`;
}

export function writeScriptPreloads(dir) {
  const file = join(dir, 'index.html');
  const page = withScriptPreloads(readFileSync(file, 'utf8'));
  writeFileSync(file, page);
  return [...page.matchAll(WRITTEN)].length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`${writeScriptPreloads(dir)} scripts named for early fetching in ${dir}/index.html`);
}
