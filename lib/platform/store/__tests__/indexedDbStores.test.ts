/*
 * Exercises the IndexedDB stores against an in-memory fake of the browser's database. A reload, or
 * a second tab, is imitated by building another set of stores over the same database name, which
 * shares nothing with the first but what was committed. The cases cover what survives a reload,
 * which of two competing values wins, how bulk writes give way to others, and what happens when a
 * write is refused.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { createIndexedDbStores } from '../indexedDbStores';

const DATABASE = 'stores-test';

/** The earlier web form's local storage, holding `entries`. */
function localStorageWith(entries: Record<string, string>): Storage {
  const values = new Map(Object.entries(entries));
  return {
    // A getter, so that the length follows removals; the carry-over test reads it after keys have
    // gone.
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/** A fresh page on the same browser profile: new memory, the database as it was left. */
async function reopen() {
  const stores = createIndexedDbStores(DATABASE);
  await stores.load();
  return stores;
}

beforeEach(() => {
  // A new factory holds no databases, so entries of one test cannot reach the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('stores kept in IndexedDB', () => {
  it('keeps every kind of write across a reload once it is persisted', async () => {
    const stores = await reopen();
    const tickets = stores.open('tickets');
    const flags = stores.open('flags');
    tickets.set('ticket:1', '{"id":"1"}');
    tickets.set('ticket:2', '{"id":"2"}');
    // Waiting writes are held per key, so this one replaces the first write of ticket:1, and the
    // removal below replaces the write of ticket:2.
    tickets.set('ticket:1', '{"id":"1","checked":1}');
    tickets.remove('ticket:2');
    flags.set('asked', true);
    stores.open('gone').set('key', 'value');
    // Both handles on "gone" work on the same values, so this clear also drops the write still
    // waiting from the line above.
    stores.open('gone').clearAll();
    await stores.persisted();

    const after = await reopen();
    expect(after.open('tickets').getAllKeys()).toEqual(['ticket:1']);
    expect(after.open('tickets').getString('ticket:1')).toBe('{"id":"1","checked":1}');
    expect(after.open('flags').getBoolean('asked')).toBe(true);
    expect(after.open('flags').getString('asked')).toBeUndefined();
    expect(after.open('gone').getAllKeys()).toEqual([]);
  });

  it('answers reads at once, before anything reaches the database', async () => {
    const stores = await reopen();
    const store = stores.open('now');
    store.set('key', 'value');
    expect(store.getString('key')).toBe('value');
    expect(store.contains('key')).toBe(true);
    expect(() => store.set('', 'value')).toThrow('Cannot set a value for an empty key!');
  });

  it('lets a write or clear made before the load win over what the database held', async () => {
    const first = await reopen();
    first.open('a').set('kept', 'old');
    first.open('a').set('replaced', 'old');
    first.open('b').set('key', 'old');
    await first.persisted();

    const early = createIndexedDbStores(DATABASE);
    early.open('a').set('replaced', 'new');
    early.open('b').clearAll();
    // Called in the same turn as the writes, so the scheduled write finds the load under way and
    // waits for it. The waiting write and the clear are therefore still there when the load
    // decides which entries to skip.
    await early.load();
    expect(early.open('a').getString('kept')).toBe('old');
    expect(early.open('a').getString('replaced')).toBe('new');
    expect(early.open('b').getAllKeys()).toEqual([]);
  });

  it('carries the local-storage form over and removes it', async () => {
    const legacy = localStorageWith({
      'offline-operations-storage\\offline_operations': '[{"id":"op-1"}]',
      'auth-storage\\orgId': 'org-1',
      'unrelated-key': 'left alone',
    });
    const stores = createIndexedDbStores(DATABASE, legacy);
    await stores.load();
    expect(stores.open('offline-operations-storage').getString('offline_operations')).toBe('[{"id":"op-1"}]');
    expect(stores.open('auth-storage').getString('orgId')).toBe('org-1');
    // Only "unrelated-key" is left: it has no backslash, so it is neither copied nor removed.
    expect(legacy.length).toBe(1);
    // These stores are built without the local storage, so the value can only come from the
    // database.
    expect((await reopen()).open('auth-storage').getString('orgId')).toBe('org-1');
  });

  it('keeps a small write waited for ahead of a large batch of a bulk store, and writes the batch too', async () => {
    const stores = await reopen();
    const tickets = stores.open('tickets', true);
    for (let i = 0; i < 5000; i++) tickets.set(`ticket:${i}`, 'record');
    stores.open('queue').set('op-1', 'pending');
    // The sets above have only queued their writes, and the first transaction opens in a later
    // microtask, so the spy is in time to see it.
    const commits = jest.spyOn(IDBDatabase.prototype, 'transaction');
    await stores.persisted();
    // The queue entry went alone in the first transaction, before the batch.
    expect(commits.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    expect((await reopen()).open('queue').getString('op-1')).toBe('pending');

    let stored = 0;
    // 5000 records at 50 a transaction take 100 transactions, which persisted() does not wait for,
    // so the database is polled until all have arrived or 50 tries are used up.
    for (let tries = 0; tries < 50 && stored < 5000; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      stored = (await reopen()).open('tickets').getAllKeys().length;
    }
    expect(stored).toBe(5000);
  });

  it('writes a write waited for while a bulk batch is written in a transaction of its own', async () => {
    const stores = await reopen();
    const tickets = stores.open('tickets', true);
    for (let i = 0; i < 5000; i++) tickets.set(`ticket:${i}`, 'record');
    // The batch's first transaction is under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const puts = jest.spyOn(IDBObjectStore.prototype, 'put');
    stores.open('queue').set('op-1', 'pending');
    await stores.persisted();
    // The spy was set after the first batch had issued its puts. A lone "pending" shows that the
    // next transaction took the queue entry and no ticket, whose value would be "record".
    expect(puts.mock.calls.map(([value]) => value)).toEqual(['pending']);
  });

  it('fails to persist when the database refuses a write, and writes it on the next wait', async () => {
    const stores = await reopen();
    // Only the first put fails. It throws before the transaction is waited for, and the write goes
    // back among the waiting ones.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    stores.open('queue').set('op-1', 'pending');
    await expect(stores.persisted()).rejects.toThrow('quota');
    expect(errors).toHaveBeenCalledWith('[store] Could not write to IndexedDB:', expect.anything());
    put.mockRestore();

    // The kept write makes persisted() schedule a new transaction; otherwise it would hand back
    // the promise that already failed.
    await stores.persisted();
    expect((await reopen()).open('queue').getString('op-1')).toBe('pending');
  });

  it('takes in what another tab kept of a store, keeping its own newer writes', async () => {
    // Each tab has its own memory and learns of the other's writes only when it refreshes.
    const [tabA, tabB] = [await reopen(), await reopen()];
    const [queueA, queueB] = [tabA.open('queue'), tabB.open('queue')];
    queueA.set('operation:1', 'pending');
    await tabA.persisted();
    await tabB.refresh('queue');
    expect(queueB.getString('operation:1')).toBe('pending');

    queueB.remove('operation:1');
    queueB.set('operation:2', 'pending');
    await tabB.persisted();
    queueA.set('operation:3', 'pending');
    // The refresh lets operation:3 be written first and then reads 2 and 3. Operation 1 is missing
    // from that read and has no write waiting here, so it leaves tab A's memory.
    await tabA.refresh('queue');
    expect(queueA.getAllKeys().sort()).toEqual(['operation:2', 'operation:3']);
  });
});
