// Every form of the app (sign-in, recovery, settings) stands in the keyboard library's avoiding
// view, the same on both phones, with taps that act while the keyboard is open. That the form
// then ends at the keyboard's top is the library's work on a device; here the test checks what the
// app asks of it.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type React from 'react';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import Forgot from '@/screens/auth/Forgot';
import Login from '@/screens/auth/Login';
import SettingsTab from '@/screens/settings/SettingsTab';
import TabLayout from '@/screens/tabs/TabLayout';
import { store } from '@/platform/store';
import { jsonReply, mockFetch } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));
// The library's own stand-in, with its avoiding view told apart from the views around it.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const KeyboardAvoidingView = (props: object) => createElement(View, props);
  return { ...jest.requireActual('react-native-keyboard-controller/jest'), KeyboardAvoidingView };
});

const PROFILE = { id: 7, name: 'Sam Rider', phone: '555-0101', email: 'sam@demo.test', v_type: 'Scooter' };

function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) found.push(node);
  return found;
}

/** The field's keyboard-avoiding view and the scroll view between it and the field. */
function keyboardFrameOf(field: ReactTestInstance) {
  const above = ancestors(field);
  const avoiding = above.filter((node) => node.type === KeyboardAvoidingView);
  const scroll = above.find((node) => node.props.keyboardShouldPersistTaps !== undefined);
  return { avoiding, scroll };
}

function expectKeyboardFrame(field: ReactTestInstance) {
  const { avoiding, scroll } = keyboardFrameOf(field);
  expect(avoiding).toHaveLength(1);
  expect(avoiding[0].props.behavior).toBe('padding');
  // The scroll view stands inside it, so it is what shrinks, and taps act at once.
  expect(scroll).toBeDefined();
  expect(ancestors(scroll!)).toContain(avoiding[0]);
  expect(scroll!.props.keyboardShouldPersistTaps).toBe('handled');
  // Nothing of iOS's own keyboard insets on top of it: that would count the keyboard twice.
  expect(scroll!.props.automaticallyAdjustKeyboardInsets).toBeFalsy();
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['sign-in', () => renderScreen({ index: Login }), 'Email Address'],
  ['recovery', () => renderScreen({ index: Forgot }), 'Email Address'],
])('the %s form stands in the keyboard-avoiding view', async (_name, render, label) => {
  render();
  expectKeyboardFrame(await screen.findByLabelText(label));
});

it.each(['Basic Info', 'Password'])('the settings panel "%s" stands in the keyboard-avoiding view', async (pill) => {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  mockFetch((call) =>
    call.url.includes('dboy/userInfo/') ? jsonReply({ data: PROFILE }) : new Error(`unexpected call ${call.url}`),
  );
  renderScreen(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': () => <Text>board screen</Text>,
      '(tabs)/earnings': () => null,
      '(tabs)/history': () => null,
      '(tabs)/explore': () => null,
      '(tabs)/settings': SettingsTab,
    },
    { url: '/settings' },
  );
  await screen.findByRole('heading', { name: PROFILE.name });
  fireEvent.press(screen.getByRole('tab', { name: pill }));
  const field = pill === 'Password' ? 'Enter current password' : 'Your name';
  expectKeyboardFrame(await screen.findByPlaceholderText(field));
});
