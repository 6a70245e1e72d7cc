import { openDB, type IDBPDatabase } from 'idb';

import type { StoreEngine } from './shared';

type Value = string | boolean;
/** An entry's key in the database: the store id and the key within that store. */
type Slot = [store: string, key: string];
/** A write waiting for the database; no value means the key is deleted. */
interface Write {
  store: string;
  key: string;
  value?: Value;
}

/** The app's database, and its one table of entries keyed by [store id, key]. */
export const STORES_DATABASE = 'korvanti-stores';
export const ENTRIES = 'entries';
/** How the earlier web form (MMKV over local storage) named a key: store id, backslash, key. */
const LEGACY_SEPARATOR = '\\';
/**
 * A transaction takes every waiting write of the other stores alone, else at most this many writes
 * of bulk stores: a write someone waits for then waits for one short transaction at most.
 */
const BULK_PER_TRANSACTION = 50;

/** Every entry of one store: array keys sort after text keys, so [id, []] follows every [id, key]. */
const wholeStore = (id: string) => IDBKeyRange.bound([id], [id, []]);
const slotOf = (store: string, key: string) => `${store}\u0000${key}`;

export interface IndexedDbStores {
  /**
   * The engine of one store id, answering at once from memory. A bulk store's writes go behind
   * the others', a few at a time in transactions of their own, so that a large batch never holds
   * up a small write that someone waits for.
   */
  open(id: string, bulk?: boolean): StoreEngine;
  /** Reads every store from the database into memory; reads before it completes see only later writes. */
  load(): Promise<void>;
  /** Completes once every write made so far to stores other than bulk ones is committed; fails when it cannot. */
  persisted(): Promise<void>;
  /**
   * Reads one store (not a bulk one) again from the database, where other tabs write too; keys
   * this page wrote or cleared since the read began keep their value in memory.
   */
  refresh(id: string): Promise<void>;
}

/**
 * Stores held in memory for immediate answers and written behind to one IndexedDB database.
 * Writes made in one turn of the event loop go to the database in one transaction.
 */
