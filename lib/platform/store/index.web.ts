import { createIndexedDbStores, STORES_DATABASE } from './indexedDbStores';
import { sharedStoreFactory } from './shared';
import type { CreateSafeMMKV, StoreDurability } from './types';

export type { CreateSafeMMKV, KeyValueStore, StoreConfig } from './types';

function earlierLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const stores = createIndexedDbStores(STORES_DATABASE, earlierLocalStorage());

/**
 * Web: every store in memory, written behind to the browser's IndexedDB, which holds far more
 * than local storage. The browser offers no encryption, so keys are not used here.
 */
export const createSafeMMKV = sharedStoreFactory(({ id, bulk }) =>
  stores.open(id, bulk),
) satisfies CreateSafeMMKV;

export const { loadStores, storesPersisted, refreshStore } = {
  loadStores: () =>
    stores.load().catch((error: unknown) => {
      // The app starts with empty stores; while the database cannot be opened, writes fail to persist.
      console.error('[store] Could not read the stores from IndexedDB:', error);
    }),
  storesPersisted: () => stores.persisted(),
  refreshStore: (id) => stores.refresh(id),
} satisfies StoreDurability;
