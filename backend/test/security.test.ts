// Guessing limits, token lifetime, CORS, the dev mailbox's callers, caching and logs.
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/limits';
import { redact } from '../src/logging';
import { DEFAULT_SCRYPT_LOG2N, hashPassword, setScryptCost, verifyPassword } from '../src/passwords';
import { CODE_MAX_ATTEMPTS } from '../src/recoveryCodes';
import { DEFAULT_SESSION_LIFETIME } from '../src/sessions';
import { makeFixture, PASSWORD, snapshot, type Fixture } from './helpers';

/**
 * Drives the app through its HTTP interface, with a fresh fixture for each test and a clock the
 * tests move by hand, so limits of hours, days or months are met without waiting. Codes come from
 * the fixture's mailbox, stored rows straight from its database, and caller addresses from a
 * made-up socket object. The scrypt cost is shared by the whole process, so a test that changes it
 * must set it back to 10 even when it fails.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

let f: Fixture;
beforeEach(() => {
  f = makeFixture();
});
afterEach(() => f.close());

/**
 * The app's `request` call opens no socket, so the peer address is handed over in the environment
 * argument. This lets a test choose which caller the per-address limits see.
 */
const fromAddress = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

function login(email: string, password: string, address = '127.0.0.1') {
  return f.call(
    '/api/dboy/login',
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) },
    fromAddress(address),
  );
}

describe('reset-code guessing', () => {
  const forgot = (email = 'rider2@demo.test') => f.postJson('dboy/forgot', { email });
  const reset = (otp: string) => f.postJson('dboy/updatePassword?user_id=2', { password: 'taken-over', otp });
  const latestCode = () => f.mailbox.latestFor('rider2@demo.test')?.code ?? '';
  // Steps 1 + i past the real code and wraps at 10000, so for the small i used here the result is
  // never the right code. Code 0041 with i = 2 gives 0044, and 9999 with i = 0 gives 0000; the
  // padding keeps four digits.
  const wrongFor = (code: string, i: number) => String((Number(code) + 1 + i) % 10_000).padStart(4, '0');
  const canLogin = async (password: string) =>
    (await f.postJson('dboy/login', { email: 'rider2@demo.test', password })).body.msg === 'done';

  test('the loop "ask for a code, guess 5 times" stops at the daily limit, and the right code no longer works', async () => {
    let guesses = 0;
    let codesSent = 0;
    // An attacker who knows the account's e-mail, but not its codes, with a whole day of tries.
    for (let round = 0; round < 48; round++) {
      const sent = await forgot();
      if (sent.body.msg === 'done') codesSent++;
      else assert.equal(sent.status, 429, `round ${round}: refused as too many`);
      for (let i = 0; i < CODE_MAX_ATTEMPTS; i++) {
        // The mailbox keeps the last code when a new one is refused, so later rounds go on
        // guessing against that one.
        const reply = await reset(wrongFor(latestCode(), i));
        assert.equal(reply.body.msg, 'error');
        // A 400 means the code was compared and found wrong, which is what the daily limit counts.
        // A 429 was turned away by a limit and is no guess.
        if (reply.status === 400) guesses++;
        else assert.equal(reply.status, 429);
      }
      // 48 rounds of 30 minutes make exactly one day, so the totals below can be held against the
      // daily limit.
      f.clock.now += 30 * MIN;
    }
    assert.ok(guesses <= DEFAULT_LIMITS.codeFailuresPerDay, `${guesses} guesses counted in a day`);
    // At 5 guesses a code, two codes use up the day's 10 failures, so far fewer codes than the 48
    // requests may go out.
    assert.ok(codesSent <= 3, `${codesSent} codes sent`);
    assert.ok(await canLogin(PASSWORD), 'password unchanged');
  });

  test('after 10 wrong codes recovery is shut for the day, even for the right code', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.codeFailuresPerDay; i++) {
      // A code takes only `CODE_MAX_ATTEMPTS` guesses, so a new one is requested at i = 0 and i =
      // 5. Two requests stay below the 3 codes an hour, which would otherwise stop the loop early.
      if (i % CODE_MAX_ATTEMPTS === 0) assert.equal((await forgot()).body.msg, 'done');
      // The index stays 0, so the same wrong code is sent five times running; repeats count as
      // failures like new guesses.
      assert.equal((await reset(wrongFor(latestCode(), 0))).status, 400);
      f.clock.now += MIN;
    }
    // Two hours take the earlier requests out of the hourly limit on codes. The refusal that
    // follows can then only come from the daily limit, as its message confirms.
    f.clock.now += 2 * HOUR;
    const refused = await forgot();
    assert.equal(refused.status, 429, JSON.stringify(refused.body));
    assert.deepEqual(refused.body, {
      msg: 'error',
      error: 'Too many wrong codes. Please try again tomorrow.',
    });
    // This is the code last mailed, sent unaltered. The 429 instead of a 400 shows that the day's
    // lock answered, not the comparison of codes.
    const locked = await reset(latestCode());
    assert.equal(locked.status, 429);
    assert.equal(locked.body.msg, 'error');
    assert.ok(await canLogin(PASSWORD), 'password unchanged');

    // The last wrong code was sent at minute 9 and the clock now stands at 26 hours 10 minutes, so
    // all ten failures are more than a day old.
    f.clock.now += DAY;
    assert.equal((await forgot()).body.msg, 'done');
    assert.deepEqual((await reset(latestCode())).body, { msg: 'done' });
    assert.ok(await canLogin('taken-over'));
  });

  test('forgot sends 3 codes an hour per account and answers 10 calls an hour per address', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await forgot()).body.msg, 'done', `code ${i + 1}`);
    const fourth = await forgot();
    assert.equal(fourth.status, 429);
    assert.deepEqual(fourth.body, { msg: 'error', error: 'Too many codes requested. Please try again later.' });
    // Another account from the same address still gets its code ...
    assert.equal((await forgot('rider1@demo.test')).body.msg, 'done');
    // ... until the address has made 10 calls in the hour, unknown addresses included.
    for (let i = 0; i < 5; i++) assert.equal((await forgot(`ghost${i}@demo.test`)).status, 404);
    // The calls so far are 3 sent, 1 refused, 1 for rider1 and 5 for unknown e-mails, which makes
    // 10. This eleventh is refused although rider3 has had no code yet, so refused and failed
    // calls count too.
    assert.equal((await forgot('rider3@demo.test')).status, 429);
    const elsewhere = await f.call(
      '/api/dboy/forgot',
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"email":"rider3@demo.test"}' },
      fromAddress('192.0.2.9'),
    );
    assert.equal(elsewhere.body.msg, 'done');

    // The clock has not moved until here, so the earlier calls are exactly one hour old. A call of
    // that age no longer counts.
    f.clock.now += HOUR;
    assert.equal((await forgot()).body.msg, 'done', 'an hour later');
  });

  test('the code is stored only as a keyed hash', async () => {
    await forgot();
    const code = latestCode();
    const row = f.db.prepare('SELECT * FROM recovery_code WHERE rider_id = 2').get() as Record<string, unknown>;
    assert.ok(row);
    assert.ok(!JSON.stringify(row).includes(code), 'the code is not in the row');
    assert.match(String(row.code_hash), /^[0-9a-f]{64}$/);
    // The search is for the code in quotes, as a whole string value, so the same four digits
    // inside a longer number or hash do not fail the test.
    assert.ok(!snapshot(f.db).includes(`"${code}"`));
  });
});

