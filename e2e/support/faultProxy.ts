// A small HTTP proxy between the web app and the demo backend, for the journeys on a bad
// network. It passes everything through until a test sets a fault:
//   POST /__fault {"mode":"delay","delayMs":2000}  every reply held back 2 s
//   POST /__fault {"mode":"cut"}                   every reply cut off mid-body, then the connection dropped
//   POST /__fault {"mode":"pass"}                  back to normal
// An optional "match" text limits the fault to requests whose path contains it. Loopback only:
// it listens on 127.0.0.1 and forwards to a loopback backend, nothing else.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';

export type FaultMode = 'pass' | 'delay' | 'cut';
export type Fault = { mode: FaultMode; delayMs: number; match: string };

/** The longest a reply may be held back; the app's own time-out is longer than this. */
export const MAX_DELAY_MS = 10_000;
const MAX_CONTROL_BYTES = 1024;
/** Replies are held whole to be delayed or cut; the demo backend's are far smaller. */
const MAX_REPLY_BYTES = 8 * 1024 * 1024;
const UPSTREAM_TIMEOUT_MS = 20_000;
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

const PASS: Fault = { mode: 'pass', delayMs: 0, match: '' };

/** Headers about the one hop to the backend; the reply is sent on whole, with its own length. */
const HOP_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'content-length'];

function replyHeaders(headers: IncomingMessage['headers'], length: number): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !HOP_HEADERS.includes(name)) kept[name] = value;
  }
  return { ...kept, 'content-length': String(length) };
}

/** Reads a fault setting; anything unknown or out of bounds is refused. */
export function parseFault(text: string): Fault | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { mode, delayMs = 0, match = '' } = value as Record<string, unknown>;
  if (mode !== 'pass' && mode !== 'delay' && mode !== 'cut') return null;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) return null;
  if (typeof match !== 'string' || match.length > 200) return null;
  return { mode, delayMs, match };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function startFaultProxy(options: { port: number; target: string }) {
  const target = new URL(options.target);
  if (target.protocol !== 'http:' || !LOOPBACK.test(target.hostname)) {
    throw new Error(`the fault proxy only forwards to a loopback http address, not ${options.target}`);
  }
  let fault: Fault = PASS;

  function control(req: IncomingMessage, res: ServerResponse) {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
      if (body.length > MAX_CONTROL_BYTES) req.destroy();
    });
    req.on('end', () => {
      const next = req.method === 'GET' ? fault : parseFault(body);
      if (!next) {
        res.writeHead(400, { 'Content-Type': 'application/json' }).end('{"error":"bad fault"}');
        return;
      }
      fault = next;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(fault));
    });
  }

  function relay(req: IncomingMessage, res: ServerResponse) {
    // Preflights always pass: the faults are about replies, not about the browser's checks.
    const active = req.method !== 'OPTIONS' && (fault.match === '' || (req.url ?? '').includes(fault.match));
    const { mode, delayMs } = active ? fault : PASS;
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
        timeout: UPSTREAM_TIMEOUT_MS,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        let size = 0;
        reply.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_REPLY_BYTES) upstream.destroy(new Error('reply too large'));
          else chunks.push(chunk);
        });
        reply.on('end', async () => {
          const body = Buffer.concat(chunks);
          if (mode === 'delay') await wait(delayMs);
          if (res.destroyed) return;
          res.writeHead(reply.statusCode ?? 502, replyHeaders(reply.headers, body.length));
          if (mode === 'cut') {
            // Headers and half the body, then the connection goes, as on a train into a tunnel.
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            setTimeout(() => res.socket?.destroy(), 50);
            return;
          }
          res.end(body);
        });
      },
    );
    upstream.on('timeout', () => upstream.destroy(new Error('upstream timed out')));
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('Bad Gateway');
    });
    req.pipe(upstream);
  }

  const server = createServer((req, res) => {
    if ((req.url ?? '').startsWith('/__fault')) control(req, res);
    else relay(req, res);
  });
  server.listen(options.port, '127.0.0.1');
  return server;
}
