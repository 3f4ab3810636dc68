/*
 * Checks that new orders are counted by id, not by the length of the board.
 */
import { makeOrder } from '@/test/boardFixtures';

import { countNewOrders } from '../newOrders';

const board = (...ids: number[]) => ids.map((id) => makeOrder(id, 1, 0));

// From 1, 2 to 2, 9 the length stays 2, yet 9 is new, so the count is 1.
it.each([
  ['the same orders', board(1, 2), board(2, 1), 0],
  ['one more', board(1, 2), board(1, 2, 3), 1],
  ['three on an empty board', [], board(4, 5, 6), 3],
  ['fewer orders', board(1, 2, 3), board(2), 0],
  ['one gone, one come', board(1, 2), board(2, 9), 1],
  ['a repeated new id counts once', board(1), [...board(1, 8), ...board(8)], 1],
])('%s: %p', (_label, before, after, count) => {
  expect(countNewOrders(before, after)).toBe(count);
});
