/*
 * Checks two hooks: the fullscreen viewer's position and picture after moving, deleting and
 * opening, and the shutter's guard against a second press. viewer() renders the gallery hook
 * inside the translations and an Apollo client with no prepared answers. The three photos have the
 * indexes 0 to 2, which the tables use as positions.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { useFullscreenGallery } from '../useFullscreenGallery';
import { usePhotoCapture } from '../usePhotoCapture';

import type { LocalImage } from '@/domain/media/LocalImage';
import { i18n } from '@/lib/i18n';

// Both dialogs become bare mocks that return undefined, so no native dialog opens during a test.
jest.mock('@/lib/platform/dialog', () => ({ dialogs: { alert: jest.fn(), confirm: jest.fn() } }));

const photos = ['a', 'b', 'c'].map((name, i): LocalImage => ({
  id: name,
  uri: `file:///${name}.jpg`,
  timestamp: i,
  selected: false,
  uploaded: false,
}));

function viewer() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <MockedProvider mocks={[]}>{children}</MockedProvider>
    </I18nextProvider>
  );
  return renderHook(() => useFullscreenGallery(null), { wrapper });
}

describe('the fullscreen viewer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['next on the last picture shows the first', 2, 'next', 0],
    ['previous on the first shows the last', 0, 'prev', 2],
    ['next in the middle shows the one after', 1, 'next', 2],
  ] as const)('%s', (_, start, direction, expected) => {
    const { result } = viewer();
    // Opening has an act of its own, so the hook has rendered again before result.current is read
    // for the move.
    act(() => result.current.openFullscreenGallery(photos[start]!.uri, photos));
    act(() =>
      direction === 'next' ? result.current.navigateToNextImage() : result.current.navigateToPrevImage(),
    );
    // Runs whatever the move left on timers, so the index and picture compared below are the final
    // ones.
    act(() => jest.runAllTimers());
    expect(result.current.currentImageIndex).toBe(expected);
    expect(result.current.fullscreenImage).toBe(photos[expected]!.uri);
  });

  // Each row gives the list, the position opened and the picture expected after the deletion. From
  // a, b, c, deleting index 2 leaves b as the last, and deleting index 1 moves c to index 1.
  it.each([
    ['the only picture closes the viewer', [photos[0]!], 0, null],
    ['the last of several shows the new last', photos, 2, 'file:///b.jpg'],
    ['one in the middle shows the one that moved into its place', photos, 1, 'file:///c.jpg'],
  ])('deleting %s', async (_, list, position, shown) => {
    const { result } = viewer();
    act(() => result.current.openFullscreenGallery(list[position]!.uri, list));
    const removed = jest.fn();
    await act(() => result.current.deleteCurrentImage(removed, jest.fn()));
    expect(result.current.fullscreenImage).toBe(shown);
    // The callback gets the id of the removed picture, not of the one now shown.
    expect(removed).toHaveBeenCalledWith(list[position]!.id);
  });

  it('opens uploaded files with their service address kept for the deletion', () => {
    const { result } = viewer();
    // The two addresses differ, so the checks below would fail if uri and uploadedUrl were
    // swapped.
    const files = [{ url: 'https://m/a.jpg', serviceUrl: 'm/a.jpg', created_at: null, selected: false }];
    act(() => result.current.openServerFullscreenGallery('https://m/a.jpg', files));
    expect(result.current.isServerMode).toBe(true);
    expect(result.current.fullscreenImages[0]).toMatchObject({
      id: 'server-0',
      uri: 'https://m/a.jpg',
      uploadedUrl: 'm/a.jpg',
      uploaded: true,
    });
  });
});

describe('photo capture', () => {
  it('takes one photo for two quick shutter presses, and none when the capture fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => usePhotoCapture());
    let finish!: (uri: string) => void;
    // The promise stays open until finish is called, so the second press falls into a capture that
    // is still running.
    const takePhoto = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
    result.current.cameraRef.current = { takePhoto };

    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // Both presses come from the same render, so a guard kept only in React state would still look
    // free at the second one.
    act(() => {
      first = result.current.takePhoto();
      second = result.current.takePhoto();
    });
    await act(async () => finish('file:///cache/photo.jpg'));
    expect([await first, await second]).toEqual(['file:///cache/photo.jpg', null]);
    expect(takePhoto).toHaveBeenCalledTimes(1);

    // A rejected capture gives null instead of throwing, and the flag must be down again for the
    // next press.
    takePhoto.mockRejectedValueOnce(new Error('camera busy'));
    await act(async () => expect(await result.current.takePhoto()).toBeNull());
    expect(result.current.isTakingPhoto).toBe(false);
  });
});
