/*
 * Renders the order board on a mocked backend, works its buttons and its switch, and checks both
 * what the rider sees and which requests went out. `renderBoard` stores a session, answers the
 * first board load and returns the backend, whose `callsTo` lists the requests per endpoint. A
 * `deferred` reply holds a request open, so that a test can look at the board between the tap and
 * the answer. Accept and decline call the backend directly and then reload, while Start Ride and
 * Delivered pass through the outbox and need `settleOutbox` before their effects can be checked.
 * Store, outbox and dialogs outlive a test, so the hooks empty them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { resetDialogs } from '@/platform/web/dialogQueue';
import { store } from '@/platform/store';
import { requestBoardReload } from '@/live/reloadSignal';
import { appOutbox } from '@/outbox/appOutbox';
import Home from '@/screens/home/Home';
import { SESSION_KEYS } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER, type Endpoints } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.spyOn(console, 'log').mockImplementation(() => {});
// Jest hoists this call above the imports, so Home and the outbox already get the replacement when
// they load. A hoisted factory may not use the file's imports, hence `requireActual` inside it.
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

// The board draws a screenful of entries first (a head and three cards), and jest never lays
// out the rest: each board here fits in that first screenful.
const OPEN_BOARD = { dboy: RIDER, data: [makeOrder(42, 1, 0), makeOrder(43, 1, 0)] };
/**
 * The second argument of `makeOrder` is the order's status and the third its rider. Status 3 with
 * rider 7 is assigned but not started, so the card offers Start Ride; status 4 is on its way and
 * offers Mark Delivered; the open orders above have status 1 and rider 0.
 */
const RIDE_BOARD = { dboy: RIDER, data: [makeOrder(50, 3, 7)] };
const DELIVERY_BOARD = { dboy: RIDER, data: [makeOrder(51, 4, 7)] };

/** A backend whose homepage answers `board` at first, then whatever `later` gives. */
async function renderBoard(
  endpoints: Endpoints,
  later?: () => FetchReply | Promise<FetchReply>,
  board: { data: { id?: number }[] } = OPEN_BOARD,
) {
  // The session has to be stored before the render, because the board's requests carry these
  // values: `dboy_id=7` in accept and decline, `token=tok-7` in the status change.
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  let loads = 0;
  const backend = mockBackend({
    // Load 0 gets `board`. From load 1 on `later` answers, or `board` again when a test gives no
    // `later`. The spread below comes last, so a test's own `homepage` would replace this one.
    homepage: () => (loads++ === 0 || !later ? jsonReply(board) : later()),
    ...endpoints,
  });
  renderScreen({ index: Home });
  // Waiting for the first order's number means that the first load has been answered and drawn on
  // return, so tests can count on one `homepage` call so far. A board without orders would wait
  // for "#undefined" and time out.
  await screen.findByText(`#${board.data[0]?.id}`);
  return backend;
}

/**
 * Climbs from the order number to the nearest ancestor that holds a button, which is the whole
 * card. If the card shows no button at the moment, the climb goes on to a wider node, so the busy
 * checks suit boards where only one order is being worked on.
 */
const card = (id: number) => {
  let node = screen.getByText(`#${id}`);
  while (!within(node).queryAllByRole('button').length && node.parent) node = node.parent;
  return within(node);
};
const press = (id: number, name: string) => fireEvent.press(card(id).getByRole('button', { name }));
/** The dialog's Decline button: the dialog is drawn above the board, so its button comes last. */
async function confirmDecline() {
  // Without this wait the last Decline button could still be the one on card 43. With the dialog
  // open on `OPEN_BOARD`, the list is card 42, card 43, dialog.
  await screen.findByText('Decline Order');
  fireEvent.press(screen.getAllByRole('button', { name: 'Decline' }).at(-1)!);
}
/** Lets the outbox's stored writes and sends run (they end in promises, between fake timer steps). */
async function settleOutbox() {
  // One round is not enough for a chain of stored write, send and redraw, as each part may start
  // only after the one before has ended. Three rounds move the fake clock by 30 ms in all, far
  // below the 15 seconds of a timed reload. Fake timers must be in force here.
  for (let step = 0; step < 3; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}
const isBusy = (id: number) => card(id).queryByLabelText('Working') !== null;

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so `console.log` stays silent while call
  // counts start at zero.
  jest.clearAllMocks();
  await store.removeItems(SESSION_KEYS);
  // An update left queued by one test would be sent, or laid over the board, in the next.
  await appOutbox().discardAll();
});

afterEach(() => {
  // Inside `act` because a board that is still mounted may redraw when its dialog goes.
  act(() => resetDialogs());
  jest.useRealTimers();
});

