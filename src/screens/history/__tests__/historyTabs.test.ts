/*
 * Pins down with fixed examples how payment codes become labels, which replies are accepted, and
 * which lists come out of them.
 */
import { carriesDelivered, historyListsOf, historyPayLabel } from '../historyTabs';

describe('history payment labels', () => {
  it.each([
    [1, 'Online'],
    [2, 'Wallet'],
    [3, 'Card'],
    [4, 'COD'],
    [0, 'COD'],
    [5, 'COD'],
    [99, 'COD'],
    [undefined, 'COD'],
    [null, 'COD'],
    ['3', 'COD'],
    [1.5, 'COD'],
  ])('pay %j reads %s', (pay, label) => {
    expect(historyPayLabel(pay)).toBe(label);
  });
});

describe('history replies', () => {
  it.each([
    [{ delivered: [] }, true],
    [{ delivered: null }, true],
    [{ running: [{ id: 1 }], declined: [] }, false],
    [{}, false],
  ])('%j counts: %s', (reply, counts) => {
    // A null `delivered` is enough to count; filled `running` and `declined` lists without it are
    // not.
    expect(carriesDelivered(reply as never)).toBe(counts);
  });

  it('gives an empty list for an absent one, and none at all without a reply', () => {
    // `declined` is null and `running` absent: both come out as empty lists.
    expect(historyListsOf({ delivered: [{ id: 1 }], declined: null as never })).toEqual({
      delivered: [{ id: 1 }],
      running: [],
      declined: [],
    });
    expect(historyListsOf(null)).toEqual({ delivered: [], running: [], declined: [] });
  });
});
