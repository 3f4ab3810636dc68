// Web (and default): everything lives in AsyncStorage, which is localStorage in a browser.
// The session token is sealed with AES-GCM first (see tokenCipher), so neither another
// script reading localStorage nor anyone with the disk finds it in clear text. A browser
// without Web Crypto or IndexedDB keeps it as it is, and says so once in the debug log.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';
import { SECRET_KEYS, type KeyValueStore } from './storeTypes';
import { isCipherAvailable, seal, SEALED_PREFIX, unseal } from './web/tokenCipher';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

let hasToldNoCipher = false;

function tellNoCipherOnce(reason: unknown = '') {
  if (hasToldNoCipher) return;
  hasToldNoCipher = true;
  debugLog('Store: no Web Crypto or IndexedDB; the session token is kept unencrypted.', reason);
}

async function sealOrKeep(key: string, value: string): Promise<string> {
  if (!isCipherAvailable()) {
    tellNoCipherOnce();
    return value;
  }
  try {
    return await seal(key, value);
  } catch (error) {
    // IndexedDB may be there and still refuse (a private window, a full disk).
    tellNoCipherOnce(error);
    return value;
  }
}

export const store: KeyValueStore = {
  async getItem(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || !isSecret(key)) return stored;
    if (stored.startsWith(SEALED_PREFIX)) {
      if (!isCipherAvailable()) return null;
      try {
        return await unseal(key, stored);
      } catch {
        return null;
      }
    }
    // Kept in clear (before sealing existed, or without it): seal it now where we can.
    const sealed = await sealOrKeep(key, stored);
    if (sealed !== stored) await AsyncStorage.setItem(key, sealed).catch(() => {});
    return stored;
  },
  async setItem(key, value) {
    return AsyncStorage.setItem(key, isSecret(key) ? await sealOrKeep(key, value) : value);
  },
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
};
