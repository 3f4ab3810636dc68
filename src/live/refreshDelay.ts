// How long the board waits before its next silent reload: the set interval, doubled after each
// load that threw in a row, at most two minutes (or the set interval, should that be longer).

const MAX_BACKOFF_MS = 120_000;

/** Milliseconds until the next timed reload; null when timed reloads are off (0 or no number). */
export function refreshDelayMs(intervalS: number, failures: number): number | null {
  if (!Number.isFinite(intervalS) || intervalS <= 0) return null;
  const base = intervalS * 1000;
  const doublings = Math.min(Math.max(0, Math.floor(failures)), 16);
  return Math.min(base * 2 ** doublings, Math.max(MAX_BACKOFF_MS, base));
}
