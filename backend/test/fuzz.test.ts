// Every endpoint against generated queries and bodies (the app's fuzz generators): each
// request gets a JSON reply, a 4xx refusal or a valid answer, never a 5xx; a refusal changes
// nothing, and an answer changes nothing that belongs to another rider.
// FUZZ_RUNS=<n> runs n cases per endpoint (the normal run keeps it quick); FUZZ_SEED=<seed>
// replays the run a failure names.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';

import { hostileNumber, hostileText, wrongValue } from '../../src/test/arbitraries';
import type { Db } from '../src/dbHandle';
import { TABLES } from '../src/schema';
import { SEED_ORDER } from '../src/seedData';
import { makeFixture, PASSWORD, snapshot, type Fixture, type Reply } from './helpers';

const RUNS = Number(process.env.FUZZ_RUNS) > 0 ? Math.round(Number(process.env.FUZZ_RUNS)) : 0;
const SEED =
  Number.isInteger(Number(process.env.FUZZ_SEED)) && process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
const runs = (normal: number) => ({ numRuns: RUNS || normal, ...(SEED === undefined ? {} : { seed: SEED }) });

type Query = [string, string][];

/** A request as sent: path below /api/, the raw query, and the body. */
type Sent = { path: string; query: string; method: 'GET' | 'POST'; body?: string | FormData; json?: boolean };

// ---- generators ----------------------------------------------------------

/** Percent sequences that decode to nothing valid. */
const brokenEscape = fc.constantFrom('%', '%zz', '%ff', '%E0%A4%A', '%C0%AF', '%00', '%2', '%%');

/** A query value as text: a valid one for the key, or anything. */
function value(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: valid, weight: 20 },
    { arbitrary: hostileText, weight: 2 },
    { arbitrary: hostileNumber.map(String), weight: 1 },
    { arbitrary: fc.constantFrom('', ' ', '1 OR 1=1', "1'", '1e3', '0x1', '01', '+1', '-0', '1.0', 'null'), weight: 1 },
  );
}

const anyId = fc.oneof(
  { arbitrary: fc.constantFrom('1', '2'), weight: 3 },
  fc.integer({ min: 1, max: Object.keys(SEED_ORDER).length }).map(String),
  fc.constantFrom('0', '99'),
);
const coord = fc.oneof(
  { arbitrary: fc.integer({ min: -90_000, max: 90_000 }).map((n) => String(n / 1000)), weight: 4 },
  fc.constantFrom('0', '91', '-181', '1e2', '12.1234567890123'),
);

/** Mostly nothing, now and then `arb`. */
const sometimes = <T>(arb: fc.Arbitrary<T>, oneIn: number) =>
  fc.oneof({ arbitrary: fc.constant(undefined), weight: oneIn - 1 }, { arbitrary: arb, weight: 1 });

/** One query: each key absent, valid or hostile; now and then an extra key or a broken escape. */
function query(keys: Record<string, fc.Arbitrary<string>>): fc.Arbitrary<string> {
  const entries = Object.entries(keys).map(([key, valid]) =>
    fc.option(
      value(valid).map((v): [string, string] => [key, v]),
      { nil: undefined, freq: 10 },
    ),
  );
  const extra = sometimes(fc.tuple(hostileText, hostileText), 5);
  const raw = sometimes(fc.tuple(fc.constantFrom(...Object.keys(keys), 'x'), brokenEscape), 8);
  return fc.tuple(fc.tuple(...entries), extra, raw).map(([pairs, more, broken]) => {
    const list: Query = pairs.filter((pair): pair is [string, string] => pair !== undefined);
    if (more) list.push(more);
    const encoded = new URLSearchParams(list).toString();
    const rawPair = broken ? `${broken[0]}=${broken[1]}` : '';
    return [encoded, rawPair].filter(Boolean).join('&');
  });
}

