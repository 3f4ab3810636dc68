// Web: the one encryption key of the app's store, kept in IndexedDB. The browser stores the
// CryptoKey object itself, so a key made non-extractable can be used by this origin's scripts
// but never exported as bytes. The browser profile's files do hold it, unencrypted: whoever
// can read those can open the sealed values.

const DB_NAME = 'dboy_vault';
const STORE_NAME = 'keys';
const KEY_ID = 'store-key';

export function isVaultAvailable(): boolean {
  return typeof indexedDB !== 'undefined' && typeof indexedDB?.open === 'function';
}

function openVault(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(DB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE_NAME);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB did not open'));
  });
}

async function inVault<T>(mode: IDBTransactionMode, act: (keys: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openVault();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, mode);
      const request = act(transaction.objectStore(STORE_NAME));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

/** The stored key, or null when there is none (never made, or the site data was cleared). */
export async function loadVaultKey(): Promise<CryptoKey | null> {
  const key = await inVault<unknown>('readonly', (keys) => keys.get(KEY_ID));
  return typeof key === 'object' && key !== null && 'algorithm' in key ? (key as CryptoKey) : null;
}

export async function saveVaultKey(key: CryptoKey): Promise<void> {
  await inVault('readwrite', (keys) => keys.put(key, KEY_ID));
}
