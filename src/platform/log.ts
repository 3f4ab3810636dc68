/** The app's debug log. Never pass a password or a token here. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