export function createIndexedDbStores(databaseName: string, legacy?: Storage): IndexedDbStores {
  const data = new Map<string, Map<string, Value>>();
  /** Writes waiting for the database: of bulk stores, and of the others. */
  const pendingBulk = new Map<string, Write>();
  const pending = new Map<string, Write>();
  const cleared = new Set<string>();
  const bulkStores = new Set<string>();
  let database: Promise<IDBPDatabase> | undefined;
  let loaded: Promise<void> | undefined;
  let scheduled: Promise<void> | undefined;
  let lastWrite: Promise<void> = Promise.resolve();

  const openDatabase = () =>
    (database ??= openDB(databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore(ENTRIES);
      },
    }));

  const valuesOf = (id: string) => {
    let values = data.get(id);
    if (!values) data.set(id, (values = new Map()));
    return values;
  };

  const pendingOf = (store: string) => (bulkStores.has(store) ? pendingBulk : pending);

  /** The next transaction's writes: every waiting write of the other stores, else a few bulk ones. */
  function takeWrites(): Write[] {
    const writes = [...pending.values()];
    pending.clear();
    if (writes.length > 0) return writes;
    for (const [slot, pendingWrite] of pendingBulk) {
      if (writes.length === BULK_PER_TRANSACTION) break;
      writes.push(pendingWrite);
      pendingBulk.delete(slot);
    }
    return writes;
  }

  /** Carries the earlier local-storage form over, so nothing queued before an update is lost. */
  async function carryOverLegacy(db: IDBPDatabase): Promise<void> {
    if (!legacy) return;
    const keys = Array.from({ length: legacy.length }, (_, i) => legacy.key(i) ?? '').filter((key) =>
      key.includes(LEGACY_SEPARATOR),
    );
    if (keys.length === 0) return;
    const tx = db.transaction(ENTRIES, 'readwrite');
    for (const key of keys) {
      const at = key.indexOf(LEGACY_SEPARATOR);
      const value = legacy.getItem(key);
      if (value !== null) void tx.store.put(value, [key.slice(0, at), key.slice(at + 1)]);
    }
    await tx.done;
    keys.forEach((key) => legacy.removeItem(key));
  }

  async function readAll(): Promise<void> {
    const db = await openDatabase();
    await carryOverLegacy(db);
    const tx = db.transaction(ENTRIES);
    const [slots, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    slots.forEach((slot, i) => {
      const [store, key] = slot as Slot;
      // A write or clear made before the load is newer than what the database holds.
      if (cleared.has(store) || pendingOf(store).has(slotOf(store, key))) return;
      valuesOf(store).set(key, values[i] as Value);
    });
  }

  async function writeBehind(): Promise<void> {
    await loaded;
    const db = await openDatabase();
    scheduled = undefined;
    const writes = takeWrites();
    const clears = [...cleared];
    cleared.clear();
    const tx = db.transaction(ENTRIES, 'readwrite');
    try {
      for (const store of clears) void tx.store.delete(wholeStore(store));
      for (const { store, key, value } of writes) {
        void (value === undefined ? tx.store.delete([store, key]) : tx.store.put(value, [store, key]));
      }
      await tx.done;
      if (pending.size > 0 || pendingBulk.size > 0) schedule();
    } catch (error) {
      // Kept for the next transaction, unless a newer write or clear has replaced them meanwhile.
      for (const write of writes) {
        const slot = slotOf(write.store, write.key);
        const waiting = pendingOf(write.store);
        if (!waiting.has(slot) && !cleared.has(write.store)) waiting.set(slot, write);
      }
      clears.forEach((store) => cleared.add(store));
      console.error('[store] Could not write to IndexedDB:', error);
      throw error;
    }
  }

  function schedule(): void {
    if (scheduled) return;
    const previous = lastWrite.catch(() => undefined);
    scheduled = lastWrite = previous.then(writeBehind);
    lastWrite.catch(() => undefined);
  }

  function write(store: string, key: string, value?: Value): void {
    pendingOf(store).set(slotOf(store, key), { store, key, value });
    schedule();
  }

  /** Reads the store from the database in the write chain's turn, after every write made before it. */
  async function refresh(id: string): Promise<void> {
    await (loaded ??= readAll());
    if (pending.size > 0 || pendingBulk.size > 0 || cleared.size > 0) schedule();
    const previous = lastWrite;
    const read = previous.catch(() => undefined).then(() => readStore(id));
    // Writes made meanwhile wait for the read; a failed write is still reported by `persisted`.
    lastWrite = read.then(
      () => previous,
      () => previous,
    );
    lastWrite.catch(() => undefined);
    const fresh = await read;
    const values = valuesOf(id);
    // Written or cleared since the read was taken: this page's value is the newer one.
    const mine = (key: string) => pending.has(slotOf(id, key)) || cleared.has(id);
    for (const key of [...values.keys()]) if (!fresh.has(key) && !mine(key)) values.delete(key);
    for (const [key, value] of fresh) if (!mine(key)) values.set(key, value);
  }

  async function readStore(id: string): Promise<Map<string, Value>> {
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES);
    const range = wholeStore(id);
    const [slots, stored] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
    return new Map(slots.map((slot, i) => [(slot as Slot)[1], stored[i] as Value]));
  }

  function clear(store: string): void {
    const waiting = pendingOf(store);
    for (const [slot, pendingWrite] of waiting) if (pendingWrite.store === store) waiting.delete(slot);
    cleared.add(store);
    schedule();
  }

  return {
    open: (id, bulk = false) => {
      if (bulk) bulkStores.add(id);
      const values = valuesOf(id);
      return {
        set: (key, value) => {
          if (key === '') throw new Error('Cannot set a value for an empty key!');
          // A list read again from the service mostly brings what the device holds already.
          if (values.get(key) === value) return;
          values.set(key, value);
          write(id, key, value);
        },
        getString: (key) => {
          const value = values.get(key);
          return typeof value === 'string' ? value : undefined;
        },
        getBoolean: (key) => {
          const value = values.get(key);
          return typeof value === 'boolean' ? value : undefined;
        },
        remove: (key) => {
          values.delete(key);
          write(id, key);
        },
        contains: (key) => values.has(key),
        getAllKeys: () => [...values.keys()],
        clearAll: () => {
          values.clear();
          clear(id);
        },
      };
    },
    load: () => (loaded ??= readAll()),
    refresh,
    persisted: () => {
      // Writes kept after a failed transaction are tried again when someone waits for them.
      if (pending.size > 0 || pendingBulk.size > 0 || cleared.size > 0) schedule();
      return lastWrite;
    },
  };
}
