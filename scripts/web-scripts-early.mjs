// Moves the exported page's script files up into its head, right after the content security
// policy, keeping their order and their `defer`: they still run only once the page has been read,
// but the browser asks for them as soon as it starts reading. Expo's export puts them at the end
// of the body, and with a policy in a <meta> the browser's look-ahead reader does not fetch ahead,
// so the scripts were asked for only once the whole page (styles, splash) had been read.
// Inline scripts stay where they are.
//
//   node scripts/web-scripts-early.mjs [DIR]     (DIR defaults to dist)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** A deferred script file of the page, with its closing tag. */
const DEFERRED_SCRIPT = /[ \t]*<script\b(?=[^>]*\bsrc=)(?=[^>]*\bdefer\b)[^>]*>\s*<\/script>\n?/gi;
/** Where they go: after the policy when the page has one, else after the charset. */
const ANCHORS = [/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, /<meta charset[^>]*>/i];

export function withScriptsEarly(html) {
  const scripts = [...html.matchAll(DEFERRED_SCRIPT)].map(([tag]) => tag.trim());
  if (scripts.length === 0) return html;
  const without = html.replace(DEFERRED_SCRIPT, '');
  const anchor = ANCHORS.map((pattern) => pattern.exec(without)).find(Boolean);
  if (!anchor) throw new Error('the page has no <meta charset> to put its scripts after');
  const end = anchor.index + anchor[0].length;
  const tags = scripts.map((tag) => `\n    ${tag}`).join('');
  return `${without.slice(0, end)}${tags}${without.slice(end)}`;
}

export function writeScriptsEarly(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const moved = withScriptsEarly(html);
  writeFileSync(file, moved);
  return [...moved.matchAll(DEFERRED_SCRIPT)].length;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`${writeScriptsEarly(dir)} scripts moved up into the head of ${dir}/index.html`);
}
