// Android and iOS: expo-location, in the foreground only.
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { location } from '../location';

// Checked against the native contract; the background request is only watched for never being made.
jest.mock('expo-location', () =>
  jest.requireActual('@/test/nativeContract/checkedCalls').checkedModule(
    'expo-location',
    'Location.',
    {
      Accuracy: { High: 4 },
      PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
      getForegroundPermissionsAsync: jest.fn(),
      requestForegroundPermissionsAsync: jest.fn(),
      requestBackgroundPermissionsAsync: jest.fn(),
      watchPositionAsync: jest.fn(),
      hasServicesEnabledAsync: jest.fn(),
    },
    [
      'getForegroundPermissionsAsync',
      'requestForegroundPermissionsAsync',
      'watchPositionAsync',
      'hasServicesEnabledAsync',
    ],
  ),
);

/**
 * Typed view of the mocked module, so that results can be set and recorded calls read without a
 * cast each time.
 */
const mocked = jest.mocked(Location);
/**
 * Waits one turn of the event loop. Promise callbacks already due run before setImmediate does, so
 * the adapter's steps over settled mocks are done when this resolves; a check made without it
 * would look too early.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const ASKING = { mayAskToTurnOn: true };

beforeEach(() => {
  // Forgets recorded calls, which is what lets the tests below take `mock.calls[0]` as their own
  // first call.
  jest.clearAllMocks();
  // Location counts as on unless a test says otherwise; set before each test so that a `false`
  // from one does not carry over.
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['undetermined', true, 'undecided'],
  ['granted', true, 'granted'],
  // Android after one "Don't allow", or once an "Only this time" grant ran out: it can ask again.
  ['denied', true, 'undecided'],
  // Android after a second refusal; iOS after any.
  ['denied', false, 'refused'],
] as const)('reads the status "%s" with canAskAgain %s as %s', async (status, canAskAgain, expected) => {
  // One native answer serves both calls below, so reading and asking must map it alike. For
  // example, `denied` with `canAskAgain` true gives `undecided`, while `denied` with false gives
  // `refused`: the status alone does not decide.
  const response = { status, canAskAgain, granted: status === 'granted', expires: 'never' };
  mocked.getForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);
  mocked.requestForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);
  await expect(location.permission()).resolves.toBe(expected);
  await expect(location.requestPermission()).resolves.toBe(expected);
  // Asking for the background as well would show the user a further request, so neither path may
  // do it.
  expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});

it('watches positions and removes the watch when stopped', async () => {
  const remove = jest.fn();
  mocked.watchPositionAsync.mockResolvedValue({ remove });
  const positions: unknown[] = [];
  const stop = location.watchPosition(
    (p) => positions.push(p),
    () => {},
    ASKING,
  );
  // The native watch starts asynchronously while `watchPosition` returns its stop function at
  // once; before this flush there may be no recorded call to read.
  await flush();
  // The second argument is the position callback. Calling it by hand plays the part of the phone
  // delivering a fix.
  const onFix = mocked.watchPositionAsync.mock.calls[0][1];
  onFix({ coords: { latitude: 1.5, longitude: 2.5 } } as Location.LocationObject);
  expect(positions).toEqual([{ lat: 1.5, lng: 2.5 }]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('removes a watch that comes up only after it was stopped', async () => {
  const remove = jest.fn();
  // Holds the resolver of the pending start. A promise runs its executor at once, so `started` is
  // already the real resolver when the watch is asked for, and the test decides when the
  // subscription arrives.
  let started: (s: Location.LocationSubscription) => void = () => {};
  mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)));
  const stop = location.watchPosition(
    () => {},
    () => {},
    ASKING,
  );
  // At this moment there is no subscription to remove. The stop has to be remembered and applied
  // when the subscription comes, or the phone would go on locating with nobody left to stop it.
  stop();
  started({ remove });
  await flush();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('reports a watch that fails to start, and nothing of one already stopped', async () => {
  mocked.watchPositionAsync.mockRejectedValue(new Error('Location request failed due to unsatisfied device settings'));
  const errors: unknown[] = [];
  location.watchPosition(
    () => {},
    (e) => errors.push(e),
    ASKING,
  );
  // The trailing call stops this second watch in the same turn, before its rejection can be
  // handled. Two starts fail, but only the first watch still has a listener, hence one error.
  location.watchPosition(
    () => {},
    (e) => errors.push(e),
    ASKING,
  )();
  await flush();
  expect(errors).toHaveLength(1);
});

it('reports the end of a running watch (iOS: location services turned off)', async () => {
  mocked.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
  const errors: unknown[] = [];
  location.watchPosition(
    () => {},
    (e) => errors.push(e),
    ASKING,
  );
  await flush();
  // The third argument is the native error callback. It hands over a plain string, which the
  // adapter has to wrap in an Error, as the last check shows.
  const onWatchError = mocked.watchPositionAsync.mock.calls[0][2];
  onWatchError?.('Location services are disabled');
  expect(errors).toEqual([new Error('Location services are disabled')]);
});

it.each([
  [true, 'may offer Android’s dialog to turn the location on', true],
  [false, 'checks the location is on first, and fails at once when it is off', false],
])('a watch that %s %s', async (mayAskToTurnOn, _label, offersDialog) => {
  // Location is off in both rows, so the difference in outcome comes from `mayAskToTurnOn` alone.
  mocked.hasServicesEnabledAsync.mockResolvedValue(false);
  mocked.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
  const errors: unknown[] = [];
  location.watchPosition(
    () => {},
    (e) => errors.push(e),
    { mayAskToTurnOn },
  );
  await flush();
  if (offersDialog) {
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({ mayShowUserSettingsDialog: true });
    expect(errors).toEqual([]);
  } else {
    // With no dialog allowed, the native watch must not even be started; the one error comes from
    // the adapter's own check.
    expect(mocked.watchPositionAsync).not.toHaveBeenCalled();
    expect(errors).toEqual([new Error('Location services are off')]);
  }
});

it('without the dialog, watches as usual when the location is on', async () => {
  mocked.watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
  location.watchPosition(
    () => {},
    () => {},
    { mayAskToTurnOn: false },
  );
  await flush();
  expect(mocked.watchPositionAsync.mock.calls[0][0]).toMatchObject({ mayShowUserSettingsDialog: false });
});

it("opens the app's page in the system settings", async () => {
  // A rejection, to cover the failing path too. `openSettings()` is not awaited, so the flush
  // below lets that rejection settle while this test is still running.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
  expect(location.canOpenSettings).toBe(true);
  location.openSettings();
  await flush();
  expect(openSettings).toHaveBeenCalled();
});
