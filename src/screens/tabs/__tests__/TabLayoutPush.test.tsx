// Push notifications inside the tabs: a tap opens the board from another tab and asks it to
// reload; one received in the foreground asks the board to reload; signed out, nothing happens.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { onBoardReload } from '@/live/reloadSignal';
import { push } from '@/platform/push';
import { store } from '@/platform/store';
import TabLayout from '@/screens/tabs/TabLayout';
import { renderScreen } from '@/test/render';

const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>board screen</Text>,
  '(tabs)/earnings': () => <Text>earnings screen</Text>,
  '(tabs)/history': () => <Text>history screen</Text>,
  '(tabs)/settings': () => <Text>settings screen</Text>,
  '(tabs)/explore': () => null,
};

type ClientListener = (event: unknown) => void;
/**
 * The handlers the app gave to the push client, kept so that the tests can call them as the client
 * would.
 */
const client: { click?: ClientListener; foreground?: ClientListener } = {};

// Push is started once for all the tests, and its handlers are picked out of the calls recorded by
// the mocked `addEventListener`. The silenced `console.log` also serves the log check further
// down.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.startPush('test-app-id');
  const added = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls;
  client.click = added.find(([event]) => event === 'click')?.[1] as ClientListener;
  client.foreground = added.find(([event]) => event === 'foregroundWillDisplay')?.[1] as ClientListener;
});

let reloads = 0;
let stopWatching = () => {};
beforeEach(async () => {
  reloads = 0;
  // Counts the reload requests. The returned function ends the watching after each test; a watcher
  // left over would add to the same counter and turn 1 into 2.
  stopWatching = onBoardReload(() => reloads++);
  // Each test starts signed out, and those that need a session call `signIn`.
  await store.removeItems(['dboy_token', 'dboy_id']);
});
afterEach(() => stopWatching());

/**
 * Has to finish before the tabs are rendered, because the layout reads the session only once, on
 * mounting.
 */
async function signIn() {
  await store.setItem('dboy_token', 'T');
  await store.setItem('dboy_id', '1');
}

it('a tap on a notification opens the board from the history tab and asks for a reload; the log line stays', async () => {
  await signIn();
  const tree = renderScreen(routes, { url: '/history' });
  // The tap must come after the tabs are up, when the session check has ended and the layout
  // listens for pushes.
  expect(await screen.findByText('history screen')).toBeTruthy();
  act(() => client.click!({ notification: { notificationId: 'n-1' } }));
  expect(await screen.findByText('board screen')).toBeTruthy();
  expect(tree.getPathname()).toBe('/');
  expect(reloads).toBe(1);
  expect(console.log).toHaveBeenCalledWith('OneSignal: notification clicked:', 'n-1');
});

it('a notification received in the foreground asks the board to reload and leaves the tab shown', async () => {
  await signIn();
  renderScreen(routes, { url: '/earnings' });
  expect(await screen.findByText('earnings screen')).toBeTruthy();
  act(() => client.foreground!({}));
  // Checked without waiting: the request goes out during the handler's call.
  expect(reloads).toBe(1);
  expect(screen.getByText('earnings screen')).toBeTruthy();
});

it('signed out, a tap leaves the app where the gate sent it', async () => {
  const tree = renderScreen(routes, { url: '/earnings' });
  // Waiting for the sign-in screen makes sure the check has already ended as signed out when the
  // tap arrives.
  expect(await screen.findByText('sign-in screen')).toBeTruthy();
  act(() => client.click!({ notification: { notificationId: 'n-2' } }));
  expect(tree.getPathname()).toBe('/auth/Login');
  expect(reloads).toBe(0);
});
