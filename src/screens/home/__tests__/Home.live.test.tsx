// The board over time: replies that land out of order, overlapping actions, reloads by itself
// (the timer, the network, a push notification) and the word it gives of new orders.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Haptics from 'expo-haptics';
import { RefreshControl, Text } from 'react-native';

import { requestBoardReload } from '@/live/reloadSignal';
import { store } from '@/platform/store';
import { resetDialogs } from '@/platform/web/dialogQueue';
import Home from '@/screens/home/Home';
import { SESSION_KEYS } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER, type Endpoints } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.spyOn(console, 'log').mockImplementation(() => {});

/** The recording player of jest.setup.js. */
const chime = (jest.requireMock('expo-audio') as { __player: { play: jest.Mock } }).__player;
/**
 * The library's own types do not declare this helper, hence the cast. Calling it plays the part of
 * the device losing or regaining its network.
 */
const setConnected = (NetInfo as unknown as { __setConnected(isConnected: boolean): void }).__setConnected;

function OtherTab() {
  return <Text>other tab</Text>;
}

/**
 * makeOrder takes the id, the status and a rider id. In these tests status 1 with rider 0 is
 * listed under Available Orders, and status 3 with rider 7, the one signed in, under My
 * Deliveries.
 */
const board = (...orders: ReturnType<typeof makeOrder>[]) => ({ dboy: RIDER, data: orders });
const OPEN = board(makeOrder(42, 1, 0), makeOrder(43, 1, 0));

/**
 * A board whose first load answers `first`; every later homepage call waits for the test to
 * answer it through `answer(n, reply)` (n counts from 1 for the first later call).
 */
async function renderBoard(endpoints: Endpoints = {}, first: object = OPEN) {
  // The token has to be stored before the render: without one the board leaves for the sign-in
  // screen instead of loading.
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  const later: ReturnType<typeof deferred<FetchReply>>[] = [];
  let loads = 0;
  const backend = mockBackend({
    homepage: () => {
      // The comparison sees the count before it goes up, so the first call finds 0 and is answered
      // at once, while calls from the second on are parked in `later`.
      if (loads++ === 0) return jsonReply(first);
      const reply = deferred<FetchReply>();
      later.push(reply);
      return reply.promise;
    },
    ...endpoints,
  });
  renderScreen({ index: Home, other: OtherTab });
  await screen.findByText('Available Orders');
  const answer = async (n: number, reply: object) => {
    // A reload may start some time after the press or pull that causes it, so this waits until the
    // nth later call is really out. Without the wait `later[n - 1]` could still be undefined. The
    // calls are numbered in the order they started, which lets a test answer 2 before 1.
    await waitFor(() => expect(later.length).toBeGreaterThanOrEqual(n));
    // Resolving inside an awaited act lets the board take in the reply and render before the
    // test's next expectation runs.
    await act(async () => later[n - 1]!.resolve(jsonReply(reply)));
  };
  return { backend, answer, homepageCalls: () => backend.callsTo('homepage').length };
}

/**
 * Climbs from the "#id" text to the nearest ancestor holding a button or the "Working" spinner.
 * Both are looked for because a busy card has no Accept button: looking for buttons alone could
 * climb past it to an ancestor that also holds other cards, and the queries would then answer for
 * the wrong order.
 */
const card = (id: number) => {
  let node = screen.getByText(`#${id}`);
  while (!within(node).queryAllByRole('button').length && !within(node).queryByLabelText('Working') && node.parent) {
    node = node.parent;
  }
  return within(node);
};
const isBusy = (id: number) => card(id).queryByLabelText('Working') !== null;
/**
 * Calls the handler directly, as a native pull would. It returns while the reply is still held, so
 * a test can start something else during the load.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/** The section an order is listed under: the nearest section title above its card. */
