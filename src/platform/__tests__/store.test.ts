// The phone's store: the token in the keychain / keystore, kept to this device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { store } from '@/platform/store';

const THIS_DEVICE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

// Only the recorded calls are cleared, not what is stored, so each test writes the values it
// reads.
beforeEach(() => jest.clearAllMocks());

it('writes the token readable only when unlocked and on this device only, never in AsyncStorage', async () => {
  await store.setItem('dboy_token', 'T1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('dboy_token', 'T1', THIS_DEVICE);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  await expect(store.getItem('dboy_token')).resolves.toBe('T1');
  // Checks the content too, beyond the missing setItem call, so a token that got there by another
  // method would show.
  expect(await AsyncStorage.getItem('dboy_token')).toBeNull();
});

it('writes a new token as a new item, so one stored by an older build loses its old accessibility', async () => {
  await store.setItem('dboy_token', 'old');
  // Forgets the calls of the first write, so index 0 below means the second one.
  jest.clearAllMocks();
  await store.setItem('dboy_token', 'new');
  // Jest numbers calls in one sequence across all mocks, so a smaller number means an earlier
  // call, even between two functions.
  const deleted = jest.mocked(SecureStore.deleteItemAsync).mock.invocationCallOrder[0];
  const written = jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder[0];
  expect(deleted).toBeLessThan(written);
  await expect(store.getItem('dboy_token')).resolves.toBe('new');
});

it('keeps the other keys in AsyncStorage and removes both kinds in one call', async () => {
  await store.setItem('dboy_token', 'T');
  await store.setItem('dboy_id', '7');
  // Two items were written but only one went to the secure store: the id took the other path.
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem('dboy_id')).toBe('7');
  // The caller passes one list, and the store has to send each name to the place where it is kept.
  await store.removeItems(['dboy_token', 'dboy_id']);
  await expect(store.getItem('dboy_token')).resolves.toBeNull();
  await expect(store.getItem('dboy_id')).resolves.toBeNull();
});
