// Headers as the running server sends them: the app on @hono/node-server on a free loopback
// port, asked with real requests (an in-process request can show headers the socket never carries).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { listen, type RunningServer } from '../src/server';
import { makeFixture, profileForm, type Fixture } from './helpers';

let f: Fixture;
let server: RunningServer;
before(async () => {
  f = makeFixture();
  server = await listen(f.app, 0);
});
after(async () => {
  await server.close();
  f.close();
});

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

test('every /api reply carries Cache-Control: no-store, refusals and errors included', async () => {
  const token = f.tokenFor(1);
  const cases: [string, string, RequestInit, number][] = [
    ['the board', `dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1&token=${token}`, {}, 200],
    ['no token', 'dboy/homepage?dboy_id=1', {}, 401],
    ["another rider's board", `dboy/homepage?dboy_id=2&token=${token}`, {}, 403],
    ['bad input', `dboy/earn?id=x&token=${token}`, {}, 400],
    ['no such endpoint', 'dboy/nothing-here', {}, 404],
    ['wrong password', 'dboy/login', json({ email: 'rider1@demo.test', password: 'wrong' }), 401],
    ['body too large', 'dboy/forgot', json(`{"email":"${'x'.repeat(100 * 1024)}"}`), 413],
    [
      'e-mail in use',
      `dboy/updateInfo?user_id=1&token=${token}`,
      {
        method: 'POST',
        body: profileForm({ name: 'A', phone: '555-0101', email: 'rider2@demo.test', v_type: 'Bike' }),
      },
      409,
    ],
  ];
  for (const [name, path, init, status] of cases) {
    const reply = await fetch(`${server.apiUrl}${path}`, init);
    await reply.arrayBuffer();
    assert.equal(reply.status, status, name);
    assert.equal(reply.headers.get('cache-control'), 'no-store', name);
  }
});
