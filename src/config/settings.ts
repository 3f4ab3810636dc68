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

function refreshSeconds(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const seconds = Number(raw);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : fallback;
}

/** Seconds between the board's silent reloads while it is shown; 0 turns them off. Default 15. */
export const BOARD_REFRESH_S: number = refreshSeconds(process.env.EXPO_PUBLIC_BOARD_REFRESH_S, 15);
