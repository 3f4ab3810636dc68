// Calls the running backend through a real socket from a chosen loopback address (any of
// 127.0.0.0/8), so that one test can play several callers, in one network or in several.
import http from 'node:http';

export interface SocketReply {
  status: number;
  text: string;
  contentType: string;
  /** The body decoded, or undefined when it is not JSON. */
  body: unknown;
  ms: number;
}

export interface SendOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON unless it is already text. */
  body?: unknown;
  /** The caller's address: the client side of the socket is bound to it. */
  from?: string;
  /** Send the headers, then hold the body back this long. */
  slowBodyMs?: number;
}

export function send(url: string, options: SendOptions = {}): Promise<SocketReply> {
  const { method = options.body === undefined ? 'GET' : 'POST', from = '127.0.0.1' } = options;
  const payload =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method,
      localAddress: from,
      agent: false,
      headers: {
        Accept: 'application/json',
        ...(payload !== undefined && {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        }),
      },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({
          status: res.statusCode ?? 0,
          text,
          contentType: String(res.headers['content-type'] ?? ''),
          body,
          ms: performance.now() - started,
        });
      });
    });
    if (payload === undefined) {
      req.end();
    } else if (options.slowBodyMs) {
      req.flushHeaders();
      setTimeout(() => req.end(payload), options.slowBodyMs);
    } else {
      req.end(payload);
    }
  });
}

/** The `msg` of a JSON reply, or undefined. */
export const msgOf = (reply: SocketReply): unknown =>
  typeof reply.body === 'object' && reply.body !== null ? (reply.body as { msg?: unknown }).msg : undefined;
