// Android and iOS: the app is in the foreground while its AppState is "active"; "inactive" (iOS,
// the app switcher or a call coming in) and "background" count as away. Before the first state
// is known (iOS may say "unknown" at launch) the app, just opened, counts as shown.
import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundWatch } from './foregroundTypes';

const isShown = (state: AppStateStatus | null | undefined) => state !== 'background' && state !== 'inactive';

export const foreground: ForegroundWatch = {
  isForeground: () => isShown(AppState.currentState),
  watchForeground(listener) {
    let last = isShown(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = state === 'active';
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
