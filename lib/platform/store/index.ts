/*
 * Keeps each store in a plain Map, with no file or database behind it. Values keep their type, so
 * a getter answers only for a value of its own kind.
 */
import { immediateDurability, sharedStoreFactory, type StoreEngine } from './shared';
import type { CreateSafeMMKV } from './types';

export type { CreateSafeMMKV, KeyValueStore, StoreConfig } from './types';

function memoryEngine(): StoreEngine {
  const values = new Map<string, string | boolean>();
  return {
    set: (key, value) => {
      // The IndexedDB stores refuse an empty key with the same message, so callers meet one rule
      // in both.
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      values.set(key, value);
    },
    getString: (key) => {
      const value = values.get(key);
      // A boolean under this key reads as undefined, not as the text "true".
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  };
}

/** Plain Node (benchmarks, Node test runs): an in-memory store per id that lasts for the process. */
export const createSafeMMKV = sharedStoreFactory(() => memoryEngine()) satisfies CreateSafeMMKV;

export const { loadStores, storesPersisted, refreshStore } = immediateDurability;
