/**
 * The one key of a cipher: read from where it is kept, or made and kept at the first write, never
 * at a read (a value whose key is gone then reads as nothing, and no new key is made for it). Two
 * writes at once share one new key; a key that could not be made is tried again at the next write.
 */
export function lazyKey<K>(load: () => Promise<K | null>, make: () => Promise<K>) {
  let keyInUse: Promise<K> | null = null;
  return async function key(create: boolean): Promise<K | null> {
    if (keyInUse) return keyInUse;
    const stored = await load();
    if (stored) {
      keyInUse = Promise.resolve(stored);
      return stored;
    }
    if (!create) return null;
    keyInUse ??= make();
    try {
      return await keyInUse;
    } catch (error) {
      keyInUse = null;
      throw error;
    }
  };
}
