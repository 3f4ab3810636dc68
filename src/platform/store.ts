// Web (and default): everything lives in AsyncStorage, which is localStorage in a browser.
// The session token is sealed with AES-GCM first (see tokenCipher), so neither another
// script reading localStorage nor anyone with the disk finds it in clear text. Where it cannot
// be sealed (no Web Crypto, no IndexedDB, or IndexedDB refusing as in some private windows),
// the token stays in this page's memory only: the rider is signed in until the page is
// reloaded, and nothing readable is left behind. The debug log says so once.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';
import { SECRET_KEYS, type KeyValueStore } from './storeTypes';
import { isCipherAvailable, seal, SEALED_PREFIX, unseal } from './web/tokenCipher';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

/** Secret values that could not be sealed, for this page load only. */
const heldInMemory = new Map<string, string>();

let hasToldNoCipher = false;

function tellNoCipherOnce(reason: unknown = '') {
  if (hasToldNoCipher) return;
  hasToldNoCipher = true;
  debugLog('Store: the session token cannot be encrypted here; it is kept in memory until the page reloads.', reason);
}

/** The sealed value, or null when this browser cannot seal it. */
async function sealed(key: string, value: string): Promise<string | null> {
  if (!isCipherAvailable()) {
    tellNoCipherOnce();
    return null;
  }
  try {
    return await seal(key, value);
  } catch (error) {
    // IndexedDB may be there and still refuse (a private window, a full disk).
    tellNoCipherOnce(error);
    return null;
  }
}

async function keepSecret(key: string, value: string): Promise<void> {
  const sealedValue = await sealed(key, value);
  if (sealedValue !== null) {
    await AsyncStorage.setItem(key, sealedValue);
    heldInMemory.delete(key);
    return;
  }
  // Whatever was stored before must not come back after a reload.
  await AsyncStorage.removeItem(key);
  heldInMemory.set(key, value);
}

export const store: KeyValueStore = {
  async getItem(key) {
    if (!isSecret(key)) return AsyncStorage.getItem(key);
    const held = heldInMemory.get(key);
    if (held !== undefined) return held;
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    if (stored.startsWith(SEALED_PREFIX)) {
      if (!isCipherAvailable()) return null;
      try {
        return await unseal(key, stored);
      } catch {
        return null;
      }
    }
    // Kept in clear by an earlier version: seal it now, or take it out of storage.
    await keepSecret(key, stored).catch(() => {});
    return stored;
  },
  async setItem(key, value) {
    if (isSecret(key)) return keepSecret(key, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItems(keys) {
    for (const key of keys) heldInMemory.delete(key);
    await AsyncStorage.multiRemove([...keys]);
  },
};
