// Web (and default): everything lives in AsyncStorage, which is localStorage in a browser.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './storeTypes';

export const store: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
};
