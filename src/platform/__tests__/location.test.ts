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
    },
    ['getForegroundPermissionsAsync', 'requestForegroundPermissionsAsync', 'watchPositionAsync'],
  ),
);

const mocked = jest.mocked(Location);
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

it.each([
  ['undetermined', 'undecided'],
  ['granted', 'granted'],
  ['denied', 'refused'],
] as const)('reads the status "%s" as %s', async (status, expected) => {
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ status } as Location.LocationPermissionResponse);
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as Location.LocationPermissionResponse);
  await expect(location.permission()).resolves.toBe(expected);
  await expect(location.requestPermission()).resolves.toBe(expected);
  expect(mocked.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});

it('watches positions and removes the watch when stopped', async () => {
  const remove = jest.fn();
  mocked.watchPositionAsync.mockResolvedValue({ remove });
  const positions: unknown[] = [];
  const stop = location.watchPosition(
    (p) => positions.push(p),
    () => {},
  );
  await flush();
  const onFix = mocked.watchPositionAsync.mock.calls[0][1];
  onFix({ coords: { latitude: 1.5, longitude: 2.5 } } as Location.LocationObject);
  expect(positions).toEqual([{ lat: 1.5, lng: 2.5 }]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('removes a watch that comes up only after it was stopped', async () => {
  const remove = jest.fn();
  let started: (s: Location.LocationSubscription) => void = () => {};
  mocked.watchPositionAsync.mockReturnValue(new Promise((resolve) => (started = resolve)));
  const stop = location.watchPosition(
    () => {},
    () => {},
  );
  stop();
  started({ remove });
  await flush();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('reports a watch that fails to start', async () => {
  mocked.watchPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
  const errors: unknown[] = [];
  location.watchPosition(
    () => {},
    (e) => errors.push(e),
  );
  await flush();
  expect(errors).toHaveLength(1);
});

it("opens the app's page in the system settings", async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
  expect(location.canOpenSettings).toBe(true);
  location.openSettings();
  await flush();
  expect(openSettings).toHaveBeenCalled();
});