describe('accept', () => {
  it('sends the order and the rider with no position; the busy spinner stays until the reload ends', async () => {
    // Holds back the second board load, so the time between the accept's answer and the end of the
    // reload can be examined.
    const reload = deferred<FetchReply>();
    const backend = await renderBoard({ accept: () => jsonReply({ data: 'done' }) }, () => reload.promise);
    press(42, 'Accept Order');
    await waitFor(() => expect(backend.callsTo('homepage')).toHaveLength(2));
    expect(backend.callsTo('accept')[0]?.url).toMatch(/accept\?order_id=42&dboy_id=7&lat=0&lng=0&/);
    // The accept has been answered by now; only the reload is open, and that alone keeps the order
    // busy. Card 43 must stay usable meanwhile.
    expect(isBusy(42)).toBe(true);
    expect(card(43).getByRole('button', { name: 'Accept Order' })).toBeTruthy();
    await act(async () => reload.resolve(jsonReply({ dboy: RIDER, data: [makeOrder(42, 3, 7), makeOrder(43, 1, 0)] })));
    expect(await screen.findByRole('button', { name: 'Start Ride' })).toBeTruthy();
    expect(isBusy(42)).toBe(false);
    expect(screen.queryByText('Too Late')).toBeNull();
  });

  it('"error" as data: the Too Late dialog, then the reload as after a success', async () => {
    const reload = deferred<FetchReply>();
    const backend = await renderBoard({ accept: () => jsonReply({ data: 'error' }) }, () => reload.promise);
    press(42, 'Accept Order');
    expect(await screen.findByText('Too Late')).toBeTruthy();
    expect(screen.getByText('This order has already been taken by another rider.')).toBeTruthy();
    await waitFor(() => expect(backend.callsTo('homepage')).toHaveLength(2));
    expect(isBusy(42)).toBe(true);
    // The reload no longer lists order 42, so its card goes, while the dialog stays until OK is
    // pressed.
    await act(async () => reload.resolve(jsonReply({ dboy: RIDER, data: [makeOrder(43, 1, 0)] })));
    await waitFor(() => expect(screen.queryByText('#42')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Too Late')).toBeNull();
  });

  it('a failed call: "Failed to accept order", no reload, the buttons come back', async () => {
    // An error given as the reply makes the request itself fail, as `fetch` does without a
    // network. The decline test below covers the other kind, a reply with status 500.
    const backend = await renderBoard({ accept: () => new TypeError('Network request failed') });
    press(42, 'Accept Order');
    expect(await screen.findByText('Failed to accept order')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(backend.callsTo('homepage')).toHaveLength(1);
    expect(isBusy(42)).toBe(false);
    expect(card(42).getByRole('button', { name: 'Accept Order' })).toBeTruthy();
  });

  it('a double tap while the order is busy sends one accept', async () => {
    const answer = deferred<FetchReply>();
    const backend = await renderBoard({ accept: () => answer.promise });
    const button = card(42).getByRole('button', { name: 'Accept Order' });
    // The outer `act` puts off the redraw until both presses are done, so the second tap reaches
    // the same handler as the first. A guard that relied on the redrawn button being gone or
    // disabled would let two accepts through.
    act(() => {
      // Two taps before the board has redrawn.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.resolve(jsonReply({ data: 'done' })));
    await waitFor(() => expect(isBusy(42)).toBe(false));
    expect(backend.callsTo('accept').filter((call) => call.url.includes('order_id=42'))).toHaveLength(1);
  });
});

describe('decline', () => {
  it('Cancel closes the dialog: no call, no busy order', async () => {
    // Decline would succeed here, so a call sent by mistake would show up in the count instead of
    // as an error.
    const backend = await renderBoard({ decline: () => jsonReply({ data: 'done' }) });
    press(42, 'Decline');
    expect(await screen.findByText('Decline Order')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to decline this order?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Decline Order')).toBeNull();
    expect(backend.callsTo('decline')).toHaveLength(0);
    expect(isBusy(42)).toBe(false);
  });

  it('Decline sends the order and the rider, then reloads', async () => {
    const backend = await renderBoard({ decline: () => jsonReply({ data: 'done' }) }, () =>
      jsonReply({ dboy: RIDER, data: [makeOrder(43, 1, 0)] }),
    );
    press(42, 'Decline');
    await confirmDecline();
    await waitFor(() => expect(screen.queryByText('#42')).toBeNull());
    // Decline names the order `id`, whereas accept names it `order_id`.
    expect(backend.callsTo('decline')[0]?.url).toMatch(/decline\?id=42&dboy_id=7&/);
  });

  it('a failed call: "Failed to decline order" and no reload', async () => {
    const backend = await renderBoard({ decline: () => ({ status: 500, body: '' }) });
    press(42, 'Decline');
    await confirmDecline();
    expect(await screen.findByText('Failed to decline order')).toBeTruthy();
    expect(backend.callsTo('homepage')).toHaveLength(1);
    expect(isBusy(42)).toBe(false);
  });
});

describe('start ride and delivered, through the outbox', () => {
  it('Start Ride shows On Way and an enabled Mark Delivered at once, sends status 4 under the token, then reloads', async () => {
    // The answer is held back to prove that the card changes on the tap alone, before the backend
    // has agreed.
    const answer = deferred<FetchReply>();
    const backend = await renderBoard(
      { startRide: () => answer.promise },
      () => jsonReply({ dboy: RIDER, data: [makeOrder(50, 4, 7)] }),
      RIDE_BOARD,
    );
    press(50, 'Start Ride');
    await settleOutbox();
    expect(screen.getByText('On Way')).toBeTruthy();
    expect(card(50).getByRole('button', { name: 'Mark Delivered' })).not.toBeDisabled();
    expect(isBusy(50)).toBe(false);
    expect(backend.callsTo('startRide')).toHaveLength(1);
    expect(backend.callsTo('startRide')[0]?.url).toMatch(/startRide\?id=50&status=4&token=tok-7$/);
    // Taken just before the answer, and compared with "greater than", so the test asks for a
    // reload after the success without fixing how many loads there are in all.
    const loads = backend.callsTo('homepage').length;
    await act(async () => answer.resolve(jsonReply({ data: 'done', st: 4 })));
    await settleOutbox();
    expect(backend.callsTo('homepage').length).toBeGreaterThan(loads);
    expect(screen.queryByText(/Waiting for network/)).toBeNull();
  });

  it('without a network: no error dialog, a waiting line under My Deliveries, and the card stays on its way', async () => {
    // Without a mock implementation the spy still calls through. It is set before the render so
    // that no announcement is missed.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const backend = await renderBoard(
      { startRide: () => new TypeError('Network request failed') },
      () => jsonReply(RIDE_BOARD),
      RIDE_BOARD,
    );
    press(50, 'Start Ride');
    await settleOutbox();
    expect(screen.getByText('Waiting for network: #50 ride started')).toBeTruthy();
    expect(screen.queryByText('Failed to update order')).toBeNull();
    expect(screen.getByText('On Way')).toBeTruthy();
    // A later reply that still has the ride unstarted is shown with the update over it.
    const loads = backend.callsTo('homepage').length;
    // The reply still has order 50 at status 3, so "On Way" can only come from the queued update
    // laid over it.
    act(() => requestBoardReload());
    await settleOutbox();
    expect(backend.callsTo('homepage').length).toBeGreaterThan(loads);
    expect(screen.getByText('On Way')).toBeTruthy();
    expect(screen.getByText('Waiting for network: #50 ride started')).toBeTruthy();
    // Screen readers heard the line once, not again with the reload.
    const said = announced.mock.calls.filter(([text]) => text === 'Waiting for network: #50 ride started');
    expect(said).toHaveLength(1);
  });

  it('the delivered dialog names the order; Delivered takes it off My Deliveries at once and sends status 5', async () => {
    const answer = deferred<FetchReply>();
    const backend = await renderBoard(
      { startRide: () => answer.promise },
      () => jsonReply({ dboy: RIDER, data: [] }),
      DELIVERY_BOARD,
    );
    press(51, 'Mark Delivered');
    expect(await screen.findByText('Mark as Delivered')).toBeTruthy();
    expect(screen.getByText('Confirm delivery of order #51?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
    await settleOutbox();
    expect(screen.queryByText('#51')).toBeNull();
    expect(screen.getByText('No active deliveries')).toBeTruthy();
    expect(backend.callsTo('startRide')).toHaveLength(1);
    expect(backend.callsTo('startRide')[0]?.url).toMatch(/startRide\?id=51&status=5&/);
    // Answers the held request so that it does not stay open past the end of the test.
    await act(async () => answer.resolve(jsonReply({ data: 'done' })));
  });

  it('a refusal that did not take effect: "Failed to update order" with the order number, once', async () => {
    const backend = await renderBoard(
      {
        startRide: () => jsonReply({ data: 'error', msg: 'error', error: 'The ride has not started' }),
        // After a refusal the delivered history is asked whether the order went through after all.
        // Order 51 is not in this empty one, so the refusal counts as real and is told.
        orderHistory: () => jsonReply({ delivered: [], running: [], declined: [] }),
      },
      undefined,
      DELIVERY_BOARD,
    );
    press(51, 'Mark Delivered');
    fireEvent.press(await screen.findByRole('button', { name: 'Delivered' }));
    await settleOutbox();
    expect(screen.getByText('Failed to update order #51')).toBeTruthy();
    expect(backend.callsTo('orderHistory')).toHaveLength(1);
    expect(card(51).getByRole('button', { name: 'Mark Delivered' })).toBeTruthy();
    expect(screen.getAllByText('Failed to update order #51')).toHaveLength(1);
  });

  it('a refused token keeps the update for the same rider and signs out as a board load would', async () => {
    await renderBoard({ startRide: () => jsonReply({ error: 'Unauthorized' }) }, undefined, RIDE_BOARD);
    press(50, 'Start Ride');
    await settleOutbox();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(await Promise.all(SESSION_KEYS.map((key) => store.getItem(key)))).toEqual([null, null, null]);
    // `toMatchObject` compares array lengths too, so exactly one update is left. Its `riderId`
    // ties it to rider 7 now that the stored session is gone.
    expect(appOutbox().entries()).toMatchObject([{ orderId: 50, update: 'started', riderId: 7 }]);
  });

  it('Cancel in the delivered dialog sends nothing', async () => {
    const backend = await renderBoard({ startRide: () => jsonReply({ data: 'done' }) }, undefined, DELIVERY_BOARD);
    press(51, 'Mark Delivered');
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(backend.callsTo('startRide')).toHaveLength(0);
    expect(isBusy(51)).toBe(false);
  });
});

describe('a confirmation left open when the session ends', () => {
  // Each row gives the dialog title, the order, the card's button, the endpoint that must stay
  // unused and the board. `as const` keeps the endpoint names as literals, which `callsTo` and the
  // computed key can then use.
  it.each([
    ['Decline Order', 42, 'Decline', 'decline', OPEN_BOARD],
    ['Mark as Delivered', 51, 'Mark Delivered', 'startRide', DELIVERY_BOARD],
  ] as const)(
    '"%s": a tick refused as "Unauthorized" goes to sign-in and takes the dialog along; nothing is sent',
    async (title, id, button, endpoint, board) => {
      const backend = await renderBoard(
        { [endpoint]: () => jsonReply({ data: 'done' }) },
        () => jsonReply({ error: 'Unauthorized' }),
        board,
      );
      press(id, button);
      expect(await screen.findByText(title)).toBeTruthy();
      // Moves the clock to the timed reload. That is the second load, so `later` answers it with
      // "Unauthorized" while the dialog is still open.
      await act(async () => jest.advanceTimersByTime(15_000));
      expect(await screen.findByText('sign-in screen')).toBeTruthy();
      expect(await store.getItem('dboy_token')).toBeNull();
      expect(screen.queryByText(title)).toBeNull();
      // No button at all may remain: a confirm button left over the sign-in screen could still
      // send the update.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      expect(backend.callsTo(endpoint)).toHaveLength(0);
    },
  );
});

describe('the online switch', () => {
  it('is disabled while the status call runs, then shows the new state', async () => {
    const answer = deferred<FetchReply>();
    const backend = await renderBoard({ setStatus: () => answer.promise });
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByRole('switch')).toBeDisabled());
    // A second change while the first call is out must not add a call.
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(backend.callsTo('setStatus')).toHaveLength(1);
    expect(backend.callsTo('setStatus')[0]?.url).toMatch(/setStatus\?id=7&online=1&lat=0&lng=0&/);
    // The body says nothing about the status, so the new state shown comes from the request having
    // succeeded, not from the reply's content.
    await act(async () => answer.resolve(jsonReply({ anything: true })));
    await waitFor(() => expect(screen.getByRole('switch')).not.toBeDisabled());
    expect(screen.getAllByText('Online')).toHaveLength(2);
    // Unlike accept and decline, the switch does not reload the board.
    expect(backend.callsTo('homepage')).toHaveLength(1);
  });

  it('a failed call is silent and keeps the former state', async () => {
    await renderBoard({ setStatus: () => new TypeError('Network request failed') });
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await waitFor(() => expect(screen.getByRole('switch')).not.toBeDisabled());
    expect(screen.getAllByText('Offline')).toHaveLength(2);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('does nothing without a status record', async () => {
    await store.setItem('dboy_token', 'tok-7');
    // The reply has no `dboy`, so the board has no status to switch. `renderBoard` does not fit
    // here, as it waits for an order number and this board has no orders; the text "Rider" marks
    // the end of the wait instead.
    const backend = mockBackend({ homepage: () => jsonReply({ data: [] }) });
    renderScreen({ index: Home });
    expect(await screen.findByText('Rider')).toBeTruthy();
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(backend.callsTo('setStatus')).toHaveLength(0);
  });
});
