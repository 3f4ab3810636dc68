/*
 * Renders the real root layout over mocked splash, push and system background modules, and checks
 * when it calls each one. The mocked scheme hook keeps one dark flag with its listeners, so the
 * test can switch the scheme under a mounted tree. A single case follows the whole life in order,
 * from module load through mount, layout and scheme change to unmount, because the call counts
 * build up along the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useTheme } from 'expo-router';
import { Text } from 'react-native';

import { push } from '@/platform/push';
import { holdSplash, releaseSplash, releaseSplashAtMount } from '@/platform/splash';
import { setRootBackground } from '@/platform/systemUi';
import RootLayout from '@/screens/root/RootLayout';
import { renderScreen } from '@/test/render';

// Jest hoists these mocks above the imports, so the holdSplash call that RootLayout makes while
// loading already lands on a mock and can be counted.
jest.mock('@/platform/splash', () => ({
  holdSplash: jest.fn(),
  releaseSplash: jest.fn(),
  releaseSplashAtMount: jest.fn(),
}));
jest.mock('@/platform/push', () => ({ push: { startPush: jest.fn(), bindPushUser: jest.fn() } }));
jest.mock('@/platform/systemUi', () => ({ setRootBackground: jest.fn() }));

// A device scheme the test can flip while the app runs.
jest.mock('@/hooks/useSurfaces', () => {
  // Required inside the factory, since the hoisted factory cannot use the file's imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  const scheme = { isDark: false };
  return {
    setDark(isDark: boolean) {
      // The flag changes before the listeners run, because each of them makes React read the
      // snapshot again and compare it with the last one.
      scheme.isDark = isDark;
      listeners.forEach((listener) => listener());
    },
    useIsDark: () =>
      useSyncExternalStore(
        (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
        () => scheme.isDark,
      ),
    useTabSurfaces: () => ({
      page: '#fff',
      card: '#fff',
      input: '#fff',
      border: '#eee',
      text: '#000',
      secondary: '#666',
    }),
  };
});
const { setDark } = jest.requireMock('@/hooks/useSurfaces') as { setDark: (isDark: boolean) => void };

/**
 * Stands for the stop function that startPush returns; the layout's effect hands it to React as
 * its cleanup.
 */
const mockStopPush = jest.fn();

function FirstScreen() {
  return <Text>{useTheme().dark ? 'first screen, dark' : 'first screen, light'}</Text>;
}
const Stub = () => null;
const ROUTES = {
  _layout: RootLayout,
  index: FirstScreen,
  'auth/Login': Stub,
  'auth/Forgot': Stub,
  '(tabs)/index': Stub,
  'home/Home': Stub,
};

beforeEach(() => {
  (push.startPush as jest.Mock).mockReturnValue(mockStopPush);
});

it('holds the splash at load, releases it at mount (the web page) and at every layout, follows the scheme (root background too), and starts push once', async () => {
  // Held when the module loaded, before anything was drawn.
  expect(holdSplash).toHaveBeenCalledTimes(1);

  const router = renderScreen(ROUTES);
  expect(await screen.findByText('first screen, light')).toBeTruthy();
  // No layout event has been fired yet, so the release tied to layout must still be waiting.
  expect(releaseSplash).not.toHaveBeenCalled();
  // The web page's splash goes with the commit that put the root view in the page, once.
  expect(releaseSplashAtMount).toHaveBeenCalledTimes(1);
  expect(setRootBackground).toHaveBeenLastCalledWith('rgb(242, 242, 242)');

  const root = screen.getByTestId('root-view');
  // A portrait layout and then a rotated one: the handler runs on both, which makes two releases.
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 390 } } });
  expect(releaseSplash).toHaveBeenCalledTimes(2);

  // A change of the colour scheme redraws the layout but does not start push again.
  await act(async () => setDark(true));
  expect(await screen.findByText('first screen, dark')).toBeTruthy();
  expect(setRootBackground).toHaveBeenLastCalledWith('rgb(1, 1, 1)');
  // Still one start and no stop after the redraw: the push effect has no dependencies, so only the
  // unmount below runs its cleanup.
  expect(push.startPush).toHaveBeenCalledTimes(1);
  expect(releaseSplashAtMount).toHaveBeenCalledTimes(1);
  expect(mockStopPush).not.toHaveBeenCalled();

  router.unmount();
  expect(mockStopPush).toHaveBeenCalledTimes(1);
});
