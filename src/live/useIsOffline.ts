// Whether the device reports no network, for the "No connection" banner.
import { useEffect, useState } from 'react';

import { network } from '@/platform/network';

export function useIsOffline(): boolean {
  const [isOffline, setIsOffline] = useState(false);
  useEffect(() => network.watchNetwork((isOnline) => setIsOffline(!isOnline)), []);
  return isOffline;
}
