// The screen stays on while the rider works: online (by the board's last live word), the app in
// the foreground, and the tabs shown (the tab group runs this). Riders ride with the phone
// mounted, and a dark screen hides a new order.
import { useEffect, useState } from 'react';

import { useIsRiderOnline } from '@/location/locationSharing';
import { foreground } from '@/platform/foreground';
import { keepAwake } from '@/platform/keepAwake';

export function useAwakeWhileOnline(): void {
  const isOnline = useIsRiderOnline();
  const [isForeground, setIsForeground] = useState(foreground.isForeground);
  useEffect(() => foreground.watchForeground(setIsForeground), []);

  useEffect(() => {
    if (!isOnline || !isForeground) return;
    keepAwake.hold();
    return () => keepAwake.release();
  }, [isOnline, isForeground]);
}
