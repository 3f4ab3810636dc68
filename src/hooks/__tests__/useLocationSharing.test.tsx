// Sharing while the tabs are shown: consent when the rider goes online, the position going out
// while allowed, and everything that stops it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { HomeController } from '@/api/Delivery/HomeController';
import { endLocationSharing, reportRiderOnline, sharingState } from '@/location/locationSharing';
import { useLocationSharing } from '@/hooks/useLocationSharing';
import * as announcer from '@/platform/announce';
import type { GeoPosition, LocationPermission, WatchOptions } from '@/platform/locationTypes';
import { store } from '@/platform/store';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { SharingMark } from '@/screens/home/SharingMark';
import { renderScreen } from '@/test/render';

/**
 * The name has to begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outside variables only with that prefix.
 */
const mockLocation = {
  canOpenSettings: true,
  permission: jest.fn<Promise<LocationPermission>, []>(),
  requestPermission: jest.fn<Promise<LocationPermission>, []>(),
  watchPosition: jest.fn<() => void, [(p: GeoPosition) => void, (e: unknown) => void, WatchOptions]>(),
  openSettings: jest.fn(),
};
// Read when the hook calls it: the factory runs before this file's own constants exist.
jest.mock('@/platform/location', () => ({
  get location() {
    return mockLocation;
  },
}));

const HERE = { lat: 40.7306, lng: -73.9866 };
/**
 * Handed out by the mocked watch as its stop function, so its call count tells how many times a
 * watch was ended. It is new for each test.
 */
let stopWatch: jest.Mock;
/**
 * The position callback of the latest watch. It stays callable after that watch was stopped, which
 * lets a test deliver a late position and check that it goes nowhere.
 */
let sendFix: (p: GeoPosition) => void;

function Probe() {
  useLocationSharing();
  return <SharingMark />;
}

/**
 * The permission is set before the mount, so the hook's first question already gets this answer.
 * It holds for later questions too, until a test sets another.
 */
function renderProbe(permission: LocationPermission) {
  mockLocation.permission.mockResolvedValue(permission);
  return renderScreen(<Probe />);
}

/**
 * The async `act` lets the promise steps that the report starts, such as the permission question,
 * run before the test goes on. The 7 is the rider id expected back in `updateLocation`.
 */
const goOnline = () => act(async () => reportRiderOnline(7, true));
const goOffline = () => act(async () => reportRiderOnline(7, false));
/**
 * Looks up the handler at the moment of the call, taking the last one registered, so a test
 * reaches the current listener even if the hook subscribed more than once.
 */
const appStateListener = () =>
  jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;

let updateLocation: jest.SpyInstance;
let announce: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations; without it the exact call counts below
  // would include those of earlier tests.
  jest.clearAllMocks();
  stopWatch = jest.fn();
  mockLocation.watchPosition.mockImplementation((onPosition) => {
    sendFix = onPosition;
    return stopWatch;
  });
  updateLocation = jest.spyOn(HomeController, 'updateLocation').mockResolvedValue({ msg: 'done' });
  announce = jest.spyOn(announcer, 'announce').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => resetDialogs());
  // The sharing state belongs to a module rather than to the component, so it is ended here; a
  // rider left online would otherwise carry over into the next test.
  endLocationSharing();
  jest.restoreAllMocks();
});

it('explains before asking; "Continue" asks the system, and the position goes out with the rider id', async () => {
  mockLocation.requestPermission.mockResolvedValue('granted');
  renderProbe('undecided');
  await goOnline();

  expect(await screen.findByText('Share your location?')).toBeTruthy();
  expect(screen.getByText(/Sharing stops when you go offline/)).toBeTruthy();
  // Checked while the explanation is still open: the system must not be asked before "Continue" is
  // pressed.
  expect(mockLocation.requestPermission).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  // `sendFix` is assigned when the watch starts, so the test has to wait for the watch before it
  // can send a position.
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  act(() => sendFix(HERE));
  expect(updateLocation).toHaveBeenCalledWith(7, HERE.lat, HERE.lng);
  expect(await screen.findByText('Sharing location')).toBeTruthy();
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('Sharing location');
});

