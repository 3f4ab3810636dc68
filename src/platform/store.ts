// Web (and default): everything lives in AsyncStorage, which is localStorage in a browser.
// The session token is sealed with AES-GCM first (see web/tokenCipher), so `localStorage`
// never holds it in clear, and the key's bytes cannot be exported by any script. That is all
// it does: a script running in this page can still ask the browser to open the sealed values
// with the key, and anyone who can read the browser profile's files can read the key's stored
// form in IndexedDB beside them, and so open them too. Where it cannot
// be sealed (no Web Crypto, no IndexedDB, or IndexedDB refusing as in some private windows),
// the token stays in this page's memory only: the rider is signed in until the page is
// reloaded, and nothing readable is left behind.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SEALED_PREFIX } from './sealedStoreTypes';
import { SECRET_KEYS, type KeyValueStore } from './storeTypes';
import { webSealedValues } from './web/sealedValues';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

export const store: KeyValueStore = {
  async getItem(key) {
    if (!isSecret(key)) return AsyncStorage.getItem(key);
    const value = await webSealedValues.getItem(key);
    if (value !== null) return value;
    const stored = await AsyncStorage.getItem(key);
    if (stored === null || stored.startsWith(SEALED_PREFIX)) return null;
    // Kept in clear by an earlier version: seal it now, or take it out of storage.
    await webSealedValues.setItem(key, stored).catch(() => {});
    return stored;
  },
  async setItem(key, value) {
    if (isSecret(key)) return webSealedValues.setItem(key, value);
    return AsyncStorage.setItem(key, value);
  },
  async removeItems(keys) {
    webSealedValues.forgetHeld(keys);
    await AsyncStorage.multiRemove([...keys]);
  },
};