function sectionOf(id: number): string {
  // Collects section titles and order numbers in screen order. JSX such as `#{id}` gives its
  // children as an array, so the parts are joined before comparing. With Available Orders, #43, My
  // Deliveries, #42, order 42 is at index 3, and walking back from there meets My Deliveries
  // first. The order must be on screen for its index to mean anything.
  const texts = screen.getAllByText(/^(Available Orders|My Deliveries|#\d+)$/).map((node) => {
    const children = node.props.children as string | string[];
    return Array.isArray(children) ? children.join('') : children;
  });
  const at = texts.indexOf(`#${id}`);
  return texts
    .slice(0, at)
    .reverse()
    .find((text) => !text.startsWith('#'))!;
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so console.log stays silent while the haptic
  // and chime counts start from zero.
  jest.clearAllMocks();
  await store.removeItems(SESSION_KEYS);
});

afterEach(() => {
  act(() => resetDialogs());
  // If the offline test stops halfway, the next board would otherwise start without a network.
  act(() => setConnected(true));
  // Rendering the route tree leaves fake timers on, which is why the 15 s test can advance the
  // clock without switching them on itself.
  jest.useRealTimers();
});

describe('the newest load decides', () => {
  it('a slow pull that lands after an accept leaves #42 under My Deliveries with Start Ride', async () => {
    const { answer } = await renderBoard({ accept: () => jsonReply({ data: 'done' }) });
    // This pull is later call 1 and the accept's reload will be call 2; answering 2 before 1 makes
    // the replies land in the opposite order to their start.
    await pull();
    fireEvent.press(card(42).getByRole('button', { name: 'Accept Order' }));
    // The accept's reload (the second later call) answers first.
    await answer(2, board(makeOrder(42, 3, 7), makeOrder(43, 1, 0)));
    expect(sectionOf(42)).toBe('My Deliveries');
    expect(card(42).getByRole('button', { name: 'Start Ride' })).toBeTruthy();
    // Then the pull, started before the accept, lands with the board as it was.
    await answer(1, OPEN);
    // OPEN still lists #42 with status 1 and no rider. Applying it would move the order back and
    // offer Accept again on an order already taken.
    expect(sectionOf(42)).toBe('My Deliveries');
    expect(card(42).getByRole('button', { name: 'Start Ride' })).toBeTruthy();
    // The pull's own reply is dropped, yet the indicator must not be left turning.
    expect(isRefreshing()).toBe(false);
  });

  it('a slow pull that lands after the switch went online leaves the header online', async () => {
    const { answer, backend } = await renderBoard({ setStatus: () => jsonReply({ msg: 'done' }) });
    await pull();
    await act(async () => fireEvent(screen.getByRole('switch'), 'valueChange', true));
    // The status word is shown in two places, so a count of 2 proves that both changed.
    await waitFor(() => expect(screen.getAllByText('Online')).toHaveLength(2));
    expect(backend.callsTo('setStatus')).toHaveLength(1);
    // The reply describes the rider as offline, as he was when the pull set out. The switch has
    // succeeded since, so the reply must not turn the header back.
    await answer(1, { ...OPEN, dboy: { ...RIDER, online: 0 } });
    expect(screen.getAllByText('Online')).toHaveLength(2);
    expect(screen.queryByText('Offline')).toBeNull();
    expect(isRefreshing()).toBe(false);
  });

  it("a slow switch answering after an accept's call does not undo the accept", async () => {
    // Holding the switch's reply keeps its call open across the accept, which is the overlap under
    // test.
    const switched = deferred<FetchReply>();
    const { answer } = await renderBoard({
      setStatus: () => switched.promise,
      accept: () => jsonReply({ data: 'done' }),
    });
    act(() => {
      fireEvent(screen.getByRole('switch'), 'valueChange', true);
    });
    fireEvent.press(card(42).getByRole('button', { name: 'Accept Order' }));
    // The accept went through and its reload is out when the switch answers: that reload is stale.
    await waitFor(() => expect(isBusy(42)).toBe(true));
    // Later call 1 left before this answer, so its rider record may still hold the old status.
    // That makes the whole reply unfit to show, even though its orders already include the accept.
    await act(async () => switched.resolve(jsonReply({ msg: 'done' })));
    await answer(1, board(makeOrder(42, 3, 7), makeOrder(43, 1, 0)));
    // Its reply may not show, so the card waits for one more load instead of showing its old buttons.
    expect(isBusy(42)).toBe(true);
    // Call 2 started after both actions, so it carries both results: #42 with status 3 for rider
    // 7, and the rider online. Once it shows, the card can be released.
    await answer(2, { ...board(makeOrder(42, 3, 7), makeOrder(43, 1, 0)), dboy: { ...RIDER, online: 1 } });
    expect(isBusy(42)).toBe(false);
    expect(sectionOf(42)).toBe('My Deliveries');
    expect(card(42).getByRole('button', { name: 'Start Ride' })).toBeTruthy();
  });

  it('of two pulls, the older reply landing last changes nothing, and the indicator clears with the newer', async () => {
    const { answer } = await renderBoard();
    await pull();
    await pull();
    expect(isRefreshing()).toBe(true);
    // What counts is which load started last, not which reply lands last. The second pull shows
    // #44 and ends the refresh although the first is still out.
    await answer(2, board(makeOrder(44, 1, 0)));
    expect(isRefreshing()).toBe(false);
    // If this older reply were applied, #41 would replace #44 on screen.
    await answer(1, board(makeOrder(41, 1, 0)));
    expect(screen.getByText('#44')).toBeTruthy();
    expect(screen.queryByText('#41')).toBeNull();
  });
});

