// The web build, one step after another: the glyph font, Expo's export, the content security
// policy, what the page fetches first moved ahead of it, the service worker. Every caller (npm run
// build:web, the journeys, the benchmarks) builds through here, so what they test is what ships.
//
//   node scripts/build-web.mjs [--out DIR]    (DIR defaults to dist; the backend is
//                                             EXPO_PUBLIC_API_BASE_URL, as for the app)
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { writePolicy } from './web-csp.mjs';
import { writeEarlyFetches } from './web-preload.mjs';
import { writeServiceWorker } from './web-sw.mjs';

const { writeGlyphFont } = createRequire(import.meta.url)('./glyph-font.cjs');
const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/';

export async function buildWeb({
  outDir = 'dist',
  apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL,
  quiet = false,
  env: extraEnv = {},
  sourceMaps = false,
} = {}) {
  const say = (line) => quiet || console.log(line);
  say(`glyph font: ${await writeGlyphFont()} bytes`);
  const env = { ...process.env, ...extraEnv, EXPO_OFFLINE: '1', CI: '1' };
  if (apiBaseUrl) env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
  const args = ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const exported = spawnSync('npx', args, {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env,
  });
  if (exported.status !== 0) throw new Error(`expo export failed (${exported.status})`);
  say(`content security policy: ${writePolicy(outDir, apiBaseUrl || DEFAULT_API_BASE_URL)}`);
  // After the policy, which goes right after the charset: the first fetches go ahead of it.
  say(`scripts fetched ahead of the policy: ${writeEarlyFetches(outDir)}`);
  const { count, size } = await writeServiceWorker(outDir);
  say(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({ options: { out: { type: 'string', default: 'dist' } } });
  try {
    await buildWeb({ outDir: values.out });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
