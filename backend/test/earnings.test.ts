// Earnings and history follow from the orders themselves, on the backend's own clock.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { insertOrder } from '../src/orderInsert';
import { makeRng } from '../src/rng';
import { ST } from '../src/codes';
import { SEED_ORDER } from '../src/seedData';
import { formatDate } from '../src/replies';
import { makeFixture, T0, type Fixture } from './helpers';

let f: Fixture;
beforeEach(() => {
  f = makeFixture();
});
afterEach(() => f.close());

const MIN = 60_000;
/**
 * Totals are read through the endpoint, so they are computed at whatever time the fixture's clock
 * shows at that moment.
 */
const earnOf = async (rider: number, token: string) => (await f.get(`dboy/earn?id=${rider}`, token)).body.data;
const historyOf = async (rider: number, token: string) =>
  (await f.get(`dboy/orderHistory?dboy_id=${rider}`, token)).body;
const ids = (list: { id: number }[]) => list.map((o) => o.id);

/**
 * Sets the clock and leaves it there, so later reads happen at the time of delivery. The two
 * statuses are sent in order, and the replies are not checked here: a refused step shows only in
 * the caller's assertions.
 */
async function deliver(orderId: number, token: string, at: number) {
  f.clock.now = at;
  for (const status of [ST.ON_THE_WAY, ST.DELIVERED]) {
    await f.get(`dboy/startRide?id=${orderId}&status=${status}`, token);
  }
}

test("a delivery moves every total on by the order's own fee and heads the recent and delivered lists", async () => {
  const token = f.tokenFor(1);
  const id = SEED_ORDER.rider1Assigned;
  // The fee is the order's: a store fee changed later does not rewrite what the rider earned.
  f.db.prepare('UPDATE orders SET fee_cents = 425 WHERE id = ?').run(id);
  // Read after the fee was set but before the delivery, so the difference between the two readings
  // is this one order.
  const before = await earnOf(1, token);
  await deliver(id, token, T0 + 5 * MIN);
  const after = await earnOf(1, token);

  // The 425 cents appear as 4.25 in each sum. That is an exact binary fraction, so adding it does
  // not bring in a rounding error of its own.
  assert.deepEqual(
    [after.total_earn, after.total, after.today, after.today_earn, after.month, after.month_earn],
    [
      before.total_earn + 4.25,
      before.total + 1,
      before.today + 1,
      before.today_earn + 4.25,
      before.month + 1,
      before.month_earn + 4.25,
    ],
  );
  assert.equal(after.charge, before.charge, 'the charge per delivery is the store fee');
  // The order's total is stored in cents and sent in whole currency units, hence the division by
  // 100 below.
  const { total_cents } = f.db.prepare('SELECT total_cents FROM orders WHERE id = ?').get(id) as {
    total_cents: number;
  };
  assert.deepEqual(after.recent[0], {
    id,
    store: 'Harbour Street Grocer',
    customer: after.recent[0].customer,
    date: formatDate(T0 + 5 * MIN),
    earn: 4.25,
    total: total_cents / 100,
  });

  const history = await historyOf(1, token);
  assert.equal(history.delivered[0].id, id);
  assert.equal(history.delivered[0].date, formatDate(T0 + 5 * MIN));
  assert.ok(!ids(history.running).includes(id), 'no longer running');
});

test('today and this month are the days of the backend clock (UTC), not of the order', async () => {
  const token = f.tokenFor(1);
  // Months count from 0 in Date.UTC, so 5 is June. The delivery falls in the last minute of both
  // the day and the month.
  const lastMinuteOfJune = Date.UTC(2025, 5, 30, 23, 59);
  await deliver(SEED_ORDER.rider1OnTheWay, token, lastMinuteOfJune);
  const june30 = await earnOf(1, token);
  // The seeded deliveries this June (4) and the one just now; only the latter is today.
  assert.deepEqual([june30.today, june30.today_earn, june30.month, june30.month_earn], [1, 3.5, 5, 17.5]);

  // One minute later a new day and a new month have begun. No order has changed, so only the clock
  // can bring these counters to zero.
  f.clock.now = Date.UTC(2025, 6, 1, 0, 0);
  const july1 = await earnOf(1, token);
  assert.deepEqual([july1.today, july1.today_earn, july1.month, july1.month_earn], [0, 0, 0, 0]);
  assert.deepEqual([july1.total, july1.total_earn], [june30.total, june30.total_earn], 'all-time totals stay');
});

test('a declined order heads the declined list, dated when declined, whatever becomes of it later', async () => {
  const t1 = f.tokenFor(1);
  const t2 = f.tokenFor(2);
  const id = SEED_ORDER.openOldest;
  // Kept to show at the end that another rider's delivery of the declined order adds nothing for
  // rider 1.
  const earnBefore = await earnOf(1, t1);
  f.clock.now = T0 + 3 * MIN;
  await f.get(`dboy/decline?id=${id}&dboy_id=1`, t1);
  let declined = (await historyOf(1, t1)).declined;
  assert.deepEqual([declined[0].id, declined[0].date], [id, formatDate(T0 + 3 * MIN)]);

  // Another rider takes and delivers it: still declined for rider 1, delivered for rider 2.
  f.clock.now = T0 + 10 * MIN;
  // Rider 1's refusal leaves the order open to others, so rider 2 can accept it seven minutes
  // later.
  await f.get(`dboy/accept?order_id=${id}&dboy_id=2&lat=0&lng=0`, t2);
  await deliver(id, t2, T0 + 30 * MIN);
  declined = (await historyOf(1, t1)).declined;
  // The date is still the moment of declining, T0 + 3 minutes, and not that of the delivery at T0
  // + 30.
  assert.deepEqual([declined[0].id, declined[0].date], [id, formatDate(T0 + 3 * MIN)]);
  assert.equal((await historyOf(2, t2)).delivered[0].id, id);
  assert.deepEqual(await earnOf(1, t1), earnBefore, "rider 1's earnings do not move");
});

test('a rider without orders gets zeros and empty lists, and recent holds the 10 latest deliveries', async () => {
  const token = f.tokenFor(3);
  // The charge is 3.5 even without deliveries, because it is the store's fee and not an average of
  // what was earned.
  assert.deepEqual(await earnOf(3, token), {
    currency: '$',
    total_earn: 0,
    total: 0,
    charge: 3.5,
    today: 0,
    today_earn: 0,
    month: 0,
    month_earn: 0,
    recent: [],
  });
  assert.deepEqual(await historyOf(3, token), { delivered: [], running: [], declined: [] });

  const rng = makeRng(3);
  const added: number[] = [];
  // Delivery times run from T0 - 12 minutes for i = 0 to T0 - 1 minute for i = 11, so the ids are
  // collected from oldest to newest.
  for (let i = 0; i < 12; i++) {
    const at = T0 - (12 - i) * MIN;
    added.push(insertOrder(f.db, { st: ST.DELIVERED, dboy: 3, createdAt: at - 30 * MIN, deliveredAt: at }, rng));
  }
  const earn = await earnOf(3, token);
  assert.equal(earn.total, 12);
  // Twelve deliveries at the store fee: 12 x 3.5 = 42. The totals count all of them, although
  // recent is cut to ten.
  assert.equal(earn.total_earn, 42);
  // Dropping the first two ids removes the oldest deliveries, and reversing the rest puts the
  // newest first.
  assert.deepEqual(ids(earn.recent), added.slice(2).reverse(), 'the 10 latest, newest first');
  // The history, unlike recent, still lists all twelve.
  assert.equal((await historyOf(3, token)).delivered.length, 12);
});
