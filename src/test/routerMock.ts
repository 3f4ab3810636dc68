// The one stand-in router, for tests that mount a screen alone (without the route tree):
// `useRouter` and `router` answer with recording stand-ins, and `useNavigation` with a screen that
// is focused throughout, so a focus effect runs when the screen mounts, as the first focus does,
// instead of needing a whole navigator per case.
// In a test file:
//   import { mockRouter, type RouterMock } from '@/test/routerMock';
//   jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());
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

/** A screen focused from its mount on: it is never blurred, and no focus comes later. */
const mockNavigation = {
  isFocused: () => true,
  addListener: () => () => {},
};

/** expo-router as it is, but with the stand-in router and a focus that comes with the mount. */
export function expoRouterWithMock() {
  return {
    ...jest.requireActual('expo-router'),
    useRouter: () => mockRouter,
    router: mockRouter,
    useNavigation: () => mockNavigation,
    useIsFocused: () => true,
  };
}

export type RouterMock = { mockRouter: typeof mockRouter; expoRouterWithMock: typeof expoRouterWithMock };
