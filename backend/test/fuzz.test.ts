// Every declared endpoint (src/routeDeclaration.ts) against generated queries and bodies made
// from what it declares it takes, with the app's fuzz generators: each
// request gets a JSON reply, a 4xx refusal or a valid answer, never a 5xx; a refusal changes
// nothing, and an answer changes nothing that belongs to another rider.
// FUZZ_RUNS=<n> runs n cases per endpoint (the normal run keeps it quick); FUZZ_SEED=<seed>
// replays the run a failure names.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';

import { hostileNumber, hostileText, wrongValue } from '../../src/test/arbitraries';
import type { Db } from '../src/dbHandle';
import type { RouteDeclaration, ValueKind } from '../src/routeDeclaration';
import { RIDER_API, type RouteName } from '../src/routeList';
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

// ---- the endpoints, from their declarations ------------------------------

type NamedKind = Exclude<ValueKind, readonly number[]>;

/** A valid value of each declared kind, as query text; a new kind needs its generator here. */
const QUERY_VALUE: Record<NamedKind, fc.Arbitrary<string>> = {
  rider: anyId,
  order: anyId,
  coordinate: coord,
  language: fc.constant('1'),
  email: fc.constantFrom('rider1@demo.test', 'rider2@demo.test', 'nobody@demo.test', ' rider1@demo.test '),
  password: fc.constantFrom(PASSWORD, 'wrong-password', 'short', ' demo1234 '),
  newPassword: fc.constantFrom('secret1', 'new password'),
  recoveryCode: fc.constantFrom('1234', '12a4'),
  name: fc.constantFrom('Alex Morgan', 'مطعم'),
  phone: fc.constantFrom('555-0101', '+1 (555) 010'),
  vehicle: fc.constantFrom('Bike', 'Car'),
};

/** A valid value of a declared kind in a body, where it differs from the query's text. */
const BODY_VALUE: Partial<Record<NamedKind, fc.Arbitrary<unknown>>> = {
  rider: fc.constantFrom(1, 2, '1'),
  coordinate: fc.double({ min: -90, max: 90, noNaN: true }),
};

const queryValue = (kind: ValueKind): fc.Arbitrary<string> =>
  typeof kind === 'string' ? QUERY_VALUE[kind] : fc.constantFrom(...kind.map(String));
const bodyValue = (kind: ValueKind): fc.Arbitrary<unknown> =>
  typeof kind === 'string' ? (BODY_VALUE[kind] ?? QUERY_VALUE[kind]) : fc.constantFrom(...kind);
const byKind = <T>(keys: Readonly<Record<string, ValueKind>>, of: (kind: ValueKind) => fc.Arbitrary<T>) =>
  Object.fromEntries(Object.entries(keys).map(([key, kind]) => [key, of(kind)]));

/** The path below /api/, each segment valid, hostile or a broken escape. */
function pathOf(route: RouteDeclaration): fc.Arbitrary<string> {
  const names = Object.keys(route.params);
  const segment = (name: string) =>
    fc.oneof(queryValue(route.params[name] ?? 'rider'), hostileText.map(encodeSegment), brokenEscape);
  return fc
    .tuple(...names.map(segment))
    .map((values) => `dboy${route.path.replace(/:(\w+)/g, (_, name: string) => values[names.indexOf(name)] ?? '')}`);
}

/** A multipart form: mostly its `data` field holding a JSON body, sometimes other fields. */
function formBody(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<FormData> {
  return fc
    .oneof(
      { arbitrary: jsonBody(fields).map((data): Record<string, string> => ({ data })), weight: 4 },
      { arbitrary: fc.dictionary(hostileText, hostileText, { maxKeys: 3 }), weight: 1 },
    )
    .map((entries) => {
      const form = new FormData();
      for (const [key, text] of Object.entries(entries)) form.append(key, text);
      return form;
    });
}

/** Requests to `route` as its declaration says it takes them. */
function requestTo(route: RouteDeclaration): fc.Arbitrary<Sent> {
  const queries = query(byKind(route.query, queryValue));
  const { method, body } = route;
  const to = fc.tuple(pathOf(route), queries);
  if (body.kind === 'none') return to.map(([path, q]): Sent => ({ path, query: q, method }));
  const fields = byKind(body.fields, bodyValue);
  if (body.kind === 'form')
    return fc.tuple(to, formBody(fields)).map(([[path, q], form]): Sent => ({ path, query: q, method, body: form }));
  return fc
    .tuple(to, jsonBody(fields))
    .map(([[path, q], text]): Sent => ({ path, query: q, method, body: text, json: true }));
}

type Endpoint = {
  name: string;
  request: fc.Arbitrary<Sent>;
  /** A valid answer's shape. */
  answer: (body: Record<string, unknown>) => boolean;
  /** Signs in by token; others act for the rider the request or the answer names. */
  byToken: boolean;
  /** A wrong recovery code is counted against the code even when the request is refused. */
  countsCodeTries: boolean;
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown) => Array.isArray(v);

/** What a valid answer of each endpoint looks like; one without an entry answers some JSON object. */
const ANSWERS: Partial<Record<RouteName, (body: Record<string, unknown>) => boolean>> = {
  homepage: (b) => isObject(b.dboy) && typeof b.dboy.id === 'number' && isList(b.data),
  setStatus: (b) => b.msg === 'done',
  accept: (b) => b.data === 'done' || b.data === 'error',
  decline: (b) => b.data === 'done',
  startRide: (b) => b.data === 'done',
  updateLocation: (b) => b.msg === 'done',
  userInfo: (b) => isObject(b.data) && typeof b.data.id === 'number',
  earn: (b) => isObject(b.data) && typeof b.data.total_earn === 'number' && isList(b.data.recent),
  orderHistory: (b) => isList(b.delivered) && isList(b.running) && isList(b.declined),
  updateInfo: (b) => b.msg === 'done',
  login: (b) => b.msg === 'done' && isObject(b.user) && typeof b.user.api_auth === 'string',
  forgot: (b) => b.msg === 'done' && typeof b.user_id === 'number',
  updatePassword: (b) => b.msg === 'done',
};

const ENDPOINTS: Endpoint[] = (Object.entries(RIDER_API) as [RouteName, RouteDeclaration][]).map(([name, route]) => ({
  name,
  request: requestTo(route),
  answer: ANSWERS[name] ?? isObject,
  byToken: route.access === 'rider',
  countsCodeTries: route.body.kind !== 'none' && Object.values(route.body.fields).includes('recoveryCode'),
}));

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
