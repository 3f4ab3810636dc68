// Serves an exported web build on loopback, answering unknown paths with index.html so that
// every route of the app loads on its own address. Every reply carries the headers a host of
// the app must send (see "Hosting the web build" in the README): the page's own content
// security policy plus `frame-ancestors 'none'` (a policy in a <meta> cannot forbid framing),
// X-Frame-Options, nosniff and no referrer.
//
//   npm run serve:web [-- --port N] [--dir DIR] [--host ADDR]     (defaults: 8081, dist, 127.0.0.1)
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const root = resolve(option('--dir', 'dist'));
const port = Number(option('--port', process.env.PORT ?? '8081'));
const host = option('--host', '127.0.0.1');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
/** Text types go out gzipped to a client that takes it, as any real host would send them. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.webmanifest',
  '.css',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);

// Bundles and assets named by their content hash ("entry-<hash>.js", "icon.<hash>@2x.png") never
// change and may be kept for good; everything else (the page, the service worker, the manifest)
// is asked for again each time, or an update would never land.
const HASHED_NAME = /[.-][0-9a-f]{16,}(?=[.@])[^/]*$/;
const cacheControl = (path) => (HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
let policyCache = { mtimeMs: -1, policy: '' };

/** The policy written into the page (scripts/web-csp.mjs), read again whenever the page changes. */
function pagePolicy() {
  const page = join(root, 'index.html');
  try {
    const { mtimeMs } = statSync(page);
    if (mtimeMs !== policyCache.mtimeMs) {
      const found = POLICY_META.exec(readFileSync(page, 'utf8'));
      policyCache = { mtimeMs, policy: found ? found[1].trim().replace(/;\s*$/, '') : '' };
    }
  } catch {
    policyCache = { mtimeMs: -1, policy: '' };
  }
  return policyCache.policy;
}

function securityHeaders() {
  const policy = pagePolicy();
  return {
    'Content-Security-Policy': policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'",
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The file a request path names inside the build, or null when there is none. */
function fileFor(path) {
  // normalize() keeps the path inside the build folder: "/../x" becomes "/x".
  const file = join(root, normalize(path).replace(/^(\.\.[/\\])+/, ''));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function answer(res, status, headers, body) {
  res.writeHead(status, { ...securityHeaders(), 'Cache-Control': 'no-cache', ...headers });
  res.end(body);
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    answer(res, 405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }, 'Method not allowed\n');
    return;
  }
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    answer(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Bad request\n');
    return;
  }
  const found = path.includes('\0') ? null : fileFor(path);
  const file = found ?? fileFor('/index.html');
  if (!file) {
    answer(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, `No web build in ${root}: npm run build:web\n`);
    return;
  }
  const servedPath = found ? path : '/index.html';
  const isGzipped =
    COMPRESSED.has(extname(file).toLowerCase()) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  res.writeHead(200, {
    ...securityHeaders(),
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(servedPath),
    Vary: 'Accept-Encoding',
    ...(isGzipped && { 'Content-Encoding': 'gzip' }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const body = createReadStream(file).on('error', () => res.destroy());
  (isGzipped ? body.pipe(createGzip()) : body).pipe(res);
});
server.listen(port, host, () => {
  // With --port 0 the system picks the port: the line says which.
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`web app on http://${shown}:${server.address().port}/`);
});
