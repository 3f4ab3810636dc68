// For fuzz tests that render a tab screen hundreds of times: expo-router with the shared
// stand-in router, and a `useFocusEffect` that runs when the screen mounts (as the first focus
// does) instead of needing a whole navigator per case; the screen counts as focused throughout.
// In a test file:
//   jest.mock('expo-router', () => jest.requireActual<FocusMock>('@/test/focusMock').expoRouterFocusOnMount());
import { useEffect, type EffectCallback } from 'react';

import { expoRouterWithMock } from './routerMock';

export function expoRouterFocusOnMount() {
  return {
    ...expoRouterWithMock(),
    useFocusEffect: (effect: EffectCallback) => {
      // The screen wraps its effect in useCallback, so this runs once per mount, as one focus.
      useEffect(effect, [effect]);
    },
    useIsFocused: () => true,
  };
}

export type FocusMock = { expoRouterFocusOnMount: typeof expoRouterFocusOnMount };
