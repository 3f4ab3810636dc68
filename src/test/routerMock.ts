// One stand-in router for screen tests that render a screen alone (without the route tree).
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

/** expo-router as it is, but `useRouter` and `router` answer with the stand-in. */
export function expoRouterWithMock() {
  return { ...jest.requireActual('expo-router'), useRouter: () => mockRouter, router: mockRouter };
}

export type RouterMock = { mockRouter: typeof mockRouter; expoRouterWithMock: typeof expoRouterWithMock };
