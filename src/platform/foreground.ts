// Web: the page is in the foreground while it is visible (not a background browser tab, not a
// minimised window).
import type { ForegroundWatch } from './foregroundTypes';

const isVisible = () => typeof document === 'undefined' || document.visibilityState === 'visible';

export const foreground: ForegroundWatch = {
  isForeground: isVisible,
  watchForeground(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(isVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
