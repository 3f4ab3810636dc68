// Android and iOS: the session token sits in the encrypted secure store, other keys in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS, type KeyValueStore } from './storeTypes';

const isSecret = (key: string) => SECRET_KEYS.includes(key);

export const store: KeyValueStore = {
  async getItem(key) {
    if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isSecret(key)) return SecureStore.setItemAsync(key, value);
    return AsyncStorage.setItem(key, value);
  },
  // The token goes first and a failure stops the removal: a token must never outlive the
  // rider id, or the device would look signed in as nobody.
  async removeItems(keys) {
    const secret = keys.filter(isSecret);
    const plain = keys.filter((key) => !isSecret(key));
    for (const key of secret) await SecureStore.deleteItemAsync(key);
    if (plain.length > 0) await AsyncStorage.multiRemove(plain);
  },
};
