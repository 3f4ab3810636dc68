// Phones: the app runs once, so the work runs at once.
export function withSendLock<T>(_name: string, run: () => Promise<T>): Promise<T> {
  return run();
}
