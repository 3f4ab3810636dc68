// The phones' sealed store over an expo-crypto stand-in of this test's own that gives only the
// calls the store makes, each checked against the native contract (so `fromCombined` takes bytes
// only, as on Android), and with no Buffer, as under Hermes.
import { webcrypto } from 'node:crypto';

import type { SealedStore } from '../sealedStoreTypes';

// Jest lifts this call above the imports, so the factory fetches what it needs through
// `requireActual` instead of using the imported `webcrypto`.
jest.mock('expo-crypto', () => {
  const { checkCall, registerClass } = jest.requireActual('@/test/nativeContract/checkedCalls');
  const check = (call: string, args: unknown[]) => checkCall('expo-crypto', call, args);
  const subtle = jest.requireActual('node:crypto').webcrypto.subtle;
  // One character per byte through `btoa` and `atob`, because Buffer is gone while the tests run.
  const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  class AESEncryptionKey {
    readonly raw: Uint8Array;
    /**
     * Private, as is the other class's constructor, so that a key comes only from `generate` or
     * `import`, both of which check their arguments.
     */
    private constructor(raw: Uint8Array) {
      this.raw = raw;
    }
    static async generate(...args: unknown[]) {
      check('AESEncryptionKey.generate', args);
      // 32 random bytes, that is, a 256-bit AES key.
      return new AESEncryptionKey(jest.requireActual('node:crypto').webcrypto.getRandomValues(new Uint8Array(32)));
    }
    static async import(...args: unknown[]) {
      check('AESEncryptionKey.import', args);
      return new AESEncryptionKey(fromBase64(args[0] as string));
    }
    async encoded(...args: unknown[]) {
      check('key.encoded', args);
      return toBase64(this.raw);
    }
    async bytes(...args: unknown[]) {
      check('key.bytes', args);
      return this.raw;
    }
  }
  // Holds nonce, ciphertext and tag in one array. `combined` gives base64 while `fromCombined`
  // takes bytes, so a stored text must be decoded by the store before it can be opened.
  class AESSealedData {
    readonly all: Uint8Array;
    private constructor(all: Uint8Array) {
      this.all = all;
    }
    static fromCombined(...args: unknown[]) {
      check('AESSealedData.fromCombined', args);
      return new AESSealedData(args[0] as Uint8Array);
    }
    async combined(...args: unknown[]) {
      check('sealed.combined', args);
      return toBase64(this.all);
    }
  }
  registerClass('expo-crypto', 'EncryptionKey', AESEncryptionKey);
  registerClass('expo-crypto', 'SealedData', AESSealedData);
  // Web Crypto works on its own key objects, so the raw bytes are imported anew for each
  // operation.
  const aes = (key: AESEncryptionKey) => subtle.importKey('raw', key.raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  const aad = (options: { additionalData?: string }) => fromBase64(options.additionalData ?? '');

  const given = {
    AESEncryptionKey,
    AESSealedData,
    async aesEncryptAsync(plain: Uint8Array, key: AESEncryptionKey, options: { additionalData?: Uint8Array }) {
      // The package hands additional data to the native side as base64.
      const nativeOptions = { additionalData: toBase64(options.additionalData!) };
      check('aesEncryptAsync', [plain, key, options]);
      // A new 12-byte nonce for each call, so sealing equal texts gives different results.
      const iv = jest.requireActual('node:crypto').webcrypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(nativeOptions) }, await aes(key), plain),
      );
      // Web Crypto appends a 16-byte tag to the ciphertext. For 3 plain bytes, `cipher` is 19 long
      // and the whole is 12 + 19 = 31, nonce first.
      const all = new Uint8Array(12 + cipher.length);
      all.set(iv);
      all.set(cipher, 12);
      return AESSealedData.fromCombined(all);
    },
    async aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey, options: { additionalData?: Uint8Array }) {
      check('aesDecryptAsync', [sealed, key, options]);
      // Must equal the data given at sealing, byte for byte; otherwise the tag does not match and
      // `decrypt` rejects.
      const additionalData = aad({ additionalData: toBase64(options.additionalData!) });
      // Undoes the layout made at sealing: the first 12 bytes are the nonce, and the rest goes to
      // `decrypt` with the tag still at its end.
      const iv = sealed.all.slice(0, 12);
      return new Uint8Array(
        await subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, await aes(key), sealed.all.slice(12)),
      );
    },
  };
  // Records every name the store asks the package for.
  const used = new Set<string>();
  return new Proxy(given, {
    get(target, name) {
      // The test's own way to the set, answered before the recording line so that it does not
      // count as a use.
      if (name === '__used') return used;
      // `__esModule` is asked for by the module interop around an import, not by the store's
      // logic, so it is left out, as are symbols.
      if (typeof name === 'string' && name !== '__esModule') used.add(name);
      // A name absent from `given` yields undefined, so calling any further function of the
      // package would throw.
      return target[name as keyof typeof target];
    },
  });
});

const cryptoUsed = () => (jest.requireMock('expo-crypto') as { __used: Set<string> }).__used;

function loadSealedStore(): SealedStore {
  let loaded: SealedStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = (require('../sealedStore') as { sealedStore: SealedStore }).sealedStore;
  });
  return loaded!;
}

/**
 * Taken while the file loads, before the first `beforeEach` deletes the global.
 */
const buffer = Object.getOwnPropertyDescriptor(globalThis, 'Buffer')!;
beforeEach(() => {
  delete (globalThis as { Buffer?: unknown }).Buffer;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Restored after each test, since code outside the tests may rely on Buffer.
  Object.defineProperty(globalThis, 'Buffer', buffer);
  jest.restoreAllMocks();
});

it('reads back what it sealed, also after a restart, with bytes-only fromCombined and no Buffer', async () => {
  // The `è` takes two bytes in UTF-8, so an encoding that keeps one byte per character would not
  // read back the same. The random id makes the value differ on each run.
  const value = JSON.stringify({ who: 'Laila Haddad', where: '14 Rue des Orangers, Fès', n: webcrypto.randomUUID() });
  const first = loadSealedStore();
  await first.setItem('dboy_board', value);
  expect(await first.getItem('dboy_board')).toBe(value);
  // The second copy has no generated key in memory, so it must import the stored one and rebuild
  // the sealed data from stored text.
  expect(await loadSealedStore().getItem('dboy_board')).toBe(value);
  // The store's handling of a refusing secure store writes a log line, so silence shows that this
  // path was not taken.
  expect(console.log).not.toHaveBeenCalled();
});

it('uses no other expo-crypto call', async () => {
  // Sealing in one copy and opening in another takes the store through both directions before the
  // names are compared.
  await loadSealedStore().setItem('a', 'one');
  expect(await loadSealedStore().getItem('a')).toBe('one');
  expect([...cryptoUsed()].sort()).toEqual(['AESEncryptionKey', 'AESSealedData', 'aesDecryptAsync', 'aesEncryptAsync']);
});
