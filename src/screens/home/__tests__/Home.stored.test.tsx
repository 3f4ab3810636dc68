// The board kept from the last run: drawn at once instead of the spinner, until the first live
// reply; what it may and may not do meanwhile; and the "Last updated" line while the network is
// gone.
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { sharingState } from '@/location/locationSharing';
import { sealedStore } from '@/platform/sealedStore';
import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import {
  STORED_BOARD_KEY,
  forgetStoredBoard,
  readStoredBoard,
  saveStoredBoard,
  type StoredBoard,
} from '@/session/storedBoard';
import { SESSION_KEYS } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER, type Endpoints } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The double cast is needed because NetInfo's own type does not declare __setConnected.
 */
const setConnected = (NetInfo as unknown as { __setConnected(isConnected: boolean): void }).__setConnected;

function OtherTab() {
  return <Text>other tab</Text>;
}

/**
 * Set in local time, so the expected "Last updated 14:32" holds in any time zone.
 */
const at1432Today = () => new Date().setHours(14, 32, 0, 0);

/**
 * The name differs from the live rider's "Alex Morgan", so the header tells which board is drawn.
 * Its online flag is 1 on purpose: the first test checks that a kept flag alone puts nobody
 * online.
 */
const KEPT: StoredBoard = {
  riderId: 7,
  status: { ...RIDER, name: 'Kept Name', online: 1 },
  available: [makeOrder(42, 1, 0)],
  own: [makeOrder(50, 3, 7)],
  repliedAt: at1432Today(),
};

const LIVE = { dboy: { ...RIDER, online: 1 }, data: [makeOrder(42, 1, 0), makeOrder(44, 1, 0), makeOrder(50, 3, 7)] };

async function renderBoard(homepage: Endpoints[string], kept: StoredBoard | null = KEPT) {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  // Saved before the render, so the board can find it when it first looks; null leaves the store
  // without one.
  if (kept) await saveStoredBoard(kept);
  const backend = mockBackend({ homepage });
  renderScreen({ index: Home, other: OtherTab });
  return backend;
}

/** A homepage that waits for the test to answer. */
function heldHomepage() {
  const replies: ReturnType<typeof deferred<FetchReply>>[] = [];
  return {
    // Each call gets a reply of its own, kept in the order of the calls.
    homepage: () => {
      const reply = deferred<FetchReply>();
      replies.push(reply);
      return reply.promise;
    },
    answer: async (reply: FetchReply) => {
      // The request may not have gone out yet when the test answers, so this waits for one.
      // shift() then takes the oldest, and a second answer would go to the next call.
      await waitFor(() => expect(replies.length).toBeGreaterThan(0));
      await act(async () => replies.shift()!.resolve(reply));
    },
  };
}

/** The kept board's header; opening it takes real time, so the wait counts more rounds. */
const findKept = () => screen.findByText('Kept Name', {}, { timeout: 5_000 });

const isSpinning = () => screen.queryByLabelText('Loading') !== null;

beforeEach(async () => {
  jest.clearAllMocks();
  await store.removeItems(SESSION_KEYS);
  // The kept board is cleared by its own call, so that no test starts with the board another one
  // saved.
  await forgetStoredBoard();
  act(() => setConnected(true));
});

it('draws the kept board at once, with no Accept or Decline and nobody online, until the live reply', async () => {
  const held = heldHomepage();
  await renderBoard(held.homepage);
  expect(await findKept()).toBeTruthy();
  expect(isSpinning()).toBe(false);
  expect(screen.getByText('42 Elm Row')).toBeTruthy();
  expect(screen.getByText('Start Ride')).toBeTruthy();
  // #42 is open and unassigned, so these two buttons are missing only because the board is not
  // live yet. "Start Ride" above stays, as the rider's own delivery can move on without a live
  // reply.
  expect(screen.queryByText('Accept Order')).toBeNull();
  expect(screen.queryByText('Decline')).toBeNull();
  expect(sharingState().onlineRiderId).toBeNull();

  // The live reply takes its place; #44 is new since the kept board, but this is the first reply.
  await held.answer(jsonReply(LIVE));
  expect(await screen.findByText('Alex Morgan')).toBeTruthy();
  // One each for #42 and #44; #50 is the rider's own and has none.
  expect(screen.getAllByText('Accept Order')).toHaveLength(2);
  expect(screen.queryByText(/^New order/)).toBeNull();
  expect(sharingState().onlineRiderId).toBe(7);
});

