// Order actions: the accept race over real HTTP, decline, and the ride's status steps.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { addOpenOrder } from '../src/orderInsert';
import { SEED_ORDER } from '../src/seedData';
import { listen } from '../src/server';
import { issueToken } from '../src/sessions';
import { makeFixture, T0, type Fixture } from './helpers';

let f: Fixture;
beforeEach(() => {
  f = makeFixture();
});
afterEach(() => f.close());

const orderRow = (id: number) =>
  f.db.prepare('SELECT st, dboy FROM orders WHERE id = ?').get(id) as { st: number; dboy: number };
const boardIds = async (rider: number, token: string) =>
  (await f.get(`dboy/homepage?dboy_id=${rider}&lat=0&lng=0&lid=1`, token)).body.data.map((o: { id: number }) => o.id);

describe('accept', () => {
  test('50 concurrent accepts of one open order over HTTP: exactly one wins', async () => {
    const RIDERS = 50;
    const hash = (f.db.prepare('SELECT password_hash FROM rider WHERE id = 1').get() as { password_hash: string })
      .password_hash;
    const addRider = f.db.prepare(
      "INSERT INTO rider (id, name, phone, email, v_type, password_hash) VALUES (?, ?, '555', ?, 'Bike', ?)",
    );
    const tokens = new Map<number, string>();
    for (let id = 100; id < 100 + RIDERS; id++) {
      addRider.run(id, `Racer ${id}`, `racer${id}@demo.test`, hash);
      tokens.set(id, issueToken(f.db, id, T0));
    }
    const orderId = addOpenOrder(f.db, T0);

    const server = await listen(f.app, 0);
    try {
      const replies = await Promise.all(
        [...tokens].map(async ([rider, token]) => {
          const res = await fetch(
            `${server.apiUrl}dboy/accept?order_id=${orderId}&dboy_id=${rider}&lat=0&lng=0&token=${token}`,
            {
              headers: { Accept: 'application/json' },
            },
          );
          return { rider, body: (await res.json()) as { data?: string } };
        }),
      );
      const winners = replies.filter((r) => r.body.data !== 'error');
      assert.equal(winners.length, 1, 'one winner');
      assert.equal(
        replies.filter((r) => r.body.data === 'error').length,
        RIDERS - 1,
        'everybody else is told too late',
      );
      assert.deepEqual(orderRow(orderId), { st: 3, dboy: winners[0]?.rider });
    } finally {
      await server.close();
    }
  });

  test('an order that is not open cannot be accepted', async () => {
    const cases: [string, number][] = [
      ['assigned to another rider', SEED_ORDER.rider2Assigned],
      ['on the way', SEED_ORDER.rider1OnTheWay],
      ['delivered', SEED_ORDER.rider1DeliveredLatest],
      ['not yet confirmed (st 0)', SEED_ORDER.notConfirmed],
      ['no such order', 999],
    ];
    const token = f.tokenFor(3);
    for (const [name, id] of cases) {
      const before = f.db.prepare('SELECT st, dboy FROM orders WHERE id = ?').get(id);
      const { body } = await f.get(`dboy/accept?order_id=${id}&dboy_id=3&lat=0&lng=0`, token);
      assert.equal(body.data, 'error', name);
      assert.deepEqual(f.db.prepare('SELECT st, dboy FROM orders WHERE id = ?').get(id), before, `${name}: unchanged`);
    }
  });

  test("an accepted order moves from the open list to the rider's own", async () => {
    const token = f.tokenFor(1);
    const id = SEED_ORDER.openOldest;
    await f.get(`dboy/accept?order_id=${id}&dboy_id=1&lat=0&lng=0`, token);
    const { body } = await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token);
    const order = body.data.find((o: { id: number }) => o.id === id);
    assert.deepEqual([order.st, order.user.dboy], [3, 1]);
    assert.ok(!(await boardIds(2, f.tokenFor(2))).includes(id), "gone from the other riders' boards");
  });

  test('an order not priced yet shows without a fee row and takes the store rate when accepted', async () => {
    const token = f.tokenFor(1);
    const feeOf = async (id: number) =>
      (await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token)).body.data.find(
        (o: { id: number }) => o.id === id,
      ).d_fee;
    const id = SEED_ORDER.unpricedNewer;
    assert.equal(await feeOf(id), undefined);
    await f.get(`dboy/accept?order_id=${id}&dboy_id=1&lat=0&lng=0`, token);
    assert.equal((await feeOf(id)).amount, 3.5);
  });

  test('every third order the drip adds is not priced yet', () => {
    const fees = [0, 1, 2].map(() => {
      const id = addOpenOrder(f.db, T0);
      return [
        id % 3 === 0,
        (f.db.prepare('SELECT fee_cents FROM orders WHERE id = ?').get(id) as { fee_cents: number }).fee_cents,
      ];
    });
    for (const [isThird, fee] of fees) assert.equal(fee, isThird ? 0 : 350);
  });
});

