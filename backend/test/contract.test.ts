// The reply shapes the app reads, endpoint by endpoint, on the seeded demo data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_ORDER as O } from '../src/seedData';
import { makeFixture, PASSWORD, profileForm, type Fixture } from './helpers';

/**
 * Holds each reply to the exact fields and kinds that the app reads, with the seeded orders as
 * known data. A Shape names the kind of each field, assertShape compares a reply with it, and the
 * tests then add exact values and the order of lists. One fixture and one token of rider 1 serve
 * nearly the whole block, so the order of the tests matters: those that read the seed come first,
 * and the later ones accept, decline and rename. The CORS test opens a fixture of its own.
 */
type Shape = Record<string, 'number' | 'string' | 'object' | 'array'>;

/**
 * Null and arrays are ruled out first, because typeof calls both of them an object. The keys are
 * compared sorted, so their order is free, but an extra field fails just as a missing one does.
 */
function assertShape(value: unknown, shape: Shape, where: string) {
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where} is an object`);
  const obj = value as Record<string, unknown>;
  assert.deepEqual(Object.keys(obj).sort(), Object.keys(shape).sort(), `${where} has exactly its fields`);
  for (const [key, kind] of Object.entries(shape)) {
    // Arrays need their own kind here, since typeof would report them as objects.
    const actual = Array.isArray(obj[key]) ? 'array' : typeof obj[key];
    assert.equal(actual, kind, `${where}.${key} is a ${kind}`);
  }
}

/**
 * A priced order on the board. An unpriced one has the same fields without d_fee, which is why the
 * homepage test checks that field apart.
 */
const ORDER: Shape = {
  id: 'number',
  st: 'number',
  store: 'string',
  slat: 'number',
  slng: 'number',
  currency: 'string',
  total: 'number',
  pay: 'number',
  date: 'string',
  d_fee: 'object',
  user: 'object',
};
/**
 * store_km is the way from the rider to the store, user_km the way from the store to the customer.
 */
const FEE: Shape = { amount: 'number', store_km: 'number', user_km: 'number' };
/**
 * Here dboy is the id of the rider who holds the order, and 0 while it is open.
 */
const CUSTOMER: Shape = {
  dboy: 'number',
  name: 'string',
  phone: 'string',
  address: 'string',
  lat: 'number',
  lng: 'number',
};
/**
 * The history lists are flat: customer and address stand in the order itself, where the board
 * nests them under user.
 */
const HISTORY_ORDER: Shape = {
  id: 'number',
  store: 'string',
  customer: 'string',
  address: 'string',
  date: 'string',
  pay: 'number',
  currency: 'string',
  total: 'number',
};
/** Rider 1's deliveries, latest first. */
const RIDER1_DELIVERED = [
  O.rider1DeliveredLatest,
  O.rider1DeliveredToday,
  O.rider1DeliveredYesterday,
  O.rider1Delivered3DaysAgo,
  O.rider1Delivered33DaysAgo,
  O.rider1Delivered40DaysAgo,
];
const EARNED: Shape = {
  id: 'number',
  store: 'string',
  customer: 'string',
  date: 'string',
  earn: 'number',
  total: 'number',
};

describe('reply contract', () => {
  let f: Fixture;
  let token: string;
  // Runs once for the block. A new test that relies on the seeded state belongs before the order
  // actions, which put rider 1 online, take one order and decline another.
  before(() => {
    f = makeFixture();
    token = f.tokenFor(1);
  });
  after(() => f.close());

  test('homepage: the rider status and the board orders', async () => {
    const { status, body } = await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token);
    assert.equal(status, 200);
    assertShape(body, { dboy: 'object', data: 'array' }, 'reply');
    assert.deepEqual(body.dboy, { id: 1, name: 'Alex Morgan', online: 0 });
    // These are not priced yet: they come without a fee row.
    const UNPRICED: number[] = [O.unpricedOlder, O.unpricedNewer];
    for (const order of body.data) {
      // Splits the fee off, so that the other ten fields can be checked alike for priced and
      // unpriced orders.
      const { d_fee: fee, ...rest } = order;
      assertShape(
        rest,
        Object.fromEntries(Object.entries(ORDER).filter(([key]) => key !== 'd_fee')),
        `order ${order.id}`,
      );
      assertShape(order.user, CUSTOMER, `order ${order.id} user`);
      assert.match(order.date, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
      assert.ok([0, 1, 2].includes(order.pay), 'board pay code');
      // An unpriced order lacks the field altogether; it is not sent as null or as an empty
      // record.
      if (UNPRICED.includes(order.id)) {
        assert.equal(fee, undefined, `order ${order.id} has no fee row`);
        continue;
      }
      assertShape(fee, FEE, `order ${order.id} d_fee`);
      assert.ok(fee.store_km > 0 && fee.user_km > 0, 'distances from the rider and the store');
    }
    // Own deliveries under way, then the open orders this rider has not declined; nothing else.
    const board = body.data.map((o: { id: number; st: number; user: { dboy: number } }) => [o.id, o.st, o.user.dboy]);
    // Each row is id, state and holder. State 3 is assigned, 4 on the way and 1 open, and the open
    // ones have holder 0. The order rider 2 declined is still offered here, because declining
    // hides it from that rider alone.
    assert.deepEqual(board, [
      [O.rider1Assigned, 3, 1],
      [O.rider1OnTheWay, 4, 1],
      [O.unpricedNewer, 1, 0],
      [O.unpricedOlder, 1, 0],
      [O.openNewest, 1, 0],
      [O.openMiddle, 1, 0],
      [O.openOldest, 1, 0],
      [O.openDeclinedByRider2, 1, 0],
    ]);
  });

  test("homepage: another rider sees the order that rider 1 declined, not rider 1's own", async () => {
    const { body } = await f.get('dboy/homepage?dboy_id=2&lat=0&lng=0&lid=1', f.tokenFor(2));
    // The mirror image of rider 1's board: the order declined by rider 1 is present, and the one
    // declined by rider 2 is gone.
    assert.deepEqual(
      body.data.map((o: { id: number }) => o.id),
      [
        O.rider2Assigned,
        O.unpricedNewer,
        O.unpricedOlder,
        O.openNewest,
        O.openMiddle,
        O.openOldest,
        O.openDeclinedByRider1,
      ],
    );
  });

  test('userInfo: the profile', async () => {
    const { body } = await f.get('dboy/userInfo/1', token);
    // Compares the seeded values in full, so it has to run before the updateInfo case below
    // renames rider 1.
    assert.deepEqual(body, {
      data: { id: 1, name: 'Alex Morgan', phone: '555-0101', email: 'rider1@demo.test', v_type: 'Bike' },
    });
  });

  test('earn: totals from delivered orders, today and this month by the clock', async () => {
    const { body } = await f.get('dboy/earn?id=1', token);
    assertShape(body, { data: 'object' }, 'reply');
    const { recent, ...sums } = body.data;
    // Each delivery earns 3.5, so the sums follow from the counts: 6 give 21 in total, 2 today
    // give 7, and 4 this month give 14. The deliveries 33 and 40 days back fall outside the month;
    // the one 3 days back must fall inside it, which ties these numbers to the fixture's date.
    assert.deepEqual(sums, {
      currency: '$',
      total_earn: 21,
      total: 6,
      charge: 3.5,
      today: 2,
      today_earn: 7,
      month: 4,
      month_earn: 14,
    });
    assert.deepEqual(
      recent.map((o: { id: number }) => o.id),
      RIDER1_DELIVERED,
      'latest delivery first',
    );
    for (const o of recent) assertShape(o, EARNED, `recent ${o.id}`);
    assert.equal(recent[0].earn, 3.5);
  });

  test('orderHistory: delivered, running and declined lists', async () => {
    const { body } = await f.get('dboy/orderHistory?dboy_id=1', token);
    assertShape(body, { delivered: 'array', running: 'array', declined: 'array' }, 'reply');
    const ids = (list: { id: number }[]) => list.map((o) => o.id);
    assert.deepEqual(ids(body.delivered), RIDER1_DELIVERED);
    assert.deepEqual(ids(body.running), [O.rider1Assigned, O.rider1OnTheWay]);
    // The second order was declined by rider 1 and later delivered by rider 2. It stays in rider
    // 1's list, unlike on the board, where just open and own orders appear.
    assert.deepEqual(
      ids(body.declined),
      [O.openDeclinedByRider1, O.rider2DeliveredRider1Declined],
      'declined orders whatever became of them',
    );
    for (const o of [...body.delivered, ...body.running, ...body.declined]) {
      assertShape(o, HISTORY_ORDER, `history ${o.id}`);
      // The history uses other pay codes than the board, which has 0, 1 and 2.
      assert.ok([1, 2, 4].includes(o.pay), 'history pay code');
    }
  });

  test('order actions and status: their reply records', async () => {
    // The rows run in order on the same data. The first accept takes openNewest, the second finds
    // it taken even though the same rider asks, and startRide works because that rider now holds
    // it.
    const cases: [string, string, object][] = [
      ['setStatus', 'dboy/setStatus?id=1&online=1&lat=0&lng=0', { msg: 'done', online: 1 }],
      [
        'accept',
        `dboy/accept?order_id=${O.openNewest}&dboy_id=1&lat=0&lng=0`,
        { data: 'done', order_id: O.openNewest },
      ],
      [
        'accept taken',
        `dboy/accept?order_id=${O.openNewest}&dboy_id=1&lat=0&lng=0`,
        { data: 'error', msg: 'Order is no longer available' },
      ],
      ['decline', `dboy/decline?id=${O.openMiddle}&dboy_id=1`, { data: 'done' }],
      ['startRide', `dboy/startRide?id=${O.openNewest}&status=4`, { data: 'done', st: 4 }],
    ];
    for (const [name, path, expected] of cases) {
      const { body } = await f.get(path, token);
      assert.deepEqual(body, expected, name);
    }
  });

  test('POST endpoints: their reply records', async () => {
    // Each request is wrapped in a function, so it is sent when its row is reached and not while
    // the table is being built.
    const cases: [string, () => Promise<{ body: unknown }>, object][] = [
      [
        'updateLocation',
        () => f.postJson('dboy/updateLocation', { user_id: 1, lat: 40.73, lng: -73.99 }, token),
        { msg: 'done' },
      ],
      [
        'updateInfo',
        () =>
          f.postForm(
            'dboy/updateInfo?user_id=1',
            profileForm({ name: 'Alex M', phone: '555-0101', email: 'rider1@demo.test', v_type: 'Van' }),
            token,
          ),
        { msg: 'done' },
      ],
      [
        'forgot, unknown address',
        () => f.postJson('dboy/forgot', { email: 'nobody@demo.test' }),
        { msg: 'error', error: 'Email not found' },
      ],
      [
        'login refused',
        () => f.postJson('dboy/login', { email: 'rider1@demo.test', password: 'wrong-one' }),
        { msg: 'Invalid email or password' },
      ],
      [
        'updatePassword, wrong current password',
        () => f.postJson('dboy/updatePassword?user_id=1', { password: 'newpass1', current_password: 'nope' }, token),
        { msg: 'error', error: 'Current password is incorrect' },
      ],
    ];
    for (const [name, send, expected] of cases) assert.deepEqual((await send()).body, expected, name);
  });

  test('login and forgot: success records', async () => {
    const login = await f.postJson('dboy/login', { email: 'rider2@demo.test', password: PASSWORD });
    assertShape(login.body, { msg: 'string', user: 'object' }, 'login');
    // The exact shape also guards against leaks: any further column of the rider in the reply
    // would fail here.
    assertShape(login.body.user, { id: 'number', name: 'string', api_auth: 'string' }, 'login user');
    assert.equal(login.body.user.id, 2);

    const forgot = await f.postJson('dboy/forgot', { email: 'rider2@demo.test' });
    // user_id is what the app passes to updatePassword along with the code. The code itself is not
    // among the fields, so adding it to the reply would break this line.
    assertShape(forgot.body, { msg: 'string', user_id: 'number', message: 'string' }, 'forgot');
    assert.equal(forgot.body.user_id, 2);
  });

  test("CORS: the app's own web origin may call", async () => {
    const own = makeFixture({ webOrigins: ['http://localhost:8081'] });
    try {
      // A browser sends this preflight before a JSON post from another origin. The request goes
      // straight to the app, because the method and the headers are what is being tested.
      const res = await own.app.request('/api/dboy/login', {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Header names are case-insensitive, hence the i flag.
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    } finally {
      own.close();
    }
  });
});
