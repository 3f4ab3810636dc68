/*
 * Checks the pure readers behind the earnings tab without rendering: what counts as a summary,
 * which currency prefix it gives and which list entries follow from it. Several inputs are cast to
 * `never` because they break the declared types, as a real reply might.
 */
import { currencyPrefix, earningsEntries, summaryOf } from '../earningsEntries';

/**
 * Takes its parameter type from earningsEntries, so the two can't drift apart.
 */
const keys = (summary: Parameters<typeof earningsEntries>[0]) => earningsEntries(summary).map((entry) => entry.key);

describe('earnings entries', () => {
  it.each([
    ['no summary', null],
    ['no recent', {}],
    ['an empty recent', { recent: [] }],
    ['a recent that is not a list', { recent: 'none' as never }],
  ])('with %s: header, stats, section and the empty entry at 3', (_label, summary) => {
    // The fixed entries are keyed by kind and position, so the empty entry, fourth in the list, is
    // 'empty-3'.
    expect(keys(summary)).toEqual(['header-0', 'stats-1', 'section-2', 'empty-3']);
  });

  it('puts one order entry per recent delivery after the heading, in the reply order', () => {
    // The ids are deliberately out of order, so any sorting would show up in the keys.
    const entries = earningsEntries({ recent: [{ id: 9 }, { id: 4 }, { id: 7 }] });
    expect(entries.map((entry) => entry.key)).toEqual([
      'header-0',
      'stats-1',
      'section-2',
      'order-9',
      'order-4',
      'order-7',
    ]);
    expect(entries[3]).toEqual({ kind: 'order', key: 'order-9', order: { id: 9 } });
  });

  it('leaves out recent elements that are not records', () => {
    // null and 5 are dropped, and the remaining order is keyed by its id, 2, not by its place in
    // the list.
    expect(keys({ recent: [null, { id: 2 }, 5] as never })).toEqual(['header-0', 'stats-1', 'section-2', 'order-2']);
  });
});

describe('what a reply carries', () => {
  // A list is refused even though it is an object: only a record counts as a summary.
  it.each([
    ['no data', {}, null],
    ['data false', { data: false }, null],
    ['data 0', { data: 0 }, null],
    ['data empty text', { data: '' }, null],
    ['data a refusal text', { data: 'error' }, null],
    ['data a list', { data: [] }, null],
    ['data a record', { data: { total: 3 } }, { total: 3 }],
  ])('%s', (_label, reply, expected) => {
    expect(summaryOf(reply as never)).toEqual(expected);
  });

  // The trailing space of 'SAR ' is kept, since amounts are joined straight to the prefix. A
  // currency of 5 gives no prefix instead of '5'.
  it.each([
    [null, ''],
    [{}, ''],
    [{ currency: '' }, ''],
    [{ currency: 'SAR ' }, 'SAR '],
    [{ currency: 5 as never }, ''],
  ])('prefix of %j is %j', (summary, prefix) => {
    expect(currencyPrefix(summary)).toBe(prefix);
  });
});
