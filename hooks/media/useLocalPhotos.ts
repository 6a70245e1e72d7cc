/*
 * Joins the stored photos with two screen states, the selection mode and the open camera. Photos
 * come in through the camera or the gallery picker and go to storage; a press then opens the
 * viewer or toggles a photo's selection, depending on the mode. The selected flag belongs to the
 * stored images, so endSelecting leaves the flags as they are.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { FullscreenGallery } from '../useFullscreenGallery';
import { useImageStorage } from '../useImageStorage';
import { useNotice } from '../useNotice';

import { messageOf, useMediaDialogs } from './useMediaDialogs';

import type { LocalImage } from '@/domain/media/LocalImage';
import { inGalleryOrder } from '@/domain/media/galleryGroups';
import { megabytes, type PhotoRefusal } from '@/domain/media/photoFile';
import { appSettings } from '@/lib/config';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { photoPicker } from '@/lib/platform/photoPicker';

const PICKER_LIMIT = 20;

/** The photos on the device: adding them by camera or gallery, choosing and deleting them. */
export function useLocalPhotos(viewer: FullscreenGallery) {
  const { t } = useTranslation();
  const notify = useNotice();
  const { warnNothingSelected, confirmDelete } = useMediaDialogs();
  const storage = useImageStorage();
  const [selecting, setSelecting] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const selectedImages = storage.images.filter((image) => image.selected);

  const deleteSelectedImages = async () => {
    if (selectedImages.length === 0) {
      warnNothingSelected('select_images_to_delete');
      return;
    }
    // A declined question leaves the photos and the selection mode as they were.
    if (!(await confirmDelete(selectedImages.length))) return;
    await storage.removeMultipleImages(selectedImages.map((image) => image.id));
    setSelecting(false);
  };

  const handleGalleryPick = async () => {
    try {
      const limit = appSettings.maxPhotoMegabytes;
      // A pick can be partly good: beside the accepted photos comes one reason for each refused
      // file.
      const { images, refused } = await photoPicker.pickImages({
        limit: PICKER_LIMIT,
        maxBytes: megabytes(limit),
      });
      setCameraShown(false);
      if (images.length > 0) await storage.addMultipleImages(images);
      const count = (refusal: PhotoRefusal) => refused.filter((each) => each === refusal).length;
      // A condition that does not hold leaves false in the list, and the filter drops it. Three
      // photos added and one too large give two lines under the error title; an empty answer gives
      // no notice.
      const lines = [
        images.length > 0 && t('images_added', { count: images.length }),
        count('not-a-photo') > 0 && t('files_not_photos', { count: count('not-a-photo') }),
        count('too-large') > 0 && t('photos_too_large', { count: count('too-large'), limit }),
      ].filter(Boolean);
      if (lines.length > 0) notify(t(refused.length > 0 ? 'error' : 'success'), lines.join('\n'));
    } catch (error) {
      console.error('Gallery picker error:', error);
      setCameraShown(false);
      notify(t('error'), t('gallery_picker_failed', { error: messageOf(error) }));
    }
  };

  return {
    storage,
    images: storage.images,
    selectedImages,
    /** The selection mode: a press chooses a photo instead of opening it. */
    selecting,
    endSelecting: () => setSelecting(false),
    cameraShown,
    handleCameraPress: () => setCameraShown(true),
    closeCamera: () => setCameraShown(false),
    // Leaves cameraShown alone, so the camera stays open for the next photo.
    handlePhotoTaken: (uri: string) => void storage.addImage({ uri }),
    handleGalleryPick,
    // Outside the mode the viewer gets all stored photos in gallery order, so moving on from the
    // pressed one follows that order.
    handleImagePress: (image: LocalImage) => {
      if (selecting) void storage.toggleSelection(image.id);
      else viewer.openFullscreenGallery(image.uri, inGalleryOrder(storage.images));
    },
    // Enters the mode and toggles the pressed photo in one go; inside the mode it toggles just
    // like a short press.
    handleImageLongPress: (image: LocalImage) => {
      void hapticImpact(HapticStyles.Medium);
      setSelecting(true);
      void storage.toggleSelection(image.id);
    },
    deleteSelectedImages,
  };
}

export type LocalPhotos = ReturnType<typeof useLocalPhotos>;
