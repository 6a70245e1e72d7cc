/*
 * Holds an open set of pictures, the index of the one shown and its address, where a null address
 * means closed. Local pictures and server files share one record shape, and a mode flag decides
 * whether deleting asks the service. Opening fills the state, moving fades between pictures, and a
 * finished delete or upload takes the record out and shows a neighbour.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import { useDeleteFile } from './useDeleteFile';
import { useNotice } from './useNotice';
import { useUploadEventMedia } from './useUploadEventMedia';

import type { LocalImage } from '@/domain/media/LocalImage';
import type { ServerImage } from '@/domain/media/ServerImage';
import { animationDriver } from '@/lib/platform/animationDriver';

type Direction = 'next' | 'prev';

export interface FullscreenGallery {
  fullscreenImage: string | null;
  currentImageIndex: number;
  fullscreenImages: LocalImage[];
  isServerMode: boolean;
  slideAnimation: Animated.Value;
  opacityAnimation: Animated.Value;
  openFullscreenGallery: (uri: string, images: readonly LocalImage[]) => void;
  openServerFullscreenGallery: (url: string, files: readonly ServerImage[]) => void;
  navigateToNextImage: () => void;
  navigateToPrevImage: () => void;
  closeFullscreen: () => void;
  deleteCurrentImage: (removeLocal: (id: string) => void, afterServerDelete: () => void) => Promise<void>;
  uploadCurrentImage: (
    removeLocal: (id: string) => void,
    keepUploadedUrl?: (id: string, url: string) => void,
  ) => Promise<void>;
}

/** A viewer record of an uploaded file: its service address travels as `uploadedUrl`. */
function toViewerRecord(file: ServerImage, position: number): LocalImage {
  // A missing or unreadable date both end as NaN, which the timestamp below replaces with the
  // current time.
  const created = file.created_at ? Date.parse(file.created_at) : NaN;
  // The id comes from the place in the opened list, so it is unique within this set but is no
  // service id.
  return {
    id: `server-${position}`,
    uri: file.url,
    timestamp: Number.isNaN(created) ? Date.now() : created,
    selected: false,
    uploaded: true,
    uploadedUrl: file.serviceUrl,
  };
}

/**
 * An address that is not in the list gives -1, which is raised to 0, so the index starts at the
 * first picture.
 */
const positionOf = (images: readonly LocalImage[], uri: string) =>
  Math.max(
    0,
    images.findIndex((image) => image.uri === uri),
  );

