/*
 * Checks the wait before a timed reload against a table of intervals, failure counts and expected
 * delays.
 */
import { refreshDelayMs } from '../refreshDelay';

// At 2 s, four failures give 2 * 2^4 = 32 s; 300 s stays 300 s because the cap is raised to a
// longer setting.
it.each([
  [15, 0, 15_000],
  [15, 1, 30_000],
  [15, 2, 60_000],
  [15, 3, 120_000],
  [15, 9, 120_000],
  [15, 500, 120_000],
  [2, 4, 32_000],
  [300, 3, 300_000],
  [0, 0, null],
  [0, 3, null],
  [-5, 0, null],
  [Number.NaN, 0, null],
])('every %p s after %p failures in a row: %p ms', (intervalS, failures, delay) => {
  expect(refreshDelayMs(intervalS, failures)).toBe(delay);
});
