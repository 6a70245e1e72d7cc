import { getRandomBytes } from 'expo-crypto';
import { getItem, setItem, AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY } from 'expo-secure-store';

import type { Keystore } from './types';

export type { Keystore } from './types';

// Readable by background work once the phone was unlocked; never carried to another device.
const options = { keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

/** Android Keystore and iOS Keychain through expo-secure-store; random bytes from the system's secure source. */
export const keystore = {
  get: (name) => getItem(name, options),
  set: (name, value) => setItem(name, value, options),
  randomBytes: (byteCount) => getRandomBytes(byteCount),
} satisfies Keystore;
