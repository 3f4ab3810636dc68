// What the board tells the position sharing: who is online, from its loads and its switch; and
// the header's mark while positions go out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endLocationSharing, reportSharing, sharingState } from '@/location/locationSharing';
import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import { SESSION_KEYS } from '@/session/session';
import { makeOrder, mockBackend, RIDER } from '@/test/boardFixtures';
import { jsonReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Resolves only once card #42 is on screen, so the first load has been applied before a test reads
 * the sharing state. `endpoints` is spread last: a test that passes its own `homepage` replaces
 * the default one, and `online` then has no effect.
 */
async function renderBoard(online: number, endpoints: Parameters<typeof mockBackend>[0] = {}) {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  const backend = mockBackend({
    homepage: () => jsonReply({ dboy: { ...RIDER, online }, data: [makeOrder(42, 1, 0)] }),
    ...endpoints,
  });
  renderScreen({ index: Home });
  await screen.findByText('#42');
  return backend;
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `console.log`, silenced once above, stays
  // silent.
  jest.clearAllMocks();
  await store.removeItems(SESSION_KEYS);
});
// The sharing state lives outside the rendered screen, so it is ended here lest one test's online
// rider carry over into the next.
afterEach(() => endLocationSharing());

it('a load that finds the rider online says so; the switch going offline and online again follows', async () => {
  await renderBoard(1, { setStatus: () => jsonReply({ msg: 'done' }) });
  expect(sharingState().onlineRiderId).toBe(7);

  fireEvent(screen.getByRole('switch'), 'valueChange', false);
  await waitFor(() => expect(sharingState().onlineRiderId).toBeNull());
  // The id can turn null while the switch is still disabled, so the second flip waits for it to be
  // usable again.
  await waitFor(() => expect(screen.getByRole('switch')).not.toBeDisabled());
  fireEvent(screen.getByRole('switch'), 'valueChange', true);
  await waitFor(() => expect(sharingState().onlineRiderId).toBe(7));
});

it('a failed switch leaves the rider offline for the sharing too', async () => {
  await renderBoard(0, { setStatus: () => new TypeError('Network request failed') });
  expect(sharingState().onlineRiderId).toBeNull();
  fireEvent(screen.getByRole('switch'), 'valueChange', true);
  // The id was null before the flip too, so checking it tells something only after the failed call
  // has ended.
  await waitFor(() => expect(screen.getByRole('switch')).not.toBeDisabled());
  expect(sharingState().onlineRiderId).toBeNull();
});

it('a refused token ends the sharing with the session', async () => {
  // Load 0 gets the board with the rider online, every later load the refusal.
  let loads = 0;
  await renderBoard(1, {
    homepage: () =>
      loads++ === 0
        ? jsonReply({ dboy: { ...RIDER, online: 1 }, data: [makeOrder(42, 1, 0)] })
        : jsonReply({ error: 'Unauthorized' }),
  });
  expect(sharingState().onlineRiderId).toBe(7);
  // Pull-to-refresh reloads the board, which now meets the refusal.
  await act(async () => {
    // Found by its prop, which matches only while no refresh is running.
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  await waitFor(() =>
    expect(sharingState()).toEqual({ onlineRiderId: null, isSharing: false, isLocationUnavailable: false }),
  );
});

it('shows "Sharing location" in the header while positions go out', async () => {
  await renderBoard(1);
  // Being online is not enough for the mark: it appears only after sharing is reported.
  expect(screen.queryByText('Sharing location')).toBeNull();
  act(() => reportSharing(true));
  expect(screen.getByText('Sharing location')).toBeTruthy();
  act(() => reportSharing(false));
  expect(screen.queryByText('Sharing location')).toBeNull();
});
