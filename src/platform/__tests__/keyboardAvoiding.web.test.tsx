// Web: the browser keeps a focused field in view; the page is a plain view and the phones'
// keyboard library is never loaded.
import { Text, View } from 'react-native';

import { KeyboardAvoidingPage, KeyboardRoot } from '../keyboardAvoiding';

jest.mock('react-native-keyboard-controller', () => {
  throw new Error('the keyboard library was loaded on the web');
});

it('draws the page as a plain view and the root as what it holds, without the keyboard library', () => {
  const form = <Text>form</Text>;
  expect(KeyboardRoot({ children: form })).toBe(form);
  const page = KeyboardAvoidingPage({ style: { flex: 1 }, children: form });
  expect(page.type).toBe(View);
  expect(page.props).toEqual({ style: { flex: 1 }, children: form });
});
