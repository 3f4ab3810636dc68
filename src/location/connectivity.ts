// Whether the device has a network, as far as the browser tells (`navigator.onLine` and its
// online/offline events). On phones there is no such signal here, so they count as connected and
// a call without a network simply fails quietly.
// TODO(network adapter): swap in the app's network adapter once it lands, with the same surface.

function browserWindow(): Pick<Window, 'addEventListener' | 'removeEventListener'> | null {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
}

export function isConnectedNow(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `onChange` with the new state whenever the network comes or goes; returns the unsubscribe. */
export function watchConnectivity(onChange: (isConnected: boolean) => void): () => void {
  const target = browserWindow();
  if (!target) return () => {};
  const online = () => onChange(true);
  const offline = () => onChange(false);
  target.addEventListener('online', online);
  target.addEventListener('offline', offline);
  return () => {
    target.removeEventListener('online', online);
    target.removeEventListener('offline', offline);
  };
}
