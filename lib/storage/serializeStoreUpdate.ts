import type { KeyValueStore } from '@/lib/platform/store';

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `update` after every earlier update of the same store and key has finished, so a
 * read-modify-write of one stored value never starts from a value another is about to replace.
 * Every read-modify-write of a stored collection goes through here. An update must not wait for
 * another update of the same key (it would wait for itself).
 */
export function serializeStoreUpdate<T>(
  store: KeyValueStore,
  key: string,
  update: () => T | Promise<T>,
): Promise<T> {
  const slot = `${store.id}\u0000${key}`;
  const previous = queues.get(slot) ?? Promise.resolve();
  const result = previous.then(update);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(slot, settled);
  void settled.then(() => {
    if (queues.get(slot) === settled) queues.delete(slot);
  });
  return result;
}

/** Completes once every update of the store queued so far has finished, failed or not. */
export async function settleStoreUpdates(store: KeyValueStore): Promise<void> {
  const prefix = `${store.id}\u0000`;
  const pending = [...queues].filter(([slot]) => slot.startsWith(prefix)).map(([, settled]) => settled);
  await Promise.all(pending);
}