/**
 * Also covers an upload that failed without reporting an error: undefined gives the fallback text.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Unknown error';

/** The fullscreen viewer's state: one picture of a set at a time, with delete and upload. */
export function useFullscreenGallery(eventId: string | null | undefined): FullscreenGallery {
  const { t } = useTranslation();
  const notify = useNotice();
  const { uploadMedia } = useUploadEventMedia(eventId);
  const { deleteFile } = useDeleteFile();
  const [fullscreenImage, setFullscreenImage] = useState<string | null>(null);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const [fullscreenImages, setFullscreenImages] = useState<LocalImage[]>([]);
  const [isServerMode, setIsServerMode] = useState(false);
  // The initialiser runs once, so the same animated values last across renders and running
  // animations keep their target.
  const [slideAnimation] = useState(() => new Animated.Value(0));
  const [opacityAnimation] = useState(() => new Animated.Value(1));

  const open = useCallback(
    (images: LocalImage[], uri: string, serverMode: boolean) => {
      setFullscreenImages(images);
      setCurrentImageIndex(positionOf(images, uri));
      setFullscreenImage(uri);
      setIsServerMode(serverMode);
      // An earlier move may have left the values midway; a newly opened picture must start centred
      // and opaque.
      slideAnimation.setValue(0);
      opacityAnimation.setValue(1);
    },
    [slideAnimation, opacityAnimation],
  );

  // Takes the list as an argument because a removal must show from the shortened list before the
  // state update is rendered.
  const show = useCallback((images: readonly LocalImage[], position: number) => {
    setCurrentImageIndex(position);
    setFullscreenImage(images[position]?.uri ?? null);
  }, []);

  const transition = useCallback(
    (direction: Direction, target: number) => {
      // The picture is swapped after the fade-out, while it is invisible. The new one is then
      // placed 100 to the right for next, or 100 to the left for prev, and slides to 0 while
      // fading in.
      Animated.timing(opacityAnimation, { toValue: 0, duration: 150, ...animationDriver }).start(() => {
        show(fullscreenImages, target);
        slideAnimation.setValue(direction === 'next' ? 100 : -100);
        Animated.parallel([
          Animated.timing(slideAnimation, { toValue: 0, duration: 300, ...animationDriver }),
          Animated.timing(opacityAnimation, { toValue: 1, duration: 200, ...animationDriver }),
        ]).start();
      });
    },
    [fullscreenImages, opacityAnimation, slideAnimation, show],
  );

  /** Takes the record at `position` out of `images`; closes the viewer when none is left. */
  const removeAt = useCallback(
    (images: readonly LocalImage[], position: number) => {
      const rest = images.filter((_, index) => index !== position);
      setFullscreenImages(rest);
      // The index stays, so the following picture moves into view, unless the last one went.
      // Removing index 2 of 3 leaves 2 records, and min(2, 1) shows index 1.
      if (rest.length === 0) setFullscreenImage(null);
      else show(rest, Math.min(position, rest.length - 1));
    },
    [show],
  );

  const deleteCurrentImage = useCallback(
    async (removeLocal: (id: string) => void, afterServerDelete: () => void) => {
      // List and position are those of the press, so the removal after the wait applies to the
      // picture that was chosen.
      const images = fullscreenImages;
      const position = currentImageIndex;
      const record = images[position];
      if (!record) return;
      // A local picture leaves the viewer and the caller's store at once, without a request.
      if (!isServerMode) {
        removeAt(images, position);
        removeLocal(record.id);
        return;
      }
      try {
        // Server records carry the service address beside the display address; the display address
        // is used when there is none.
        const url = record.uploadedUrl ?? record.uri;
        const deleted = await deleteFile(eventId ? { url, event_id: eventId } : { url });
        // A refused delete keeps the picture, and the caller is not told to update its list.
        if (!deleted) return;
        removeAt(images, position);
        afterServerDelete();
      } catch (error) {
        console.error('Failed to delete server image:', error);
      }
    },
    [fullscreenImages, currentImageIndex, isServerMode, removeAt, deleteFile, eventId],
  );

  const uploadCurrentImage = useCallback(
    async (removeLocal: (id: string) => void, keepUploadedUrl?: (id: string, url: string) => void) => {
      const images = fullscreenImages;
      const position = currentImageIndex;
      const record = images[position];
      if (!record) return;
      // The uploader reports errors through its progress callback, so the latest one is kept for
      // the notice; later reports without an error do not clear it.
      let failure: Error | undefined;
      try {
        const result = await uploadMedia(record, (progress) => {
          failure = progress.error ?? failure;
        });
        if (result.success) {
          removeAt(images, position);
          notify(t('success'), t('image_uploaded_successfully'));
          removeLocal(record.id);
          return;
        }
        if (result.uploadedUrl) {
          // The service holds the file: the next press only links it.
          const uploadedUrl = result.uploadedUrl;
          // Updates the list as it is now, matched by id, since it may have changed during the
          // upload. The callback below lets the caller keep the address in its own record too.
          setFullscreenImages((held) =>
            held.map((image) => (image.id === record.id ? { ...image, uploadedUrl } : image)),
          );
          keepUploadedUrl?.(record.id, uploadedUrl);
        }
        notify(t('error'), t('upload_failed', { error: messageOf(failure) }));
      } catch (error) {
        notify(t('error'), t('upload_failed', { error: messageOf(error) }));
      }
    },
    [fullscreenImages, currentImageIndex, uploadMedia, removeAt, t, notify],
  );

  return {
    fullscreenImage,
    currentImageIndex,
    fullscreenImages,
    isServerMode,
    slideAnimation,
    opacityAnimation,
    // The list is copied, so the viewer does not hold the caller's array.
    openFullscreenGallery: (uri, images) => open([...images], uri, false),
    openServerFullscreenGallery: (url, files) => open(files.map(toViewerRecord), url, true),
    navigateToNextImage: () => {
      if (fullscreenImages.length === 0) return;
      // Wraps at the end: with 4 pictures, index 3 gives 4 % 4 = 0.
      transition('next', (currentImageIndex + 1) % fullscreenImages.length);
    },
    navigateToPrevImage: () => {
      if (fullscreenImages.length === 0) return;
      // Wraps at the start: with 4 pictures, index 0 gives 3.
      transition('prev', currentImageIndex === 0 ? fullscreenImages.length - 1 : currentImageIndex - 1);
    },
    // Clears the shown address; the list and index stay until the next opening replaces them.
    closeFullscreen: () => setFullscreenImage(null),
    deleteCurrentImage,
    uploadCurrentImage,
  };
}
