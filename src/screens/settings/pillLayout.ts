// How the settings pills share their row: as many to a line as keep room for the longest label
// word, the lines as even as they can be (five that fit three to a line stand three and two),
// every pill as wide as the others.

/**
 * The width of each pill, or undefined while the row or the words are not measured yet.
 * `minWidth` is the narrowest a pill may be; a pill never gets less than that, even when the row
 * is narrower (it then has a line of its own).
 */
export function pillWidth(rowWidth: number, minWidth: number, count: number, gap: number): number | undefined {
  if (rowWidth <= 0 || minWidth <= 0 || count <= 0) return undefined;
  const fitting = Math.floor((rowWidth + gap) / (minWidth + gap));
  const columns = Math.max(1, Math.min(count, fitting));
  const lines = Math.ceil(count / columns);
  const perLine = Math.ceil(count / lines);
  return Math.max(minWidth, Math.floor((rowWidth - (perLine - 1) * gap) / perLine));
}
