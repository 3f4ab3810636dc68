/*
 * Follows a load of the board from the request it sends to what ends up on screen: the split into
 * sections, unusable replies, the spinner and the pull indicator, and the ways a load can end the
 * session. A test stores a session with `signIn`, mounts the board over a mocked backend with
 * `renderBoard`, then waits for text that proves the load has ended. The session has to be stored
 * before the mount, since a board without a token goes to sign-in and calls nothing. The
 * console.log spy is shared: it keeps the output quiet and lets `homeErrors` count the failures
 * the board has logged.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { push } from '@/platform/push';
import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import { SESSION_KEYS } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER, type Endpoints } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

const logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});

function OtherTab() {
  return <Text>other tab</Text>;
}

async function signIn(riderId: string | null = '7') {
  await store.setItem('dboy_token', 'tok-7');
  if (riderId !== null) await store.setItem('dboy_id', riderId);
}

/**
 * Returns right after mounting, without waiting for the load, so that a test can also look at the
 * spinner or at a load that fails.
 */
function renderBoard(endpoints: Endpoints) {
  const backend = mockBackend(endpoints);
  renderScreen({ index: Home, other: OtherTab });
  return backend;
}

/**
 * The board logs a failed load with this text as the first argument. Counting these lines tells a
 * load that failed from a reply that was merely ignored.
 */
const homeErrors = () => logSpy.mock.calls.filter((call) => call[0] === 'Home error:');

// Runs once, before the first beforeEach, so the calls it makes on mocks are cleared before a test
// counts OneSignal's.
beforeAll(() => push.startPush('test-app-id'));

beforeEach(async () => {
  jest.clearAllMocks();
  // The language is removed as well, because one test stores 'fr' and it is not among the session
  // keys.
  await store.removeItems([...SESSION_KEYS, 'app_lang']);
});

afterEach(() => jest.useRealTimers());

