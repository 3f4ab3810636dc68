// Web: one tab at a time runs the work, through the browser's Web Locks; the others wait their
// turn. A browser without them (older ones) runs it at once, as a phone does.

type LockManagerLike = { request<T>(name: string, run: () => Promise<T>): Promise<T> };

function lockManager(): LockManagerLike | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export function withSendLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? locks.request(name, run) : run();
}
