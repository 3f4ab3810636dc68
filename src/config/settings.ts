// Build settings, read once. EXPO_PUBLIC_* values are inlined when the app is built.

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The backend's address, "<server>/api/". Defaults to the demo backend on this machine. */
export const API_BASE_URL: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8787/api/',
);

/** The OneSignal application id; push registration is off while it is empty. */
export const ONESIGNAL_APP_ID: string = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';

/** The web maps service whose "/maps" path opens a place or a route. */
export const MAPS_HOST: string = (process.env.EXPO_PUBLIC_MAPS_HOST || 'https://maps.google.com').replace(/\/+$/, '');
