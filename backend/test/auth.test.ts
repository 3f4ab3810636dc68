// Tokens, access rights, passwords and the recovery code.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { SEED_ORDER } from '../src/seedData';
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from '../src/recoveryCodes';
import { RIDER_API } from '../src/routeList';
import { SIGNED_IN_ROUTES, signedInRequest } from './declaredRequests';
import { makeFixture, PASSWORD, profileForm, RELAXED_LIMITS, snapshot, type Fixture, type Reply } from './helpers';

/**
 * Replaced before each test. PROTECTED is built while the module loads, when this is still
 * undefined, so its senders read the variable at the moment they are called and find the current
 * fixture.
 */
let f: Fixture;
beforeEach(() => {
  f = makeFixture();
});
afterEach(() => f.close());

/**
 * A valid profile, so that a refused update can be put down to the token and not to the fields.
 */
const PROFILE = { name: 'X', phone: '555-0199', email: 'x@demo.test', v_type: 'Car' };

// Every endpoint that a token opens, acting for rider 1, made from the routes' declarations.
const PROTECTED: [string, (token?: string) => Promise<Reply>][] = SIGNED_IN_ROUTES.map(([name, route]) => [
  name,
  (token) => signedInRequest(f, route)(token),
]);

// A route open to anybody is a choice made on purpose: a new one is named here too.
test('only sign-in and recovery take no token', () => {
  // Names come back in the order RIDER_API declares them, and deepEqual compares that order too.
  const access = (kind: string) =>
    Object.entries(RIDER_API)
      .filter(([, route]) => route.access === kind)
      .map(([name]) => name);
  assert.deepEqual(access('open'), ['login', 'forgot']);
  assert.deepEqual(access('riderOrCode'), ['updatePassword']);
});

describe('token checks', () => {
  test('a missing, unknown or malformed token is refused with Unauthorized and changes nothing', async () => {
    // Taken before tokenFor adds a session row, which is why the sessions are deleted again before
    // the final comparison.
    const before = snapshot(f.db);
    const real = f.tokenFor(1);
    for (const [name, send] of PROTECTED) {
      // Covers no token parameter at all, an empty one, and a real token one character short or
      // long, so a match on only part of a token would show up.
      for (const token of [undefined, '', 'not-a-token', real.slice(0, -1), `${real}x`, "' OR 1=1 --"]) {
        // Encoding lets quotes and spaces arrive as part of the token. Undefined is passed on as
        // it is, since encodeURIComponent would turn it into the text "undefined".
        const { status, body } = await send(token === undefined ? undefined : encodeURIComponent(token));
        assert.equal(status, 401, `${name} with ${JSON.stringify(token)}`);
        assert.deepEqual(body, { error: 'Unauthorized' }, `${name} with ${JSON.stringify(token)}`);
      }
    }
    f.db.prepare('DELETE FROM session').run();
    assert.equal(snapshot(f.db), before);
  });

  test('the token is checked before the input', async () => {
    // These requests also have a bad or missing parameter. An answer about the input would show
    // that it was looked at before the token was.
    for (const path of ['dboy/accept?order_id=abc&dboy_id=1', 'dboy/earn?id=x', 'dboy/homepage']) {
      assert.deepEqual((await f.get(path)).body, { error: 'Unauthorized' }, path);
    }
    assert.deepEqual((await f.postJson('dboy/updateLocation', '{oops')).body, { error: 'Unauthorized' });
  });

  test("another rider's token may not act for rider 1", async () => {
    const before = snapshot(f.db);
    const other = f.tokenFor(2);
    // Signing in rider 2 stores a session, so the state to compare with is the one after it. The
    // last assertion, that the two snapshots differ, shows that a snapshot does notice a single
    // new row.
    const withSession = snapshot(f.db);
    for (const [name, send] of PROTECTED) {
      const { status, body } = await send(other);
      assert.equal(status, 403, name);
      assert.equal(body.error, 'Forbidden', name);
    }
    assert.equal(snapshot(f.db), withSession, 'nothing changed');
    assert.notEqual(before, withSession);
  });

  test('refusals of order actions and updates read as refusals to the app', async () => {
    const other = f.tokenFor(2);
    // The app reads the outcome of order actions from data and that of updates from msg, so a
    // refusal must put 'error' in the matching field. The startRide request carries no rider id,
    // only an order of rider 1.
    for (const path of [
      `dboy/accept?order_id=${SEED_ORDER.openOldest}&dboy_id=1`,
      `dboy/decline?id=${SEED_ORDER.openOldest}&dboy_id=1`,
      `dboy/startRide?id=${SEED_ORDER.rider1Assigned}&status=4`,
    ]) {
      assert.equal((await f.get(path, other)).body.data, 'error', path);
    }
    const info = await f.postForm('dboy/updateInfo?user_id=1', profileForm(PROFILE), other);
    assert.equal(info.body.msg, 'error');
    // Each entry is a function, so its request is sent inside the loop, one after the other.
    const updates: [string, () => Promise<Reply>][] = [
      ['updateInfo', () => f.postForm('dboy/updateInfo?user_id=1', profileForm(PROFILE), other)],
      [
        'updatePassword',
        () => f.postJson('dboy/updatePassword?user_id=1', { password: 'newpass1', current_password: PASSWORD }, other),
      ],
      ['updateLocation', () => f.postJson('dboy/updateLocation', { user_id: 1, lat: 1, lng: 1 }, other)],
    ];
    for (const [name, send] of updates) {
      const reply = await send();
      assert.deepEqual([reply.status, reply.body], [403, { msg: 'error', error: 'Forbidden' }], name);
    }
  });
});

