import { createMMKV, deleteMMKV, type MMKV } from 'react-native-mmkv';

import { openWithInstallKey, type KeyedStoreFiles } from './installKeys';
import { immediateDurability, sharedStoreFactory } from './shared';
import type { CreateSafeMMKV } from './types';

import { keystore } from '@/lib/platform/keystore';

export type { CreateSafeMMKV, KeyValueStore, StoreConfig } from './types';

// MMKV takes keys of up to 16 bytes with AES-128 and up to 32 bytes with AES-256.
const AES_128_KEY_BYTES = 16;

const encryptionType = (key: string) =>
  new TextEncoder().encode(key).length > AES_128_KEY_BYTES ? ('AES-256' as const) : ('AES-128' as const);

const mmkvFiles = {
  open: (id, key) => createMMKV({ id, encryptionKey: key, encryptionType: encryptionType(key) }),
  reKey: (store, key) => store.encrypt(key, encryptionType(key)),
  remove: (id) => {
    deleteMMKV(id);
  },
} satisfies KeyedStoreFiles<MMKV>;

/** Android and iOS: MMKV files, encrypted under this install's keys. Jest gets MMKV's own in-memory mock here. */
export const createSafeMMKV = sharedStoreFactory(({ id, encrypted, earlierKey }) =>
  encrypted ? openWithInstallKey(id, earlierKey, keystore, mmkvFiles) : createMMKV({ id }),
) satisfies CreateSafeMMKV;

export const { loadStores, storesPersisted, refreshStore } = immediateDurability;