it.each([
  ['no kept board', null],
  ["another rider's kept board", { ...KEPT, riderId: 8 }],
])('with %s the spinner stays until the reply', async (_label, kept) => {
  const held = heldHomepage();
  // The spy still calls the real getItem; it is there to show when the lookup happens and to give
  // access to its promise.
  const reads = jest.spyOn(sealedStore, 'getItem');
  await renderBoard(held.homepage, kept);
  // Once the kept board has been looked for, the spinner is still there.
  await waitFor(() => expect(reads).toHaveBeenCalledWith(STORED_BOARD_KEY));
  await act(async () => {
    // Waits for the read itself to finish. Otherwise the spinner could still be there just because
    // the lookup was not done.
    await reads.mock.results[0]!.value;
  });
  expect(isSpinning()).toBe(true);
  expect(screen.queryByText('Kept Name')).toBeNull();
  await held.answer(jsonReply(LIVE));
  expect(await screen.findByText('Alex Morgan')).toBeTruthy();
});

// The last column says whether the time line shows: a 504 counts as lack of network like a thrown
// error, while a 500 does not, because a server did answer.
it.each<[string, FetchReply | Error, boolean]>([
  ['a lost connection', new TypeError('Network request failed'), true],
  ['a gateway that does not answer', { status: 504, body: '<html>' }, true],
  ['a server error page', { status: 500, body: '<html>' }, false],
])('after %s the kept board stays; the time line shows only for lack of network', async (_label, failure, hasLine) => {
  await renderBoard(() => failure);
  expect(await findKept()).toBeTruthy();
  // The kept board's repliedAt supplies the 14:32, so the line gives the time of the last good
  // reply and not of the failed attempt.
  await waitFor(() => expect(screen.queryByText('Last updated 14:32') !== null).toBe(hasLine));
  expect(screen.getByText('42 Elm Row')).toBeTruthy();
  expect(screen.queryByText('Accept Order')).toBeNull();
});

it('offline, shows the line beside "No connection", and a focus load keeps the board on screen', async () => {
  // The handler reads this variable at each call, so assigning it changes what the next load
  // receives.
  let reply: FetchReply | Error = jsonReply(LIVE);
  await renderBoard(() => reply);
  expect(await screen.findByText('Alex Morgan')).toBeTruthy();
  reply = new TypeError('Network request failed');
  act(() => setConnected(false));
  expect(screen.getByText('No connection')).toBeTruthy();
  // Only the pattern is checked, since this time comes from the live reply just received and not
  // from the fixed 14:32.
  expect(screen.getByText(/^Last updated \d\d:\d\d$/)).toBeTruthy();

  act(() => router.push('/other'));
  await screen.findByText('other tab');
  // Coming back focuses the board and starts a load that fails; the orders must stay instead of
  // giving way to the spinner.
  act(() => router.back());
  await screen.findByText('Alex Morgan');
  expect(isSpinning()).toBe(false);
  await waitFor(() => expect(screen.getByText(/^Last updated/)).toBeTruthy());

  // Set before the connection returns, so that a load started by the change already finds a good
  // reply.
  reply = jsonReply(LIVE);
  act(() => setConnected(true));
  await waitFor(() => expect(screen.queryByText(/^Last updated/)).toBeNull());
  // Two trips between tabs: slow on a busy machine.
}, 15_000);

it('keeps each live reply for the next run, and a refused token removes it with the keys', async () => {
  let reply: unknown = LIVE;
  const saves = jest.spyOn(sealedStore, 'setItem');
  await renderBoard(() => jsonReply(reply), null);
  expect(await screen.findByText('Alex Morgan')).toBeTruthy();
  // Sealing takes real time, which the fake timers of the route tree do not wait for.
  await waitFor(() => expect(saves).toHaveBeenCalledWith(STORED_BOARD_KEY, expect.any(String)));
  await act(async () => {
    // Awaits the promise that setItem returned, so the read below does not run before the write is
    // done.
    await saves.mock.results[0]!.value;
  });
  const kept = await readStoredBoard(7);
  // The kept lists are the split ones: #42 and #44 are open, #50 is the rider's own.
  expect(kept?.available.map((order) => order.id)).toEqual([42, 44]);
  expect(kept?.own.map((order) => order.id)).toEqual([50]);
  expect(kept?.status).toEqual(LIVE.dboy);

  // The refusal arrives as an error in the reply's body, on the load that the return to the board
  // starts.
  reply = { error: 'Unauthorized' };
  act(() => router.push('/other'));
  await screen.findByText('other tab');
  act(() => router.back());
  // Both removals follow the reply at their own pace, so each is polled instead of read once.
  await waitFor(async () => expect(await store.getItem('dboy_token')).toBeNull());
  await waitFor(async () => expect(await readStoredBoard(7)).toBeNull());
});
