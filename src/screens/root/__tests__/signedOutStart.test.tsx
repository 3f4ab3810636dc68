// A plainly signed-out web start: the router opens where the entry's step sends it, and the
// sign-in form is the first thing drawn, with no spinner and no redirect before it.
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { store } from '@/platform/store';
import Login from '@/screens/auth/Login';
import Index from '@/screens/root/Index';
import RootLayout from '@/screens/root/RootLayout';
import { signedOutStartPath } from '@/session/signedOutStart';

jest.mock('@/platform/splash', () => ({
  holdSplash: jest.fn(),
  releaseSplash: jest.fn(),
  releaseSplashAtMount: jest.fn(),
}));
jest.mock('@/platform/push', () => ({ push: { startPush: jest.fn(), bindPushUser: jest.fn() } }));

// The root stack's other routes, which this start never reaches.
const Stub = () => null;

it('draws the sign-in form first, without the gate, its read or a redirect', async () => {
  const read = jest.spyOn(store, 'getItem');
  const startUrl = signedOutStartPath('/', null, null);
  expect(startUrl).toBe('/auth/Login');

  const router = renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      'auth/Login': Login,
      'auth/Forgot': Stub,
      '(tabs)/index': Stub,
      'home/Home': Stub,
    },
    { initialUrl: startUrl ?? '/' },
  );

  // In the very first render: the form, and never the gate's spinner.
  expect(screen.getByText('Manage your deliveries on the go')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(await screen.findByPlaceholderText('Enter your email')).toBeTruthy();
  expect(router.getPathname()).toBe('/auth/Login');
  expect(read).not.toHaveBeenCalledWith('dboy_token');
});
