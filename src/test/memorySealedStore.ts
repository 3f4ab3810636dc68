// The sealed store held in a Map, for screen tests: its calls end in microtasks, so they keep
// pace with the fake timers that renderRouter turns on (the real one waits on Web Crypto).
//   jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));
import type { SealedStore } from '@/platform/sealedStoreTypes';

const values = new Map<string, string>();

export const sealedStore: SealedStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async (key) => {
    values.delete(key);
  },
  isDurable: async () => true,
};
