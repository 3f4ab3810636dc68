// Android and iOS: expo-location, foreground use only (the app asks for nothing in the background).
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { GeoPosition, LocationClient, LocationPermission } from './locationTypes';

// The throttle decides what is sent; the device only needs to report steps of some metres, and
// Android no more often than every few seconds.
const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.High,
  distanceInterval: 20,
  timeInterval: 5_000,
};

function fromResponse(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) return 'refused';
  return 'undecided';
}

function watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void {
  let isWatching = true;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    WATCH_OPTIONS,
    ({ coords }) => onPosition({ lat: coords.latitude, lng: coords.longitude }),
    (reason) => onError(new Error(reason)),
  )
    .then((started) => {
      // Stopped before the watch was up: stop it at once.
      if (isWatching) subscription = started;
      else started.remove();
    })
    .catch(onError);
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
