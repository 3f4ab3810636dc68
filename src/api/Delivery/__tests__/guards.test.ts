/*
 * Checks the two type guards against one table of values, where lists are what separates them:
 * `isRecord` refuses a list, `isObjectOrList` takes it.
 */
import { isObjectOrList, isRecord } from '@/api/Delivery/guards';

// [what, value, a record, an object or a list]
const CASES: [string, unknown, boolean, boolean][] = [
  ['a record', { id: 1 }, true, true],
  ['an empty record', {}, true, true],
  ['a record without a prototype', Object.create(null), true, true],
  ['a list', [{ id: 1 }], false, true],
  ['an empty list', [], false, true],
  ['null', null, false, false],
  ['absent', undefined, false, false],
  ['a text', '{"id":1}', false, false],
  ['a number', 0, false, false],
  ['true', true, false, false],
];

// Null matters here because `typeof null` is `'object'`.
it.each(CASES)('tells %s apart', (_what, value, record, objectOrList) => {
  expect(isRecord(value)).toBe(record);
  expect(isObjectOrList(value)).toBe(objectOrList);
});
