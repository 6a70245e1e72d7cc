import type { Page } from 'playwright-core';

import { PHOTOS_DATABASE, PHOTOS_TABLE } from '../../lib/platform/mediaFiles/photoStore';
import { ENTRIES, STORES_DATABASE } from '../../lib/platform/store/indexedDbStores';

type Stored = string | boolean;

/**
 * What the web build keeps of one device store in IndexedDB, by key, limited to the keys that
 * begin with `keyPrefix`; with `countOnly` only how many there are.
 */
function readStore(page: Page, storeId: string, keyPrefix: string, countOnly: boolean) {
  return page.evaluate(
    ({ database, table, id, prefix, count }) =>
      new Promise<Record<string, Stored> | number>((resolve, reject) => {
        const empty = count ? 0 : {};
        const request = indexedDB.open(database);
        // Before the app has made its database there is nothing to read, and nothing is made here.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve(empty);
        request.onsuccess = () => {
          const db = request.result;
          const range = IDBKeyRange.bound([id, prefix], [id, `${prefix}\uffff`]);
          const store = db.transaction(table).objectStore(table);
          const done = (answer: Record<string, Stored> | number) => {
            db.close();
            resolve(answer);
          };
          if (count) {
            const counted = store.count(range);
            counted.onsuccess = () => done(counted.result);
            counted.onerror = () => reject(counted.error);
            return;
          }
          const keys = store.getAllKeys(range);
          const values = store.getAll(range);
          values.onsuccess = () =>
            done(Object.fromEntries(keys.result.map((key, i) => [(key as string[])[1], values.result[i]])));
          values.onerror = () => reject(values.error);
        };
      }),
    { database: STORES_DATABASE, table: ENTRIES, id: storeId, prefix: keyPrefix, count: countOnly },
  );
}

/** The values the browser keeps of one device store, by key. */
export async function storedValues(
  page: Page,
  storeId: string,
  keyPrefix = '',
): Promise<Record<string, Stored>> {
  return (await readStore(page, storeId, keyPrefix, false)) as Record<string, Stored>;
}

/** How many keys beginning with `keyPrefix` the browser keeps of one device store. */
export async function storedCount(page: Page, storeId: string, keyPrefix = ''): Promise<number> {
  return (await readStore(page, storeId, keyPrefix, true)) as number;
}

/** The sizes in bytes of the photos the web build keeps apart from the photo list, one per photo. */
export function keptPhotoSizes(page: Page): Promise<number[]> {
  return page.evaluate(
    ({ database, table }) =>
      new Promise<number[]>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const db = request.result;
          const all = db.transaction(table).objectStore(table).getAll();
          all.onsuccess = () => {
            db.close();
            resolve((all.result as Blob[]).map((blob) => blob.size));
          };
          all.onerror = () => reject(all.error);
        };
      }),
    { database: PHOTOS_DATABASE, table: PHOTOS_TABLE },
  );
}
