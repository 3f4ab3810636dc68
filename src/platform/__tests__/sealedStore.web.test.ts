// The web's sealed store: AES-GCM under the token's key vault, in localStorage; in this page's
// memory only where the browser cannot seal.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import { memoryIndexedDB, refusingIndexedDB as refusingIndexedDBFactory } from '@/test/memoryIndexedDB';

import type { SealedStore } from '../sealedStoreTypes';
import type { KeyValueStore } from '../storeTypes';

/** Fresh copies of both stores, as a new page load sees them. */
function loadStores(): { sealedStore: SealedStore; store: KeyValueStore } {
  // Both stores are required inside one isolated registry, so they share any module they both
  // import, as they would on one page. A second call gives a pair that shares nothing in memory
  // with the first.
  const loaded: Partial<{ sealedStore: SealedStore; store: KeyValueStore }> = {};
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded.sealedStore = (require('../sealedStore') as { sealedStore: SealedStore }).sealedStore;
    loaded.store = (require('../store') as { store: KeyValueStore }).store;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded as { sealedStore: SealedStore; store: KeyValueStore };
}

const PRIVATE = ['Laila Haddad', '+212 600 123 456', '14 Rue des Orangers, Fès'];
const BOARD = JSON.stringify({ orders: Array.from({ length: 400 }, (_, i) => ({ id: i, who: PRIVATE })) });

/**
 * A loosely typed view of the global object, so the tests can assign and delete browser globals.
 */
const globals = globalThis as unknown as Record<string, unknown>;
let vault: ReturnType<typeof memoryIndexedDB>;

/**
 * Reads through AsyncStorage, which on the web keeps its items in localStorage.
 */
