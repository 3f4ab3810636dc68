// A refused token ("Unauthorized", also what a session the backend has ended gets) met by the
// earnings, history or settings screen: the stored keys go and the sign-in screen shows, as on
// the board; a refusal that lands after the rider signed in again signs nobody out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { OneSignal } from 'react-native-onesignal';

import { push } from '@/platform/push';
import { store } from '@/platform/store';
import EarningsTab from '@/screens/earnings/EarningsTab';
import HistoryTab from '@/screens/history/HistoryTab';
import SettingsTab from '@/screens/settings/SettingsTab';
import { SESSION_KEYS } from '@/session/session';
import { deferred } from '@/test/boardFixtures';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

const PROFILE = { id: 7, name: 'Sam Rider', phone: '555-0101', email: 'sam@demo.test', v_type: 'Scooter' };
const USABLE: Record<string, unknown> = {
  'dboy/earn': { data: { total_earn: 12, orders: [] } },
  'dboy/orderHistory': { delivered: [{ id: 9, customer: 'Dana Fielding', address: '9 Canal Street' }] },
  'dboy/userInfo/': { data: PROFILE },
  'dboy/updateInfo': { msg: 'done' },
  'dboy/updatePassword': { msg: 'done' },
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

type Case = {
  Screen: ComponentType;
  /** The call whose reply refuses the token. */
  refused: string;
  /** What the rider does, once the screen shows, to send that call (nothing for a load). */
  act?: () => void;
};

const CASES: Record<string, Case> = {
  'the earnings load': { Screen: EarningsTab, refused: 'dboy/earn' },
  'the history load': { Screen: HistoryTab, refused: 'dboy/orderHistory' },
  'the profile load': { Screen: SettingsTab, refused: 'dboy/userInfo/' },
  'the profile save': { Screen: SettingsTab, refused: 'dboy/updateInfo', act: () => press('Save Changes') },
  'the password change': {
    Screen: SettingsTab,
    refused: 'dboy/updatePassword',
    act: () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Password' }));
      fireEvent.changeText(screen.getByLabelText('Current Password'), 'old-secret');
      fireEvent.changeText(screen.getByLabelText('New Password'), 'new-secret');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new-secret');
      press('Change Password');
    },
  },
};

/** The backend: usable replies, but the refused call waits for `answer`. */
function backend(refused: string, answer: Promise<FetchReply>) {
  return mockFetch((call) => {
    if (call.url.includes(refused)) return answer;
    const path = Object.keys(USABLE).find((key) => call.url.includes(key));
    return path ? jsonReply(USABLE[path]) : new Error(`unexpected call ${call.url}`);
  });
}

async function open({ Screen, refused, act: rider }: Case) {
  const reply = deferred<FetchReply>();
  const calls = backend(refused, reply.promise);
  renderScreen({ index: Screen });
  if (rider) {
    await screen.findByRole('heading', { name: PROFILE.name });
    rider();
  }
  await waitFor(() => expect(calls.calls.some((call) => call.url.includes(refused))).toBe(true));
  return reply;
}

const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
afterAll(() => logSpy.mockRestore());
beforeAll(() => push.startPush('test-app-id'));

beforeEach(async () => {
  jest.clearAllMocks();
  await store.removeItems([...SESSION_KEYS, 'app_lang']);
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  await store.setItem('dboy_name', 'Sam Rider');
  await store.setItem('app_lang', 'en');
});

describe.each(Object.entries(CASES))('"Unauthorized" to %s', (_name, testCase) => {
  it('removes the three keys, keeps the language and shows sign-in', async () => {
    const reply = await open(testCase);
    const removals = jest.spyOn(store, 'removeItems');
    await act(async () => reply.resolve(jsonReply({ error: 'Unauthorized' }, 401)));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(removals).toHaveBeenCalledWith(SESSION_KEYS);
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
    expect(await store.getItem('dboy_token')).toBeNull();
    expect(await store.getItem('dboy_id')).toBeNull();
    expect(await store.getItem('app_lang')).toBe('en');
    removals.mockRestore();
  });

  it('signs nobody out when it lands after the rider signed in again', async () => {
    const reply = await open(testCase);
    // Signed out and in again (another browser tab) while the call was out.
    await store.setItem('dboy_token', 'tok-8');
    await act(async () => reply.resolve(jsonReply({ error: 'Unauthorized' }, 401)));
    await act(async () => {});
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(await store.getItem('dboy_token')).toBe('tok-8');
    expect(await store.getItem('dboy_id')).toBe('7');
    expect(OneSignal.logout).not.toHaveBeenCalled();
  });
});
