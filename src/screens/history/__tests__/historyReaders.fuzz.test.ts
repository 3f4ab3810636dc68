// The history reply readers against thousands of generated replies: a reply counts exactly
// when it carries `delivered`, and each sub-tab's list holds only its records.
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { asReply, type OrderHistoryReply } from '@/api/Delivery/types';
import { carriesDelivered, HISTORY_TABS, historyListsOf, historyPayLabel } from '@/screens/history/historyTabs';
import { hostileNumber, wrongValue } from '@/test/arbitraries';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { decoded, orderHistoryReply } from '@/test/replies';

// Refused replies are tested too: they become null, for which each list must be empty.
it(
  'takes any history reply only when it carries delivered, with lists of its records alone',
  () => {
    fc.assert(
      fc.property(decoded(orderHistoryReply), (value) => {
        const reply = asReply<OrderHistoryReply>(value);
        // The key's presence decides, not its value, so `delivered: null` still counts.
        expect(carriesDelivered(reply)).toBe(Object.prototype.hasOwnProperty.call(reply, 'delivered'));
        const lists = historyListsOf(carriesDelivered(reply) ? reply : null);
        for (const { key } of HISTORY_TABS) {
          const given: unknown = carriesDelivered(reply) ? reply[key] : undefined;
          // A value that is no array gives an empty list; in an array, entries that are not
          // records are dropped and the rest keep their order.
          expect(lists[key]).toEqual(Array.isArray(given) ? given.filter(isRecord) : []);
        }
      }),
      fuzzParameters<[unknown]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);

it('labels any payment code, "COD" for all but 1 to 4', () => {
  fc.assert(
    fc.property(fc.oneof(hostileNumber, wrongValue), (pay) => {
      const label = historyPayLabel(pay);
      const own: Record<number, string> = { 1: 'Online', 2: 'Wallet', 3: 'Card', 4: 'COD' };
      // The `typeof` check matters: an object lookup would turn the text '3' into key 3 and expect
      // 'Card', while the label must be 'COD'. Numbers without an entry, such as 1.5, also fall to
      // 'COD'.
      expect(label).toBe(typeof pay === 'number' && own[pay] !== undefined ? own[pay] : 'COD');
    }),
    fuzzParameters<[unknown]>('reader'),
  );
});
