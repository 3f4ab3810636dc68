// Android and iOS alike: the keyboard library's provider around the app, its avoiding view with
// padding around a form. Checked as both phones resolve the adapter.
import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

import { KeyboardAvoidingPage, KeyboardRoot } from '../keyboardAvoiding';

jest.mock('react-native-keyboard-controller', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    KeyboardProvider: jest.fn((props: object) => createElement(View, props)),
    KeyboardAvoidingView: jest.fn((props: object) => createElement(View, props)),
  };
});

it('puts the library’s provider around the app and pads a page by the keyboard’s overlap', () => {
  render(
    <KeyboardRoot>
      <KeyboardAvoidingPage style={{ flex: 1 }}>
        <Text>form</Text>
      </KeyboardAvoidingPage>
    </KeyboardRoot>,
  );
  expect(screen.getByText('form')).toBeTruthy();
  expect(KeyboardProvider).toHaveBeenCalledTimes(1);
  // Its defaults: on, and edge-to-edge as the app runs (the library reads that itself).
  expect(jest.mocked(KeyboardProvider).mock.calls[0][0]).toEqual({ children: expect.anything() });
  expect(jest.mocked(KeyboardAvoidingView).mock.calls[0][0]).toEqual({
    behavior: 'padding',
    style: { flex: 1 },
    children: expect.anything(),
  });
});
