// Every payment method the orders table takes reaches the app under its board and history codes.
// The app's test src/api/Delivery/__tests__/codes.test.ts holds these codes to the app's.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { BOARD_PAY, HISTORY_PAY, PAY_METHODS } from '../src/codes';
import { SEED_ORDER } from '../src/seedData';
import { makeFixture, type Fixture } from './helpers';

let f: Fixture;
beforeEach(() => {
  f = makeFixture();
});
afterEach(() => f.close());

const withId = (list: { id: number; pay: number }[], id: number) => list.find((o) => o.id === id)?.pay;

test('each payment method is stored and sent with its board code and its history code', async () => {
  const token = f.tokenFor(1);
  const open = SEED_ORDER.openOldest;
  const delivered = SEED_ORDER.rider1DeliveredLatest;
  for (const method of PAY_METHODS) {
    f.db.prepare('UPDATE orders SET pay = ? WHERE id IN (?, ?)').run(method, open, delivered);
    const board = (await f.get('dboy/homepage?dboy_id=1&lat=0&lng=0&lid=1', token)).body.data;
    const history = (await f.get('dboy/orderHistory?dboy_id=1', token)).body.delivered;
    assert.equal(withId(board, open), BOARD_PAY[method], `${method} on the board`);
    assert.equal(withId(history, delivered), HISTORY_PAY[method], `${method} in the history`);
  }
});