describe('sign-in back-off', () => {
  test('after 5 wrong passwords the right one gets the ordinary refusal until the failures age out', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccountAddress; i++) {
      assert.deepEqual((await login('rider1@demo.test', `wrong-${i}`)).body, { msg: 'Invalid email or password' });
    }
    const locked = await login('rider1@demo.test', PASSWORD);
    assert.equal(locked.status, 401);
    // Status and body equal those of a wrong password, so the reply does not reveal that the
    // account is locked.
    assert.deepEqual(locked.body, { msg: 'Invalid email or password' });
    // The lock is per account, not for everybody at this address.
    assert.equal((await login('rider2@demo.test', PASSWORD)).body.msg, 'done');

    f.clock.now += DEFAULT_LIMITS.signInWindowMs;
    // The capital R is deliberate: the e-mail is matched without regard to case.
    assert.equal((await login('Rider1@demo.test', PASSWORD)).body.msg, 'done');
  });

  test('a burst of guesses stops at the limit whatever the pace', async () => {
    let accepted = 0;
    for (let i = 0; i < 300; i++) {
      // Only the last of the 300 tries carries the right password, 299 seconds after the first. A
      // single accepted sign-in would mean the lock had lapsed during the burst.
      const reply = await login('rider1@demo.test', i === 299 ? PASSWORD : `guess-${i}`);
      if (reply.body.msg === 'done') accepted++;
      f.clock.now += 1000;
    }
    assert.equal(accepted, 0, 'the right password at the end of the burst is refused');
  });

  test('a sign-in clears the account failures', async () => {
    for (let round = 0; round < 3; round++) {
      // Each round stops one short of the limit of 5. If a sign-in did not clear the count, the
      // second round would reach 8 failures and its right password would be refused.
      for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAccountAddress - 1; i++)
        await login('rider1@demo.test', 'nope');
      assert.equal((await login('rider1@demo.test', PASSWORD)).body.msg, 'done', `round ${round}`);
    }
  });

  test('an address that tries many accounts is refused, other addresses are not', async () => {
    for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerAddress; i++) {
      // A different account each time keeps the per-account counts at 1, so only the count for the
      // address can reach its limit.
      await login(`someone${i}@demo.test`, 'guess', '198.51.100.4');
    }
    assert.deepEqual((await login('rider1@demo.test', PASSWORD, '198.51.100.4')).body, {
      msg: 'Invalid email or password',
    });
    // The neighbouring address differs only in its last number, which shows that this limit goes
    // by the exact address and not by its network.
    assert.equal((await login('rider1@demo.test', PASSWORD, '198.51.100.5')).body.msg, 'done');
  });
});