/** A JSON body: the endpoint's fields valid or hostile, another JSON value, or no JSON at all. */
function jsonBody(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<string> {
  const withField = (valid: fc.Arbitrary<unknown>) =>
    fc.oneof({ arbitrary: valid, weight: 6 }, { arbitrary: wrongValue, weight: 1 });
  const record = fc.record(Object.fromEntries(Object.entries(fields).map(([key, valid]) => [key, withField(valid)])), {
    requiredKeys: [],
  });
  return fc.oneof(
    { arbitrary: record.map((body) => JSON.stringify(body)), weight: 6 },
    { arbitrary: wrongValue.map((body) => JSON.stringify(body) ?? ''), weight: 1 },
    { arbitrary: fc.constantFrom('', '{', '{"email":', 'null', '[]', 'not json', '\ufeff{}'), weight: 1 },
  );
}

const email = fc.constantFrom('rider1@demo.test', 'rider2@demo.test', 'nobody@demo.test', ' rider1@demo.test ');
const password = fc.constantFrom(PASSWORD, 'wrong-password', 'short', ' demo1234 ');

// ---- the endpoints ---------------------------------------------------------

type Endpoint = {
  name: string;
  request: fc.Arbitrary<Sent>;
  /** A valid answer's shape. */
  answer: (body: Record<string, unknown>) => boolean;
  /** Signs in by token; others act for the rider the request or the answer names. */
  byToken: boolean;
  /** A wrong recovery code is counted against the code even when the request is refused. */
  countsCodeTries?: boolean;
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown) => Array.isArray(v);

const get = (path: string, keys: Record<string, fc.Arbitrary<string>>) =>
  query(keys).map((q): Sent => ({ path, query: q, method: 'GET' }));

const postJson = (
  path: string,
  keys: Record<string, fc.Arbitrary<string>>,
  fields: Record<string, fc.Arbitrary<unknown>>,
) =>
  fc
    .tuple(query(keys), jsonBody(fields))
    .map(([q, body]): Sent => ({ path, query: q, method: 'POST', body, json: true }));

const profile = {
  name: fc.constantFrom('Alex Morgan', 'مطعم'),
  phone: fc.constantFrom('555-0101', '+1 (555) 010'),
  email: fc.constantFrom('rider1@demo.test', 'rider2@demo.test', 'new@demo.test'),
  v_type: fc.constantFrom('Bike', 'Car'),
};

const profileForm = fc
  .tuple(
    query({ user_id: anyId }),
    fc.oneof(
      { arbitrary: jsonBody(profile).map((data) => ({ data })), weight: 4 },
      { arbitrary: fc.dictionary(hostileText, hostileText, { maxKeys: 3 }), weight: 1 },
    ),
  )
  .map(([q, fields]): Sent => {
    const form = new FormData();
    for (const [key, text] of Object.entries(fields)) form.append(key, text);
    return { path: 'dboy/updateInfo', query: q, method: 'POST', body: form };
  });

const ENDPOINTS: Endpoint[] = [
  {
    name: 'homepage',
    request: get('dboy/homepage', { dboy_id: anyId, lat: coord, lng: coord, lid: fc.constant('1') }),
    answer: (b) => isObject(b.dboy) && typeof b.dboy.id === 'number' && isList(b.data),
    byToken: true,
  },
  {
    name: 'setStatus',
    request: get('dboy/setStatus', { id: anyId, online: fc.constantFrom('0', '1'), lat: coord, lng: coord }),
    answer: (b) => b.msg === 'done',
    byToken: true,
  },
  {
    name: 'accept',
    request: get('dboy/accept', { order_id: anyId, dboy_id: anyId, lat: coord, lng: coord }),
    answer: (b) => b.data === 'done' || b.data === 'error',
    byToken: true,
  },
  {
    name: 'decline',
    request: get('dboy/decline', { id: anyId, dboy_id: anyId }),
    answer: (b) => b.data === 'done',
    byToken: true,
  },
  {
    name: 'startRide',
    request: get('dboy/startRide', { id: anyId, status: fc.constantFrom('4', '5') }),
    answer: (b) => b.data === 'done',
    byToken: true,
  },
  {
    name: 'updateLocation',
    request: postJson(
      'dboy/updateLocation',
      {},
      {
        user_id: fc.constantFrom(1, 2, '1'),
        lat: fc.double({ min: -90, max: 90, noNaN: true }),
        lng: fc.double({ min: -180, max: 180, noNaN: true }),
      },
    ),
    answer: (b) => b.msg === 'done',
    byToken: true,
  },
  {
    name: 'userInfo',
    request: fc
      .oneof(anyId, hostileText.map(encodeSegment), brokenEscape)
      .chain((segment) => get(`dboy/userInfo/${segment}`, {})),
    answer: (b) => isObject(b.data) && typeof b.data.id === 'number',
    byToken: true,
  },
  {
    name: 'earn',
    request: get('dboy/earn', { id: anyId }),
    answer: (b) => isObject(b.data) && typeof b.data.total_earn === 'number' && isList(b.data.recent),
    byToken: true,
  },
  {
    name: 'orderHistory',
    request: get('dboy/orderHistory', { dboy_id: anyId }),
    answer: (b) => isList(b.delivered) && isList(b.running) && isList(b.declined),
    byToken: true,
  },
  { name: 'updateInfo', request: profileForm, answer: (b) => b.msg === 'done', byToken: true },
  {
    name: 'login',
    request: postJson('dboy/login', {}, { email, password }),
    answer: (b) => b.msg === 'done' && isObject(b.user) && typeof b.user.api_auth === 'string',
    byToken: false,
  },
  {
    name: 'forgot',
    request: postJson('dboy/forgot', {}, { email }),
    answer: (b) => b.msg === 'done' && typeof b.user_id === 'number',
    byToken: false,
  },
  {
    name: 'updatePassword',
    request: postJson(
      'dboy/updatePassword',
      { user_id: anyId },
      {
        password: fc.constantFrom('secret1', 'new password'),
        otp: fc.constantFrom('1234', '12a4'),
        current_password: password,
      },
    ),
    answer: (b) => b.msg === 'done',
    byToken: false,
    countsCodeTries: true,
  },
];

function encodeSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '\ufffd'));
  }
}