test("decline: the order leaves this rider's board, stays open for others, and shows in the history", async () => {
  const t1 = f.tokenFor(1);
  const t2 = f.tokenFor(2);
  const id = SEED_ORDER.openMiddle;
  assert.deepEqual((await f.get(`dboy/decline?id=${id}&dboy_id=1`, t1)).body, { data: 'done' });
  assert.ok(!(await boardIds(1, t1)).includes(id));
  assert.ok((await boardIds(2, t2)).includes(id));
  assert.deepEqual(orderRow(id), { st: 1, dboy: 0 });
  const history = (await f.get('dboy/orderHistory?dboy_id=1', t1)).body;
  assert.equal(history.declined[0].id, id);

  // Declining twice is harmless; declining what is no longer open is refused.
  assert.deepEqual((await f.get(`dboy/decline?id=${id}&dboy_id=1`, t1)).body, { data: 'done' });
  assert.equal((await f.get(`dboy/decline?id=${SEED_ORDER.rider1Assigned}&dboy_id=1`, t1)).body.data, 'error');
});

describe('startRide', () => {
  test('moves 3 to 4 and 4 to 5 for the assigned rider only', async () => {
    const t1 = f.tokenFor(1);
    const t2 = f.tokenFor(2);
    const own = SEED_ORDER.rider1Assigned;
    // [who, order, status asked, reply data, order state afterwards]
    const steps: [string, string, number, number, string, { st: number; dboy: number }][] = [
      ['deliver before the ride started', t1, own, 5, 'error', { st: 3, dboy: 1 }],
      ['another rider starts it', t2, own, 4, 'error', { st: 3, dboy: 1 }],
      ['the rider starts it', t1, own, 4, 'done', { st: 4, dboy: 1 }],
      ['starts it again', t1, own, 4, 'error', { st: 4, dboy: 1 }],
      ['another rider delivers it', t2, own, 5, 'error', { st: 4, dboy: 1 }],
      ['the rider delivers it', t1, own, 5, 'done', { st: 5, dboy: 1 }],
      ['delivers it again', t1, own, 5, 'error', { st: 5, dboy: 1 }],
      ['an open order', t1, SEED_ORDER.openOldest, 4, 'error', { st: 1, dboy: 0 }],
    ];
    for (const [name, token, id, status, data, state] of steps) {
      const { body } = await f.get(`dboy/startRide?id=${id}&status=${status}`, token);
      assert.equal(body.data, data, name);
      assert.deepEqual(orderRow(id), state, name);
    }
  });

  test("a delivery counts in today's earnings and moves to the delivered history", async () => {
    const token = f.tokenFor(1);
    f.clock.now = T0 + 60_000;
    const id = SEED_ORDER.rider1OnTheWay;
    await f.get(`dboy/startRide?id=${id}&status=5`, token);
    const earn = (await f.get('dboy/earn?id=1', token)).body.data;
    assert.deepEqual([earn.total, earn.today, earn.today_earn, earn.recent[0].id], [7, 3, 10.5, id]);
    const history = (await f.get('dboy/orderHistory?dboy_id=1', token)).body;
    assert.equal(history.delivered[0].id, id);
    assert.deepEqual(
      history.running.map((o: { id: number }) => o.id),
      [SEED_ORDER.rider1Assigned],
    );
  });
});

