import type { DeviceStore } from './deviceStores';

import { appSettings } from '@/lib/config';
import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';

/** Opens one of the app's device stores, encrypted with its configured key where it is encrypted. */
export function openDeviceStore(store: DeviceStore): KeyValueStore {
  return createSafeMMKV({
    id: store.id,
    encryptionKey: store.encrypted ? appSettings.storeEncryptionKey(store.id) : undefined,
    bulk: store.bulk,
  });
}
