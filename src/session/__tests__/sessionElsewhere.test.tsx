// A sign-out, or another rider's sign-in, in another tab of the app (web) ends this tab's session:
// the rider's data leaves the page, no dialog stays open, and the sign-in screen shows. The other
// tab's change comes through the web's watch (tested with the browser's storage event in
// platform/__tests__/otherTabs.web.test.ts), stood in for here by what it calls.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { appOutbox } from '@/outbox/appOutbox';
import { store } from '@/platform/store';
import HistoryTab from '@/screens/history/HistoryTab';
import SettingsTab from '@/screens/settings/SettingsTab';
import { SESSION_KEYS } from '@/session/session';
import { useSessionElsewhere } from '@/session/useSessionElsewhere';
import { jsonReply, mockFetch } from '@/test/fetchMock';
import { AppProviders, renderScreen } from '@/test/render';

jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

/**
 * Jest hoists jest.mock above the other statements and lets its factory use an outer variable only
 * when the name starts with "mock". The map is touched when watchOtherTabs is called, not when the
 * factory runs, so it exists by then.
 */
const mockWatchers = new Map<string, Set<() => void>>();
jest.mock('@/platform/otherTabs', () => ({
  watchOtherTabs(key: string, listener: () => void) {
    // One set per key, so several watchers of the same key all hear a change. The returned
    // function takes out just its own listener.
    const listeners = mockWatchers.get(key) ?? new Set<() => void>();
    mockWatchers.set(key, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
}));

const PROFILE = { id: 7, name: 'Sam Rider', phone: '555-0101', email: 'sam@demo.test', v_type: 'Scooter' };
const HISTORY = { delivered: [{ id: 9, customer: 'Dana Fielding', address: '9 Canal Street', pay: 1 }] };

/**
 * The hook sits in the layout, above the Slot, so it is in place whichever route the test opens,
 * the recovery screen included.
 */
function AppLayout() {
  useSessionElsewhere();
  return (
    <AppProviders>
      <Slot />
    </AppProviders>
  );
}

/** The other tab's change of the token as this page hears of it (its own store writes are not heard). */
function tokenChangedInOtherTab() {
  // The set is copied before the calls, because a listener may stop watching or start anew while
  // it runs, and a Set also visits entries added during its own loop. With nobody watching the
  // key, nothing is called.
  [...(mockWatchers.get('dboy_token') ?? [])].forEach((listener) => listener());
}

/**
 * Both changes write the store first and call the listeners last, so a listener that reads the
 * store finds the finished change.
 */
const OTHER_TAB = {
  'signs out': async () => {
    await store.removeItems(SESSION_KEYS);
    tokenChangedInOtherTab();
  },
  'signs another rider in': async () => {
    await store.setItem('dboy_token', 'tok-8');
    // Token and id are both replaced before the announcement; otherwise a listener could find
    // rider 8's token beside rider 7's id.
    await store.setItem('dboy_id', '8');
    tokenChangedInOtherTab();
  },
};

/**
 * Set up once for the file and not per test, so it is put back in afterAll.
 */
const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
afterAll(() => logSpy.mockRestore());

beforeEach(async () => {
  await store.removeItems(SESSION_KEYS);
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  mockFetch((call) => {
    if (call.url.includes('dboy/orderHistory')) return jsonReply(HISTORY);
    if (call.url.includes('dboy/userInfo/')) return jsonReply({ data: PROFILE });
    return new Error(`unexpected call ${call.url}`);
  });
});

// Object.entries yields name and function pairs: the name fills %s, and the function goes to act
// as its async callback. Both tests below run for both changes.
describe.each(Object.entries(OTHER_TAB))('when another tab %s', (_name, otherTab) => {
  it('the history here gives way to sign-in, customers gone, and the outbox read here is dropped', async () => {
    const router = renderScreen({ _layout: AppLayout, history: HistoryTab }, { url: '/history' });
    expect(await screen.findByText('Dana Fielding')).toBeTruthy();
    // Held to compare by identity: after the change appOutbox() must hand out a different object,
    // which shows that the one built for the former session is no longer in use.
    const outbox = appOutbox();
    await act(otherTab);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/auth/Login');
    expect(screen.queryByText('Dana Fielding')).toBeNull();
    expect(screen.queryByText('9 Canal Street')).toBeNull();
    expect(appOutbox()).not.toBe(outbox);
  });

  it('an open dialog closes and its buttons are gone', async () => {
    renderScreen({ _layout: AppLayout, settings: SettingsTab }, { url: '/settings' });
    await screen.findByRole('heading', { name: 'Sam Rider' });
    // Two controls share the label Logout and differ by role: the tab opens the section, and the
    // button in it opens the dialog.
    fireEvent.press(screen.getByRole('tab', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Proves the dialog was open; without this the two absence checks at the end would pass even
    // if it had never appeared.
    expect(await screen.findByText('Cancel')).toBeTruthy();
    await act(otherTab);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

it('on the sign-in screen already, the rider stays where they are', async () => {
  const router = renderScreen(
    { _layout: AppLayout, 'auth/Forgot': () => <Text>recovery</Text> },
    { url: '/auth/Forgot' },
  );
  expect(await screen.findByText('recovery')).toBeTruthy();
  // The store holds a complete session for rider 8 afterwards, yet the path must not change.
  await act(OTHER_TAB['signs another rider in']);
  expect(router.getPathname()).toBe('/auth/Forgot');
});
