// The board around the outbox's sends: what stays over the board while the reload after a send
// fails, what is kept for the next run, what a send in the background or off the board tells,
// and the card's buttons from the pending state to the confirmed one.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import { requestBoardReload } from '@/live/reloadSignal';
import { appOutbox } from '@/outbox/appOutbox';
import { readStoredBoard } from '@/session/storedBoard';
import Home from '@/screens/home/Home';
import { store } from '@/platform/store';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { SESSION_KEYS } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER, type Endpoints } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

// clearAllMocks in beforeEach clears recorded calls but keeps implementations, so this silencing
// lasts for the whole run.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

/**
 * Jest hoists the mock factory below above the imports and lets it refer to outer variables only
 * when their names begin with "mock". The factory's functions read this object when called, not
 * when the module is built, so it may still be unassigned while the imports run.
 */
const mockForeground = { shown: true, listeners: new Set<(shown: boolean) => void>() };
jest.mock('@/platform/foreground', () => ({
  foreground: {
    isForeground: () => mockForeground.shown,
    watchForeground: (listener: (shown: boolean) => void) => {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

function setShown(shown: boolean) {
  mockForeground.shown = shown;
  // The flag changes before the listeners are told, so one that calls isForeground sees the new
  // state. The spread copies the set, so a listener that subscribes or unsubscribes while being
  // told does not disturb the loop.
  act(() => [...mockForeground.listeners].forEach((listener) => listener(shown)));
}

/** The card buttons on screen at each commit of the board. */
const commits: string[][] = [];
/**
 * Off during loading and the first press, so that commits holds only the renders a test asks for.
 */
let isWatching = false;
function WatchedHome() {
  const onRender = () => {
    // The labels are read from the screen at the commit itself, which catches a button that shows
    // for one render and is gone by the next query.
    if (isWatching)
      commits.push(screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel)));
  };
  return (
    <Profiler id="board" onRender={onRender}>
      <Home />
    </Profiler>
  );
}

function OtherScreen() {
  return <Text>other screen</Text>;
}

/**
 * #51 has st 4 and #50 has st 3, both assigned to rider 7, so the first card offers "Mark
 * Delivered" and the second "Start Ride".
 */
const DELIVERY_BOARD = { dboy: RIDER, data: [makeOrder(51, 4, 7)] };
const RIDE_BOARD = { dboy: RIDER, data: [makeOrder(50, 3, 7)] };

/** The board answering `first`, then each later homepage call from `later`. */
async function renderBoard(
  endpoints: Endpoints,
  later: () => FetchReply | Promise<FetchReply>,
  first: { data: { id?: number }[] },
  routes: Record<string, () => ReactElement> = {},
) {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  let loads = 0;
  // The counter gives `first` to the first homepage call only; every later one asks `later` again,
  // so a test can change the answer midway. The endpoints are spread last, so a homepage among
  // them would replace this one.
  const backend = mockBackend({ homepage: () => (loads++ === 0 ? jsonReply(first) : later()), ...endpoints });
  renderScreen({ index: WatchedHome, ...routes }, { isStack: true });
  // Waiting for the first card means the initial load is over before a test presses a button or
  // counts calls.
  await screen.findByText(`#${first.data[0]?.id}`);
  return backend;
}

const card = (id: number) => {
  let node = screen.getByText(`#${id}`);
  // Climbs from the id text to the nearest ancestor that holds a button. A card that shows no
  // button would let the climb run on to a wider part of the screen, so use this only for cards
  // with an action.
  while (!within(node).queryAllByRole('button').length && node.parent) node = node.parent;
  return within(node);
};

async function settle() {
  // Four rounds of 10 ms, each in its own act(), let the effects and promises of one round start
  // work that the next round finishes. The fake clock must be running, so call this after
  // renderBoard.
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

async function markDelivered() {
  fireEvent.press(card(51).getByRole('button', { name: 'Mark Delivered' }));
  // The press on the card only asks for confirmation; this second button sends the update. A name
  // given as a string must match in full, so "Delivered" does not find "Mark Delivered".
  fireEvent.press(await screen.findByRole('button', { name: 'Delivered' }));
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because onRender pushes to this same array.
  commits.length = 0;
  isWatching = false;
  mockForeground.shown = true;
  mockForeground.listeners.clear();
  await store.removeItems(SESSION_KEYS);
  // The outbox is reached through a shared accessor, so an update left waiting by one test could
  // be sent in the next.
  await appOutbox().discardAll();
});

afterEach(() => {
  act(() => resetDialogs());
  jest.useRealTimers();
});

describe('a delivery that went through while the reload after it fails', () => {
  it.each([
    ['the network gone again', () => new TypeError('Network request failed')],
    ['a 502', () => ({ status: 502, body: '<html>Bad Gateway</html>' })],
  ])('%s: #51 stays off My Deliveries, on screen and in the board kept for the next run', async (_, failure) => {
    // Read at each homepage call, so setting it to false later mends the reloads without a new
    // backend.
    let isFailing = true;
    const backend = await renderBoard(
      { startRide: () => jsonReply({ data: 'done' }) },
      () => (isFailing ? failure() : jsonReply({ dboy: RIDER, data: [] })),
      DELIVERY_BOARD,
    );
    await markDelivered();
    // Exactly one send: the failing reload must not repeat the delivery. The homepage count above
    // 1 shows that a reload was really tried, without which the missing card would prove little.
    expect(backend.callsTo('startRide')).toHaveLength(1);
    expect(backend.callsTo('homepage').length).toBeGreaterThan(1);
    expect(screen.queryByText('#51')).toBeNull();
    expect(screen.getByText('No active deliveries')).toBeTruthy();
    const kept = await readStoredBoard(7);
    // A missing kept board fails here too, since undefined does not equal an empty list.
    expect(kept?.own.map((order) => order.id)).toEqual([]);
    // A reply that says so at last: still gone, and kept so.
    isFailing = false;
    const loads = backend.callsTo('homepage').length;
    act(() => requestBoardReload());
    await settle();
    expect(backend.callsTo('homepage').length).toBeGreaterThan(loads);
    expect(screen.queryByText('#51')).toBeNull();
  });
});

describe('the reload after a send', () => {
  it('a reply the board cannot use: the delivery stays off the board, and no reload loop starts', async () => {
    const backend = await renderBoard(
      { startRide: () => jsonReply({ data: 'done' }) },
      () => jsonReply({}),
      DELIVERY_BOARD,
    );
    await markDelivered();
    const loads = backend.callsTo('homepage').length;
    // Two more settles give 80 ms of fake time in which a reload loop would raise the count.
    await settle();
    await settle();
    expect(backend.callsTo('homepage')).toHaveLength(loads);
    // The first load is included, so at most two reloads may follow the send.
    expect(loads).toBeLessThanOrEqual(3);
    expect(screen.queryByText('#51')).toBeNull();
  });

  it('waits for the foreground, and tells of new orders only there', async () => {
    // Holding the startRide reply lets the app leave the foreground while the send is still under
    // way.
    const answer = deferred<FetchReply>();
    // The reload moves #50 to st 4 and brings #60, unassigned with st 1, which is the new order to
    // tell of.
    const withNews = { dboy: RIDER, data: [makeOrder(50, 4, 7), makeOrder(60, 1, 0)] };
    const backend = await renderBoard({ startRide: () => answer.promise }, () => jsonReply(withNews), RIDE_BOARD);
    fireEvent.press(card(50).getByRole('button', { name: 'Start Ride' }));
    await settle();
    const loads = backend.callsTo('homepage').length;
    setShown(false);
    await act(async () => answer.resolve(jsonReply({ data: 'done', st: 4 })));
    await settle();
    // The send is confirmed by now, yet the reload must not have started while the app is hidden.
    expect(backend.callsTo('homepage')).toHaveLength(loads);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    setShown(true);
    await settle();
    expect(backend.callsTo('homepage').length).toBeGreaterThan(loads);
    expect(await screen.findByText('#60')).toBeTruthy();
  });
});

describe('the reload after a send while another screen is focused', () => {
  it('reloads the board, and tells of no new order', async () => {
    const answer = deferred<FetchReply>();
    const withNews = { dboy: RIDER, data: [makeOrder(50, 4, 7), makeOrder(60, 1, 0)] };
    const backend = await renderBoard({ startRide: () => answer.promise }, () => jsonReply(withNews), RIDE_BOARD, {
      other: OtherScreen,
    });
    fireEvent.press(card(50).getByRole('button', { name: 'Start Ride' }));
    await settle();
    act(() => router.push('/other'));
    expect(await screen.findByText('other screen')).toBeTruthy();
    // Counted after the other screen is up, so a load caused by the navigation itself, if finished
    // by then, cannot pass for the reload after the send.
    const loads = backend.callsTo('homepage').length;
    await act(async () => answer.resolve(jsonReply({ data: 'done', st: 4 })));
    await settle();
    expect(backend.callsTo('homepage').length).toBeGreaterThan(loads);
    // #60 came with that reload, so silence here means the news was held back, not that there was
    // none.
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(screen.queryByText(/new order/i)).toBeNull();
  });
});

describe('the card from the pending update to the confirmed one', () => {
  it('keeps the same "Mark Delivered" button when the send is confirmed', async () => {
    const answer = deferred<FetchReply>();
    await renderBoard(
      { startRide: () => answer.promise },
      () => jsonReply({ dboy: RIDER, data: [makeOrder(50, 4, 7)] }),
      RIDE_BOARD,
    );
    fireEvent.press(card(50).getByRole('button', { name: 'Start Ride' }));
    await settle();
    // Found while the reply is still held: the card already shows the next step from the pending
    // update alone.
    const pending = card(50).getByRole('button', { name: 'Mark Delivered' });
    // The confirmation lands outside any act(), as a reply does in the app: every render between
    // its steps is drawn.
    isWatching = true;
    await act(async () => answer.resolve(jsonReply({ data: 'done', st: 4 })));
    await settle();
    // Without this the check below could pass on an empty list, for which some() returns false.
    expect(commits.length).toBeGreaterThan(0);
    // No render in between put the card back at "Start Ride".
    expect(commits.some((buttons) => buttons.includes('Start Ride'))).toBe(false);
    expect(screen.getByText('On Way')).toBeTruthy();
    // toBe asks for the same instance, so a button that was unmounted and drawn anew would fail
    // even if it looked alike.
    expect(card(50).getByRole('button', { name: 'Mark Delivered' })).toBe(pending);
  });
});
