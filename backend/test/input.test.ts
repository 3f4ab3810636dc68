// Bad input gets a JSON refusal and changes nothing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_ORDER } from '../src/seedData';
import { makeFixture, PASSWORD, profileForm, snapshot, type Fixture, type Reply } from './helpers';

describe('bad input', () => {
  let f: Fixture;
  let t1: string;
  before(() => {
    f = makeFixture();
    t1 = f.tokenFor(1);
  });
  after(() => f.close());

  // The body is a string, which postJson sends as it stands. Broken JSON therefore reaches the
  // server exactly as written.
  const json = (path: string, body: string, token?: string) => f.postJson(path, body, token);
  // Adds rider 1's id and token itself and sets no Content-Type, so a FormData body gets its
  // multipart header, boundary included, from the request it is put in.
  const raw = (path: string, init: RequestInit) =>
    f.call(`/api/${path}?user_id=1&token=${t1}`, { method: 'POST', ...init });
  // 70 * 1024 = 71,680 one-byte characters. The reason expected for it below is "too large", so a
  // body limit raised past this size would need a longer string here.
  const big = 'x'.repeat(70 * 1024);

  // Each case is a function because this array is built while the describe body runs, before the
  // before hook has set f and t1. Calling it later also lets the loop send one request at a time.
  const CASES: [string, () => Promise<Reply>][] = [
    // queries
    ['id missing', () => f.get('dboy/homepage?lat=0&lng=0', t1)],
    ['id as SQL', () => f.get(`dboy/homepage?dboy_id=${encodeURIComponent('1 OR 1=1')}`, t1)],
    ['id negative', () => f.get('dboy/earn?id=-1', t1)],
    ['id fractional', () => f.get('dboy/orderHistory?dboy_id=1.5', t1)],
    ['id huge', () => f.get('dboy/userInfo/99999999999999999999', t1)],
    [
      'order id with a quote',
      () => f.get(`dboy/accept?order_id=${encodeURIComponent(`${SEED_ORDER.openOldest}'`)}&dboy_id=1`, t1),
    ],
    ['online out of range', () => f.get('dboy/setStatus?id=1&online=2', t1)],
    ['latitude out of range', () => f.get('dboy/setStatus?id=1&online=1&lat=91&lng=0', t1)],
    ['latitude not a number', () => f.get(`dboy/accept?order_id=${SEED_ORDER.openOldest}&dboy_id=1&lat=abc&lng=0`, t1)],
    ['status not 4 or 5', () => f.get(`dboy/startRide?id=${SEED_ORDER.rider1Assigned}&status=3`, t1)],
    ['status as text', () => f.get(`dboy/startRide?id=${SEED_ORDER.rider1Assigned}&status=four`, t1)],
    // JSON bodies
    ['login: malformed JSON', () => json('dboy/login', '{"email": "rider1@demo.test",')],
    ['login: array', () => json('dboy/login', '[1, 2]')],
    ['login: empty body', () => json('dboy/login', '')],
    ['login: password a number', () => json('dboy/login', '{"email":"rider1@demo.test","password":1234}')],
    ['login: password missing', () => json('dboy/login', '{"email":"rider1@demo.test"}')],
    ['login: huge body', () => json('dboy/login', JSON.stringify({ email: 'rider1@demo.test', password: big }))],
    ['forgot: email an object', () => json('dboy/forgot', '{"email":{"$ne":""}}')],
    ['forgot: null', () => json('dboy/forgot', 'null')],
    ['updateLocation: lat as text', () => json('dboy/updateLocation', '{"user_id":1,"lat":"1","lng":2}', t1)],
    ['updateLocation: lng missing', () => json('dboy/updateLocation', '{"user_id":1,"lat":1}', t1)],
    [
      'updatePassword: too short',
      () =>
        json('dboy/updatePassword?user_id=1', JSON.stringify({ password: '12345', current_password: PASSWORD }), t1),
    ],
    [
      'updatePassword: otp not 4 digits',
      () => json('dboy/updatePassword?user_id=1', '{"password":"abcdef","otp":"12a4"}'),
    ],
    ['updatePassword: otp a number', () => json('dboy/updatePassword?user_id=1', '{"password":"abcdef","otp":1234}')],
    ['updatePassword: no user id', () => json('dboy/updatePassword', '{"password":"abcdef","otp":"1234"}')],
    // multipart profile
    ['updateInfo: no data field', () => raw('dboy/updateInfo', { body: new FormData() })],
    [
      'updateInfo: data not JSON',
      () =>
        raw('dboy/updateInfo', {
          body: (() => {
            // Built by hand because profileForm always writes valid JSON. The data field is
            // present here, so this case reaches the parsing step, unlike the one above with an
            // empty form.
            const d = new FormData();
            d.append('data', '{name:');
            return d;
          })(),
        }),
    ],
    [
      'updateInfo: name blank',
      () =>
        f.postForm(
          'dboy/updateInfo?user_id=1',
          profileForm({ name: '  ', phone: '555', email: 'a@b.co', v_type: 'Car' }),
          t1,
        ),
    ],
    [
      'updateInfo: phone a number',
      () =>
        f.postForm(
          'dboy/updateInfo?user_id=1',
          profileForm({ name: 'A', phone: 555, email: 'a@b.co', v_type: 'Car' }),
          t1,
        ),
    ],
    [
      'updateInfo: email not an address',
      () =>
        f.postForm(
          'dboy/updateInfo?user_id=1',
          profileForm({ name: 'A', phone: '555', email: 'a.b.co', v_type: 'Car' }),
          t1,
        ),
    ],
    [
      'updateInfo: email of another rider',
      () =>
        f.postForm(
          'dboy/updateInfo?user_id=1',
          profileForm({ name: 'A', phone: '555', email: 'RIDER2@demo.test', v_type: 'Car' }),
          t1,
        ),
    ],
    [
      'updateInfo: v_type missing',
      () => f.postForm('dboy/updateInfo?user_id=1', profileForm({ name: 'A', phone: '555', email: 'a@b.co' }), t1),
    ],
    [
      'updateInfo: huge body',
      () =>
        f.postForm(
          'dboy/updateInfo?user_id=1',
          profileForm({ name: big, phone: '555', email: 'a@b.co', v_type: 'Car' }),
          t1,
        ),
    ],
    ['updateInfo: JSON instead of a form', () => json('dboy/updateInfo?user_id=1', JSON.stringify({ data: '{}' }), t1)],
  ];

  test('each is refused with a JSON reason and a 4xx status, and nothing changes', async () => {
    // Taken once, after the token was issued, so the session behind t1 is already part of it.
    // Every case is compared with this same starting state.
    const before = snapshot(f.db);
    for (const [name, send] of CASES) {
      // Awaited one by one, so that a changed table is blamed on the case that changed it. A reply
      // that is not JSON already fails here, since call throws on it.
      const { status, body } = await send();
      // A 5xx fails too: bad input has to be turned down by a check, not end in a server error.
      assert.ok(status >= 400 && status < 500, `${name}: status ${status}`);
      // Some refusals carry their text in msg alone, as a failed login does. Others send msg
      // "error" with the text in error, so error has to be read first or the reason would just be
      // "error".
      const reason = body.error ?? body.msg;
      assert.equal(typeof reason, 'string', `${name}: has a reason`);
      assert.notEqual(reason, 'done', name);
      // The upper bound also catches a reply that echoes its input: the 71,680 characters of the
      // huge body cases would go far past 200.
      assert.ok(reason.length > 0 && reason.length < 200, `${name}: short reason "${reason}"`);
      assert.equal(snapshot(f.db), before, `${name}: nothing changed`);
    }
  });

  test('the reason names the problem', async () => {
    // The patterns are not anchored, so the wording around these key phrases may change without
    // breaking the test.
    const reasons: [string, () => Promise<Reply>, RegExp][] = [
      ['malformed JSON', () => json('dboy/login', '{"email"'), /not valid JSON/],
      ['login field type', () => json('dboy/login', '{"email":"a@b.co","password":1}'), /password must be a string/],
      ['huge body', () => json('dboy/forgot', JSON.stringify({ email: big })), /too large/],
      ['id', () => f.get('dboy/earn?id=abc', t1), /id must be a positive integer/],
    ];
    for (const [name, send, pattern] of reasons) {
      const { body } = await send();
      assert.match(body.error ?? body.msg, pattern, name);
    }
  });

  test('quotes and SQL in text fields are stored as plain text', async () => {
    // The apostrophe would end a single-quoted SQL literal, the quote and bracket a double-quoted
    // one inside a VALUES list, and the two dashes would comment out the rest of the statement.
    const name = `O'Brien"); DROP TABLE rider; --`;
    const profile = { name, phone: '555-0101', email: "o'brien@demo.test", v_type: "Cargo bike'--" };
    assert.deepEqual((await f.postForm('dboy/updateInfo?user_id=1', profileForm(profile), t1)).body, { msg: 'done' });
    // Compares the whole record, so a character escaped, doubled or cut off on the way in or out
    // fails, and so does an extra field.
    assert.deepEqual((await f.get('dboy/userInfo/1', t1)).body.data, { id: 1, ...profile });
    // Rider 2 still has the seeded name: the rider table was not dropped, and the update touched
    // only the row it was meant for.
    assert.equal((await f.get('dboy/homepage?dboy_id=2&lid=1', f.tokenFor(2))).body.dboy.name, 'Sam Okafor');
    // Pasted into a quoted comparison, this text would make the condition true for every row. As a
    // bound value it is just an email that no rider has.
    const login = await f.postJson('dboy/login', { email: "' OR '1'='1", password: "' OR '1'='1" });
    assert.deepEqual(login.body, { msg: 'Invalid email or password' });
  });

  // No token is sent with these requests, and the answer is still 404 rather than a demand to sign
  // in.
  test('unknown paths and methods answer in JSON', async () => {
    // The login path exists for POST, so its GET entry shows that a wrong method gets the same 404
    // as an unknown path, not a 405.
    for (const [path, method] of [
      ['/api/dboy/nothing', 'GET'],
      ['/api/dboy/login', 'GET'],
      ['/', 'GET'],
    ] as const) {
      const res = await f.call(path, { method });
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.equal(res.body.error, 'Not found');
    }
  });
});
