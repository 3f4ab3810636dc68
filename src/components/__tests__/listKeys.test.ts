/*
 * Checks that uniqueKeys leaves a first key alone and marks repeats. In the last case the third
 * key, at position 2, becomes "a@2", clear of the given "a@1".
 */
import { uniqueKeys } from '@/components/listKeys';

describe('uniqueKeys', () => {
  it.each([
    ['distinct keys as they are', ['order-1', 'order-2'], ['order-1', 'order-2']],
    ['a repeat with its position', ['order-5', 'order-5', 'order-5'], ['order-5', 'order-5@1', 'order-5@2']],
    ['ids that all came out empty', ['order-', 'order-'], ['order-', 'order-@1']],
    ['a repeat that meets a made key', ['a', 'a@1', 'a'], ['a', 'a@1', 'a@2']],
  ])('keeps %s', (_label, keys, expected) => {
    expect(uniqueKeys(keys)).toEqual(expected);
  });
});
