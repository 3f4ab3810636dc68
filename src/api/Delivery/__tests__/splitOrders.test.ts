/*
 * Checks which of the board's two lists an order lands in, as decided by its `st`, its `user.dboy`
 * and the rider id. The first table splits one order at a time; the later cases cover the sequence
 * within a list and malformed input, which must throw rather than give a partial split.
 */
import type { Order } from '@/api/Delivery/types';

import { splitOrders } from '../splitOrders';

/**
 * The cast lets `st` and `dboy` be text, which `Order` itself would not allow.
 */
const order = (id: number, st: unknown, dboy: unknown): Order => ({ id, st, user: { dboy } }) as Order;
const ids = (orders: Order[]) => orders.map((o) => o.id);

describe('splitOrders', () => {
  // With rider id 0, an unassigned order also matches the rider: st 3 goes to own, but st 1 goes
  // to available because `isOpen` is tested first.
  it.each([
    ['open and unassigned', order(1, 1, 0), 7, 'available'],
    ['assigned to the rider, st 3', order(2, 3, 7), 7, 'own'],
    ['assigned to the rider, st 4', order(3, 4, 7), 7, 'own'],
    ['st 1 but assigned to the rider', order(4, 1, 7), 7, 'nowhere'],
    ['st 0, unassigned', order(5, 0, 0), 7, 'nowhere'],
    ['st 5, the rider', order(6, 5, 7), 7, 'nowhere'],
    ['assigned to another rider', order(7, 3, 8), 7, 'nowhere'],
    ['dboy "0" as text', order(8, 1, '0'), 7, 'nowhere'],
    ['st "1" as text', order(9, '1', 0), 7, 'nowhere'],
    ['rider id "7" as text', order(10, 3, '7'), 7, 'nowhere'],
    ['dboy 0, st 3, rider id 7', order(11, 3, 0), 7, 'nowhere'],
    ['dboy 0, st 3, rider id 0', order(12, 3, 0), 0, 'own'],
    ['dboy 0, st 1, rider id 0', order(13, 1, 0), 0, 'available'],
  ])('%s: %s', (_case, o, riderId, where) => {
    const { available, own } = splitOrders([o], riderId);
    expect({ available: ids(available), own: ids(own) }).toEqual({
      available: where === 'available' ? [o.id] : [],
      own: where === 'own' ? [o.id] : [],
    });
  });

  it('keeps the order of the reply in each list', () => {
    const { available, own } = splitOrders(
      [order(5, 1, 0), order(3, 4, 2), order(9, 1, 0), order(1, 3, 2), order(2, 1, 0)],
      2,
    );
    expect(ids(available)).toEqual([5, 9, 2]);
    expect(ids(own)).toEqual([3, 1]);
  });

  // In the first row a good order precedes the bad one, and its place is lost too.
  it.each([
    ['an order without user', [order(1, 1, 0), { id: 2, st: 1 }]],
    ['a user of null', [{ id: 2, st: 1, user: null }]],
    ['a user that is text', [{ id: 2, st: 1, user: 'x' }]],
    ['an order of null', [null]],
    ['a list that is not a list', { 0: order(1, 1, 0) }],
  ])('fails the whole split for %s', (_case, orders) => {
    expect(() => splitOrders(orders, 1)).toThrow(TypeError);
  });
});
