/*
 * Renders the earnings tab against a scripted fetch and checks the texts a rider would read after
 * a good load, a failed one, a pull-to-refresh and an outage. The rider id and token are stored
 * before each test, because the screen reads the id from the session when it fetches. Some tests
 * give their replies up front; others hold a request open and answer it through `release`, which
 * lets them look at the screen while it waits.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { store } from '@/platform/store';
import EarningsTab from '@/screens/earnings/EarningsTab';
import { jsonReply, scriptedFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

/**
 * The figures agree with each other at 3.5 a delivery: 6 make 21, 2 make 7 and 4 make 14. The
 * texts they produce differ enough for most lookups to find one match.
 */
const SUMMARY = {
  currency: '$',
  total_earn: 21,
  total: 6,
  charge: 3.5,
  today: 2,
  today_earn: 7,
  month: 4,
  month_earn: 14,
  recent: [
    {
      id: 9,
      store: 'Harbour Street Grocer',
      customer: 'Maria Gonzalez',
      date: '2025-06-15 10:57',
      earn: 3.5,
      total: 42.1,
    },
    { id: 8, store: 'Harbour Street Grocer', customer: 'Tom Becker', date: '2025-06-15 09:31', earn: 3.5, total: 12 },
  ],
};

/**
 * The id in the path is the `dboy_id` stored in beforeEach, so this also ties the request to the
 * stored rider.
 */
const scriptEarn = (...replies: FetchReply[]) => scriptedFetch('dboy/earn?id=7', ...replies);

/**
 * The title is not on screen while the first load runs, so finding it means that load has ended,
 * whether it succeeded or failed.
 */
async function openEarnings() {
  renderScreen({ index: EarningsTab });
  await screen.findByText('Total Earnings');
}

/**
 * Calls the control's handler directly, as there is no gesture to perform here. The list must
 * already be on screen, and the reply is not awaited, so a test can still see the refresh under
 * way.
 */
function pullToRefresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Silences the log and records it, since the log is where the screen reports a failed load.
 */
