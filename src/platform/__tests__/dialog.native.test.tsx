// The phones' dialogs: the platform alert with the given buttons (jest.setup.js swaps in the
// app's own dialogs for every other test).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { useScreenAlert } from '@/hooks/useScreenAlert';
import { showAlert } from '@/platform/dialog';
import { clearSession } from '@/session/session';
import Login from '@/screens/auth/Login';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

// babel-jest lifts this call and the mock below above the imports, so Login and useScreenAlert
// load the real dialog module too. Without it the expectations on Alert.alert would see no calls.
jest.unmock('@/platform/dialog');
// The factory loads the router mock itself, because it is hoisted above the imports and cannot
// rely on their bindings yet.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

// The spy only records: no alert opens, so the tests take the buttons from the recorded call and
// press them by hand. Restoring it after each test is what lets mock.calls[0] mean the first alert
// of the current test.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('showAlert on a phone', () => {
  it('opens the platform alert with its buttons, their roles and actions', () => {
    const onLogout = jest.fn();
    showAlert('Sign Out', "You'll be signed out of your account.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: onLogout },
    ]);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message]).toEqual(['Sign Out', "You'll be signed out of your account."]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    buttons?.[1].onPress?.();
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('leaves the single dismiss button to the platform when no buttons are given', () => {
    showAlert('Error', 'Failed to connect to server');
    // The third argument is passed on as undefined, not as an empty list; that is what makes the
    // platform add its own dismiss button.
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to connect to server', undefined);
  });

  // Each row gives the label, what happens to the screen after the alert opened, and how often the
  // Decline action may then run: once while the session holds, not at all after clearSession or
  // after unmounting.
  it.each([
    ['holds', async () => {}, 1],
    ['ends', () => clearSession(), 0],
    ['is left', async () => screen.unmount(), 0],
  ])(
    "cannot close the alert from code: each button acts only while the screen's session %s",
    async (_label, change, calls) => {
      const onDecline = jest.fn();
      function AskingScreen() {
        const ask = useScreenAlert();
        useEffect(
          () =>
            ask('Decline Order', 'Are you sure?', [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Decline', style: 'destructive', onPress: onDecline },
            ]),
          [ask],
        );
        return null;
      }
      renderScreen(<AskingScreen />);
      // The buttons are taken before the change, as an open alert keeps the ones it was given. The
      // guard therefore has to sit inside each onPress and be checked at the press.
      const [title, , buttons] = jest.mocked(Alert.alert).mock.calls[0];
      expect(title).toBe('Decline Order');
      expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['Decline', 'destructive'],
      ]);
      // act lets the state updates and effect clean-ups of the change finish before the button is
      // pressed.
      await act(async () => {
        await change();
      });
      buttons?.[1].onPress?.();
      expect(onDecline).toHaveBeenCalledTimes(calls);
    },
  );

  it('is what the screens use: the sign-in check opens the platform alert', async () => {
    renderScreen(<Login />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign In' }));
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Please enter your email', undefined);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
