// Stand-in for the platform store wrapper until it is available in lib/platform/store.
import { createMMKV } from 'react-native-mmkv';

export interface StoreConfig {
  id: string;
  encryptionKey?: string;
}

export interface KeyValueStore {
  set(key: string, value: string | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  delete(key: string): void;
  contains(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
}

/**
 * Opens the store during the call, so an error from `createMMKV` reaches the caller here and not
 * at the first read or write.
 */
export function createSafeMMKV(config: StoreConfig): KeyValueStore {
  const mmkv = createMMKV(config);
  return {
    set: (key, value) => mmkv.set(key, value),
    getString: (key) => mmkv.getString(key),
    getBoolean: (key) => mmkv.getBoolean(key),
    // MMKV names this operation `remove`; the braces drop its result, so `delete` returns nothing,
    // as the interface says.
    delete: (key) => {
      mmkv.remove(key);
    },
    contains: (key) => mmkv.contains(key),
    getAllKeys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}