it('"Not now" leaves it undecided and asks again the next time the rider goes online, not before', async () => {
  renderProbe('undecided');
  await goOnline();
  fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
  expect(mockLocation.requestPermission).not.toHaveBeenCalled();
  expect(mockLocation.watchPosition).not.toHaveBeenCalled();

  // Another load that finds the rider online is no new going online.
  await goOnline();
  // Lets pending promise work finish first; otherwise the dialog could be missing merely because
  // it had not opened yet.
  await act(async () => {});
  expect(screen.queryByText('Share your location?')).toBeNull();

  await goOffline();
  await goOnline();
  // The change from offline to online is what counts: online, online again, offline, online gives
  // two explanations, not three.
  expect(await screen.findByText('Share your location?')).toBeTruthy();
  expect(screen.queryByText('Sharing location')).toBeNull();
});

it('with the permission granted: no dialog, sharing at once; going offline stops it at once', async () => {
  renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Share your location?')).toBeNull();
  act(() => sendFix(HERE));
  expect(updateLocation).toHaveBeenCalledTimes(1);

  await goOffline();
  expect(stopWatch).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sharing location')).toBeNull();
  expect(sharingState().isSharing).toBe(false);
});

it.each([
  ['signing out', () => act(() => endLocationSharing())],
  ['the app going to the background', () => act(() => appStateListener()('background'))],
])('stops at once on %s', async (_name, stop) => {
  renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  await stop();
  expect(stopWatch).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sharing location')).toBeNull();
  // A position that arrives after the stop must be dropped, even though the callback can still be
  // called. No position was sent earlier in this test, so no call at all is expected.
  act(() => sendFix(HERE));
  expect(updateLocation).not.toHaveBeenCalled();
});

it('starts again when the app comes back to the foreground while the rider is online', async () => {
  renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  act(() => appStateListener()('background'));
  act(() => appStateListener()('active'));
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(2));
  // One question on going online and one on the return: the permission is read afresh, since the
  // rider may have changed it in the settings while the app was in the background.
  expect(mockLocation.permission).toHaveBeenCalledTimes(2);
});

it('stops when the tabs go away (sent back to sign-in)', async () => {
  const view = renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  view.unmount();
  expect(stopWatch).toHaveBeenCalledTimes(1);
  // Leaving the tabs forgets the online rider as well as the watch, so sharing needs a new report
  // before it can start again.
  expect(sharingState()).toEqual({ onlineRiderId: null, isSharing: false, isLocationUnavailable: false });
});

