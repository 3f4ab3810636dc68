// The fault proxy itself, against a small loopback server: it passes replies through, holds
// them back, cuts them mid-body, and refuses settings and targets it must not take.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { parseFault, startFaultProxy } from './support/faultProxy';

/**
 * The tests compare the whole text, so a reply that lost or changed a single character on its way
 * through the proxy fails.
 */
const BODY = JSON.stringify({ msg: 'done', text: 'x'.repeat(2000) });

let upstream: Server;
let proxy: Server;
let proxyUrl: string;

const portOf = (server: Server) => (server.address() as AddressInfo).port;
/**
 * Has to be called right after the server starts to listen: Node emits the event on a later turn,
 * so the handler is in time. Called once the event has fired, the promise would never settle.
 */
const listening = (server: Server) => new Promise<void>((resolve) => server.once('listening', () => resolve()));

test.beforeAll(async () => {
  upstream = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(BODY));
  upstream.listen(0, '127.0.0.1');
  await listening(upstream);
  // The target needs the upstream's real port. Port 0 lets the system pick a free one, and
  // `address()` is null until the server listens, hence the wait before this line.
  proxy = startFaultProxy({ port: 0, target: `http://127.0.0.1:${portOf(upstream)}` });
  await listening(proxy);
  proxyUrl = `http://127.0.0.1:${portOf(proxy)}`;
});

test.afterAll(async () => {
  // `close` waits for open connections to end, and `fetch` keeps its own alive for reuse, so they
  // are dropped first.
  proxy.closeAllConnections();
  upstream.closeAllConnections();
  await Promise.all([proxy, upstream].map((server) => new Promise((done) => server.close(done))));
});

/**
 * A fault outlasts one request: it holds until the next call replaces it, so the steps below
 * depend on their order.
 */
const setFault = (fault: object) => fetch(`${proxyUrl}/__fault`, { method: 'POST', body: JSON.stringify(fault) });

test('passes, delays and cuts replies as set', async () => {
  expect(await (await fetch(`${proxyUrl}/api/x`)).text()).toBe(BODY);

  expect((await setFault({ mode: 'delay', delayMs: 400 })).status).toBe(200);
  const start = Date.now();
  expect(await (await fetch(`${proxyUrl}/api/x`)).text()).toBe(BODY);
  // 20 ms under the delay set, as timers and the clock both round.
  expect(Date.now() - start).toBeGreaterThanOrEqual(380);

  await setFault({ mode: 'cut', match: 'api/cut' });
  expect(await (await fetch(`${proxyUrl}/api/other`)).text()).toBe(BODY);
  // The status line arrives before the cut, so `fetch` itself resolves with 200 and only reading
  // the body rejects.
  const cut = await fetch(`${proxyUrl}/api/cut`);
  expect(cut.status).toBe(200);
  await expect(cut.text()).rejects.toThrow();

  await setFault({ mode: 'pass' });
  expect(await (await fetch(`${proxyUrl}/api/cut`)).text()).toBe(BODY);
});

test('refuses unknown or unbounded faults and targets off this machine', async () => {
  for (const fault of ['', '{"mode":"drop"}', '{"mode":"delay","delayMs":60000}', '{"mode":"delay","delayMs":-1}']) {
    expect(parseFault(fault)).toBeNull();
  }
  expect((await setFault({ mode: 'delay', delayMs: 1e9 })).status).toBe(400);
  // One target for each ground of refusal: a public host, loopback but over https, and a private
  // network address.
  for (const target of ['http://example.com:80', 'https://127.0.0.1:1', 'http://10.0.0.1:80']) {
    expect(() => startFaultProxy({ port: 0, target })).toThrow(/loopback/);
  }
});
