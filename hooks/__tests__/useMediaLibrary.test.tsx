/*
 * Runs the media library hook as a whole, covering stored photos, selection, upload dialog,
 * full-screen viewer and author prompt, with only the router, the dialogs and the uploader
 * replaced. Photos enter through the device store, and the fake uploader looks up each photo's
 * outcome by its address, so a case states its results first and then triggers the upload. Photos
 * that went up leave the list, while failed ones stay and keep the address the service gave them,
 * which a later attempt depends on. The role cases need no photos and read the hook right after
 * its first render.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { useMediaLibrary } from '../useMediaLibrary';

import { authStorage, setAuthorName, USER_ROLE_KEY } from '@/lib/auth';
import { i18n } from '@/lib/i18n';
import { IMAGES_KEY, MEDIA_LIBRARY_STORE_ID } from '@/lib/media/LocalImageRepository';
import type { MediaUploadPhoto, MediaUploadResult, ProgressCallback } from '@/lib/media/MediaUploader';
import { createSafeMMKV } from '@/lib/platform/store';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/lib/platform/dialog', () => ({
  dialogs: { alert: jest.fn(), confirm: jest.fn(async () => true) },
}));

/** Each photo's outcome by its address; the batch reports as the uploader does. */
const mockOutcomes = new Map<string, MediaUploadResult>();
/** The photos whose file the fake service received, and the addresses it was asked to link. */
const mockFilesSent: string[] = [];
/**
 * Filled by uploadMedia alone; the batch upload records nothing in either list.
 */
const mockLinked: string[] = [];
// babel-jest lifts jest.mock above the imports and lets the factory refer to outer variables only
// if their names begin with mock. Renaming these collections would break the file.
jest.mock('@/hooks/useUploadEventMedia', () => ({
  useUploadEventMedia: () => ({
    // A photo the service already holds is only linked, as the real uploader does.
    uploadMedia: async (photo: MediaUploadPhoto) => {
      if (photo.uploadedUrl) {
        mockLinked.push(photo.uploadedUrl);
        return { success: true, url: photo.uploadedUrl };
      }
      mockFilesSent.push(photo.uri);
      // A photo without a stated outcome counts as failed, which is how a case gets failures
      // without setting them up.
      return mockOutcomes.get(photo.uri) ?? { success: false };
    },
    // Reports once before the first photo, once after each and once at the end with loading off.
    // For three photos with a failing second, the counts are 0, 1, 1, 2 and a final 2. The batch
    // as a whole succeeds as soon as one photo did, so callers have to look at results to notice a
    // partial failure.
    uploadMultipleMedia: async (photos: MediaUploadPhoto[], onProgress?: ProgressCallback) => {
      let uploaded = 0;
      const results = photos.map((photo) => mockOutcomes.get(photo.uri) ?? { success: false as const });
      onProgress?.({ loading: true, uploadedCount: 0, totalCount: photos.length });
      for (const result of results) {
        if (result.success) uploaded += 1;
        onProgress?.({ loading: true, uploadedCount: uploaded, totalCount: photos.length });
      }
      onProgress?.({ loading: false, uploadedCount: uploaded, totalCount: photos.length });
      return { success: uploaded > 0, results };
    },
  }),
}));

const store = createSafeMMKV({ id: MEDIA_LIBRARY_STORE_ID });

/**
 * The empty mocks list means that a GraphQL query made by the hook gets an error and no data.
 */
function open() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <MockedProvider mocks={[]}>{children}</MockedProvider>
    </I18nextProvider>
  );
  return renderHook(() => useMediaLibrary(), { wrapper });
}

/**
 * Seeds the store, opens the library anew so that the photos are read from there, and returns that
 * view in selection mode with every photo selected. The timestamps are current, which keeps the
 * photos clear of removal by age.
 */
async function withSelectedPhotos(uris: string[]) {
  const view = open();
  const now = Date.now();
  store.set(
    IMAGES_KEY,
    JSON.stringify(
      uris.map((uri, i) => ({ id: `p${i}`, uri, timestamp: now + i, selected: true, uploaded: false })),
    ),
  );
  view.unmount();
  const again = open();
  await waitFor(() => expect(again.result.current.local.images).toHaveLength(uris.length));
  // The long press and the press go to the same photo in separate act calls. The second call then
  // reads the handlers and the photo from the render that followed the first, not from an outdated
  // one.
  act(() => again.result.current.local.handleImageLongPress(again.result.current.local.images[0]!));
  await act(() => again.result.current.local.handleImagePress(again.result.current.local.images[0]!));
  return again;
}

