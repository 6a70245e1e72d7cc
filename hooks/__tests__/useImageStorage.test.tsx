/*
 * Tests the stored photo list through the hook, a new LocalImageRepository for each opening and
 * one shared key-value store. Cases seed or read that store directly, so they compare what the
 * hook shows with what would survive a restart. Time comes from an injected clock that stands
 * still, which makes both the age limit and the generated ids predictable.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useImageStorage } from '../useImageStorage';

import type { LocalImage } from '@/domain/media/LocalImage';
import { IMAGES_KEY, LocalImageRepository, MEDIA_LIBRARY_STORE_ID } from '@/lib/media/LocalImageRepository';
import { mediaFiles } from '@/lib/platform/mediaFiles';
import { createSafeMMKV } from '@/lib/platform/store';

const NOW = Date.UTC(2026, 11, 30, 12);
const DAY = 24 * 3600_000;
const store = createSafeMMKV({ id: MEDIA_LIBRARY_STORE_ID });
/**
 * Reads past the hook and the repository. A missing key counts as an empty list.
 */
const stored = (): LocalImage[] => JSON.parse(store.getString(IMAGES_KEY) ?? '[]');

const record = (timestamp: number, extra: Partial<LocalImage> = {}): LocalImage => ({
  id: String(timestamp),
  uri: `file:///cache/${timestamp}.jpg`,
  timestamp,
  selected: false,
  uploaded: false,
  ...extra,
});

/**
 * Every call builds its own repository, so anything a second opening knows must have come from the
 * store.
 */
function open(now = NOW) {
  const repository = new LocalImageRepository();
  const clock = () => now;
  return renderHook(() => useImageStorage(repository, clock));
}

beforeEach(() => {
  store.clearAll();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the device photo list', () => {
  it('drops photos seven days old when opened, deleting their files, and keeps the rest with their selection', async () => {
    const deleted = jest.spyOn(mediaFiles, 'deleteOwnFile');
    // The first photo is exactly seven days old and goes, so the limit itself counts as too old.
    // The second is one day old and stays selected. The third is 30 days old but stays, because
    // age does not remove a photo marked as uploaded.
    store.set(
      IMAGES_KEY,
      JSON.stringify([
        record(NOW - 7 * DAY),
        record(NOW - DAY, { selected: true }),
        record(NOW - 30 * DAY, { uploaded: true }),
      ]),
    );
    const { result } = open();
    await waitFor(() => expect(result.current.images).toHaveLength(2));
    expect(result.current.images.map((i) => [i.timestamp, i.selected])).toEqual([
      [NOW - DAY, true],
      [NOW - 30 * DAY, false],
    ]);
    expect(stored()).toHaveLength(2);
    expect(deleted).toHaveBeenCalledWith(`file:///cache/${NOW - 7 * DAY}.jpg`);
  });

  it('sets unreadable stored text aside instead of overwriting it with the next photo', async () => {
    // The text breaks off inside an object, so JSON.parse throws on it.
    store.set(IMAGES_KEY, '[{"id": "1", "uri": ');
    const { result } = open();
    await waitFor(() => expect(result.current.images).toEqual([]));
    await act(() => result.current.addImage({ uri: 'file:///cache/new.jpg' }));

    expect(stored().map((i) => i.uri)).toEqual(['file:///cache/new.jpg']);
    // The damaged text is kept whole as one entry in a list under a second key, while the main key
    // starts afresh with the new photo.
    expect(JSON.parse(store.getString(`${IMAGES_KEY}_unreadable`) ?? '[]')).toEqual(['[{"id": "1", "uri": ']);
  });

  it('keeps a photo added while an upload runs when the uploaded ones are removed', async () => {
    const { result } = open();
    await act(() => result.current.addMultipleImages([{ uri: 'a' }, { uri: 'b' }]));
    // The ids are taken before the third photo is added, as an upload would do. Removal must work
    // on the list as it is by then, not on this earlier one. The clock has not moved, so the late
    // photo also needs an id different from these two.
    const uploadedIds = result.current.images.map((i) => i.id);
    await act(() => result.current.addImage({ uri: 'taken meanwhile' }));
    await act(() => result.current.removeMultipleImages(uploadedIds));
    expect(result.current.images.map((i) => i.uri)).toEqual(['taken meanwhile']);
    expect(stored().map((i) => i.uri)).toEqual(['taken meanwhile']);
  });

  it('stores the selection, so it is still there when the library is opened again', async () => {
    const first = open();
    await act(() => first.result.current.addMultipleImages([{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }]));
    // The clock stands at NOW, and the photos of one batch get consecutive ids, so NOW + 1 is the
    // second photo, b.
    await act(() => first.result.current.toggleSelection(String(NOW + 1)));
    first.unmount();

    const again = open(NOW + 1000);
    await waitFor(() => expect(again.result.current.images).toHaveLength(3));
    expect(again.result.current.getSelectedImages().map((i) => i.uri)).toEqual(['b']);
  });
});
