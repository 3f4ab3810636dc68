// The board's reply readers against thousands of generated order lists: the split takes
// exactly the orders the board may show and fails only where it must, and the list entries
// always have unique keys.
import * as fc from 'fast-check';

import type { Order } from '@/api/Delivery/types';
import { boardEntries, entryKey } from '@/screens/home/boardEntries';
import { splitOrders } from '@/api/Delivery/splitOrders';
import { field, id, wrongValue } from '@/test/arbitraries';
import { expectedSplit } from '@/test/boardOracle';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { FUZZ_RIDER_ID, order } from '@/test/replies';

const TITLES = { available: 'a', mine: 'm', noAvailable: 'na', noMine: 'nm' };

const orderLists = fc.oneof(
  { arbitrary: fc.array(order, { maxLength: 12 }), weight: 6 },
  { arbitrary: fc.array(fc.oneof(order, wrongValue), { maxLength: 6 }), weight: 1 },
  { arbitrary: wrongValue, weight: 1 },
);
const riderIds = fc.constantFrom(FUZZ_RIDER_ID, 0, FUZZ_RIDER_ID + 1);

/** Keys read only the id: orders of just that, so that thousands of boards stay quick. */
const keyedOrder = fc.record({ id: field(id) }, { requiredKeys: [] });

it(
  'splits any order list into exactly the open orders and the rider’s own, or fails for a list it cannot read',
  () => {
    fc.assert(
      fc.property(orderLists, riderIds, (orders, riderId) => {
        const expected = expectedSplit(orders, riderId);
        if (!expected) {
          expect(() => splitOrders(orders, riderId)).toThrow();
          return;
        }
        const split = splitOrders(orders, riderId);
        expect(split).toEqual(expected);
        // The very records of the reply, not copies.
        for (const shown of [...split.available, ...split.own]) expect(orders).toContain(shown);
      }),
      fuzzParameters<[unknown, number]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);

it(
  'gives every entry of any board a unique key, with both heads and an order entry per order',
  () => {
    fc.assert(
      fc.property(
        fc.array(keyedOrder, { maxLength: 12 }),
        fc.array(keyedOrder, { maxLength: 12 }),
        (available, own) => {
          const entries = boardEntries(available as Order[], own as Order[], TITLES);
          const keys = entries.map((entry, position) => entryKey(entry, position));
          expect(new Set(keys).size).toBe(keys.length);
          expect(entries.filter((entry) => entry.type === 'section')).toHaveLength(2);
          expect(entries.flatMap((entry) => (entry.type === 'order' ? [entry.data] : []))).toEqual([
            ...available,
            ...own,
          ]);
        },
      ),
      fuzzParameters<[unknown[], unknown[]]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);
