/*
 * Checks that updates of one store key run one after another, that a failure does not stop the
 * queue, that other keys are not held up, and that a caller can wait for queued work.
 */
import { createSafeMMKV } from '@/lib/platform/store';
import { serializeStoreUpdate, settleStoreUpdates } from '@/lib/storage/serializeStoreUpdate';

const store = createSafeMMKV({ id: 'serialize-test' });
const pause = () => new Promise((resolve) => setTimeout(resolve, 1));

async function appendSlowly(key: string, item: string): Promise<void> {
  await serializeStoreUpdate(store, key, async () => {
    const list = JSON.parse(store.getString(key) ?? '[]') as string[];
    // The pause between reading and writing leaves room for overlap. Unserialized, the three
    // appends could each read an empty list, and the last write would leave one item.
    await pause();
    store.set(key, JSON.stringify([...list, item]));
  });
}

describe('serializeStoreUpdate', () => {
  it('lets overlapping read-modify-writes of one key each see the previous one', async () => {
    await Promise.all(['a', 'b', 'c'].map((item) => appendSlowly('list', item)));
    expect(JSON.parse(store.getString('list') ?? '')).toEqual(['a', 'b', 'c']);
  });

  it('goes on with the next update after one fails', async () => {
    // Both updates are queued before either is awaited, so the second already waits behind the
    // failing one. The synchronous throw must arrive as a rejection.
    const failing = serializeStoreUpdate(store, 'after-failure', () => {
      throw new Error('write failed');
    });
    const next = serializeStoreUpdate(store, 'after-failure', () => 'ran');
    await expect(failing).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('ran');
  });

  it('does not hold up updates of other keys', async () => {
    const order: string[] = [];
    const slow = serializeStoreUpdate(store, 'slow', async () => {
      await pause();
      order.push('slow');
    });
    const other = serializeStoreUpdate(store, 'other', () => {
      order.push('other');
    });
    await Promise.all([slow, other]);
    expect(order).toEqual(['other', 'slow']);
  });

  it('lets a caller wait until the updates queued on a store so far have finished', async () => {
    const slow = appendSlowly('settle', 'late');
    await settleStoreUpdates(store);
    // Checked before slow itself is awaited, so the finished write is owed to settleStoreUpdates.
    expect(JSON.parse(store.getString('settle') ?? '[]')).toEqual(['late']);
    await slow;
  });
});
