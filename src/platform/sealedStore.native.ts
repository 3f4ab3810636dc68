// Android and iOS: the secure store holds about 2 KB a value, so a value is sealed with AES-GCM
// (expo-crypto's AES, the platform's own cipher underneath) under one 256-bit key that lives in
// the secure store, and the ciphertext goes to AsyncStorage. The key never leaves this device
// (no backup carries it); on iOS it opens only while the phone is unlocked (Android's secure
// store has no such option). The value's key name is bound in as additional data, so a sealed
// value copied under another name does not open.
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { lazyKey } from './lazyKey';
import { SEALED_PREFIX, type SealedStore } from './sealedStoreTypes';
import { sealedValuesOver } from './sealedValues';

const KEY_NAME = 'dboy_seal_key';

const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

async function storedKey(): Promise<AESEncryptionKey | null> {
  const encoded = await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS);
  return encoded ? AESEncryptionKey.import(encoded, 'base64') : null;
}

/** The sealing key; made and kept at the first write, absent (null) before it. */
const sealingKey = lazyKey(storedKey, async () => {
  const made = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await made.encoded('base64'), KEY_OPTIONS);
  return made;
});

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The bytes of a base64 text. Android's `fromCombined` takes bytes only (a string there throws),
 * and Hermes has no `Buffer`, so this decodes with `atob`, which every platform has.
 */
function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const sealedStore: SealedStore = sealedValuesOver({
  async seal(name, value) {
    const key = await sealingKey(true);
    if (!key) throw new Error('No sealing key');
    const sealed = await aesEncryptAsync(utf8(value), key, { additionalData: utf8(name) });
    return SEALED_PREFIX + (await sealed.combined('base64'));
  },
  async unseal(name, sealedText) {
    const key = await sealingKey(false);
    if (!key) return null;
    try {
      const sealed = AESSealedData.fromCombined(base64Bytes(sealedText.slice(SEALED_PREFIX.length)));
      const plain = await aesDecryptAsync(sealed, key, { additionalData: utf8(name) });
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  isAvailable: () => SecureStore.isAvailableAsync(),
});