it('refused on a phone: the explanation leads to the settings, once per run; nothing is shared', async () => {
  renderProbe('refused');
  await goOnline();
  expect(await screen.findByText(/Location access is off for this app/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
  expect(mockLocation.openSettings).toHaveBeenCalledTimes(1);

  await goOffline();
  await goOnline();
  await act(async () => {});
  // Unlike "Not now", which brings the explanation back at the next going online, a refusal is
  // explained a single time here.
  expect(screen.queryByText(/Location access is off/)).toBeNull();
  expect(mockLocation.requestPermission).not.toHaveBeenCalled();
  expect(mockLocation.watchPosition).not.toHaveBeenCalled();
});

it('a failed or refused call writes one debug line and leaves the mark as it was', async () => {
  renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  // The call resolves with an `error` field instead of rejecting, so a reply that arrives can
  // still count as a failure. It applies to one call; later ones get the normal reply.
  updateLocation.mockResolvedValueOnce({ error: 'Forbidden' });
  await act(async () => sendFix(HERE));
  const lines = log.mock.calls.filter(([first]) => first === 'Location error:');
  expect(lines).toHaveLength(1);
  expect(screen.getByText('Sharing location')).toBeTruthy();
});

it("shows the dialog in the rider's language", async () => {
  await store.setItem('app_lang', 'es');
  renderProbe('undecided');
  await waitFor(() => expect(store.getItem('app_lang')).resolves.toBe('es'));
  // Gives the app's own read of the stored language time to take effect before the dialog opens;
  // the wait above proves only that the store holds 'es'.
  await act(async () => {});
  await goOnline();
  expect(await screen.findByText('¿Compartir tu ubicación?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ahora no' })).toBeTruthy();
  // Removes the choice again, so that the tests below, which look for English texts, start in
  // English.
  await store.removeItems(['app_lang']);
});

it('stops when the watch fails because the permission was taken back', async () => {
  renderProbe('granted');
  await goOnline();
  await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
  // Changed before the error is raised, because the answer to the permission question after a
  // failure decides what the rider sees: 'refused' removes the mark, 'granted' turns it into
  // "Location unavailable".
  mockLocation.permission.mockResolvedValue('refused');
  const onError = mockLocation.watchPosition.mock.calls[0][1];
  await act(async () => onError(new Error('User denied Geolocation')));
  expect(stopWatch).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sharing location')).toBeNull();
});

describe('a watch that fails (the location off, its dialog refused)', () => {
  // Brings a watch to the point of failure after one position has gone out, so callers start from
  // one `updateLocation` call and a visible mark. `permissionAfter` is what the permission
  // question answers once the watch has failed.
  async function failingWatch(permissionAfter: LocationPermission = 'granted') {
    renderProbe('granted');
    await goOnline();
    await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1));
    act(() => sendFix(HERE));
    expect(screen.getByText('Sharing location')).toBeTruthy();
    mockLocation.permission.mockResolvedValue(permissionAfter);
    const onError = mockLocation.watchPosition.mock.calls[0][1];
    await act(async () => onError(new Error('Location request failed due to unsatisfied device settings')));
  }

  it('says that the location is unavailable instead of "Sharing location", and sends nothing', async () => {
    await failingWatch();
    expect(stopWatch).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sharing location')).toBeNull();
    expect(screen.getByText('Location unavailable')).toBeTruthy();
    expect(announce).toHaveBeenLastCalledWith('Location unavailable');
    expect(sharingState().isSharing).toBe(false);
    act(() => sendFix({ lat: 41, lng: -74 }));
    // Still the one call made inside `failingWatch`; the position sent after the failure adds
    // none.
    expect(updateLocation).toHaveBeenCalledTimes(1);
    // Not watched again until the next return: no loop of failing watches.
    await act(async () => {});
    expect(mockLocation.watchPosition).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next return to the foreground, without the system dialog this time', async () => {
    await failingWatch();
    // Only the watch that going online starts may offer the dialog to turn the location on.
    expect(mockLocation.watchPosition.mock.calls[0][2]).toEqual({ mayAskToTurnOn: true });
    act(() => appStateListener()('background'));
    // The notice goes as soon as the app is in the background, before any new attempt.
    expect(screen.queryByText('Location unavailable')).toBeNull();
    act(() => appStateListener()('active'));
    await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(2));
    expect(mockLocation.watchPosition.mock.calls[1][2]).toEqual({ mayAskToTurnOn: false });
    expect(screen.queryByText('Location unavailable')).toBeNull();
    // The second watch has delivered no position yet, so the mark returns with the running watch
    // and does not wait for a first position.
    expect(screen.getByText('Sharing location')).toBeTruthy();
  });

  it('shows nothing once the rider is offline; going online again tries again, dialog and all', async () => {
    await failingWatch();
    await goOffline();
    expect(screen.queryByText('Location unavailable')).toBeNull();
    await goOnline();
    await waitFor(() => expect(mockLocation.watchPosition).toHaveBeenCalledTimes(2));
    // Going offline and online counts as a fresh start, so the dialog is allowed again, whereas a
    // return from the background passes false.
    expect(mockLocation.watchPosition.mock.calls[1][2]).toEqual({ mayAskToTurnOn: true });
    expect(screen.getByText('Sharing location')).toBeTruthy();
  });

  // Same failure as above with the other answer: without the permission there is nothing to call
  // unavailable, so neither text may remain.
  it('when the permission was taken back, shows nothing at all', async () => {
    await failingWatch('refused');
    expect(screen.queryByText('Location unavailable')).toBeNull();
    expect(screen.queryByText('Sharing location')).toBeNull();
  });
});
