// The signed-in rider, as remembered on the device.
import { store } from '@/platform/store';

import { endSessionEpoch } from './sessionEpoch';

export const TOKEN_KEY = 'dboy_token';
export const RIDER_ID_KEY = 'dboy_id';
export const RIDER_NAME_KEY = 'dboy_name';

export const SESSION_KEYS: readonly string[] = [TOKEN_KEY, RIDER_ID_KEY, RIDER_NAME_KEY];

export type StoredSession = { token: string; riderId: string; name: string };

/** The stored token; absent and empty both mean signed out. */
export async function readToken(): Promise<string | null> {
  const token = await store.getItem(TOKEN_KEY);
  return token ? token : null;
}

/** Reads a stored id the way parseInt does (leading spaces, a sign, the digits); 0 when absent. */
export function parseRiderId(stored: string | null): number {
  if (stored === null) return 0;
  const id = parseInt(stored, 10);
  return Number.isNaN(id) ? 0 : id;
}

/** The rider id, read afresh from the store at every use. */
export async function readRiderId(): Promise<number> {
  return parseRiderId(await store.getItem(RIDER_ID_KEY));
}

/** Writes token, id and name one after the other; keys written before a failure stay written. */
export async function writeSession(session: StoredSession): Promise<void> {
  endSessionEpoch();
  await store.setItem(TOKEN_KEY, session.token);
  await store.setItem(RIDER_ID_KEY, session.riderId);
  await store.setItem(RIDER_NAME_KEY, session.name);
}

export async function writeRiderName(name: string): Promise<void> {
  await store.setItem(RIDER_NAME_KEY, name);
}

/**
 * The token of a usable session: a stored token with a stored rider id. A token left without
 * its rider id (a removal that failed half-way, or an iOS reinstall, where the keychain
 * outlives the app's other data) counts as signed out, and the orphan token is removed.
 */
export async function readSessionToken(): Promise<string | null> {
  const token = await readToken();
  if (token === null) return null;
  const riderId = await store.getItem(RIDER_ID_KEY);
  if (riderId) return token;
  try {
    await store.removeItems([TOKEN_KEY]);
  } catch {
    // Still signed out; the next start tries again.
  }
  return null;
}

/** Forgets the rider in one removal; the chosen language stays. */
export async function clearSession(): Promise<void> {
  // Ended before the removal starts: nothing of the old session acts while the keys go.
  endSessionEpoch();
  await store.removeItems(SESSION_KEYS);
}
