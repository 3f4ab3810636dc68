// Android and iOS: a message is handed to the screen reader at once.
import { AccessibilityInfo } from 'react-native';

import { announce } from '../announce';

it('hands the message to the screen reader', () => {
  const speak = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce('Invalid credentials');
  expect(speak).toHaveBeenCalledWith('Invalid credentials');
  speak.mockRestore();
});