describe('loading the board', () => {
  it('asks for the stored rider with no position, and splits the orders into the two sections', async () => {
    // The id is stored with a leading space on purpose: the request below must still carry
    // `dboy_id=7`.
    await signIn(' 7');
    const backend = renderBoard({
      homepage: () =>
        jsonReply({
          dboy: { ...RIDER, online: 1 },
          data: [makeOrder(1, 1, 0), makeOrder(2, 3, 7), makeOrder(3, 1, 7), makeOrder(4, 4, 9), makeOrder(5, 1, 0)],
        }),
    });
    expect(await screen.findByText('Alex Morgan')).toBeTruthy();
    expect(backend.callsTo('homepage')[0]?.url).toMatch(/dboy\/homepage\?dboy_id=7&lat=0&lng=0&lid=1&token=tok-7$/);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getAllByText('Online')).toHaveLength(2);
    // Orders 1 and 5 have status 1 and no rider, so they are the 2 new ones. Order 2 has status 3
    // and rider 7, so it is the 1 active. Order 3 is open but already has a rider, and order 4
    // belongs to rider 9: both are left out.
    expect(screen.getByLabelText('New 2')).toBeTruthy();
    expect(screen.getByLabelText('Active 1')).toBeTruthy();
    // The first screenful: the head and the two available orders in the order of the reply.
    expect(screen.getAllByText(/^#\d+$/).map((node) => node.props.children.join(''))).toEqual(['#1', '#5']);
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  });

  it('with dboy but no data: both heads without badges and the two empty lines', async () => {
    await signIn();
    // There is no `data` at all here: a missing list has to read as an empty one and not as a
    // failure.
    renderBoard({ homepage: () => jsonReply({ dboy: { id: 7, name: '', online: 0 } }) });
    expect(await screen.findByText('No new orders right now')).toBeTruthy();
    expect(screen.getByText('No active deliveries')).toBeTruthy();
    expect(screen.getByText('Available Orders')).toBeTruthy();
    expect(screen.getByText('My Deliveries')).toBeTruthy();
    expect(screen.getByLabelText('New 0')).toBeTruthy();
    // An empty name shows empty: neither "Rider" nor "D".
    expect(screen.queryByText('Rider')).toBeNull();
    // Both are what the board shows before it has a rider record. They stand in for a missing
    // record, not for an empty name.
    expect(screen.queryByText('D')).toBeNull();
    // The zeros are the two summary chips; the section heads carry no badge.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  // The last column is the number of logged errors. A body that cannot be parsed and a lost
  // connection make the load fail, giving 1. A reply whose `dboy` is missing or is not an object
  // is passed over quietly, giving 0.
  it.each([
    ['a reply without dboy', () => jsonReply({ data: [makeOrder(1, 1, 0)] }), 0],
    ['a reply that is not JSON', (): FetchReply => ({ status: 502, body: '<html>' }), 1],
    ['a lost connection', () => new TypeError('Network request failed'), 1],
    ['a dboy that is text', () => jsonReply({ dboy: 'x', data: [makeOrder(1, 1, 0)] }), 0],
  ])('after %s the board shows its first state', async (_case, answer, errors) => {
    await signIn();
    renderBoard({ homepage: answer });
    expect(await screen.findByText('Rider')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getAllByText('Offline')).toHaveLength(2);
    expect(screen.getByText('No new orders right now')).toBeTruthy();
    // Two of the replies do carry order 1, but without a usable rider record their orders are not
    // shown either.
    expect(screen.queryByText('#1')).toBeNull();
    expect(homeErrors()).toHaveLength(errors);
  });

  it('reads "1" as text as offline, and the switch then sends 1', async () => {
    await signIn();
    const backend = renderBoard({
      homepage: () => jsonReply({ dboy: { id: 7, name: 'Alex', online: '1' } }),
      setStatus: () => jsonReply({ msg: 'done' }),
    });
    expect(await screen.findByText('Alex')).toBeTruthy();
    expect(screen.getAllByText('Offline')).toHaveLength(2);
    // The event says false, yet the request carries `online=1`. The switch sends the opposite of
    // the status the board holds and does not use the event's value: held as offline, it asks for
    // online.
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    await waitFor(() => expect(screen.getAllByText('Online')).toHaveLength(2));
    expect(backend.callsTo('setStatus')[0]?.url).toMatch(/setStatus\?id=7&online=1&lat=0&lng=0&/);
  });

  it('a split that fails keeps the lists, while the status record of that reply shows', async () => {
    await signIn();
    // The mock reads this variable at the time of each call, so assigning a new value changes the
    // next reply.
    let reply: unknown = { dboy: RIDER, data: [makeOrder(1, 1, 0)] };
    renderBoard({ homepage: () => jsonReply(reply) });
    expect(await screen.findByText('#1')).toBeTruthy();
    // The second order lacks the fields the split needs. One such order fails the whole split, so
    // the sound order 2 is not shown and the old list stays, while the rider's new name still gets
    // through.
    reply = { dboy: { ...RIDER, name: 'Renamed' }, data: [makeOrder(2, 1, 0), { id: 3, st: 1 }] };
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Renamed')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.queryByText('#2')).toBeNull();
    expect(homeErrors()).toHaveLength(1);
  });

  it('pull-to-refresh keeps the list on screen under the indicator; a gain of focus shows the spinner', async () => {
    await signIn();
    let next = deferred<FetchReply>();
    let answered = 0;
    const backend = renderBoard({
      // `next` is also read at call time: the pull waits on the first deferred, the focus load on
      // the one assigned later.
      homepage: () => (answered++ === 0 ? jsonReply({ dboy: RIDER, data: [makeOrder(1, 1, 0)] }) : next.promise),
    });
    expect(await screen.findByText('#1')).toBeTruthy();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => next.resolve(jsonReply({ dboy: RIDER, data: [makeOrder(2, 1, 0)] })));
    expect(await screen.findByText('#2')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // The earlier deferred is already resolved and would answer at once. A fresh one, in place
    // before focus returns, keeps the load open long enough to see the spinner.
    next = deferred<FetchReply>();
    act(() => router.push('/other'));
    expect(await screen.findByText('other tab')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(backend.callsTo('homepage')).toHaveLength(3);
    await act(async () => next.resolve(jsonReply({ dboy: RIDER, data: [makeOrder(3, 1, 0)] })));
    expect(await screen.findByText('#3')).toBeTruthy();
  });

  it('a load that ends after the board is gone leaves it alone: no sign-out, no navigation', async () => {
    await signIn();
    const reply = deferred<FetchReply>();
    renderBoard({ homepage: () => reply.promise });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Stands in for console.error so that a complaint about work done after the unmount is caught
    // by the check at the end.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set up after beforeEach has done its own removal, so a single recorded call would mean the
    // board signed the rider out.
    const removals = jest.spyOn(store, 'removeItems');
    const replace = jest.spyOn(router, 'replace');
    screen.unmount();
    // On a mounted board this reply ends the session. Here the board is gone, so the reply must
    // have no effect.
    await act(async () => reply.resolve(jsonReply({ error: 'Unauthorized' })));
    expect(removals).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(OneSignal.logout).not.toHaveBeenCalled();
    expect(await store.getItem('dboy_token')).toBe('tok-7');
    expect(await store.getItem('dboy_id')).toBe('7');
    expect(errorSpy).not.toHaveBeenCalled();
    // Clearing mocks between tests would leave these replacements in place, so they are taken off
    // by hand.
    [errorSpy, removals, replace].forEach((spy) => spy.mockRestore());
  });

  it('a late "Unauthorized" from a session that has ended signs out nobody who signed in since', async () => {
    await signIn();
    const reply = deferred<FetchReply>();
    renderBoard({ homepage: () => reply.promise });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Signed out and in again elsewhere (another browser tab) while the old load was out.
    await store.setItem('dboy_token', 'tok-8');
    await act(async () => reply.resolve(jsonReply({ error: 'Unauthorized' })));
    // The refused load was sent for tok-7. With tok-8 now stored, the refusal concerns a session
    // that is already over and must not remove the new one.
    expect(await store.getItem('dboy_token')).toBe('tok-8');
    expect(await store.getItem('dboy_id')).toBe('7');
    expect(OneSignal.logout).not.toHaveBeenCalled();
    expect(screen.queryByText('sign-in screen')).toBeNull();
  });
});

// These end on the sign-in screen, which the router remembers for the rest of the file.
describe('leaving for sign-in', () => {
  it('with no stored token: no backend call', async () => {
    // signIn is deliberately not called, so the board finds no token.
    const backend = renderBoard({ homepage: () => jsonReply({ dboy: RIDER }) });
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  it('"Unauthorized" removes the three keys in one removal, unbinds push, keeps the language', async () => {
    await signIn();
    await store.setItem('app_lang', 'fr');
    const removals = jest.spyOn(store, 'removeItems');
    // Here the refusal comes with status 401, while the tests above send the same body with the
    // default status.
    renderBoard({ homepage: () => jsonReply({ error: 'Unauthorized' }, 401) });
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // A single removal for the whole set means the session is not taken apart key by key, with
    // some keys gone and others still there.
    expect(removals).toHaveBeenCalledTimes(1);
    expect(removals).toHaveBeenCalledWith(SESSION_KEYS);
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
    expect(await store.getItem('dboy_token')).toBeNull();
    expect(await store.getItem('app_lang')).toBe('fr');
  });
});