describe('each order busy on its own', () => {
  it('overlapping accepts: each card keeps its spinner until its own call and reload end', async () => {
    // Holds each accept's reply under its order id, so that the test can finish the two calls in
    // whichever order it likes.
    const calls = new Map<string, ReturnType<typeof deferred<FetchReply>>>();
    const { answer } = await renderBoard({
      accept: (call) => {
        const reply = deferred<FetchReply>();
        // The order id is read from the query of the request: a URL with `order_id=42` files its
        // reply under '42'.
        calls.set(/order_id=(\d+)/.exec(call.url)![1]!, reply);
        return reply.promise;
      },
    });
    fireEvent.press(card(42).getByRole('button', { name: 'Accept Order' }));
    // The entry has to exist before it can be resolved further down, so the test waits for the
    // request itself and not just for the press.
    await waitFor(() => expect(calls.has('42')).toBe(true));
    fireEvent.press(card(43).getByRole('button', { name: 'Accept Order' }));
    await waitFor(() => expect(calls.has('43')).toBe(true));
    expect([isBusy(42), isBusy(43)]).toEqual([true, true]);

    // #43 answers first and its reload lands: #42's call still runs, so #42 stays busy.
    await act(async () => calls.get('43')!.resolve(jsonReply({ data: 'done' })));
    // This is the reload caused by #43's accept. It still shows #42 as available, because that
    // order's own accept has not been answered.
    await answer(1, board(makeOrder(42, 1, 0), makeOrder(43, 3, 7)));
    expect(isBusy(42)).toBe(true);
    expect(isBusy(43)).toBe(false);

    // A second tap on the busy order still does nothing.
    expect(card(42).queryByRole('button', { name: 'Accept Order' })).toBeNull();

    await act(async () => calls.get('42')!.resolve(jsonReply({ data: 'done' })));
    // The accept call has ended but its reload has not, so the card stays busy. Releasing it here
    // would show the old Accept button for a moment.
    expect(isBusy(42)).toBe(true);
    // (#43 has gone on its way meanwhile; the first screenful holds the rest.)
    await answer(2, board(makeOrder(42, 3, 7)));
    expect(screen.queryByLabelText('Working')).toBeNull();
    expect(card(42).getByRole('button', { name: 'Start Ride' })).toBeTruthy();
  });

  it("an action's reload overtaken by a newer load keeps the card busy until that newer load shows", async () => {
    const { answer } = await renderBoard({ accept: () => jsonReply({ data: 'done' }) });
    fireEvent.press(card(42).getByRole('button', { name: 'Accept Order' }));
    await waitFor(() => expect(isBusy(42)).toBe(true));
    // The accept's reload is later call 1 and this pull is call 2, so the pull is now the newest
    // load and the one that decides.
    await pull();
    await answer(1, OPEN); // the accept's reload: overtaken by the pull, not shown
    // OPEN predates the accept. Freeing the card on this reply would offer Accept for #42 a second
    // time.
    expect(isBusy(42)).toBe(true);
    await answer(2, board(makeOrder(42, 3, 7), makeOrder(43, 1, 0)));
    expect(isBusy(42)).toBe(false);
    expect(sectionOf(42)).toBe('My Deliveries');
  });
});

