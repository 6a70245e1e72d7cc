// Node's own fetch, Blob and blob addresses stand in for the browser's here.
// One browser profile for the whole file: the web form's photo store opens its database once.
import 'fake-indexeddb/auto';

import type { LocalImage } from '@/domain/media/LocalImage';
import { IMAGES_KEY, LocalImageRepository, MEDIA_LIBRARY_STORE_ID } from '@/lib/media/LocalImageRepository';
import { mediaFiles as webMediaFiles } from '@/lib/platform/mediaFiles/index.web';
import { createPhotoStore } from '@/lib/platform/mediaFiles/photoStore';
import { createSafeMMKV } from '@/lib/platform/store';

/** The photo list over the web build's form of the photo files. */
const webRepository = () => new LocalImageRepository(webMediaFiles);

/**
 * The tests' own handle on the stored list, used to plant and inspect the raw text without going
 * through a repository.
 */
const store = createSafeMMKV({ id: MEDIA_LIBRARY_STORE_ID });
const storedText = () => store.getString(IMAGES_KEY) ?? '';

/** A photo of `bytes` bytes as the browser's camera answers it: a data address. */
const photo = (bytes: number, fill = 7) =>
  `data:image/jpeg;base64,${Buffer.alloc(bytes, fill).toString('base64')}`;
/** Waits, turn by turn of the event loop, until `check` holds (the deletion runs behind). */
async function until(check: () => Promise<boolean>) {
  // The bound makes a deletion that never happens fail here instead of hanging the test.
  for (let turn = 0; turn < 1000; turn++) {
    if (await check()) return;
    // Awaiting a resolved promise would run microtasks only; `setImmediate` lets the event loop
    // move on, so pending database work can finish.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('never held');
}
const bytesAt = async (uri: string) => new Uint8Array(await (await fetch(uri)).arrayBuffer());

beforeEach(() => {
  // Empties the list only; photos already kept in the database stay there between tests.
  store.clearAll();
});

describe('the web photo store', () => {
  it('keeps photos across a reload of the page and deletes them by either address', async () => {
    const page = createPhotoStore('photos-test');
    const kept = await page.keep(photo(1000, 3));
    expect(kept).toMatch(/^kept-photo:/);
    const shown = await page.open(kept);
    expect(shown).toMatch(/^blob:/);
    expect(page.size(shown)).toBe(1000);

    // A new store over the same database name plays the reloaded page: it has to find the bytes
    // from the kept address alone.
    const reloaded = createPhotoStore('photos-test');
    const again = await reloaded.open(kept);
    expect(await bytesAt(again)).toEqual(new Uint8Array(1000).fill(3));

    await reloaded.drop(again);
    // `open` answers an address unchanged when it finds no photo for it, so getting `kept` back
    // shows that the bytes are gone.
    expect(await createPhotoStore('photos-test').open(kept)).toBe(kept);
  });
});

describe('the photo list over the web photo store', () => {
  it('stores only addresses, so a selection change writes as little for large photos as for small', async () => {
    const repository = webRepository();
    const written: number[] = [];
    for (const size of [4 * 1024, 4 * 1024 * 1024]) {
      store.clearAll();
      await repository.add([{ uri: photo(size) }, { uri: photo(size) }], 1000);
      const [first] = await repository.getAll();
      await repository.change((list) => list.map((i) => (i.id === first!.id ? { ...i, selected: true } : i)));
      written.push(storedText().length);
    }
    // Both rounds start from an empty list at the same time value, so a difference could come only
    // from the photos. Stored inside the list, one 4 MB photo would take about 5.6 million
    // characters as base64.
    expect(written[1]).toBe(written[0]);
    expect(written[0]).toBeLessThan(1000);

    const shown = await repository.getAll();
    expect(shown.map((i) => [i.selected, i.mimeType, i.uri.slice(0, 5)])).toEqual([
      [true, 'image/jpeg', 'blob:'],
      [false, 'image/jpeg', 'blob:'],
    ]);
    expect((await bytesAt(shown[0]!.uri)).length).toBe(4 * 1024 * 1024);
  });

  it('carries a list of photos stored inside it over to photos kept apart, once', async () => {
    // One record of each kind: the data address has to move, the web address has to stay as it is.
    const earlier: LocalImage[] = [
      { id: '1', uri: photo(500, 1), timestamp: 1, selected: true, uploaded: false },
      { id: '2', uri: 'https://elsewhere/2.jpg', timestamp: 2, selected: false, uploaded: false },
    ];
    store.set(IMAGES_KEY, JSON.stringify(earlier));

    const repository = webRepository();
    await repository.carryOver();

    const stored = JSON.parse(storedText()) as LocalImage[];
    expect(storedText()).not.toContain('data:');
    // The first record gains its type from its data address while it is moved; the second is not
    // touched and so still has none.
    expect(stored.map((i) => [i.id, i.uri.slice(0, 11), i.selected, i.mimeType])).toEqual([
      ['1', 'kept-photo:', true, 'image/jpeg'],
      ['2', 'https://els', false, undefined],
    ]);
    // A new repository holds no list in memory, so this reads what was really stored.
    const [first] = await webRepository().getAll();
    expect(await bytesAt(first!.uri)).toEqual(new Uint8Array(500).fill(1));
  });

  it("deletes a removed photo's kept bytes", async () => {
    const repository = webRepository();
    const [added] = await repository.add([{ uri: photo(100) }], 1000);
    const keptAt = JSON.parse(storedText())[0].uri as string;
    expect(await createPhotoStore().open(keptAt)).toMatch(/^blob:/);
    await repository.remove((image) => image.id === added!.id);
    // `remove` does not wait for the bytes to be deleted, so the check is repeated until the
    // address no longer opens.
    await until(async () => (await createPhotoStore().open(keptAt)) === keptAt);
  });
});
