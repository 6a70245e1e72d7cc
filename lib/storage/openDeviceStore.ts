import type { DeviceStore } from './deviceStores';
import { earlierStoreKey } from './earlierStoreKeys';

import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';

/** Opens one of the app's device stores, encrypted under this install's key where it is encrypted. */
export function openDeviceStore(store: DeviceStore): KeyValueStore {
  return createSafeMMKV({
    id: store.id,
    encrypted: store.encrypted,
    earlierKey: store.encrypted ? earlierStoreKey(store.id) : undefined,
    bulk: store.bulk,
  });
}
