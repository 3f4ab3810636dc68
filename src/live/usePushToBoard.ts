// Push notifications and the board, while the rider is inside the tabs: one received while the
// app is shown reloads the board silently; a tap opens the board tab from wherever the rider is
// and reloads it. Outside the tabs (signed out) nothing listens, and the app stays where the
// startup gate sent it.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { push } from '@/platform/push';

import { requestBoardReload } from './reloadSignal';

export function usePushToBoard(isSignedIn: boolean): void {
  const router = useRouter();
  useEffect(() => {
    if (!isSignedIn) return;
    return push.watchNotifications({
      onReceived: requestBoardReload,
      onOpened: () => {
        // A board already in view reloads silently; one that gains focus here loads anyway.
        requestBoardReload();
        router.navigate('/(tabs)');
      },
    });
  }, [isSignedIn, router]);
}
