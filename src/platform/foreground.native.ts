// Android and iOS: the app is in the foreground while its AppState is "active"; "inactive" (iOS,
// the app switcher or a call coming in) and "background" count as away.
import { AppState } from 'react-native';

import type { ForegroundWatch } from './foregroundTypes';

export const foreground: ForegroundWatch = {
  isForeground: () => AppState.currentState === 'active',
  watchForeground(listener) {
    let last = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      const now = state === 'active';
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