beforeEach(() => {
  store.clearAll();
  authStorage.clearAll();
  mockOutcomes.clear();
  // Emptied in place, because the mock factory holds on to these same arrays.
  mockFilesSent.length = 0;
  mockLinked.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('uploading the selection', () => {
  it('with a failing second photo shows how many went up and failed, and keeps the failed one selected', async () => {
    mockOutcomes.set('first', { success: true, url: 'http://service/1.jpg' });
    mockOutcomes.set('third', { success: true, url: 'http://service/3.jpg' });
    // A failure that still has an address: the file reached the service, but the upload did not
    // complete.
    mockOutcomes.set('second', { success: false, uploadedUrl: 'http://service/2.jpg' });
    const { result } = await withSelectedPhotos(['first', 'second', 'third']);

    await act(() => result.current.upload.uploadSelectedImages());

    expect(result.current.upload.uploadDialog).toMatchObject({
      visible: true,
      status: 'partial',
      currentCount: 2,
      totalCount: 3,
      failedCount: 1,
    });
    // Two of three photos is 66.67 percent; the failed one does not count towards progress.
    expect(result.current.upload.uploadDialog.progress).toBeCloseTo(66.67, 1);
    // The address has to be kept with the failed photo, or the next attempt would send the file
    // again.
    expect(result.current.local.images.map((i) => [i.uri, i.selected, i.uploadedUrl])).toEqual([
      ['second', true, 'http://service/2.jpg'],
    ]);
    expect(result.current.local.selecting).toBe(true);
    expect(result.current.upload.isUploading).toBe(false);
  });

  // After the title and the status come the photos, how many remain, and whether selection mode
  // stays on. No outcome is set for x and y, so both fail and stay selected for another try.
  it.each([
    ['every photo went up', 'success', ['a', 'b'], 0, false],
    ['no photo went up', 'error', ['x', 'y'], 2, true],
  ])('when %s the dialog shows %s', async (_, status, uris, left, stillSelecting) => {
    mockOutcomes.set('a', { success: true, url: 'u/a' });
    mockOutcomes.set('b', { success: true, url: 'u/b' });
    const { result } = await withSelectedPhotos(uris);
    await act(() => result.current.upload.uploadSelectedImages());
    expect(result.current.upload.uploadDialog.status).toBe(status);
    expect(result.current.local.images).toHaveLength(left);
    expect(result.current.local.selecting).toBe(stillSelecting);
  });
});

describe("the viewer's upload", () => {
  it('after a failed event link links the stored file again instead of sending the photo twice', async () => {
    // This outcome stays a failure throughout. The first upload sends the file, fails, and stores
    // the address with the photo. The second passes that address along, so the fake takes its
    // linking branch and succeeds without looking at the outcome again.
    mockOutcomes.set('first', { success: false, uploadedUrl: 'http://service/1.jpg' });
    const { result } = await withSelectedPhotos(['first']);
    act(() => result.current.viewer.openFullscreenGallery('first', result.current.local.images));

    await act(() => result.current.upload.handleFullscreenUpload());
    expect(result.current.local.images.map((i) => i.uploadedUrl)).toEqual(['http://service/1.jpg']);
    await act(() => result.current.upload.handleFullscreenUpload());

    // Two attempts add up to one file sent and one link made.
    expect(mockFilesSent).toEqual(['first']);
    expect(mockLinked).toEqual(['http://service/1.jpg']);
    await waitFor(() => expect(result.current.local.images).toHaveLength(0));
  });
});

describe('roles', () => {
  it.each([
    ['an administrator', '255', { isAdmin: true, prompt: false }],
    ['the gallery role', '64', { isAdmin: false, prompt: true }],
    ['a media-only sign-in', 'media', { isAdmin: false, prompt: true }],
    ['check-in staff', '32', { isAdmin: false, prompt: false }],
  ])('%s (role %s)', (_, role, expected) => {
    // The role has to be stored before the hook opens, since the expectations read its first
    // render without waiting. No author name is stored, so the role alone decides whether the
    // prompt shows.
    authStorage.set(USER_ROLE_KEY, role);
    const { result } = open();
    expect({ isAdmin: result.current.isAdmin, prompt: result.current.author.authorDialogShown }).toEqual(
      expected,
    );
  });

  it('does not ask a photographer who has stored a name', () => {
    authStorage.set(USER_ROLE_KEY, 'media');
    // The same role brings up the prompt in the table above; the stored name is the only
    // difference.
    setAuthorName('Mara Licht');
    expect(open().result.current.author.authorDialogShown).toBe(false);
  });
});