async function everythingInLocalStorage(): Promise<string> {
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

// Fills these in only where the test environment lacks them; an existing one is kept.
beforeAll(() => {
  globals.TextEncoder ??= TextEncoder;
  globals.TextDecoder ??= TextDecoder;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Defined as a property because a global crypto may be read-only to plain assignment. It stays
  // configurable so that a test can swap in an empty object and the next setup can put the real
  // one back.
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  // A new vault for each test, so no key made by an earlier test can open or count towards
  // anything here.
  vault = memoryIndexedDB();
  globals.indexedDB = vault.factory;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('with Web Crypto and IndexedDB', () => {
  it('reads back a large value after a reload, with nothing readable in localStorage or IndexedDB', async () => {
    const { sealedStore } = loadStores();
    await sealedStore.setItem('dboy_board', BOARD);
    expect(await sealedStore.getItem('dboy_board')).toBe(BOARD);
    expect(await loadStores().sealedStore.getItem('dboy_board')).toBe(BOARD);
    expect(await sealedStore.isDurable()).toBe(true);

    expect(await AsyncStorage.getItem('dboy_board')).toMatch(/^enc1:/);
    // Searches the key vault along with localStorage, so a value that had slipped into IndexedDB
    // in clear would be found too.
    const atRest = (await everythingInLocalStorage()) + JSON.stringify(vault.values());
    for (const text of PRIVATE) {
      expect(atRest).not.toContain(text);
      // btoa works on one character per byte, so the text is first turned into its UTF-8 bytes;
      // "è" becomes two of them. The first 12 characters of the result cover 9 bytes, clear of any
      // padding.
      expect(atRest).not.toContain(btoa(unescape(encodeURIComponent(text))).slice(0, 12));
    }
    expect(console.log).not.toHaveBeenCalled();
  });

  it('shares the key vault with the session token', async () => {
    const { sealedStore, store } = loadStores();
    await store.setItem('dboy_token', 'tok-1');
    await sealedStore.setItem('dboy_board', BOARD);
    // One entry after two stores have each sealed a value means they use the same key. The token
    // is then read by a fresh pair, which shows that sealing the board did not replace the key it
    // was sealed under.
    expect(vault.values()).toHaveLength(1);
    expect(await loadStores().store.getItem('dboy_token')).toBe('tok-1');
  });

  // Each step runs after both values are sealed and before a fresh copy reads, so the failure has
  // to be met from storage alone.
  it.each([
    ['the vault key is gone', async () => vault.clear()],
    [
      'the value was copied under another name',
      async () => {
        // This value is intact and sealed under the same key; only its name differs from the one
        // it was sealed for.
        await AsyncStorage.setItem('dboy_board', (await AsyncStorage.getItem('dboy_other'))!);
      },
    ],
    [
      'the stored value is altered',
      async () => {
        // The last six characters are swapped for A's, or for B's if they were A's already, so the
        // stored text is sure to differ.
        const sealed = (await AsyncStorage.getItem('dboy_board'))!;
        await AsyncStorage.setItem(
          'dboy_board',
          sealed.slice(0, -6) + (sealed.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA'),
        );
      },
    ],
    [
      'the stored value is cut short',
      async () => {
        // Twelve characters are the five of "enc1:" and seven of base64, about 5 bytes, too short
        // to hold a sealed value.
        await AsyncStorage.setItem('dboy_board', (await AsyncStorage.getItem('dboy_board'))!.slice(0, 12));
      },
    ],
    ['the stored value is not base64', () => AsyncStorage.setItem('dboy_board', 'enc1:%%%')],
    ['the stored value is in clear', () => AsyncStorage.setItem('dboy_board', BOARD)],
  ])('reads null, without throwing, when %s', async (_label, spoil) => {
    const { sealedStore } = loadStores();
    await sealedStore.setItem('dboy_board', BOARD);
    // Gives the "copied under another name" case its source; the other cases leave it alone.
    await sealedStore.setItem('dboy_other', 'another value');
    await spoil();
    await expect(loadStores().sealedStore.getItem('dboy_board')).resolves.toBeNull();
  });

  it('removes a stored value', async () => {
    const { sealedStore } = loadStores();
    await sealedStore.setItem('dboy_board', BOARD);
    await sealedStore.removeItem('dboy_board');
    expect(await sealedStore.getItem('dboy_board')).toBeNull();
    expect(await AsyncStorage.getItem('dboy_board')).toBeNull();
  });
});

describe('where it cannot seal', () => {
  // A function, so that the refusing factory is put in place when a test calls it and not while
  // the table below is built.
  const refusingIndexedDB = () => (globals.indexedDB = refusingIndexedDBFactory);

  it.each([
    ['without Web Crypto', () => Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true })],
    ['without IndexedDB', () => delete globals.indexedDB],
    ['when IndexedDB refuses to open', refusingIndexedDB],
  ])('%s keeps the value in memory for this page load, dropping the one stored before', async (_label, remove) => {
    // Sealed while everything still works, so there is an older ciphertext in localStorage for the
    // later write to drop.
    await loadStores().sealedStore.setItem('dboy_board', 'older');
    remove();
    const { sealedStore } = loadStores();
    // Asked before anything is written: the answer is already false, so it does not depend on a
    // write having failed first.
    expect(await sealedStore.isDurable()).toBe(false);
    await sealedStore.setItem('dboy_board', BOARD);
    expect(await sealedStore.getItem('dboy_board')).toBe(BOARD);
    expect(await AsyncStorage.getItem('dboy_board')).toBeNull();
    expect(await everythingInLocalStorage()).not.toContain(PRIVATE[0]);
    // One line in all, although this copy was asked about durability, written to and read from.
    expect(console.log).toHaveBeenCalledTimes(1);

    // Another page load has neither the first page's memory nor anything in localStorage to read.
    expect(await loadStores().sealedStore.getItem('dboy_board')).toBeNull();
    await sealedStore.removeItem('dboy_board');
    expect(await sealedStore.getItem('dboy_board')).toBeNull();
  });

  it('keeps the value in memory when localStorage is full, and says it is not durable', async () => {
    const { sealedStore } = loadStores();
    // Here the key vault works and only the first write to localStorage fails. The store must not
    // reject: it falls back to memory, and isDurable turns false although sealing itself is
    // possible.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    await sealedStore.setItem('dboy_board', BOARD);
    expect(await sealedStore.getItem('dboy_board')).toBe(BOARD);
    expect(await sealedStore.isDurable()).toBe(false);
    expect(await AsyncStorage.getItem('dboy_board')).toBeNull();
  });
});