describe('new orders', () => {
  it('a reload that brings one new order says "New order", with a haptic and the chime', async () => {
    const { answer } = await renderBoard();
    await pull();
    // New means an id that was not on the board before: 42 and 43 were there, so 44 is the one new
    // order.
    await answer(1, board(makeOrder(44, 1, 0), makeOrder(42, 1, 0), makeOrder(43, 1, 0)));
    expect(await screen.findByText('New order')).toBeTruthy();
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    // The sound may start later than the text appears, hence the wait.
    await waitFor(() => expect(chime.play).toHaveBeenCalledTimes(1));
  });

  it('three new orders: "New orders: 3", once for the reload', async () => {
    const { answer } = await renderBoard();
    await pull();
    // 44, 45 and 46 are new to a board that held 42 and 43, which gives 3. The two that
    // disappeared do not affect the count.
    await answer(1, board(makeOrder(44, 1, 0), makeOrder(45, 1, 0), makeOrder(46, 1, 0)));
    expect(await screen.findByText('New orders: 3')).toBeTruthy();
    // The signal belongs to the reload and not to the order: three orders still give one haptic.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('says nothing for the first load after focus, nor for a reload with the same orders', async () => {
    const { answer, homepageCalls } = await renderBoard();
    // The pattern has no end anchor, so it matches both "New order" and "New orders: 3".
    expect(screen.queryByText(/^New order/)).toBeNull();
    await pull();
    await answer(1, OPEN);
    act(() => router.push('/other'));
    await screen.findByText('other tab');
    act(() => router.back());
    // Three calls by now: the first load, the pull, and the load started by coming back into
    // focus. The last of them is the second later call, hence `answer(2, ...)` below.
    await waitFor(() => expect(homepageCalls()).toBe(3));
    // #47 was not on the board before, but it arrives with the first load after focus, which sets
    // a fresh starting point and is not announced.
    await answer(2, board(makeOrder(47, 1, 0)));
    expect(await screen.findByText('#47')).toBeTruthy();
    expect(screen.queryByText(/^New order/)).toBeNull();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('reloads by itself', () => {
  it('every 15 s while focused, silently; none while another tab is shown', async () => {
    const { answer, homepageCalls } = await renderBoard();
    // One full interval passes, so the count goes from 1 to 2.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(homepageCalls()).toBe(2);
    // A reload by timer must not replace the list with the spinner, since the rider did not ask
    // for it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Silent refers to the spinner: a new order found by the timer is still announced.
    await answer(1, board(makeOrder(48, 1, 0)));
    expect(await screen.findByText('New order')).toBeTruthy();

    act(() => router.push('/other'));
    await screen.findByText('other tab');
    // Eight intervals of 15 s go by while the board is out of focus, and the count must stay at 2.
    await act(async () => jest.advanceTimersByTime(120_000));
    expect(homepageCalls()).toBe(2);
  });

  it('shows "No connection" while the network is gone, and reloads once it is back', async () => {
    const { answer, homepageCalls } = await renderBoard();
    act(() => setConnected(false));
    expect(await screen.findByText('No connection')).toBeTruthy();
    // Losing the network starts no load of its own.
    expect(homepageCalls()).toBe(1);
    act(() => setConnected(true));
    expect(screen.queryByText('No connection')).toBeNull();
    await waitFor(() => expect(homepageCalls()).toBe(2));
    await answer(1, board(makeOrder(49, 1, 0)));
    expect(await screen.findByText('#49')).toBeTruthy();
  });

  it('a reload asked for from outside (a push notification) reloads the focused board silently', async () => {
    const { answer, homepageCalls } = await renderBoard();
    // The request comes from outside React, so act is needed for the board's reaction to be
    // rendered.
    act(() => requestBoardReload());
    await waitFor(() => expect(homepageCalls()).toBe(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await answer(1, board(makeOrder(50, 1, 0)));
    expect(await screen.findByText('#50')).toBeTruthy();
  });
});