test('setStatus and updateLocation: online flag and position, which feeds the store distance', async () => {
  const token = f.tokenFor(2);
  await f.get('dboy/setStatus?id=2&online=1&lat=0&lng=0', token);
  const home = (await f.get('dboy/homepage?dboy_id=2&lat=0&lng=0&lid=1', token)).body;
  assert.equal(home.dboy.online, 1);
  // 0, 0 means "no position" and keeps the stored one.
  const { lat, lng } = f.db.prepare('SELECT lat, lng FROM rider WHERE id = 2').get() as { lat: number; lng: number };
  assert.ok(lat !== 0 && lng !== 0);

  // At the store itself the distance to the store is 0.
  await f.postJson('dboy/updateLocation', { user_id: 2, lat: home.data[0].slat, lng: home.data[0].slng }, token);
  const after = (await f.get('dboy/homepage?dboy_id=2&lat=0&lng=0&lid=1', token)).body;
  assert.equal(after.data[0].d_fee.store_km, 0);
  await f.get('dboy/setStatus?id=2&online=0', token);
  assert.equal((await f.get('dboy/homepage?dboy_id=2&lid=1', token)).body.dboy.online, 0);
});

test('new orders arrive on the board', async () => {
  const token = f.tokenFor(3);
  const id = addOpenOrder(f.db, T0 + 1000);
  assert.equal((await boardIds(3, token))[0], id);
});

describe('the age of a position', () => {
  const MIN = 60_000;
  const storeKm = async (token: string) =>
    (await f.get('dboy/homepage?dboy_id=2&lat=0&lng=0&lid=1', token)).body.data[0].d_fee.store_km as number;

  // Reported at the store itself (0 km), read back some minutes later; a stale one shows 0 too, so
  // the seeded position (a few km out) tells the cases apart: after it has gone stale, 0 again.
  const CASES: { name: string; reportAfter: number | null; readAfter: number; km: 'zero' | 'seeded' }[] = [
    { name: 'the seeded position, fresh', reportAfter: null, readAfter: 9 * MIN, km: 'seeded' },
    {
      name: 'the seeded position, 10 minutes and a second old',
      reportAfter: null,
      readAfter: 10 * MIN + 1000,
      km: 'zero',
    },
    // Read while the seeded position is still fresh, so only the report makes it 0.
    {
      name: 'a position reported at the store replaces the seeded one',
      reportAfter: 5 * MIN,
      readAfter: 9 * MIN,
      km: 'zero',
    },
  ];
  for (const c of CASES) {
    test(c.name, async () => {
      const token = f.tokenFor(2);
      if (c.reportAfter !== null) {
        f.clock.now = T0 + c.reportAfter;
        const { slat, slng } = (await f.get('dboy/homepage?dboy_id=2&lid=1', token)).body.data[0];
        assert.deepEqual((await f.postJson('dboy/updateLocation', { user_id: 2, lat: slat, lng: slng }, token)).body, {
          msg: 'done',
        });
      }
      f.clock.now = T0 + c.readAfter;
      const km = await storeKm(token);
      if (c.km === 'seeded') assert.ok(km > 0, `${km} km from the seeded position`);
      else assert.equal(km, 0);
    });
  }

  test('a position older than 10 minutes no longer counts; a new report counts again', async () => {
    const token = f.tokenFor(2);
    // Far from the store: about 1.1 km north of it.
    const { slat, slng } = (await f.get('dboy/homepage?dboy_id=2&lid=1', token)).body.data[0];
    await f.postJson('dboy/updateLocation', { user_id: 2, lat: slat + 0.01, lng: slng }, token);
    f.clock.now = T0 + 10 * MIN;
    assert.equal(await storeKm(token), 1.1);
    f.clock.now = T0 + 10 * MIN + 1;
    assert.equal(await storeKm(token), 0);
    await f.postJson('dboy/updateLocation', { user_id: 2, lat: slat + 0.01, lng: slng }, token);
    assert.equal(await storeKm(token), 1.1);
    const row = f.db.prepare('SELECT located_at FROM rider WHERE id = 2').get() as { located_at: number };
    assert.equal(row.located_at, T0 + 10 * MIN + 1);
  });

  test("another rider's id and a bad position are refused and leave the stored position", async () => {
    const token = f.tokenFor(2);
    const before = f.db.prepare('SELECT lat, lng, located_at FROM rider WHERE id = 2').get();
    f.clock.now = T0 + MIN;
    const other = await f.postJson('dboy/updateLocation', { user_id: 3, lat: 1, lng: 1 }, token);
    const bad = await f.postJson('dboy/updateLocation', { user_id: 2, lat: 91, lng: 1 }, token);
    assert.deepEqual([other.status, bad.status], [403, 400]);
    assert.deepEqual(f.db.prepare('SELECT lat, lng, located_at FROM rider WHERE id = 2').get(), before);
  });
});
