// Writes the content security policy into an exported web page, so that it holds wherever the
// page is hosted: scripts only from the page's own origin and the page's own inline scripts, each
// by the hash of its text (so no other inline script runs), connections only to the page's origin
// and to the configured backend, no frames, no plugins. Inline styles stay allowed:
// react-native-web writes its styles as style elements.
//
//   node scripts/web-csp.mjs [DIR]     (DIR defaults to dist; the backend is EXPO_PUBLIC_API_BASE_URL)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The same default as the app's build settings. */
const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/';

/** An inline script: a script element without a src, and its text as the browser hashes it. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy's source for each inline script of the page: 'sha256-…' of its exact text. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

export function contentSecurityPolicy(apiBaseUrl = DEFAULT_API_BASE_URL, scriptHashes = []) {
  const api = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${api}`,
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "worker-src 'self'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const MARK = 'http-equiv="Content-Security-Policy"';

/**
 * The page with the policy early in its head (after the charset, before anything it governs),
 * replacing one written before.
 */
export function withPolicy(html, policy) {
  const meta = `<meta ${MARK} content="${policy}" />`;
  const without = html.replace(new RegExp(`\\s*<meta ${MARK}[^>]*>`), '');
  const anchor = /<meta charset[^>]*>/i.exec(without) ?? /<head[^>]*>/i.exec(without);
  if (!anchor) throw new Error('the page has no <head>');
  const end = anchor.index + anchor[0].length;
  return `${without.slice(0, end)}\n    ${meta}${without.slice(end)}`;
}

export function writePolicy(dir, apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const policy = contentSecurityPolicy(apiBaseUrl, inlineScriptHashes(html));
  writeFileSync(file, withPolicy(html, policy));
  return policy;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`content security policy written to ${dir}/index.html: ${writePolicy(dir)}`);
}
