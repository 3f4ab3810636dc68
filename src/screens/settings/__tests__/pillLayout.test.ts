import { pillWidth } from '@/screens/settings/pillLayout';

// The settings header's row is 280 px wide at a 320 px screen (20 px of padding each side).
describe('pillWidth', () => {
  it.each([
    // [row, narrowest pill, pills, width each, what it shows]
    [280, 60, 4, 65, 'four short labels share one line'],
    [280, 85, 4, 137, 'four that need more than a quarter stand two and two, not three and one'],
    [280, 60, 5, 89, 'a fifth pill: three and two'],
    [280, 85, 6, 89, 'six: three and three'],
    [280, 300, 2, 300, 'a word wider than the row: a line each, never narrower than the word'],
  ])('row %i, narrowest %i, %i pills: %i each (%s)', (row, narrowest, count, expected) => {
    expect(pillWidth(row, narrowest, count, 6)).toBe(expected);
  });

  it('waits for both measures', () => {
    expect(pillWidth(0, 60, 4, 6)).toBeUndefined();
    expect(pillWidth(280, 0, 4, 6)).toBeUndefined();
  });
});
