// Values kept sealed at rest, in AsyncStorage, under a cipher of the platform's own. Where the
// device cannot seal (no cipher, no key store, storage refusing) a value stays in this run's
// memory only and whatever was stored under its key before is removed, so nothing readable is
// left behind and nothing older comes back after a restart. The debug log says so once.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './log';
import { SEALED_PREFIX, type SealedStore } from './sealedStoreTypes';

export type ValueCipher = {
  /** The sealed text (starting with `SEALED_PREFIX`); throws where this device cannot seal. */
  seal(name: string, value: string): Promise<string>;
  /** The value, or null when it does not open (its key is gone, or it is not what was sealed). */
  unseal(name: string, sealed: string): Promise<string | null>;
  /** Whether sealing can work here, checked without making a key. */
  isAvailable(): Promise<boolean>;
};

export type SealedValues = SealedStore & {
  /** Forgets values held in memory; the caller removes the stored ones. */
  forgetHeld(keys: readonly string[]): void;
};

export function sealedValuesOver(cipher: ValueCipher): SealedValues {
  /** Values that could not be sealed, for this run only. */
  const heldInMemory = new Map<string, string>();
  let hasFailedToSeal = false;

  const tellOnce = (reason: unknown) => {
    if (hasFailedToSeal) return;
    hasFailedToSeal = true;
    debugLog('Store: values cannot be kept encrypted here; they are kept in memory until the app restarts.', reason);
  };

  async function storeSealed(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, await cipher.seal(key, value));
      return true;
    } catch (error) {
      // No cipher, a key store that refuses (a private window), or a full storage.
      tellOnce(error);
      return false;
    }
  }

  return {
    async getItem(key) {
      const held = heldInMemory.get(key);
      if (held !== undefined) return held;
      const stored = await AsyncStorage.getItem(key);
      if (stored === null || !stored.startsWith(SEALED_PREFIX)) return null;
      try {
        return await cipher.unseal(key, stored);
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      if (await storeSealed(key, value)) {
        heldInMemory.delete(key);
        return;
      }
      await AsyncStorage.removeItem(key);
      heldInMemory.set(key, value);
    },
    async removeItem(key) {
      heldInMemory.delete(key);
      await AsyncStorage.removeItem(key);
    },
    async isDurable() {
      if (hasFailedToSeal) return false;
      return cipher.isAvailable().catch(() => false);
    },
    forgetHeld(keys) {
      for (const key of keys) heldInMemory.delete(key);
    },
  };
}
