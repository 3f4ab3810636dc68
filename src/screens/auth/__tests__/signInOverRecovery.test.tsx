// A sign-in that succeeds while the recovery screen lies on top of the sign-in screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import Login from '@/screens/auth/Login';
import { SESSION_KEYS } from '@/session/session';
import { store } from '@/platform/store';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

/**
 * The stubs show nothing but a fixed text, which is enough to tell which screen is in view.
 */
const RecoveryStub = () => <Text>recovery screen</Text>;
const TabsStub = () => <Text>tabs</Text>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await store.removeItems(SESSION_KEYS);
});
afterEach(() => jest.restoreAllMocks());

it('lands on the tabs with no auth screen left behind', async () => {
  // Holding the reply back keeps the sign-in pending while the rider moves on to the recovery
  // screen.
  let answer: (reply: FetchReply) => void = () => {};
  mockFetch(() => new Promise<FetchReply>((resolve) => (answer = resolve)));
  const view = renderScreen(
    { 'auth/Login': Login, 'auth/Forgot': RecoveryStub, '(tabs)/index': TabsStub },
    { url: '/auth/Login', isStack: true },
  );
  fireEvent.changeText(await screen.findByLabelText('Email Address'), 'sam@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  // Pressed after 'Sign In', so the request already belongs to the sign-in screen that now lies
  // underneath.
  fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
  expect(await screen.findByText('recovery screen')).toBeTruthy();

  // Answered only once the recovery screen is showing; an earlier answer would test an ordinary
  // sign-in.
  await act(async () => answer(jsonReply({ msg: 'done', user: { id: 57, name: 'Sam', api_auth: 'tok' } })));
  expect(await screen.findByText('tabs')).toBeTruthy();
  // A route group in parentheses adds nothing to the path, so '(tabs)/index' is '/'.
  expect(view.getPathname()).toBe('/');
  // Replacing just the top screen would leave the sign-in screen below it, and going back would
  // still be possible.
  expect(router.canGoBack()).toBe(false);
  expect(screen.queryByText('recovery screen')).toBeNull();
  expect(screen.queryByLabelText('Email Address')).toBeNull();
});
