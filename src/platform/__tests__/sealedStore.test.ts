// The phones' sealed store: AES-GCM under a key kept in the secure store, the ciphertext in
// AsyncStorage; in memory for this run where the secure store refuses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SealedStore } from '../sealedStoreTypes';

/** A fresh copy of the store, as the app after a restart sees it. */
function loadSealedStore(): SealedStore {
  let loaded: SealedStore | undefined;
  // A separate module registry makes the store's module run again, so a key or value held in its
  // variables is not carried over. The callback runs synchronously, which is why `loaded` is set
  // by the time it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('../sealedStore') as { sealedStore: SealedStore }).sealedStore;
  });
  return loaded!;
}

/**
 * The secure store mock's own map, used to look at the kept key and to spoil it behind the store's
 * back.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const PRIVATE = ['Laila Haddad', '+212 600 123 456', '14 Rue des Orangers, Fès'];
// Larger than the secure store takes, with text beyond ASCII.
const BOARD = JSON.stringify({ orders: Array.from({ length: 400 }, (_, i) => ({ id: i, who: PRIVATE })) });

/**
 * Joins both storages, names and values alike, into one text that can be searched for leaks.
 */
async function everythingStored(): Promise<string> {
  const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify([stored, [...secureValues.entries()]]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('reads back a large value, with nothing readable at rest and only the key in the secure store', async () => {
  const sealedStore = loadSealedStore();
  await sealedStore.setItem('dboy_board', BOARD);
  expect(await sealedStore.getItem('dboy_board')).toBe(BOARD);
  // The first read could have been served from memory; this one, from a fresh copy, needs the
  // stored key and the stored ciphertext.
  expect(await loadSealedStore().getItem('dboy_board')).toBe(BOARD);
  expect(await sealedStore.isDurable()).toBe(true);

  expect(await AsyncStorage.getItem('dboy_board')).toMatch(/^enc1:/);
  const atRest = await everythingStored();
  for (const text of PRIVATE) {
    expect(atRest).not.toContain(text);
    // Twelve base64 characters stand for the first nine bytes. Being whole groups, they depend
    // neither on padding nor on the bytes after them.
    expect(atRest).not.toContain(Buffer.from(text).toString('base64').slice(0, 12));
  }
  expect([...secureValues.keys()]).toEqual(['dboy_seal_key']);
  // A 32-byte key takes 44 characters in base64, so the limit leaves room for a key but not for
  // the board.
  expect(secureValues.get('dboy_seal_key')!.length).toBeLessThan(100);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('dboy_seal_key', expect.any(String), {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  expect(console.log).not.toHaveBeenCalled();
});

it('reads back what it sealed with no Buffer, as under Hermes, also after a restart', async () => {
  // The whole descriptor is kept, so that `finally` can restore the global exactly, even when an
  // expectation fails; later tests use Buffer.
  const buffer = Object.getOwnPropertyDescriptor(globalThis, 'Buffer')!;
  delete (globalThis as { Buffer?: unknown }).Buffer;
  try {
    await loadSealedStore().setItem('dboy_board', BOARD);
    expect(await loadSealedStore().getItem('dboy_board')).toBe(BOARD);
  } finally {
    Object.defineProperty(globalThis, 'Buffer', buffer);
  }
});

it('makes one key for the first writes at once, and seals each write afresh', async () => {
  const sealedStore = loadSealedStore();
  // Both writes start before any key exists. If each made its own, the later would replace the
  // earlier in the secure store, and one of the two values could not be opened after a restart.
  await Promise.all([sealedStore.setItem('a', 'one'), sealedStore.setItem('b', 'two')]);
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  const first = await AsyncStorage.getItem('a');
  await sealedStore.setItem('a', 'one');
  // Same name, text and key, yet a different result: AES-GCM must not use a nonce twice under one
  // key.
  expect(await AsyncStorage.getItem('a')).not.toBe(first);
  expect([await sealedStore.getItem('a'), await sealedStore.getItem('b')]).toEqual(['one', 'two']);
});

it.each([
  ['the key is gone', () => secureValues.clear()],
  ['the key is another one', () => secureValues.set('dboy_seal_key', Buffer.alloc(32, 7).toString('base64'))],
  ['the key is not a key', () => secureValues.set('dboy_seal_key', 'short')],
])('reads null when %s', async (_label, spoil) => {
  await loadSealedStore().setItem('dboy_board', BOARD);
  spoil();
  // A fresh copy has to fetch the spoiled key; the one that wrote the value may still know the
  // good key.
  await expect(loadSealedStore().getItem('dboy_board')).resolves.toBeNull();
});

it.each([
  ['altered', (sealed: string) => sealed.slice(0, -6) + (sealed.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA')],
  ['cut short', (sealed: string) => sealed.slice(0, 20)],
  ['not base64', () => 'enc1:%%%'],
  ['in clear', () => BOARD],
])('reads null, without throwing, when the stored value is %s', async (_label, spoil) => {
  const sealedStore = loadSealedStore();
  await sealedStore.setItem('dboy_board', BOARD);
  await AsyncStorage.setItem('dboy_board', spoil((await AsyncStorage.getItem('dboy_board'))!));
  await expect(sealedStore.getItem('dboy_board')).resolves.toBeNull();
});

it('does not open a value copied under another name', async () => {
  const sealedStore = loadSealedStore();
  await sealedStore.setItem('dboy_board', BOARD);
  // Key and ciphertext are both intact here and only the name differs, so the name itself must be
  // bound into the sealing.
  await AsyncStorage.setItem('other', (await AsyncStorage.getItem('dboy_board'))!);
  await expect(sealedStore.getItem('other')).resolves.toBeNull();
});

it('keeps the value in memory for this run where the secure store refuses, and drops the older one', async () => {
  await loadSealedStore().setItem('dboy_board', 'older');
  // With the old key gone, the new copy must create one, and the single rejection below hits just
  // that attempt.
  secureValues.clear();
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
  const sealedStore = loadSealedStore();
  await sealedStore.setItem('dboy_board', BOARD);
  expect(await sealedStore.getItem('dboy_board')).toBe(BOARD);
  expect(await sealedStore.isDurable()).toBe(false);
  expect(await everythingStored()).not.toContain(PRIVATE[0]);
  // The older ciphertext must go too, or storage would keep a value that the newer one has
  // replaced.
  expect(await AsyncStorage.getItem('dboy_board')).toBeNull();
  // One line in all, although the store was written, read and asked about its durability.
  expect(console.log).toHaveBeenCalledTimes(1);
  expect(await loadSealedStore().getItem('dboy_board')).toBeNull();

  // Removal has to reach the copy in memory as well, not only AsyncStorage.
  await sealedStore.removeItem('dboy_board');
  expect(await sealedStore.getItem('dboy_board')).toBeNull();
});

it('removes a stored value', async () => {
  const sealedStore = loadSealedStore();
  await sealedStore.setItem('dboy_board', BOARD);
  await sealedStore.removeItem('dboy_board');
  expect(await sealedStore.getItem('dboy_board')).toBeNull();
  expect(await AsyncStorage.getItem('dboy_board')).toBeNull();
});