let log: jest.SpyInstance;
beforeEach(async () => {
  await store.setItem('dboy_id', '7');
  await store.setItem('dboy_token', 'tok');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('earnings screen', () => {
  it('shows the whole summary with one prefix for every amount', async () => {
    // A single reply is enough: the test never refreshes.
    scriptEarn(jsonReply({ data: SUMMARY }));
    await openEarnings();
    for (const text of [
      '$21',
      '6 deliveries completed',
      '$3.5 per delivery',
      'Today',
      '$7',
      '2 deliveries',
      'This Month',
      '$14',
      '4 deliveries',
      'Recent Deliveries',
      'Maria Gonzalez',
      'Order $42.1',
      '#9',
      'Order $12',
    ]) {
      // A string given to getByText must match the whole text, so '$7' can't be satisfied by a
      // longer line that contains it.
      expect(screen.getByText(text)).toBeTruthy();
    }
    // These are the earnings pills of the two rows; the header's '$3.5 per delivery' is a
    // different whole text and doesn't count.
    expect(screen.getAllByText('$3.5')).toHaveLength(2);
    expect(screen.getByText('2')).toBeTruthy(); // the count badge beside the heading
    expect(screen.queryByText('No deliveries yet')).toBeNull();
  });

  it('after a failed first load shows the zero state and tells nobody but the log', async () => {
    scriptEarn(new TypeError('Network request failed'));
    await openEarnings();
    // No summary means no currency, so the amount is a bare 0.
    expect(screen.getByRole('heading', { name: '0' })).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3); // the amount and both cards' earnings
    expect(screen.getByText('0 deliveries completed')).toBeTruthy();
    expect(screen.getByText('0 per delivery')).toBeTruthy();
    expect(screen.getAllByText('0 deliveries')).toHaveLength(2);
    expect(screen.getByText('No deliveries yet')).toBeTruthy();
    expect(screen.getByText('Completed deliveries will appear here')).toBeTruthy();
    // The failure must not surface as an error on the screen; the next check finds it in the log
    // instead.
    expect(screen.queryByText('Error')).toBeNull();
    expect(log).toHaveBeenCalledWith('Earn error:', expect.any(TypeError));
    // Header, stats, heading and the empty entry, keyed by kind and place.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data.map(list.props.keyExtractor)).toEqual(['header-0', 'stats-1', 'section-2', 'empty-3']);
  });

  it.each([
    ['absent', {}],
    ['empty', { currency: '' }],
  ])('with the currency %s writes every amount bare', async (_label, currency) => {
    // Takes the currency out first, so the absent case really lacks the key; the spread below puts
    // an empty one back for the other case.
    const { currency: _dropped, ...rest } = SUMMARY;
    scriptEarn(jsonReply({ data: { ...rest, ...currency } }));
    await openEarnings();
    expect(screen.getByText('21')).toBeTruthy();
    expect(screen.getByText('3.5 per delivery')).toBeTruthy();
    // Today's earnings. The lookup is unambiguous because the counts carry their unit, as in '2
    // deliveries'.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Order 42.1')).toBeTruthy();
    expect(screen.getAllByText('3.5')).toHaveLength(2);
  });

  // Only an absent or null total becomes 0. An empty text counts as a value, so just the prefix is
  // left.
  it.each([
    ['absent', {}, 'SAR 0'],
    ['null', { total_earn: null }, 'SAR 0'],
    ['an empty text', { total_earn: '' }, 'SAR '],
    ['0', { total_earn: 0 }, 'SAR 0'],
  ])('with total_earn %s the large amount reads the right text', async (_label, totalEarn, expected) => {
    scriptEarn(jsonReply({ data: { currency: 'SAR ', ...totalEarn } }));
    await openEarnings();
    expect(screen.getByRole('heading', { name: expected })).toBeTruthy();
  });

  // The first three replies are valid JSON without a usable summary; the last can't be parsed at
  // all. All four must leave the loaded figures alone.
  it.each([
    ['no data', {}],
    ['data false', { data: false }],
    ['an empty data', { data: '' }],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
  ])('a later reply with %s keeps the earlier summary', async (_label, later) => {
    // Only the first load is scripted; the refresh waits until `release` answers it.
    const { release } = scriptEarn(jsonReply({ data: SUMMARY }));
    await openEarnings();
    pullToRefresh();
    // Only the HTML case has a `body` and is passed on as a raw reply; the others are payloads
    // that still need wrapping as JSON.
    await act(async () => release('body' in later ? (later as FetchReply) : jsonReply(later)));
    // Waits for the refresh to finish. Without this the old texts would be found simply because
    // the later reply had not been handled yet.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('$21')).toBeTruthy();
    expect(screen.getByText('Maria Gonzalez')).toBeTruthy();
  });

  it('shows the spinner for a focus load and keeps the content under a pull-to-refresh', async () => {
    // With nothing scripted the first request stays open, so the spinner can be seen.
    const { release, calls } = scriptEarn();
    renderScreen({ index: EarningsTab });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Total Earnings')).toBeNull();
    await act(async () => release(jsonReply({ data: SUMMARY })));
    expect(await screen.findByText('$21')).toBeTruthy();

    pullToRefresh();
    // Checked before the reply is released: the pull indicator turns, the full-page spinner stays
    // away and the old amount remains.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('$21')).toBeTruthy();
    // Changes the total and empties the recent list together, which shows that a good refresh
    // replaces the whole summary and doesn't merge into it.
    await act(async () => release(jsonReply({ data: { ...SUMMARY, total_earn: 24.5, recent: [] } })));
    expect(await screen.findByText('$24.5')).toBeTruthy();
    expect(screen.getByText('No deliveries yet')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One request for opening the screen and one for the pull, so neither triggers an extra load.
    expect(calls).toHaveLength(2);
  });

  it('keeps what it loaded through an outage, under the time of that reply', async () => {
    // The helper exists only on the mocked module, so it is fetched with requireMock and given a
    // type here.
    const setConnected = (jest.requireMock('@react-native-community/netinfo') as { __setConnected(on: boolean): void })
      .__setConnected;
    const { release } = scriptEarn();
    renderScreen({ index: EarningsTab });
    await act(async () => release(jsonReply({ data: SUMMARY })));
    expect(await screen.findByText('$21')).toBeTruthy();
    // While connected and after a good reply, no time is shown; it appears only once something has
    // gone wrong.
    expect(screen.queryByText(/^Last updated/)).toBeNull();

    pullToRefresh();
    await act(async () => release(new TypeError('Network request failed')));
    // The pattern checks the hours and minutes format without depending on the clock of the test
    // run.
    expect(await screen.findByText(/^Last updated \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('$21')).toBeTruthy();

    // A refusal by the server is not the network: the line goes.
    pullToRefresh();
    await act(async () => release({ status: 500, body: '<html>' }));
    await waitFor(() => expect(screen.queryByText(/^Last updated/)).toBeNull());

    // Losing the connection is enough to bring the banner back, without another request.
    act(() => setConnected(false));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText(/^Last updated/)).toBeTruthy();
    // Puts the mocked connection back, so the test doesn't end offline.
    act(() => setConnected(true));
  });
});