// ---- checks ----------------------------------------------------------------

/**
 * Rows that belong to riders other than `rider`, and the store's: what an answer must leave
 * alone. Which rows are whose comes from the tables' own declarations.
 */
function othersRows(db: Db, rider: number): string {
  return JSON.stringify(
    TABLES.flatMap((table) => {
      if (table.rows === 'counts') return [];
      if (table.rows === 'store') return [db.prepare(`SELECT * FROM ${table.name} ORDER BY rowid`).all()];
      const owner = table.rows.rider;
      return [db.prepare(`SELECT * FROM ${table.name} WHERE ${owner} NOT IN (0, ?) ORDER BY rowid`).all(rider)];
    }),
  );
}

/** Every stored row but the recovery code of `rider`, whose wrong tries are counted. */
function stateBesidesCodeOf(db: Db, rider: number): string {
  return JSON.stringify(
    TABLES.filter((table) => table.rows !== 'counts').map((table) =>
      table.name === 'recovery_code'
        ? db.prepare('SELECT * FROM recovery_code WHERE rider_id != ? ORDER BY rowid').all(rider)
        : db.prepare(`SELECT * FROM ${table.name} ORDER BY rowid`).all(),
    ),
  );
}

/** The rider a successful request acted for. */
function actor(endpoint: Endpoint, sent: Sent, body: Record<string, unknown>, tokenRider: number): number {
  if (endpoint.byToken) return tokenRider;
  if (isObject(body.user) && typeof body.user.id === 'number') return body.user.id;
  if (typeof body.user_id === 'number') return body.user_id;
  return Number(new URLSearchParams(sent.query).get('user_id'));
}

/** The demo riders, and 0 for nobody. */
const RIDERS = [0, 1, 2, 3];

describe('every endpoint, for generated input', () => {
  let f: Fixture;
  let tokens: { token: string | undefined; rider: number }[];

  before(() => {
    f = makeFixture();
    tokens = [
      { token: f.tokenFor(1), rider: 1 },
      { token: f.tokenFor(2), rider: 2 },
      { token: undefined, rider: 0 },
      { token: 'not-a-token', rider: 0 },
      { token: '%ff', rider: 0 },
    ];
  });
  after(() => f.close());

  async function send(sent: Sent, token: string | undefined): Promise<Reply> {
    const pairs = [sent.query, token === undefined ? '' : `token=${token}`].filter(Boolean).join('&');
    const url = `/api/${sent.path}${pairs ? `?${pairs}` : ''}`;
    const headers: Record<string, string> = sent.json ? { 'Content-Type': 'application/json' } : {};
    return f.call(url, { method: sent.method, headers, body: sent.body });
  }

  for (const endpoint of ENDPOINTS) {
    // Sign-in and password checks hash with scrypt, so they run fewer cases.
    const normal = endpoint.byToken ? 300 : 60;
    test(`${endpoint.name}: a 4xx JSON refusal that changes nothing, or a valid answer`, async () => {
      await fc.assert(
        fc.asyncProperty(endpoint.request, fc.nat({ max: 9 }), async (sent, pick) => {
          // Mostly a valid token of rider 1 or 2, so that the checks behind the sign-in run too.
          const signedIn = tokens[pick < 4 ? 0 : pick < 6 ? 1 : pick - 4] ?? { token: undefined, rider: 0 };
          const codeRider = Number(new URLSearchParams(sent.query).get('user_id'));
          const state = () => (endpoint.countsCodeTries ? stateBesidesCodeOf(f.db, codeRider) : snapshot(f.db));
          const before = state();
          const othersBefore = new Map(RIDERS.map((rider) => [rider, othersRows(f.db, rider)]));
          const reply = await send(sent, signedIn.token);
          assert.ok(reply.status < 500, `status ${reply.status}: ${JSON.stringify(reply.body)}`);
          assert.ok(isObject(reply.body), `not a JSON object: ${JSON.stringify(reply.body)}`);
          const body = reply.body as Record<string, unknown>;
          if (reply.status >= 400) {
            assert.ok(typeof body.error === 'string' || typeof body.msg === 'string', 'a refusal says why');
            assert.equal(state(), before, 'a refusal changed stored data');
            return;
          }
          assert.ok(endpoint.answer(body), `not a valid answer: ${JSON.stringify(body).slice(0, 300)}`);
          const rider = actor(endpoint, sent, body, signedIn.rider);
          const expected = othersBefore.get(rider);
          if (expected === undefined) assert.equal(state(), before, 'an answer for no known rider changed data');
          else assert.equal(othersRows(f.db, rider), expected, "changed another rider's data");
        }),
        runs(normal),
      );
    });
  }
});
