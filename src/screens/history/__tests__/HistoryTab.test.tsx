import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { store } from '@/platform/store';
import HistoryTab from '@/screens/history/HistoryTab';
import { jsonReply, scriptedFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

/**
 * `extra` is spread last, so it can replace a field or blank it with undefined.
 */
const order = (id: number, extra: object = {}) => ({
  id,
  store: 'Harbour Street Grocer',
  customer: `Customer ${id}`,
  address: `${id} Canal Street`,
  date: '2025-06-15 10:57',
  pay: 1,
  currency: '$',
  total: 12.5,
  ...extra,
});

/**
 * Gives the counts 2, 1 and 1. The running order alone has payment code 3, so 'Card' shows up only
 * on its sub-tab.
 */
const REPLY = { delivered: [order(9), order(8)], running: [order(12, { pay: 3 })], declined: [order(13)] };

/**
 * The 7 in the path must match the `dboy_id` stored before each test.
 */
const scriptHistory = (...replies: FetchReply[]) => scriptedFetch('dboy/orderHistory?dboy_id=7', ...replies);

/**
 * The title is not drawn while the first load runs, so finding it means that load has ended. A
 * test that looks at the spinner must render the screen itself.
 */
async function openHistory() {
  renderScreen({ index: HistoryTab });
  await screen.findByText('Order History');
}

/**
 * Calls the control's `onRefresh` directly, checks that the full-page spinner stays away while the
 * reply is pending, then releases it and waits for the refresh to end.
 */
async function pullToRefresh(reply: FetchReply, release: (reply: FetchReply) => void) {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(async () => release(reply));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

/**
 * Icons carry no text to search for, so they are counted by glyph name.
 */
const glyphs = (name: string) => screen.UNSAFE_getAllByType(MaterialIcons).filter((icon) => icon.props.name === name);
/**
 * The name includes the count, as in 'Delivered, 2'; an anchored /^Delivered$/ therefore also
 * proves that no count is shown.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * `map` passes the index as second argument, which the screen's key extractor relies on.
 */
const rowKeys = () => {
  const list = screen.UNSAFE_getByType(FlatList);
  return list.props.data.map(list.props.keyExtractor);
};

/**
 * Silences the log and records it, so that the failed load can be checked by its error line.
 */
let log: jest.SpyInstance;
beforeEach(async () => {
  await store.setItem('dboy_id', '7');
  await store.setItem('dboy_token', 'tok');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('history screen', () => {
  it('shows the delivered list first, with counts on the sub-tabs and keys by sub-tab and id', async () => {
    scriptHistory(jsonReply(REPLY));
    await openHistory();
    expect(tab(/^Delivered, 2$/).props.accessibilityState).toEqual({ selected: true });
    expect(tab(/^Running, 1$/).props.accessibilityState).toEqual({ selected: false });
    expect(tab(/^Declined, 1$/)).toBeTruthy();
    expect(screen.getByText('Customer 9')).toBeTruthy();
    expect(screen.getAllByText('Online')).toHaveLength(2);
    expect(screen.getAllByText('$12.5')).toHaveLength(2);
    expect(screen.getByText('#8')).toBeTruthy();
    expect(rowKeys()).toEqual(['delivered-9', 'delivered-8']);

    fireEvent.press(tab(/^Running/));
    expect(screen.getByText('Card')).toBeTruthy();
    expect(screen.getAllByText('Running')).toHaveLength(2); // the sub-tab and the row badge
    expect(rowKeys()).toEqual(['running-12']);
  });

  // The history compares its payment codes as numbers, exactly; only the board's card reads them
  // by their decimal text.
  it('reads a payment code given as text as no code: "3" shows COD, 3 shows Card', async () => {
    scriptHistory(jsonReply({ delivered: [order(1, { pay: '3' }), order(2, { pay: 3 })] }));
    await openHistory();
    expect(screen.getAllByText('COD')).toHaveLength(1);
    expect(screen.getAllByText('Card')).toHaveLength(1);
  });

  // Found by the history fuzz test: {"delivered":[{"id":49},{"id":49}]} gave two rows one key,
  // and an id of {"toString":[]} could not be made into a key at all.
  it('gives repeated, missing and odd ids unique row keys', async () => {
    scriptHistory(jsonReply({ delivered: [order(49), order(49), { store: 'x' }, { id: { toString: [] } }] }));
    await openHistory();
    expect(rowKeys()).toEqual(['delivered-49', 'delivered-49@1', 'delivered-', 'delivered-@3']);
  });

  it('after a failed first load shows the bar without counts and the delivered empty state', async () => {
    // With no reply ever held, the lists are empty and the counts 0, yet the loading still ends
    // and the page is drawn.
    scriptHistory(new TypeError('Network request failed'));
    await openHistory();
    for (const name of [/^Delivered$/, /^Running$/, /^Declined$/]) expect(tab(name)).toBeTruthy();
    expect(tab(/^Delivered$/).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('No delivered orders')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('History error:', expect.any(TypeError));
  });

  it('counts a missing running list as 0 and shows its empty state', async () => {
    scriptHistory(jsonReply({ delivered: [order(9)], declined: [order(13)] }));
    await openHistory();
    expect(tab(/^Running$/)).toBeTruthy();
    fireEvent.press(tab(/^Running$/));
    expect(screen.getByText('No running orders')).toBeTruthy();
  });

  it('ignores a reply without delivered whole', async () => {
    const { release } = scriptHistory(jsonReply(REPLY));
    await openHistory();
    // Two declined and no running orders here, against one of each before: if any part of this
    // reply were taken, a count would change.
    await pullToRefresh(jsonReply({ running: [], declined: [order(20), order(21)] }), release);
    expect(tab(/^Declined, 1$/)).toBeTruthy();
    expect(tab(/^Running, 1$/)).toBeTruthy();
    expect(screen.getByText('Customer 9')).toBeTruthy();
  });

  it('keeps Running selected across a pull-to-refresh and shows the fresh running list', async () => {
    const { release } = scriptHistory(jsonReply(REPLY));
    await openHistory();
    fireEvent.press(tab(/^Running/));
    await pullToRefresh(jsonReply({ ...REPLY, running: [order(30), order(31)] }), release);
    expect(tab(/^Running, 2$/).props.accessibilityState).toEqual({ selected: true });
    expect(rowKeys()).toEqual(['running-30', 'running-31']);
    expect(screen.getByText('Customer 31')).toBeTruthy();
  });

  it('shows the spinner for a focus load, header included', async () => {
    // No reply is queued, so the load hangs until `release` and the spinner can be observed.
    const { release } = scriptHistory();
    renderScreen({ index: HistoryTab });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Order History')).toBeNull();
    await act(async () => release(jsonReply(REPLY)));
    expect(await screen.findByText('Customer 9')).toBeTruthy();
  });

  it.each([
    ['absent', { address: undefined }],
    ['empty', { address: '' }],
    ['not a text', { address: { street: 'x' } }],
  ])('an order with the address %s has no address line', async (_label, extra) => {
    scriptHistory(jsonReply({ delivered: [order(9, extra), order(8)] }));
    await openHistory();
    expect(screen.getByText('8 Canal Street')).toBeTruthy();
    // Two orders but one place glyph: only the order with a usable address has the line.
    expect(glyphs('place')).toHaveLength(1);
  });

  it('keeps the person line of an order without a customer, glyph alone', async () => {
    scriptHistory(jsonReply({ delivered: [order(9, { customer: undefined })] }));
    await openHistory();
    expect(glyphs('person')).toHaveLength(1);
    expect(screen.getByText('9 Canal Street')).toBeTruthy();
  });
});
