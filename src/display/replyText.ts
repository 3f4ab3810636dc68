/** A reply's text when it is a non-empty string, else the screen's fallback. */
export function replyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
