/*
 * Runs one set of expectations against two forms of the store factory, the MMKV one and the
 * in-memory one, so that both keep the same contract. A last block covers the native form alone
 * and checks what opening an encrypted and a plain store leaves in the keystore. Stores are shared
 * per id, so each test uses ids of its own to stay clear of the others' values.
 */
import type { CreateSafeMMKV } from '../types';

// Jest resolves the native form (over MMKV's own mock); benchmarks and Node runs use the plain form.
const forms: [string, CreateSafeMMKV][] = [
  ['native', require('../index.native').createSafeMMKV],
  ['node', require('../index.ts').createSafeMMKV],
];

describe.each(forms)('createSafeMMKV (%s form)', (_form, createSafeMMKV) => {
  it('shares one store between every handle opened on the same id', () => {
    const first = createSafeMMKV({
      id: 'shared-test',
      encrypted: true,
      earlierKey: 'maple-drizzle-compass-hour-sun',
    });
    const second = createSafeMMKV({
      id: 'shared-test',
      encrypted: true,
      earlierKey: 'maple-drizzle-compass-hour-sun',
    });
    first.set('greeting', 'hello');
    expect(second.getString('greeting')).toBe('hello');
    second.delete('greeting');
    expect(first.contains('greeting')).toBe(false);
  });

  it('keeps stores of different ids apart', () => {
    createSafeMMKV({ id: 'apart-a' }).set('key', 'a');
    expect(createSafeMMKV({ id: 'apart-b' }).getString('key')).toBeUndefined();
  });

  it('stores text and booleans, lists keys and clears everything', () => {
    const store = createSafeMMKV({ id: 'values-test' });
    store.set('name', 'Korvanti');
    store.set('camera_permission_attempted', true);
    expect(store.getString('name')).toBe('Korvanti');
    expect(store.getBoolean('camera_permission_attempted')).toBe(true);
    // A missing key reads as undefined, not false, so a caller can tell "never stored" from a
    // stored false.
    expect(store.getBoolean('absent')).toBeUndefined();
    expect(store.getAllKeys().sort()).toEqual(['camera_permission_attempted', 'name']);
    // Deleting a key that was never set must pass without an error.
    store.delete('absent');
    store.clearAll();
    expect(store.getAllKeys()).toEqual([]);
  });
});

describe('createSafeMMKV (native form) and the keystore', () => {
  const { keystore } = require('@/lib/platform/keystore') as typeof import('@/lib/platform/keystore');
  const { createSafeMMKV } = require('../index.native') as typeof import('../index.native');

  it('keeps a key of the install for an encrypted store in the keystore, and none for a plain one', () => {
    createSafeMMKV({ id: 'keyed-test', encrypted: true, earlierKey: 'jade-pillow-moth' }).set('a', 'b');
    createSafeMMKV({ id: 'plain-test' }).set('a', 'b');
    expect(keystore.get('store-key.keyed-test')).toMatch(/^[\w-]{32}$/);
    // The store holds no records under its earlier key, so there is nothing to re-encrypt and
    // opening it goes straight to the last stage.
    expect(keystore.get('store-key.keyed-test.stage')).toBe('done');
    expect(keystore.get('store-key.plain-test')).toBeNull();
  });
});
