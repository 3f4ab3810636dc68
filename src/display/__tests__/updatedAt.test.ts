// The "Last updated" time: the clock alone for a reply from today, else date and clock, in the
// rider's language.
import { updatedAt } from '../updatedAt';

const NOW = new Date(2026, 11, 25, 20, 0).getTime();
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

it.each([
  ['en', '14:32', at(2026, 11, 25, 14, 32)],
  ['ar', '00:05', at(2026, 11, 25, 0, 5)],
  ['en', 'Dec 24, 23:59', at(2026, 11, 24, 23, 59)],
  ['es', '24 dic, 09:05', at(2026, 11, 24, 9, 5)],
  ['fr', '3 janv., 09:05', at(2026, 0, 3, 9, 5)],
  ['ar', '24 ديسمبر، 09:05', at(2026, 11, 24, 9, 5)],
  ['en', 'Dec 25, 2025, 14:32', at(2025, 11, 25, 14, 32)],
] as const)('in %s: "%s"', (lang, expected, time) => {
  expect(updatedAt(time, NOW, lang)).toBe(expected);
});

it('takes a reply from just before midnight as from another day', () => {
  expect(updatedAt(at(2026, 11, 24, 23, 59), at(2026, 11, 25, 0, 1), 'en')).toBe('Dec 24, 23:59');
});
