// A call that never gets an answer: every screen's spinner or busy button gives way once the
// request time-out has passed, and not before.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HTTP_TIMEOUT_MS } from '@/platform/http';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { store } from '@/platform/store';
import Forgot from '@/screens/auth/Forgot';
import Login from '@/screens/auth/Login';
import EarningsTab from '@/screens/earnings/EarningsTab';
import HistoryTab from '@/screens/history/HistoryTab';
import Home from '@/screens/home/Home';
import SettingsTab from '@/screens/settings/SettingsTab';
import { mockFetch, never } from '@/test/fetchMock';
import { spinnerCount } from '@/test/fuzzScreen';
import { renderScreen } from '@/test/render';
import type { RouterMock } from '@/test/routerMock';

// Each screen is rendered against a backend that never replies, and fake timers carry it up to and
// then past the request time-out. The table supplies what differs per screen: the action that
// sends the request and the dialog expected afterwards. The stored token and id are set once for
// the whole table, while the dialogs and the timers are reset after each case.
jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

const signIn = () => {
  fireEvent.changeText(screen.getByLabelText('Email Address'), 'sam@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
};

const sendCode = () => {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your registered email'), 'sam@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
};

/**
 * The auth screens send only after their form is submitted; the others start loading when
 * rendered, so their action is empty. A null dialog means that none is checked.
 */
const SCREENS: [string, ComponentType, () => void, string | null][] = [
  ['sign-in', Login, signIn, 'Failed to connect to server'],
  ['recovery', Forgot, sendCode, 'Failed to connect to server'],
  ['board', Home, () => {}, null],
  ['earnings', EarningsTab, () => {}, null],
  ['history', HistoryTab, () => {}, null],
  ['settings', SettingsTab, () => {}, null],
];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await store.setItem('dboy_token', 'tok');
  await store.setItem('dboy_id', '7');
});

afterEach(() => {
  // The dialog queue lives outside the rendered tree, so a dialog left by one case would still be
  // there in the next.
  act(() => resetDialogs());
  jest.useRealTimers();
});

it.each(SCREENS)(
  '%s: the spinner shows while no answer comes, and goes at the time-out',
  async (_name, Screen, start, dialog) => {
    jest.useFakeTimers();
    mockFetch(() => never());
    renderScreen(<Screen />);
    // Advancing by zero lets the mount effects and pending promises run, so the screen has settled
    // before the form is used.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    start();
    // Stops 100 ms short of the limit; the later step of 200 ms ends 100 ms beyond it, so the
    // spinner must go within that window.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 100);
    });
    expect(spinnerCount()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(spinnerCount()).toBe(0);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
  },
);
