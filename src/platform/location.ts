// Web (and default): the browser's geolocation. The permission state comes from the
// Permissions API where the browser has it; without it the state counts as undecided, and asking
// is the browser's own prompt (or its remembered answer).
import type { GeoPosition, LocationClient, LocationPermission } from './locationTypes';
import { debugLog } from './log';

/** A fix no older than this will do; the browser answers from its cache meanwhile. */
const MAX_AGE_MS = 10_000;
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function fromBrowserState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'refused';
  return 'undecided';
}

async function permission(): Promise<LocationPermission> {
  if (!geolocation()) return 'refused';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? fromBrowserState(status.state) : 'undecided';
  } catch {
    return 'undecided';
  }
}

function requestPermission(): Promise<LocationPermission> {
  const geo = geolocation();
  if (!geo) return Promise.resolve('refused');
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // A time-out or a missing fix says nothing about the permission: ask the browser again.
        if (error.code === PERMISSION_DENIED) resolve('refused');
        else void permission().then(resolve);
      },
      { maximumAge: MAX_AGE_MS },
    );
  });
}

/** The browser has no dialog of its own to turn the location on: nothing to ask. */
function watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void {
  const geo = geolocation();
  if (!geo) {
    onError(new Error('Geolocation is not available'));
    return () => {};
  }
  const id = geo.watchPosition(
    ({ coords }) => onPosition({ lat: coords.latitude, lng: coords.longitude }),
    (error) => {
      // A fix the browser could not get this time (no source yet, a time-out) leaves the watch
      // running: the browser goes on trying and the next fix comes as usual. A refusal ends it.
      if (error.code === PERMISSION_DENIED) onError(error);
      else debugLog('Location error:', error);
    },
    { enableHighAccuracy: true, maximumAge: MAX_AGE_MS },
  );
  return () => geo.clearWatch(id);
}

export const location: LocationClient = {
  canOpenSettings: false,
  permission,
  requestPermission,
  watchPosition,
  openSettings() {},
};
