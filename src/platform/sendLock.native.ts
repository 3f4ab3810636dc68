// Phones: the app runs once, so the work runs at once.
export function withSendLock(_name: string, run: () => Promise<void>): Promise<void> {
  return run();
}
