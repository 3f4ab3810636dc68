// The phones' own answers, read through the app's location adapter: after one "Don't allow" on
// Android (or once an "Only this time" grant has run out) the system still lets the app ask, so
// the rider going online is asked again; only when the system cannot ask any more are the
// settings offered. The system's prompt itself shows only on a device.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { HomeController } from '@/api/Delivery/HomeController';
import { endLocationSharing, reportRiderOnline } from '@/location/locationSharing';
import { useLocationSharing } from '@/hooks/useLocationSharing';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { renderScreen } from '@/test/render';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

/** What expo-location answers on Android for a refused foreground permission. */
const denied = (canAskAgain: boolean) =>
  ({ status: 'denied', granted: false, canAskAgain, expires: 'never' }) as Location.LocationPermissionResponse;

function Probe() {
  useLocationSharing();
  return null;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(HomeController, 'updateLocation').mockResolvedValue({ msg: 'done' });
});
afterEach(() => {
  act(() => resetDialogs());
  endLocationSharing();
  jest.restoreAllMocks();
});

it('after one "Don\'t allow" that the system lets it ask again, explains and shows the system prompt again', async () => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied(true));
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(denied(true));
  renderScreen(<Probe />);
  await act(async () => reportRiderOnline(7, true));

  expect(await screen.findByText(/While you are online, the app sends your position/)).toBeTruthy();
  expect(screen.queryByText(/Location access is off/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () => {});
  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

  // Refused once more, but still askable: the next going online asks again.
  await act(async () => reportRiderOnline(7, false));
  await act(async () => reportRiderOnline(7, true));
  expect(await screen.findByText(/While you are online, the app sends your position/)).toBeTruthy();
  expect(screen.queryByText(/Location access is off/)).toBeNull();
});

it('once the system cannot ask any more, offers the settings and never the system prompt', async () => {
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(denied(false));
  renderScreen(<Probe />);
  await act(async () => reportRiderOnline(7, true));
  expect(await screen.findByText(/Location access is off for this app/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});
