// A small in-memory stand-in for the part of IndexedDB the key vault uses (open with an
// upgrade, one object store, get and put in a transaction), for jest's jsdom, which has none.
// Values are kept as the very objects given, as a browser keeps a CryptoKey.

type Handler = (() => void) | null;

class MemoryRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
}

class MemoryTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: Error | null = null;
  constructor(private readonly tables: Map<string, Map<string, unknown>>) {
    setTimeout(() => this.oncomplete?.(), 0);
  }
  objectStore(name: string) {
    const table = this.tables.get(name);
    if (!table) throw new Error(`No object store ${name}`);
    const answer = <T>(result: T) => {
      const request = new MemoryRequest<T>();
      request.result = result;
      return request;
    };
    return {
      get: (key: string) => answer(table.get(key)),
      put: (value: unknown, key: string) => {
        table.set(key, value);
        return answer(key);
      },
    };
  }
}

export function memoryIndexedDB() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  const factory = {
    open(name: string) {
      const request = new MemoryRequest<unknown>();
      const isNew = !databases.has(name);
      const tables = databases.get(name) ?? new Map<string, Map<string, unknown>>();
      databases.set(name, tables);
      request.result = {
        createObjectStore: (store: string) => tables.set(store, new Map()),
        transaction: () => new MemoryTransaction(tables),
        close: () => {},
      };
      setTimeout(() => {
        if (isNew) request.onupgradeneeded?.();
        request.onsuccess?.();
      }, 0);
      return request;
    },
  };
  return {
    factory: factory as unknown as IDBFactory,
    /** Every stored value, for looking into the vault. */
    values: () => [...databases.values()].flatMap((tables) => [...tables.values()].flatMap((t) => [...t.values()])),
    /** As when the rider clears the site's data for IndexedDB alone. */
    clear: () => databases.clear(),
  };
}

/** An IndexedDB that refuses to open, as some private windows do. */
export const refusingIndexedDB = {
  open() {
    const request: Record<string, unknown> = { error: new Error('private window') };
    setTimeout(() => (request.onerror as () => void)(), 0);
    return request;
  },
} as unknown as IDBFactory;
