// Android and iOS: expo-location, foreground use only (the app asks for nothing in the background).
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { GeoPosition, LocationClient, LocationPermission, WatchOptions } from './locationTypes';

// The throttle decides what is sent; the device only needs to report steps of some metres, and
// Android no more often than every few seconds.
const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.High,
  distanceInterval: 20,
  timeInterval: 5_000,
};

/**
 * Android says "denied" after one "Don't allow", and once an "Only this time" grant has run out,
 * while its prompt may still be shown (`canAskAgain`, the system's "show a rationale"); after a
 * second refusal it cannot be shown again, and only the settings help. iOS never shows its prompt
 * twice: "denied" there always comes with `canAskAgain` false.
 */
function fromResponse(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED && response.canAskAgain !== true) return 'refused';
  return 'undecided';
}

/**
 * Starts the watch. One that may not offer the dialog first checks that the location is on:
 * Android would otherwise watch with it off and report nothing at all.
 */
async function startWatch(
  onPosition: (position: GeoPosition) => void,
  onError: (error: unknown) => void,
  { mayAskToTurnOn }: WatchOptions,
): Promise<Location.LocationSubscription> {
  if (!mayAskToTurnOn && !(await Location.hasServicesEnabledAsync())) {
    throw new Error('Location services are off');
  }
  return Location.watchPositionAsync(
    { ...WATCH_OPTIONS, mayShowUserSettingsDialog: mayAskToTurnOn },
    ({ coords }) => onPosition({ lat: coords.latitude, lng: coords.longitude }),
    (reason) => onError(new Error(reason)),
  );
}

/**
 * How a watch fails: Android refuses to start it (no permission; the location off and its dialog
 * to turn it on refused, "unsatisfied device settings"); iOS starts it, then reports the end of
 * its stream through the error callback (location services off, the permission taken back).
 * Only the watch still wanted reports: a failure of one already stopped is nobody's news.
 */
function watchPosition(
  onPosition: (position: GeoPosition) => void,
  onError: (error: unknown) => void,
  options: WatchOptions,
): () => void {
  let isWatching = true;
  let subscription: Location.LocationSubscription | null = null;
  const report = (error: unknown) => {
    if (isWatching) onError(error);
  };
  startWatch(onPosition, report, options)
    .then((started) => {
      // Stopped before the watch was up: stop it at once.
      if (isWatching) subscription = started;
      else started.remove();
    })
    .catch(report);
  return () => {
    isWatching = false;
    subscription?.remove();
    subscription = null;
  };
}

export const location: LocationClient = {
  canOpenSettings: true,
  async permission() {
    return fromResponse(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return fromResponse(await Location.requestForegroundPermissionsAsync());
  },
  watchPosition,
  openSettings() {
    Linking.openSettings().catch(() => {});
  },
};
