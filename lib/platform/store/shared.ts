import type { CreateSafeMMKV, KeyValueStore, StoreConfig, StoreDurability } from './types';

/** The calls every store engine offers (MMKV's own instance has exactly these). */
export interface StoreEngine {
  set(key: string, value: string | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  remove(key: string): unknown;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

/**
 * Builds `createSafeMMKV` over an engine: a store id is opened once, and every later
 * open of that id answers the same handle, so all owners see each other's writes.
 */
export function sharedStoreFactory(open: (config: StoreConfig) => StoreEngine): CreateSafeMMKV {
  const handles = new Map<string, KeyValueStore>();
  return (config) => {
    const existing = handles.get(config.id);
    if (existing) return existing;
    const engine = open(config);
    const handle: KeyValueStore = {
      id: config.id,
      set: (key, value) => engine.set(key, value),
      getString: (key) => engine.getString(key),
      getBoolean: (key) => engine.getBoolean(key),
      delete: (key) => {
        engine.remove(key);
      },
      contains: (key) => engine.contains(key),
      getAllKeys: () => engine.getAllKeys(),
      clearAll: () => engine.clearAll(),
    };
    handles.set(config.id, handle);
    return handle;
  };
}

/** Stores whose every call reaches the device before it returns: ready and persisted at once. */
export const immediateDurability = {
  loadStores: () => Promise.resolve(),
  storesPersisted: () => Promise.resolve(),
  refreshStore: (_id: string) => Promise.resolve(),
} satisfies StoreDurability;
