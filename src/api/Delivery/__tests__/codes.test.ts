// The app and the demo backend each keep the order codes; here they must agree, so that a code
// added on one side only fails.
import * as backend from '../../../../backend/src/codes';
import { ST } from '../orderStatus';
import { BOARD_PAY, HISTORY_PAY } from '../payCodes';
import { BOARD_PAY_LABELS } from '@/screens/home/orderTables';
import { HISTORY_PAY_LABELS } from '@/screens/history/historyTabs';

/** The backend's method → code table under the app's names (cod → COD). */
function byAppName(table: Readonly<Record<string, number>>): Record<string, number> {
  return Object.fromEntries(Object.entries(table).map(([method, code]) => [method.toUpperCase(), code]));
}

describe('order codes of the app and the backend', () => {
  it('have the same status codes under the same names', () => {
    expect(backend.ST).toEqual(ST);
  });

  it('have the same board payment codes', () => {
    expect(byAppName(backend.BOARD_PAY)).toEqual(BOARD_PAY);
  });

  it('have the same history payment codes, card payments being the app’s only', () => {
    const { CARD, ...sent } = HISTORY_PAY;
    expect(CARD).toBe(3);
    expect(byAppName(backend.HISTORY_PAY)).toEqual(sent);
  });
});

describe('payment labels', () => {
  // A label names its code's kind, so a swapped row in either table shows here.
  it.each([
    ['board', BOARD_PAY, BOARD_PAY_LABELS as Readonly<Record<number, string>>],
    ['history', HISTORY_PAY, HISTORY_PAY_LABELS as Readonly<Record<number, string>>],
  ])('of the %s name each code, and only those', (_list, codes, labels) => {
    const named = Object.fromEntries(Object.entries(codes).map(([, code]) => [code, labels[code]?.toUpperCase()]));
    expect(named).toEqual(Object.fromEntries(Object.entries(codes).map(([name, code]) => [code, name])));
    expect(Object.keys(labels).sort()).toEqual(Object.values(codes).map(String).sort());
  });
});