describe('login', () => {
  test('each sign-in issues a new random token; all of them work; the password is stored hashed', async () => {
    const first = (await f.postJson('dboy/login', { email: 'rider1@demo.test', password: PASSWORD })).body.user
      .api_auth;
    // E-mail is matched without regard to case and surrounding space.
    const second = (await f.postJson('dboy/login', { email: ' Rider1@Demo.TEST ', password: PASSWORD })).body.user
      .api_auth;
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits each, rounded up.
    assert.match(first, /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      assert.equal((await f.get('dboy/userInfo/1', token)).status, 200);
    }
    // The dump is taken while both sessions exist, so it would contain their tokens if they were
    // stored as issued.
    const dump = snapshot(f.db);
    for (const secret of [PASSWORD, first, second]) assert.ok(!dump.includes(secret), 'no secret stored in clear');
  });

  test('refusals do not tell which part was wrong', async () => {
    // All three get the same reply, so it does not reveal whether an account exists. The last case
    // also shows that a password is compared with its spaces, unlike the e-mail address.
    const cases: [string, object][] = [
      ['wrong password', { email: 'rider1@demo.test', password: 'demo12345' }],
      ['unknown e-mail', { email: 'ghost@demo.test', password: PASSWORD }],
      ['password with extra space', { email: 'rider1@demo.test', password: ` ${PASSWORD}` }],
    ];
    for (const [name, body] of cases) {
      const reply = await f.postJson('dboy/login', body);
      assert.deepEqual(reply.body, { msg: 'Invalid email or password' }, name);
    }
    // A refused sign-in must not leave a session row behind.
    assert.equal((f.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n, 0);
  });
});

describe('password recovery', () => {
  // These tests ask for many codes; the limits on that have tests of their own.
  beforeEach(() => {
    // The outer hook has already opened a fixture. It is closed here because afterEach closes only
    // the one that f holds at the end.
    f.close();
    f = makeFixture({ limits: RELAXED_LIMITS });
  });
  // Requests a code and reads it from the dev mailbox, as the reply itself is only checked for
  // 'done'. The code stays a string, since it may begin with zeros.
  async function requestCode(email = 'rider2@demo.test'): Promise<string> {
    const reply = await f.postJson('dboy/forgot', { email });
    assert.equal(reply.body.msg, 'done');
    const mail = await f.call(`/dev/mailbox?email=${encodeURIComponent(email)}`);
    assert.equal(mail.status, 200);
    assert.match(mail.body.code, /^\d{4}$/);
    return mail.body.code;
  }
  // Sends no token, so the code alone has to authorise the change.
  const reset = (otp: string, password = 'fresh-pass', user = 2) =>
    f.postJson(`dboy/updatePassword?user_id=${user}`, { password, otp });
  // Tries rider 2's address only. A success also creates a session, so this is not a pure read.
  const canLogin = async (password: string) =>
    (await f.postJson('dboy/login', { email: 'rider2@demo.test', password })).body.msg === 'done';

  test('the code is logged, works once, sets the password and ends the old sessions', async () => {
    // Issued before the reset, to show that recovery ends sessions that already exist.
    const oldToken = f.tokenFor(2);
    const code = await requestCode();
    assert.ok(
      f.logs.some((line) => line.includes('rider2@demo.test') && line.includes(code)),
      'the mail is in the log',
    );
    assert.deepEqual((await reset(code)).body, { msg: 'done' });
    assert.ok(await canLogin('fresh-pass'));
    assert.ok(!(await canLogin(PASSWORD)));
    assert.equal((await f.get('dboy/userInfo/2', oldToken)).status, 401, 'old token revoked');
    assert.deepEqual(
      (await reset(code, 'other-pass')).body,
      { msg: 'error', error: 'Invalid or expired code' },
      'used up',
    );
    assert.ok(await canLogin('fresh-pass'));
  });

  test('refused codes leave the password as it was', async () => {
    // A code that is sure to differ and still has four digits: '0041' gives '0042', and '9999'
    // wraps round to '0000'.
    const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
    // Each entry receives a fresh code and returns the reply to its last attempt. They share one
    // fixture, so the clock moved by the expiry case stays moved for those after it, which does no
    // harm because each requests its code afterwards.
    const cases: [string, (code: string) => Promise<{ body: { msg: string } }>][] = [
      ['wrong code', (code) => reset(wrong(code))],
      ['expired code', (code) => ((f.clock.now += CODE_TTL_MS), reset(code))],
      ["another rider's id", (code) => reset(code, 'fresh-pass', 1)],
      [
        'superseded by a newer code',
        async (code) => {
          let next = await requestCode();
          while (next === code) next = await requestCode(); // a repeat of the same 4 digits is possible
          return reset(code);
        },
      ],
      [
        'after too many wrong tries',
        async (code) => {
          // Uses up the permitted tries with wrong codes, after which even the right one must be
          // refused.
          for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) await reset(wrong(code));
          return reset(code);
        },
      ],
    ];
    for (const [name, attempt] of cases) {
      const code = await requestCode();
      assert.equal((await attempt(code)).body.msg, 'error', name);
      assert.ok(await canLogin(PASSWORD), `${name}: password unchanged`);
    }
  });

  test('a code just inside its ten minutes still works', async () => {
    const code = await requestCode();
    // One millisecond short of the lifetime is accepted, while the expiry case above shows that
    // the full lifetime is refused.
    f.clock.now += CODE_TTL_MS - 1;
    assert.deepEqual((await reset(code)).body, { msg: 'done' });
  });

  test('the mailbox is there only in dev mode and only for loopback callers', async () => {
    await requestCode();
    const path = '/dev/mailbox?email=rider2@demo.test';
    // A caller from another address gets 404, and so does one whose address is not known at all,
    // in the next call.
    assert.equal((await f.call(path, {}, { incoming: { socket: { remoteAddress: '192.0.2.7' } } })).status, 404);
    assert.equal((await f.call(path, {}, {})).status, 404);
    const prod = makeFixture({ dev: false });
    try {
      // A code is requested first, so the 404 cannot be explained by an empty mailbox.
      await prod.postJson('dboy/forgot', { email: 'rider2@demo.test' });
      assert.equal((await prod.call(path)).status, 404);
    } finally {
      // The afterEach hook knows only f, so this second fixture has to be closed here even when an
      // assertion throws.
      prod.close();
    }
  });
});

test('password change with the current password keeps this session and ends the others', async () => {
  // Two sessions of the same rider. The change is sent with the first, which must survive it,
  // whereas a reset by code ended the session that existed before.
  const here = f.tokenFor(1);
  const elsewhere = f.tokenFor(1);
  const body = { password: 'changed-1', current_password: PASSWORD };
  assert.deepEqual((await f.postJson('dboy/updatePassword?user_id=1', body, here)).body, { msg: 'done' });
  assert.equal((await f.get('dboy/userInfo/1', here)).status, 200);
  assert.equal((await f.get('dboy/userInfo/1', elsewhere)).status, 401);
  const login = await f.postJson('dboy/login', { email: 'rider1@demo.test', password: 'changed-1' });
  assert.equal(login.body.msg, 'done');
});
