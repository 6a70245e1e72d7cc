import { createMMKV } from 'react-native-mmkv';

import { immediateDurability, sharedStoreFactory } from './shared';
import type { CreateSafeMMKV } from './types';

export type { CreateSafeMMKV, KeyValueStore, StoreConfig } from './types';

// MMKV takes keys of up to 16 bytes with AES-128 and up to 32 bytes with AES-256.
const AES_128_KEY_BYTES = 16;

function encryptionOptions(encryptionKey: string | undefined) {
  if (!encryptionKey) return {};
  const bytes = new TextEncoder().encode(encryptionKey).length;
  return {
    encryptionKey,
    encryptionType: bytes > AES_128_KEY_BYTES ? ('AES-256' as const) : ('AES-128' as const),
  };
}

/** Android and iOS: MMKV files, encrypted when a key is given. Jest gets MMKV's own in-memory mock here. */
export const createSafeMMKV = sharedStoreFactory(({ id, encryptionKey }) =>
  createMMKV({ id, ...encryptionOptions(encryptionKey) }),
) satisfies CreateSafeMMKV;

export const { loadStores, storesPersisted } = immediateDurability;
