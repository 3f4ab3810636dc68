// The web store: the session token sealed with AES-GCM under a non-extractable key kept in
// IndexedDB, or in memory alone where it cannot be sealed; other keys as they are.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { memoryIndexedDB, refusingIndexedDB as refusingIndexedDBFactory } from '@/test/memoryIndexedDB';

import type { KeyValueStore } from '../storeTypes';

/** A fresh copy of the store, as a new page load sees it. */
function loadStore(): { store: KeyValueStore } {
  // A registry of its own for each load, so a token held in a module variable by one copy is
  // unknown to the next. Only what is in AsyncStorage and IndexedDB carries over, as after a
  // reload.
  let store: KeyValueStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('../store') as { store: KeyValueStore }).store;
  });
  return { store: store! };
}

const TOKEN = 'tok-57-secret';
let vault: ReturnType<typeof memoryIndexedDB>;
const globals = globalThis as unknown as Record<string, unknown>;

/**
 * Puts working Web Crypto and an empty key vault in place. The property stays configurable because
 * some tests replace crypto with an empty object, and this has to put it back before the next one.
 */
function withBrowserCrypto() {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  vault = memoryIndexedDB();
  globals.indexedDB = vault.factory;
}

beforeAll(() => {
  globals.TextEncoder ??= TextEncoder;
  globals.TextDecoder ??= TextDecoder;
});

