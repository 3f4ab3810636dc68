// The web build's server, run as its own process on a free loopback port and asked over a real
// socket: the headers every reply must carry, the types, what may be cached, and bad requests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The page carries this in a meta tag, where browsers ignore frame-ancestors. The tests therefore
 * expect the server to repeat the policy as a header with that directive added.
 */
const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' http://127.0.0.1:8787";
const PAGE = `<!doctype html><html><head><meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body>app</body></html>`;

/**
 * Keys are paths inside the build folder. Two names carry a 32-digit hash and the rest do not,
 * which is the difference the caching cases below turn on.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Rider"}',
  'metadata.json': '{}',
  '_expo/static/js/web/entry-0c1f4e1b52a7d3a4e9f0b6c8d2e5a7b1.js': 'console.log(1);',
  'assets/fonts/MaterialIcons.4e85bc9e0b8a3c1d5f7e9a2b4c6d8e0f.ttf': 'ttf',
  'fonts/Inter.woff2': 'woff2',
  'icon.png': 'png',
  'assets/icon-192.png': 'png',
  'logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
};

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

let dir: string;
let server: ChildProcess;
let origin: string;

/**
 * Resolves for whatever status comes back, so a 400 or 405 is a reply to check; it rejects only
 * when the connection fails or stays silent for 5 s.
 */
function get(path: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${origin}${path}`, { method, timeout: 5000 }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Node only reports the timeout and leaves the request open. Destroying it with an error is
    // what reaches the handler below and rejects.
    req.on('timeout', () => req.destroy(new Error(`no reply to ${path}`)));
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Port 0 lets the system choose a free port, so the real one must be read from what the server
  // prints. The script path is relative: the tests need the repository root as working directory.
  server = spawn(process.execPath, ['scripts/serve-web.mjs', '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    // Shorter than the hook's own 15 s, so a server that hangs is reported with this message.
    const timer = setTimeout(() => reject(new Error('the server did not start')), 10_000);
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      // The address may arrive split over several chunks, so the pattern is tried on all the
      // output so far.
      out += chunk.toString();
      const match = /web app on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // Once the address has resolved the promise, this rejection has no effect, so the stop in
    // afterAll does no harm.
    server.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
}, 15_000);

afterAll(async () => {
  // The file ends once the server is gone and its output pipe closed, or the pipe would keep this
  // worker running after its last test.
  if (server && server.exitCode === null && server.signalCode === null) {
    // Listening starts before the signal is sent, so the event cannot be missed.
    const closed = new Promise((resolve) => server.once('close', resolve));
    server.kill('SIGTERM');
    await closed;
  }
  rmSync(dir, { recursive: true, force: true });
});

// Two of these paths, /auth/Login and /no-such-file.js, name nothing in FILES and are still
// expected to answer 200.
it.each(['/', '/auth/Login', '/sw.js', '/icon.png', '/no-such-file.js'])(
  '%s comes with the headers that keep the app out of frames',
  async (path) => {
    const { status, headers } = await get(path);
    expect(status).toBe(200);
    expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  },
);

// Only names with a hash may be kept for a year (31,536,000 s = 365 x 86,400), since new content
// gets a new name. The others are no-cache: stored, but checked with the server before each reuse.
// /assets/icon-192.png shows that lying under assets is not enough.
it.each([
  ['/', 'text/html; charset=utf-8', 'no-cache'],
  ['/history', 'text/html; charset=utf-8', 'no-cache'],
  ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
  ['/metadata.json', 'application/json', 'no-cache'],
  [
    '/_expo/static/js/web/entry-0c1f4e1b52a7d3a4e9f0b6c8d2e5a7b1.js',
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  [
    '/assets/fonts/MaterialIcons.4e85bc9e0b8a3c1d5f7e9a2b4c6d8e0f.ttf',
    'font/ttf',
    'public, max-age=31536000, immutable',
  ],
  ['/fonts/Inter.woff2', 'font/woff2', 'no-cache'],
  ['/icon.png', 'image/png', 'no-cache'],
  ['/assets/icon-192.png', 'image/png', 'no-cache'],
  ['/logo.svg', 'image/svg+xml', 'no-cache'],
])('%s is served as %s, cached as "%s"', async (path, type, cache) => {
  const { headers } = await get(path);
  expect(headers['content-type']).toBe(type);
  expect(headers['cache-control']).toBe(cache);
});

it('answers a route of the app with the page, and a path out of the build with the page too', async () => {
  expect((await get('/earnings')).body).toBe(PAGE);
  expect((await get('/../../../etc/passwd')).body).toBe(PAGE);
  expect((await get('/%2e%2e/%2e%2e/etc/passwd')).body).toBe(PAGE);
});

it('refuses bad requests with the same headers, and keeps serving', async () => {
  // The first path ends in a cut-off escape (%A), which cannot be decoded, hence 400. %00 is a
  // complete escape and gets 200.
  const cases: [string, string, number][] = [
    ['/%E0%A4%A', 'GET', 400],
    ['/%00', 'GET', 200],
    ['/', 'POST', 405],
    ['/', 'DELETE', 405],
  ];
  for (const [path, method, status] of cases) {
    const reply = await get(path, method);
    // Path and method are compared along with the status so that a failure names its case.
    expect([path, method, reply.status]).toEqual([path, method, status]);
    expect(reply.headers['x-frame-options']).toBe('DENY');
  }
  // None of the requests above may have brought the server down.
  expect((await get('/')).status).toBe(200);
  const head = await get('/', 'HEAD');
  expect([head.status, head.body, head.headers['content-type']]).toEqual([200, '', 'text/html; charset=utf-8']);
});
