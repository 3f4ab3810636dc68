// The tab group checks for a stored session itself: an address such as /earnings, opened
// directly, must not show a tab signed out.
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { store } from '@/platform/store';
import TabLayout from '@/screens/tabs/TabLayout';
import { returnToForeground, watchAppState } from '@/test/appStateMoves';
import { renderScreen } from '@/test/render';

/**
 * Counts mounts of the earnings tab across one test; beforeEach sets it back to 0, so a count
 * belongs to the running test alone.
 */
const seen = { earnings: 0 };

function EarningsStub() {
  // The empty dependency list makes this count mounts, not renders, so even a tab that was mounted
  // briefly and then replaced leaves a trace.
  useEffect(() => {
    seen.earnings++;
  }, []);
  return <Text>earnings screen</Text>;
}

const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>board screen</Text>,
  '(tabs)/earnings': EarningsStub,
  '(tabs)/history': () => <Text>history screen</Text>,
  '(tabs)/settings': () => <Text>settings screen</Text>,
  '(tabs)/explore': () => null,
};

beforeEach(async () => {
  seen.earnings = 0;
  await store.removeItems(['dboy_token', 'dboy_id']);
  // The keychain test leaves getItem rejecting on every call and has no restore of its own;
  // without this line the next test would inherit it.
  jest.restoreAllMocks();
});

// An undefined value leaves its key unset, while '' really is written. The third row stores 'T'
// with no id and still expects sign-in, so a token alone does not make a session.
it.each([
  ['no token', undefined, '1'],
  ['an empty token', '', '1'],
  ['a token without its rider id', 'T', undefined],
])('with %s, /earnings replaces the group with the sign-in screen before any tab shows', async (_label, token, id) => {
  if (token !== undefined) await store.setItem('dboy_token', token);
  if (id !== undefined) await store.setItem('dboy_id', id);
  const tree = renderScreen(routes, { url: '/earnings' });
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(tree.getPathname()).toBe('/auth/Login');
  // The sign-in text alone would only show that the tab is gone by now; a count of 0 shows it was
  // never mounted.
  expect(seen.earnings).toBe(0);
});

it('counts a token that cannot be read, three times in a row, as no session', async () => {
  const moveTo = watchAppState();
  jest.spyOn(store, 'getItem').mockRejectedValue(new Error('keychain locked'));
  renderScreen(routes, { url: '/history' });
  // The read at mount fails first, and each of the two returns to the foreground fails once more:
  // 1 + 2 = 3, the count at which the session is taken as gone.
  await returnToForeground(moveTo, 2);
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  expect(screen.queryByText('history screen')).toBeNull();
});

it('with a stored token, /earnings opens the earnings tab in the bar', async () => {
  await store.setItem('dboy_token', 'T');
  await store.setItem('dboy_id', '1');
  const tree = renderScreen(routes, { url: '/earnings' });
  expect(await screen.findByText('earnings screen')).toBeTruthy();
  expect(tree.getPathname()).toBe('/earnings');
  expect(screen.getByLabelText(/^Earnings, tab/)).toBeTruthy();
  expect(screen.queryByText('sign-in screen')).toBeNull();
});

it('checks once, when the group mounts: changing tabs reads nothing again', async () => {
  await store.setItem('dboy_token', 'T');
  await store.setItem('dboy_id', '1');
  renderScreen(routes, { url: '/earnings' });
  await screen.findByText('earnings screen');
  // Spied on only after the tab shows, so the read made at mount is not counted. The spy still
  // calls the real store.
  const read = jest.spyOn(store, 'getItem');
  fireEvent.press(screen.getByLabelText(/^History, tab/));
  expect(await screen.findByText('history screen')).toBeTruthy();
  expect(read).not.toHaveBeenCalled();
});
