// Headers as the running server sends and takes them: the app on @hono/node-server on a free
// loopback port, asked with real requests (an in-process request can show headers that the
// socket never carries).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { NOT_JSON } from '../src/jsonOnly';
import { listen, type RunningServer } from '../src/server';
import { makeFixture, PASSWORD, profileForm, snapshot, type Fixture } from './helpers';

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

test('the JSON endpoints refuse any other Content-Type with 415, before doing anything', async () => {
  const token = f.tokenFor(1);
  const endpoints: [string, object, object][] = [
    ['dboy/login', { email: 'rider1@demo.test', password: PASSWORD }, { msg: NOT_JSON }],
    ['dboy/forgot', { email: 'rider1@demo.test' }, { msg: 'error', error: NOT_JSON }],
    ['dboy/updatePassword?user_id=1', { password: 'taken-over', otp: '1234' }, { msg: 'error', error: NOT_JSON }],
    [
      `dboy/updatePassword?user_id=1&token=${token}`,
      { password: 'taken-over', current_password: PASSWORD },
      { msg: 'error', error: NOT_JSON },
    ],
    [`dboy/updateLocation?token=${token}`, { user_id: 1, lat: 1, lng: 1 }, { msg: 'error', error: NOT_JSON }],
  ];
  // What a page on another site can send without a pre-flight, and near misses.
  const types: (string | undefined)[] = [
    'text/plain',
    'text/plain;charset=UTF-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'text/json',
    'application/jsonp',
    'application/json-seq',
    undefined,
  ];
  const before = snapshot(f.db);
  const mailsBefore = f.logs.filter((line) => line.startsWith('[mail]')).length;
  for (const [path, body, refusal] of endpoints) {
    for (const type of types) {
      const reply = await fetch(`${server.apiUrl}${path}`, {
        method: 'POST',
        // fetch names a string body text/plain itself; a Blob without a type goes with none.
        body: type === undefined ? new Blob([JSON.stringify(body)]) : JSON.stringify(body),
        headers: type === undefined ? {} : { 'Content-Type': type },
      });
      assert.equal(reply.status, 415, `${path} as ${type}`);
      assert.deepEqual(await reply.json(), refusal, `${path} as ${type}`);
    }
  }
  assert.equal(snapshot(f.db), before, 'nothing changed');
  assert.equal(f.logs.filter((line) => line.startsWith('[mail]')).length, mailsBefore, 'no mail sent');
});

test('JSON in any spelling of its type is taken, and the profile form keeps its multipart body', async () => {
  for (const type of ['application/json', 'Application/JSON; charset=utf-8', ' application/json ']) {
    const reply = await fetch(`${server.apiUrl}dboy/login`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ email: 'rider1@demo.test', password: PASSWORD }),
    });
    assert.equal(((await reply.json()) as { msg: string }).msg, 'done', type);
  }
  const token = f.tokenFor(3);
  const profile = { name: 'Jo', phone: '555-0103', email: 'rider3@demo.test', v_type: 'Car' };
  const saved = await fetch(`${server.apiUrl}dboy/updateInfo?user_id=3&token=${token}`, {
    method: 'POST',
    body: profileForm(profile),
  });
  assert.deepEqual(await saved.json(), { msg: 'done' });
});