// Runs before each test, so changes made to the globals by the last test, such as a deleted
// indexedDB, are undone here.
beforeEach(async () => {
  await AsyncStorage.clear();
  withBrowserCrypto();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('with Web Crypto and IndexedDB', () => {
  it('reads back what it wrote, and keeps neither the token nor its key in readable form', async () => {
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    expect(await store.getItem('dboy_token')).toBe(TOKEN);

    const atRest = await AsyncStorage.getItem('dboy_token');
    // The prefix tells a sealed value from a token in clear, which the store treats differently
    // when it reads.
    expect(atRest).toMatch(/^enc1:/);
    expect(atRest).not.toContain(TOKEN);
    // Eight base64 characters stand for the first 6 bytes, "tok-57", so this catches a token that
    // was only encoded.
    expect(atRest).not.toContain(btoa(TOKEN).slice(0, 8));

    const [key] = vault.values() as CryptoKey[];
    // A non-extractable key can be used to seal and open, but its raw bytes cannot be read out by
    // script; the export below must therefore fail.
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
    expect(console.log).not.toHaveBeenCalled();
  });

  it('seals the same token differently each time', async () => {
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    const first = await AsyncStorage.getItem('dboy_token');
    await store.setItem('dboy_token', TOKEN);
    // Each sealing needs a fresh nonce under AES-GCM, so equal tokens do not give equal stored
    // text.
    expect(await AsyncStorage.getItem('dboy_token')).not.toBe(first);
  });

  it('opens the token after a new page load with the key from IndexedDB', async () => {
    await loadStore().store.setItem('dboy_token', TOKEN);
    expect(await loadStore().store.getItem('dboy_token')).toBe(TOKEN);
  });

  it('counts as signed out when the key is gone', async () => {
    await loadStore().store.setItem('dboy_token', TOKEN);
    // The ciphertext stays in AsyncStorage while its key is gone. The read has to end in null, not
    // in an error, so the rider can sign in again.
    vault.clear();
    expect(await loadStore().store.getItem('dboy_token')).toBeNull();
  });

  // "Altered" swaps the last four characters for ones that are sure to differ. "Cut short" keeps
  // ten: the five of "enc1:" and five of base64, about 3 bytes.
  it.each([
    ['altered', (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['cut short', (sealed: string) => sealed.slice(0, 10)],
    ['not base64', () => 'enc1:%%%'],
  ])('counts as signed out when the stored value is %s', async (_label, spoil) => {
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    await AsyncStorage.setItem('dboy_token', spoil((await AsyncStorage.getItem('dboy_token'))!));
    expect(await store.getItem('dboy_token')).toBeNull();
  });

  it('keeps the other keys as they are, and removes all of them in one go', async () => {
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    await store.setItem('dboy_id', '57');
    await store.setItem('app_lang', 'ar');
    expect(await AsyncStorage.getItem('dboy_id')).toBe('57');
    // The list mixes the sealed token with a plain key; app_lang is not named in it and has to
    // survive.
    await store.removeItems(['dboy_token', 'dboy_id']);
    expect(await store.getItem('dboy_token')).toBeNull();
    expect(await store.getItem('dboy_id')).toBeNull();
    expect(await store.getItem('app_lang')).toBe('ar');
  });

  it('seals a token that an earlier version kept in clear, the first time it reads it', async () => {
    // Written straight to AsyncStorage, past the store, so the token lies there without the
    // "enc1:" prefix.
    await AsyncStorage.setItem('dboy_token', TOKEN);
    const { store } = loadStore();
    expect(await store.getItem('dboy_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('dboy_token')).toMatch(/^enc1:/);
    // The second read takes the other path: it now finds a sealed value and has to open it to the
    // same token.
    expect(await store.getItem('dboy_token')).toBe(TOKEN);
  });
});

describe('without them', () => {
  // Wrapped in a function so that the swap happens inside the test, after the setup has installed
  // a working factory.
  const refusingIndexedDB = () => (globals.indexedDB = refusingIndexedDBFactory);

  it.each([
    ['without Web Crypto', () => Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true })],
    ['without IndexedDB', () => delete globals.indexedDB],
    ['when IndexedDB refuses to open', refusingIndexedDB],
  ])('%s the token stays in memory for this page load, with one debug line', async (_label, remove) => {
    // Taken away before the store is loaded, so this copy never meets a working Web Crypto or
    // IndexedDB.
    remove();
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    // Written a second time so that the count below shows one debug line for the page load and not
    // one for each write.
    await store.setItem('dboy_token', TOKEN);
    expect(await AsyncStorage.getItem('dboy_token')).toBeNull();
    // Looks through every key, in case the token were kept in clear under some other name.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(TOKEN);
    expect(await store.getItem('dboy_token')).toBe(TOKEN);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(String(jest.mocked(console.log).mock.calls[0][0])).toMatch(/in memory/);
    // The debug line may say where the token is kept, but must not carry the token itself.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain(TOKEN);

    // A reload finds the rider signed out.
    expect(await loadStore().store.getItem('dboy_token')).toBeNull();
  });

  it('signs out for good: a removal clears the token held in memory', async () => {
    refusingIndexedDB();
    const { store } = loadStore();
    await store.setItem('dboy_token', TOKEN);
    await store.setItem('dboy_id', '57');
    // The token is only in memory here and the id only in storage, so one call has to clear both
    // places.
    await store.removeItems(['dboy_token', 'dboy_id']);
    expect(await store.getItem('dboy_token')).toBeNull();
    expect(await store.getItem('dboy_id')).toBeNull();
  });

  it('drops a token sealed earlier when a new one cannot be sealed, so the old one never comes back', async () => {
    // Sealed by an earlier page load while IndexedDB still worked, so a valid ciphertext is left
    // in storage.
    await loadStore().store.setItem('dboy_token', 'older-token');
    refusingIndexedDB();
    await loadStore().store.setItem('dboy_token', TOKEN);
    // If it had stayed, a later load with IndexedDB working again could open it and bring back the
    // older session.
    expect(await AsyncStorage.getItem('dboy_token')).toBeNull();
  });

  it('takes a token an earlier version kept in clear out of storage when it cannot seal it', async () => {
    refusingIndexedDB();
    await AsyncStorage.setItem('dboy_token', TOKEN);
    const { store } = loadStore();
    // This read also moves the token: it is returned, kept in memory and taken out of
    // AsyncStorage, as it cannot be sealed there.
    expect(await store.getItem('dboy_token')).toBe(TOKEN);
    expect(await AsyncStorage.getItem('dboy_token')).toBeNull();
    // Nothing is left in storage by now, so this answer can only come from memory.
    expect(await store.getItem('dboy_token')).toBe(TOKEN);
  });

  it('fails the write, keeping nothing in memory, when the old value cannot be removed', async () => {
    refusingIndexedDB();
    const { store } = loadStore();
    // Only the first removal fails. The write needs it to clear any older value before the new
    // token is held in memory.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('storage full'));
    await expect(store.setItem('dboy_token', TOKEN)).rejects.toThrow('storage full');
    // The order matters: had the token been put in memory before the failed removal, a write
    // reported as failed would still leave the rider signed in.
    expect(await store.getItem('dboy_token')).toBeNull();
  });
});
