import { createMMKV } from 'react-native-mmkv';

import { sharedStoreFactory } from './shared';
import type { CreateSafeMMKV } from './types';

export type { CreateSafeMMKV, KeyValueStore, StoreConfig } from './types';

/** Web: MMKV over localStorage. The browser offers no encryption and MMKV refuses a key there. */
export const createSafeMMKV = sharedStoreFactory(({ id }) => createMMKV({ id })) satisfies CreateSafeMMKV;
