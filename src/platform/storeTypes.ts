/** The device's persistent key-value store of texts. Every operation is async and may fail. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes all the given keys as one operation. */
  removeItems(keys: readonly string[]): Promise<void>;
};

/** Keys kept encrypted at rest where the platform offers it. */
export const SECRET_KEYS: readonly string[] = ['dboy_token'];
