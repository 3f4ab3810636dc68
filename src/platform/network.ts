// Web: the browser's own view of the network, `navigator.onLine` and its online/offline events.
import type { NetworkWatch } from './networkTypes';

export const network: NetworkWatch = {
  watchNetwork(listener) {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => {};
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    listener(navigator.onLine !== false);
    return () => {
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
