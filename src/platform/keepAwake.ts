// Web: the Screen Wake Lock API where the browser has it. The browser lets go of the lock when
// the page is hidden, so it is taken again each time the page becomes visible while it is
// wanted. A browser without the API, or one that refuses (low battery, no user gesture yet,
// a policy), lets the screen sleep: one debug line, nothing on screen.
import type { KeepAwake } from './keepAwakeTypes';
import { debugLog } from './log';

type WakeLockSentinelLike = { release(): Promise<void>; addEventListener(type: 'release', listener: () => void): void };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function wakeLockApi(): WakeLockLike | null {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return null;
  const api = (navigator as { wakeLock?: Partial<WakeLockLike> }).wakeLock;
  return typeof api?.request === 'function' ? (api as WakeLockLike) : null;
}

let isWanted = false;
let sentinel: WakeLockSentinelLike | null = null;
let isRequesting = false;

async function takeLock() {
  const api = wakeLockApi();
  if (!api || !isWanted || sentinel || isRequesting || document.visibilityState !== 'visible') return;
  isRequesting = true;
  try {
    const taken = await api.request('screen');
    taken.addEventListener('release', () => {
      if (sentinel === taken) sentinel = null;
    });
    // Let go meanwhile: give the lock straight back.
    if (isWanted) sentinel = taken;
    else await taken.release();
  } catch (error) {
    debugLog('Keep awake refused:', error);
  } finally {
    isRequesting = false;
  }
}

const onVisibilityChange = () => void takeLock();

export const keepAwake: KeepAwake = {
  hold() {
    if (isWanted || !wakeLockApi()) return;
    isWanted = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
    void takeLock();
  },
  release() {
    if (!isWanted) return;
    isWanted = false;
    document.removeEventListener('visibilitychange', onVisibilityChange);
    const held = sentinel;
    sentinel = null;
    held?.release().catch(() => {});
  },
};
