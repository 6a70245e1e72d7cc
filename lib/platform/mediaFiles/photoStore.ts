import { openDB, type IDBPDatabase } from 'idb';

/** How the photo list names a photo whose bytes are kept in a record of their own. */
const KEPT_PREFIX = 'kept-photo:';
/** The photos' database and its one table of Blobs by key. */
export const PHOTOS_DATABASE = 'korvanti-photos';
export const PHOTOS_TABLE = 'photos';
const PHOTOS = PHOTOS_TABLE;

export interface PhotoStore {
  /** Keeps the bytes at `uri` (a data or blob address) in a record of their own; answers its kept address. */
  keep(uri: string): Promise<string>;
  /** The blob address to show and send a kept photo from; any other address as it is. */
  open(kept: string): Promise<string>;
  /** The size in bytes of a photo this store opened, by its kept or its blob address. */
  size(address: string): number | undefined;
  /** Deletes a kept photo's bytes and lets its blob address go (by either address); completes once deleted. */
  drop(address: string): Promise<void>;
}

/** Reads the bytes at a data or blob address. */
const readBytes = async (uri: string): Promise<Blob> => (await fetch(uri)).blob();

let nextKey = 0;
const newKey = () =>
  `${Date.now().toString(36)}-${(nextKey++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/**
 * Photos of the web build, each one's bytes a Blob in a record of its own in IndexedDB, so the
 * photo list holds only their kept addresses and a change of it costs the same whatever the
 * photos weigh. Opened photos are shown from blob addresses made once per page.
 */
export function createPhotoStore(databaseName = PHOTOS_DATABASE, read = readBytes): PhotoStore {
  let database: Promise<IDBPDatabase> | undefined;
  const openDatabase = () =>
    (database ??= openDB(databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore(PHOTOS);
      },
    }));
  /** Kept address to its blob address and size, and blob address to kept address. */
  const opened = new Map<string, { url: string; size: number }>();
  const keptOf = new Map<string, string>();

  const remember = (kept: string, url: string, size: number) => {
    opened.set(kept, { url, size });
    keptOf.set(url, kept);
    return url;
  };
  const keyOf = (kept: string) => kept.slice(KEPT_PREFIX.length);

  return {
    keep: async (uri) => {
      const blob = await read(uri);
      const key = newKey();
      await (await openDatabase()).put(PHOTOS, blob, key);
      const kept = `${KEPT_PREFIX}${key}`;
      remember(kept, uri.startsWith('blob:') ? uri : URL.createObjectURL(blob), blob.size);
      return kept;
    },
    open: async (kept) => {
      if (!kept.startsWith(KEPT_PREFIX)) return kept;
      const known = opened.get(kept);
      if (known) return known.url;
      const blob: unknown = await (await openDatabase()).get(PHOTOS, keyOf(kept));
      // Bytes that are gone show as nothing.
      if (!(blob instanceof Blob)) return kept;
      return opened.get(kept)?.url ?? remember(kept, URL.createObjectURL(blob), blob.size);
    },
    size: (address) => opened.get(keptOf.get(address) ?? address)?.size,
    drop: (address) => {
      const kept = address.startsWith(KEPT_PREFIX) ? address : keptOf.get(address);
      const url = kept ? opened.get(kept)?.url : address;
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
      if (!kept) return Promise.resolve();
      if (url) keptOf.delete(url);
      opened.delete(kept);
      return openDatabase()
        .then((db) => db.delete(PHOTOS, keyOf(kept)))
        .catch((error: unknown) => console.error('[photos] Could not delete a photo:', error));
    },
  };
}
