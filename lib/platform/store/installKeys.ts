import type { StoreEngine } from './shared';

import type { Keystore } from '@/lib/platform/keystore';

/** Store files that are encrypted under a key and can be re-encrypted in place. */
export interface KeyedStoreFiles<Engine extends StoreEngine> {
  open(id: string, key: string): Engine;
  reKey(store: Engine, key: string): void;
  remove(id: string): void;
}

// 32 characters of 6 random bits each: 192 bits, within MMKV's 32-byte AES-256 key.
const KEY_LENGTH = 32;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * How far the re-keying of a store written by an earlier version got; kept in the keystore beside
 * the key, so that a start after a crash goes on from there. "copied": a whole copy of the store
 * lies under the new key, and the store itself may be under either key or half re-encrypted.
 */
type Stage = 'copying' | 'copied' | 'rekeyed' | 'done';

function newStoreKey(keystore: Keystore): string {
  // 256 is a multiple of 64, so every character is equally likely.
  return Array.from(keystore.randomBytes(KEY_LENGTH), (byte) => KEY_ALPHABET[byte % 64]).join('');
}

// Encrypted stores hold text only (the one boolean flag lives in a plain store).
function copyEntries(from: StoreEngine, to: StoreEngine, keys = from.getAllKeys()): void {
  for (const key of keys) {
    const value = from.getString(key);
    if (value !== undefined) to.set(key, value);
  }
}

/**
 * Opens an encrypted store under this install's own key, made from the keystore's random source
 * at the store's first opening and kept in the keystore only. A store that an earlier version
 * wrote under `earlierKey` is re-encrypted in place; before that, its records are copied to a
 * store under the new key, so a crash at any step leaves them readable at the next start.
 */
export function openWithInstallKey<Engine extends StoreEngine>(
  id: string,
  earlierKey: string | undefined,
  keystore: Keystore,
  files: KeyedStoreFiles<Engine>,
): Engine {
  const keyName = `store-key.${id}`;
  const stageName = `${keyName}.stage`;
  const copyId = `${id}.rekey`;
  const setStage = (stage: Stage) => keystore.set(stageName, stage);

  let key = keystore.get(keyName);
  if (!key) {
    key = newStoreKey(keystore);
    keystore.set(keyName, key);
  }
  const finish = (store: Engine): Engine => {
    setStage('rekeyed');
    files.remove(copyId);
    setStage('done');
    return store;
  };

  switch ((keystore.get(stageName) ?? 'copying') as Stage) {
    case 'copying': {
      const earlier = earlierKey ? files.open(id, earlierKey) : undefined;
      const keys = earlier?.getAllKeys() ?? [];
      if (!earlier || keys.length === 0) {
        if (earlier) files.remove(id);
        setStage('done');
        return files.open(id, key);
      }
      copyEntries(earlier, clearedStore(files.open(copyId, key)), keys);
      setStage('copied');
      files.reKey(earlier, key);
      return finish(earlier);
    }
    case 'copied': {
      // The re-encryption stopped midway: the store is rebuilt from the copy.
      files.remove(id);
      const store = files.open(id, key);
      copyEntries(files.open(copyId, key), store);
      return finish(store);
    }
    case 'rekeyed':
      return finish(files.open(id, key));
    case 'done':
      return files.open(id, key);
  }
}

function clearedStore<Engine extends StoreEngine>(store: Engine): Engine {
  store.clearAll();
  return store;
}
