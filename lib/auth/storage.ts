import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

export const AUTH_TOKEN_KEY = 'authToken';
export const SESSION_TOKEN_KEY = 'sessionToken';
export const USER_ID_KEY = 'userId';
export const ORG_ID_KEY = 'orgId';
export const USER_ROLE_KEY = 'userRole';
export const EVENT_ID_KEY = 'eventId';
export const AUTHOR_NAME_KEY = 'authorName';
/** Set while a password sign-in waits for its second factor: its session token is not usable yet. */
export const SIGN_IN_PENDING_KEY = 'signInPending';

/** The session store's operations; only text values are kept. */
export interface AuthStorage {
  set(key: string, value: string): void;
  getString(key: string): string | undefined;
  delete(key: string): void;
  clearAll(): void;
}

function createMemoryStore(): AuthStorage {
  const values = new Map<string, unknown>();
  return {
    set: (key, value) => {
      values.set(key, value);
    },
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    delete: (key) => {
      values.delete(key);
    },
    clearAll: () => values.clear(),
  };
}

let store: AuthStorage | null = null;

/** Opens the session store on first use; an in-memory map stands in when it cannot be opened. */
function openStore(): AuthStorage {
  if (!store) {
    try {
      store = openDeviceStore(DEVICE_STORES.session);
    } catch (error) {
      console.warn('MMKV initialization failed, using fallback:', error);
      store = createMemoryStore();
    }
  }
  return store;
}

export const authStorage: AuthStorage = {
  set: (key, value) => openStore().set(key, value),
  getString: (key) => {
    const value = openStore().getString(key);
    return typeof value === 'string' ? value : undefined;
  },
  delete: (key) => openStore().delete(key),
  clearAll: () => openStore().clearAll(),
};

type StoredValue = string | number | null | undefined;

/** Writes the value as text, or deletes the key when there is no value. */
export function setOrDelete(key: string, value: StoredValue): void {
  if (value === null || value === undefined || value === '') {
    authStorage.delete(key);
  } else {
    authStorage.set(key, String(value));
  }
}

/**
 * Replaces the whole signed-in identity: every identity key takes the value given, and a key
 * given no value is removed, so nothing of an earlier identity is left behind.
 */
export function replaceIdentity(identity: {
  accessToken?: StoredValue;
  sessionToken?: StoredValue;
  userId?: StoredValue;
  orgId?: StoredValue;
  role?: StoredValue;
  eventId?: StoredValue;
  /** The identity still waits for its second factor. */
  pending?: boolean;
}): void {
  setOrDelete(AUTH_TOKEN_KEY, identity.accessToken);
  setOrDelete(SESSION_TOKEN_KEY, identity.sessionToken);
  setOrDelete(USER_ID_KEY, identity.userId);
  setOrDelete(ORG_ID_KEY, identity.orgId);
  setOrDelete(USER_ROLE_KEY, identity.role);
  setOrDelete(EVENT_ID_KEY, identity.eventId);
  setOrDelete(SIGN_IN_PENDING_KEY, identity.pending ? 'true' : undefined);
}
