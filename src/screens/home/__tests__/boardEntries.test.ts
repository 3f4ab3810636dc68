import type { Order } from '@/api/Delivery/types';
import { boardEntries, entryKey } from '@/screens/home/boardEntries';

const TITLES = { available: 'Available Orders', mine: 'My Deliveries', noAvailable: 'none', noMine: 'none' };
const order = (id: unknown) => ({ id, st: 1, user: { dboy: 0 } }) as unknown as Order;
const keysOf = (available: Order[], own: Order[] = []) =>
  boardEntries(available, own, TITLES).map((entry, position) => entryKey(entry, position));

describe('entry keys', () => {
  it('keys orders by id and the other entries by kind and position', () => {
    expect(keysOf([order(17), order(15)])).toEqual(['section-0', 'order-17', 'order-15', 'section-3', 'empty-4']);
  });

  // Found by the board's fuzz test: an order id of {"toString":[]} threw while the list drew its
  // keys and took the whole board down; orders without ids shared the key "order-undefined".
  it.each([
    ['a text', ['A-17'], ['order-A-17']],
    ['an object that cannot be made text', [{ toString: [] }], ['order-']],
    ['absent, twice', [undefined, undefined], ['order-', 'order-@2']],
    ['the same number twice', [5, 5], ['order-5', 'order-5@2']],
  ])('keeps keys unique for ids that are %s', (_label, ids, keys) => {
    expect(keysOf(ids.map(order)).slice(1, 1 + ids.length)).toEqual(keys);
  });

  it('keeps keys unique across the two lists', () => {
    expect(keysOf([order(5)], [order(5)])).toEqual(['section-0', 'order-5', 'section-2', 'order-5@3']);
  });
});
