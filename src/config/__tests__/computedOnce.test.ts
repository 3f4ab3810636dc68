/*
 * Checks that computedOnce runs an entry's function on its first read and keeps the result.
 * Entries not yet read must still be listed among the keys.
 */
import { computedOnce } from '../computedOnce';

it('works an entry out when it is first read, once, and leaves the others alone', () => {
  const accent = jest.fn(() => '#b71c1c');
  const muted = jest.fn(() => '#595959');
  const tones = computedOnce({ accent, muted });
  expect(accent).not.toHaveBeenCalled();

  expect(tones.accent).toBe('#b71c1c');
  expect(tones.accent).toBe('#b71c1c');
  expect(accent).toHaveBeenCalledTimes(1);
  expect(muted).not.toHaveBeenCalled();
  expect(Object.keys(tones)).toEqual(['accent', 'muted']);
});
