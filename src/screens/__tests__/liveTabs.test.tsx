// Earnings and history over time: of two loads the newest one shown decides, and the focused
// screen shows "No connection" while the network is gone and reloads silently once it is back.
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { store } from '@/platform/store';
import EarningsTab from '@/screens/earnings/EarningsTab';
import HistoryTab from '@/screens/history/HistoryTab';
import { deferred } from '@/test/boardFixtures';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

// Both tabs run through the same two scenarios, against a fake backend whose replies the test
// releases by hand. `open` renders a tab with its first load answered at once and holds back the
// later ones, so a test can choose the order in which replies land. Connectivity is switched
// through the NetInfo mock, whose state outlives a single test and is therefore set back to
// connected after each one.
jest.spyOn(console, 'log').mockImplementation(() => {});

const setConnected = (NetInfo as unknown as { __setConnected(isConnected: boolean): void }).__setConnected;

type Case = {
  name: string;
  screen: ComponentType;
  ready: string;
  /** A reply that shows `marker` on the screen. */
  reply: (marker: string) => object;
};

const CASES: Case[] = [
  {
    name: 'earnings',
    screen: EarningsTab,
    ready: 'Total Earnings',
    reply: (marker) => ({ data: { currency: '', total_earn: marker, recent: [] } }),
  },
  {
    name: 'history',
    screen: HistoryTab,
    ready: 'Order History',
    reply: (marker) => ({ delivered: [{ id: 1, store: marker, customer: 'C', date: 'D', total: 1 }] }),
  },
];

/** The first load answers `first`; each later call waits for `answer(n, reply)`. */
async function open(testCase: Case) {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  // Filled in call order and without the first load, so `answer(1, …)` settles the second request
  // of the screen and `answer(2, …)` the third.
  const later: ReturnType<typeof deferred<FetchReply>>[] = [];
  const backend = mockFetch(() => {
    // The call is already recorded when this handler runs, so a length of 1 means the first load.
    if (backend.calls.length === 1) return jsonReply(testCase.reply('first'));
    const reply = deferred<FetchReply>();
    later.push(reply);
    return reply.promise;
  });
  renderScreen({ index: testCase.screen });
  await screen.findByText('first');
  const answer = async (n: number, marker: string) => {
    // The screen may send its request a little after the trigger, so this waits until the nth held
    // reply exists before settling it.
    await waitFor(() => expect(later.length).toBeGreaterThanOrEqual(n));
    await act(async () => later[n - 1]!.resolve(jsonReply(testCase.reply(marker))));
  };
  return { backend, answer };
}

/**
 * Calls the handler directly, since no pull gesture can be made in the test renderer.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const isRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

beforeEach(() => store.removeItems(['dboy_token', 'dboy_id']));
afterEach(() => act(() => setConnected(true)));

describe.each(CASES)('$name', (testCase) => {
  it('of two pulls, the older reply landing last changes nothing; the indicator clears with the newer', async () => {
    const { answer } = await open(testCase);
    await pull();
    await pull();
    await answer(2, 'newer');
    expect(screen.getByText('newer')).toBeTruthy();
    // The older request is still unanswered here, so the indicator must follow the newest pull and
    // not wait for both.
    expect(isRefreshing()).toBe(false);
    await answer(1, 'older');
    expect(screen.getByText('newer')).toBeTruthy();
    expect(screen.queryByText('older')).toBeNull();
  });

  it('shows "No connection" while offline, and reloads silently once the network is back', async () => {
    const { backend, answer } = await open(testCase);
    act(() => setConnected(false));
    expect(await screen.findByText('No connection')).toBeTruthy();
    // Losing the network sends nothing by itself: the count is still the one from the first load.
    expect(backend.calls).toHaveLength(1);
    act(() => setConnected(true));
    expect(screen.queryByText('No connection')).toBeNull();
    await waitFor(() => expect(backend.calls).toHaveLength(2));
    // The reload is in flight and unanswered at this point, which is when a loading indicator
    // would show if the reload were not silent.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await answer(1, 'back');
    expect(await screen.findByText('back')).toBeTruthy();
  });
});
