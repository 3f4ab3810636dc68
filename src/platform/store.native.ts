// Android and iOS: the session token sits in the encrypted secure store, other keys in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS, type KeyValueStore } from './storeTypes';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

// iOS: readable only while the phone is unlocked, and never carried to another device by a
// backup. Android's secure store has no such option (it ignores this one): its Keystore key never
// leaves the device, and it reads while the phone is locked too.
const SECRET_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const store: KeyValueStore = {
  async getItem(key) {
    if (isSecret(key)) return (await SecureStore.getItemAsync(key, SECRET_OPTIONS)) ?? null;
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isSecret(key)) {
      // Updating an existing keychain item keeps its old accessibility, so it is written anew.
      await SecureStore.deleteItemAsync(key, SECRET_OPTIONS);
      return SecureStore.setItemAsync(key, value, SECRET_OPTIONS);
    }
    return AsyncStorage.setItem(key, value);
  },
  // The token goes first and a failure stops the removal: a token must never outlive the
  // rider id, or the device would look signed in as nobody.
  async removeItems(keys) {
    const secret = keys.filter(isSecret);
    const plain = keys.filter((key) => !isSecret(key));
    for (const key of secret) await SecureStore.deleteItemAsync(key, SECRET_OPTIONS);
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  },
};
