// The earnings reply readers against thousands of generated replies: a summary only from a
// `data` record, a prefix that is always text, and list entries with unique keys.
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { asReply, type EarnReply } from '@/api/Delivery/types';
import { currencyPrefix, earningsEntries, summaryOf } from '@/screens/earnings/earningsEntries';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { decoded, earnReply } from '@/test/replies';

// Checks rules that must hold for any reply and not fixed examples; the expected values are worked
// out again from the raw reply with isRecord.
it(
  'reads any earnings reply into a summary (or none), a text prefix and entries with unique keys',
  () => {
    fc.assert(
      fc.property(decoded(earnReply), (value) => {
        const reply = asReply<EarnReply>(value);
        const summary = summaryOf(reply);
        // Typed as unknown so that the record check decides what it is, not the declared reply
        // type.
        const data: unknown = reply.data;
        // toBe compares identity, so summaryOf must return the reply's own object and not a copy.
        expect(summary).toBe(isRecord(data) ? data : null);
        expect(typeof currencyPrefix(summary)).toBe('string');
        const entries = earningsEntries(summary);
        const keys = entries.map((entry) => entry.key);
        // A repeated key would make the set smaller than the list; React needs sibling keys to be
        // unique to tell rows apart.
        expect(new Set(keys).size).toBe(keys.length);
        expect(entries.slice(0, 3).map((entry) => entry.kind)).toEqual(['header', 'stats', 'section']);
        const recent: unknown = summary?.recent;
        const records = Array.isArray(recent) ? recent.filter(isRecord) : [];
        const orders = entries.flatMap((entry) => (entry.kind === 'order' ? [entry.order] : []));
        // Same records in the same order: nothing lost, added or moved, and elements that aren't
        // records left out.
        expect(orders).toEqual(records);
        // With no records to list, the empty entry has to take their place.
        if (records.length === 0) expect(entries.map((entry) => entry.kind)).toContain('empty');
      }),
      fuzzParameters<[unknown]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);
