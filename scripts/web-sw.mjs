// The web app's service worker, made with Workbox from the exported build: it precaches the
// app's own files (the page, the scripts, the glyph font, icons and manifest) and answers every
// navigation with the page, so the app starts offline. Nothing else is cached: not the backend,
// not any address that carries a token. A new build's worker waits until the app's open pages
// are closed, so a new version takes over at the next launch, never under a running one.
//
//   node scripts/web-sw.mjs [DIR]     (DIR defaults to dist)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

const REGISTER_TAG = '<script src="/register-sw.js" defer></script>';

/** Navigations the app shell must never answer: the backend, and anything with a token. */
export const NOT_THE_SHELL = [/^\/api\//, /[?&]token=/i];

export async function writeServiceWorker(dir = 'dist') {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,woff2,png,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map'],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it; later ones wait for the next launch.
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_SHELL,
    // Metro names scripts after their content: a new build gives them new names.
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$|\.[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(REGISTER_TAG)) writeFileSync(page, html.replace('</body>', `  ${REGISTER_TAG}\n</body>`));
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  const { count, size } = await writeServiceWorker(dir);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}