describe('password hashes', () => {
  test('new hashes cost N = 2^17 by default, with memory to match', async () => {
    assert.ok(DEFAULT_SCRYPT_LOG2N >= 17);
    setScryptCost(DEFAULT_SCRYPT_LOG2N);
    try {
      // With r = 8, scrypt needs 128 * 2^17 * 8 bytes, or 128 MiB. Node's default `maxmem` is 32
      // MiB and makes such a call throw, so hashing works only with a raised limit.
      const stored = await hashPassword('long-enough');
      assert.match(stored, /^scrypt\$ln=17,r=8,p=1\$/);
      assert.ok(await verifyPassword('long-enough', stored));
    } finally {
      setScryptCost(10);
    }
  });

  test('a hash of the old form still signs in, and is renewed at that sign-in', async () => {
    const salt = randomBytes(16);
    // The old form stores just salt and key, with no cost parameters. The key is made with Node's
    // scrypt defaults, N = 2^14, r = 8 and p = 1, which a check of this form has to assume.
    const legacy = `scrypt$${salt.toString('base64')}$${scryptSync(PASSWORD, salt, 32).toString('base64')}`;
    f.db.prepare('UPDATE rider SET password_hash = ? WHERE id = 1').run(legacy);
    assert.ok(await verifyPassword(PASSWORD, legacy));
    assert.ok(!(await verifyPassword('other', legacy)));

    setScryptCost(15); // above the old form's 2^14
    try {
      assert.equal((await login('rider1@demo.test', PASSWORD)).body.msg, 'done');
    } finally {
      setScryptCost(10);
    }
    const renewed = (f.db.prepare('SELECT password_hash FROM rider WHERE id = 1').get() as { password_hash: string })
      .password_hash;
    assert.match(renewed, /^scrypt\$ln=15,/);
    // The cost is back at 10 while the stored hash says ln=15, so this sign-in passes only if a
    // hash is checked with the parameters it carries.
    assert.equal((await login('rider1@demo.test', PASSWORD)).body.msg, 'done');
  });
});

describe('token lifetime', () => {
  const userInfo = (token: string) => f.get('dboy/userInfo/1', token);

  test('defaults: 30 days unused, 90 days in all', () => {
    assert.deepEqual(DEFAULT_SESSION_LIFETIME, { idleMs: 30 * DAY, maxAgeMs: 90 * DAY });
  });

  test('a token unused for 30 days gets the ordinary Unauthorized', async () => {
    const token = f.tokenFor(1);
    f.clock.now += 30 * DAY - MIN;
    assert.equal((await userInfo(token)).status, 200, 'used just inside the 30 days');
    // Nearly 60 days have now passed since sign-in, which the 30-day limit allows only because the
    // request before this one restarted it.
    f.clock.now += 30 * DAY - MIN;
    assert.equal((await userInfo(token)).status, 200, 'the use restarted the idle time');
    // Exactly 30 days unused is already too long. The token's full age is 90 days less 2 minutes,
    // so the idle limit ends it here and not the maximum age.
    f.clock.now += 30 * DAY;
    const expired = await userInfo(token);
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, { error: 'Unauthorized' });
    // The count covers the whole table, so the refused request must itself have deleted the
    // expired row.
    assert.equal((f.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n, 0, 'row removed');
  });

  test('a token in daily use ends 90 days after sign-in', async () => {
    const token = f.tokenFor(1);
    // Requests on days 1 to 89 keep the idle time at one day. The refusal on day 90 can then only
    // come from the maximum age, which use does not extend.
    for (let day = 1; day < 90; day++) {
      f.clock.now += DAY;
      assert.equal((await userInfo(token)).status, 200, `day ${day}`);
    }
    f.clock.now += DAY;
    assert.deepEqual((await userInfo(token)).body, { error: 'Unauthorized' });
  });

  test('the lifetimes are settings', async () => {
    const short = makeFixture({ session: { idleMs: HOUR } });
    try {
      const token = short.tokenFor(1);
      short.clock.now += HOUR;
      assert.equal((await short.get('dboy/userInfo/1', token)).status, 401);
    } finally {
      short.close();
    }
  });
});

