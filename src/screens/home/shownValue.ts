/** A reply value as the card shows it: text unchanged, a number in its shortest form, else nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Present and neither the number 0 nor empty text. */
export function isFilled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}
