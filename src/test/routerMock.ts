// The one stand-in router, for tests that mount a screen alone (without the route tree):
// `useRouter` and `router` answer with recording stand-ins, and `useFocusEffect` runs when the
// screen mounts, as the first focus does, instead of needing a whole navigator per case.
// In a test file:
//   import { mockRouter, type RouterMock } from '@/test/routerMock';
//   jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());
import { useEffect, type EffectCallback } from 'react';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => true),
};

/** expo-router as it is, but with the stand-in router and a focus that comes with the mount. */
export function expoRouterWithMock() {
  return {
    ...jest.requireActual('expo-router'),
    useRouter: () => mockRouter,
    router: mockRouter,
    useFocusEffect: (effect: EffectCallback) => {
      // The screen wraps its effect in useCallback, so this runs once per mount, as one focus.
      useEffect(effect, [effect]);
    },
  };
}

export type RouterMock = { mockRouter: typeof mockRouter; expoRouterWithMock: typeof expoRouterWithMock };