describe('browsers and the dev pages', () => {
  let web: Fixture;
  // Runs in addition to the outer hook, so these tests have two apps: `web` with one allowed
  // origin and `f` with none configured.
  beforeEach(() => {
    web = makeFixture({ webOrigins: ['http://127.0.0.1:8081'] });
  });
  afterEach(() => web.close());

  const withOrigin = (fixture: Fixture, path: string, origin: string) =>
    fixture.app.request(path, { headers: { Origin: origin, Host: '127.0.0.1:8787' } }, fromAddress('127.0.0.1'));

  test('/api answers CORS only for the configured web origins', async () => {
    const own = await withOrigin(web, '/api/', 'http://127.0.0.1:8081');
    assert.equal(own.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // An origin includes its port, so the same host on 9999 is a foreign one. The string `null` is
    // what browsers send for an opaque origin; the expected value `null` means the header is
    // absent.
    for (const origin of ['http://evil.example', 'http://127.0.0.1:9999', 'null']) {
      const res = await withOrigin(web, '/api/', origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null, origin);
    }
    const none = await withOrigin(f, '/api/', 'http://127.0.0.1:8081');
    assert.equal(none.headers.get('access-control-allow-origin'), null, 'no origins configured: none allowed');
  });

  test('/dev/mailbox sends no CORS headers, even to the app', async () => {
    await web.postJson('dboy/forgot', { email: 'rider2@demo.test' });
    // OPTIONS is the method of a browser's preflight request, which must get no permission either.
    for (const method of ['GET', 'OPTIONS']) {
      const res = await web.app.request(
        '/dev/mailbox?email=rider2@demo.test',
        { method, headers: { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:8081' } },
        fromAddress('127.0.0.1'),
      );
      assert.equal(res.headers.get('access-control-allow-origin'), null, method);
    }
  });

  test('/dev/mailbox answers a loopback Host without a foreign Origin only', async () => {
    await f.postJson('dboy/forgot', { email: 'rider2@demo.test' });
    const path = '/dev/mailbox?email=rider2@demo.test';
    const cases: [string, Record<string, string>, number][] = [
      ['127.0.0.1 with a port', { Host: '127.0.0.1:8787' }, 200],
      ['localhost', { Host: 'localhost:8787' }, 200],
      ['[::1]', { Host: '[::1]:8787' }, 200],
      ['its own origin', { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:8787' }, 200],
      ['a rebound name', { Host: 'attacker.example:8787' }, 404],
      ['a name ending in localhost', { Host: 'localhost.attacker.example' }, 404],
      ['a LAN address', { Host: '192.168.1.20:8787' }, 404],
      ['a foreign Origin', { Host: '127.0.0.1:8787', Origin: 'http://attacker.example' }, 404],
      ['the web app', { Host: '127.0.0.1:8787', Origin: 'http://127.0.0.1:8081' }, 404],
      ['an opaque Origin', { Host: '127.0.0.1:8787', Origin: 'null' }, 404],
    ];
    for (const [name, headers, status] of cases) {
      const res = await f.app.request(path, { headers }, fromAddress('127.0.0.1'));
      assert.equal(res.status, status, name);
      if (status === 200) assert.match(((await res.json()) as { code: string }).code, /^\d{4}$/, name);
    }
  });
});

describe('caching and logs', () => {
  test('every /api reply says no-store, refusals and errors included', async () => {
    const token = f.tokenFor(1);
    const replies = [
      await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token),
      await f.get('dboy/homepage?dboy_id=1'),
      await f.get('dboy/earn?id=x', token),
      await f.get('dboy/nothing-here', token),
      await f.postJson('dboy/login', { email: 'rider1@demo.test', password: 'wrong' }),
    ];
    // The header must be on refusals as well as on answered calls, so setting it only where a
    // handler succeeds would fail here. The status serves as the message to tell which reply
    // lacked it.
    for (const reply of replies) assert.equal(reply.headers.get('cache-control'), 'no-store', String(reply.status));
  });

  test('log lines lose tokens and query strings', () => {
    const token = 'q1W2e3R4t5Y6u7I8o9P0a1S2d3F4g5H6j7K8l9Z0x1C';
    // In a request line the whole query goes, `id` included, while the path and the error text
    // after it stay. Outside a URL only the token's value is replaced, and a line with neither
    // comes back unchanged.
    const cases: [string, string][] = [
      [`[error] GET /api/dboy/earn?id=1&token=${token}: boom`, '[error] GET /api/dboy/earn?[query hidden]: boom'],
      [`{"api_auth":"${token}"}`, '{"api_auth":"[hidden]"}'],
      [`token=${token}`, 'token=[hidden]'],
      ['[mail] to rider2@demo.test: Your code is 1234.', '[mail] to rider2@demo.test: Your code is 1234.'],
    ];
    for (const [line, expected] of cases) {
      assert.equal(redact(line), expected);
      assert.ok(!redact(line).includes(token));
    }
  });

  test('nothing the backend logs during a session holds its token', async () => {
    const reply = await f.postJson('dboy/login', { email: 'rider1@demo.test', password: PASSWORD });
    const token = reply.body.user.api_auth as string;
    await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token);
    await f.postJson('dboy/forgot', { email: 'rider1@demo.test' });
    await f.get(`dboy/earn?id=1`, token);
    // Without this check an empty log would pass the loop below without testing anything.
    assert.ok(f.logs.length > 0);
    for (const line of f.logs) {
      assert.ok(!line.includes(token), line);
      // Stricter than the token check: no query string may be logged at all. It also means a log
      // message in this flow cannot contain a question mark.
      assert.ok(!line.includes('?'), line);
    }
  });
});

test('a database file of the earlier schema opens: sessions kept, clear-text codes dropped', async () => {
  const fs = await import('node:fs');
  const os = await import('node:os');
  const path = await import('node:path');
  const Database = (await import('better-sqlite3')).default;
  const { openDatabase } = await import('../src/db');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rider-migrate-'));
  const file = path.join(dir, 'old.sqlite');
  try {
    // A real file is needed, because an in-memory database would vanish when this connection
    // closes and `openDatabase` has to find the old tables.
    const old = new Database(file);
    old.exec(`CREATE TABLE rider (id INTEGER PRIMARY KEY, name TEXT, phone TEXT, email TEXT, v_type TEXT,
                online INTEGER, lat REAL, lng REAL, password_hash TEXT);
              CREATE TABLE session (token_hash TEXT PRIMARY KEY, rider_id INTEGER, created_at INTEGER NOT NULL);
              CREATE TABLE recovery_code (rider_id INTEGER PRIMARY KEY, code TEXT NOT NULL, expires_at INTEGER NOT NULL,
                attempts INTEGER NOT NULL DEFAULT 0);
              INSERT INTO rider VALUES (1, 'A', '1', 'a@x.y', 'Bike', 0, NULL, NULL, 'h');
              INSERT INTO session VALUES ('abc', 1, 5);
              INSERT INTO recovery_code VALUES (1, '1234', 99, 0);`);
    old.close();
    const db = openDatabase(file);
    try {
      // The old row survives with its own values, and the added `last_used_at` is null, so code
      // that reads it must cope with sessions that have no recorded use.
      assert.deepEqual(db.prepare('SELECT * FROM session').all(), [
        { token_hash: 'abc', rider_id: 1, created_at: 5, last_used_at: null },
      ]);
      const columns = (db.prepare('PRAGMA table_info(recovery_code)').all() as { name: string }[]).map((c) => c.name);
      assert.ok(columns.includes('code_hash') && !columns.includes('code'));
      // The pending code is not carried over into the new column; its row is gone, and the rider
      // has to ask for a new code.
      assert.equal((db.prepare('SELECT COUNT(*) AS n FROM recovery_code').get() as { n: number }).n, 0);
      assert.deepEqual(db.prepare('SELECT lat, lng, located_at FROM rider').all(), [
        { lat: null, lng: null, located_at: null },
      ]);
    } finally {
      // Closed before the outer `finally` deletes the directory, since some systems refuse to
      // remove a file that is still open.
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
