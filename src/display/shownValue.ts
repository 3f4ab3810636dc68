/**
 * A reply value as a screen writes it: a text unchanged, a number in its shortest decimal form,
 * and anything else (absent, null, a list or an object) as nothing. `fallback` stands in only
 * for a value that is absent or null.
 */
export function shownValue(value: unknown, fallback?: string | number): string {
  if (value === undefined || value === null) return fallback === undefined ? '' : String(fallback);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Present and neither the number 0 nor empty text. */
export function isFilled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}
