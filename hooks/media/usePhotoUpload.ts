/*
 * Uploads photos in two ways that share the busy state. The selected ones go up as a batch: its
 * progress drives the dialog, and its results decide which photos leave storage. The one on full
 * screen goes through the viewer, and its errors appear as a notice. Busy is set before the first
 * await and cleared in finally, so it ends after a failure too.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { FullscreenGallery } from '../useFullscreenGallery';
import { useNotice } from '../useNotice';
import { useUploadEventMedia } from '../useUploadEventMedia';

import type { LocalPhotos } from './useLocalPhotos';
import { messageOf, useMediaDialogs } from './useMediaDialogs';

import type { UploadProgress } from '@/lib/media/MediaUploader';

/** "partial": some photos uploaded and some failed. */
export type UploadDialogStatus = 'uploading' | 'success' | 'partial' | 'error';

export interface UploadDialogState {
  visible: boolean;
  status: UploadDialogStatus;
  currentCount: number;
  totalCount: number;
  failedCount: number;
  progress: number;
}

const CLOSED_DIALOG: UploadDialogState = {
  visible: false,
  status: 'uploading',
  currentCount: 0,
  totalCount: 0,
  failedCount: 0,
  progress: 0,
};

/**
 * A whole of 0 gives 0 instead of NaN; 2 of 8 gives 25.
 */
const percentOf = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 0);

/** Sends the chosen photos, or the one shown full screen, to the chosen event, with the progress dialog. */
export function usePhotoUpload(eventId: string | null, local: LocalPhotos, viewer: FullscreenGallery) {
  const { t } = useTranslation();
  const notify = useNotice();
  const { warnNothingSelected } = useMediaDialogs();
  const { uploadMultipleMedia } = useUploadEventMedia(eventId);
  const [busy, setBusy] = useState<UploadProgress | null>(null);
  const [uploadDialog, setUploadDialog] = useState<UploadDialogState>(CLOSED_DIALOG);
  const { storage } = local;

  const uploadSelectedImages = async () => {
    const photos = storage.images.filter((image) => image.selected);
    if (photos.length === 0) {
      warnNothingSelected('select_images_to_upload');
      return;
    }
    const totalCount = photos.length;
    setUploadDialog({ ...CLOSED_DIALOG, visible: true, totalCount });
    setBusy({ loading: true, uploadedCount: 0, totalCount });
    try {
      const batch = await uploadMultipleMedia(photos, (progress) => {
        setBusy(progress);
        // Only the two progress fields change. A dialog closed in the meantime keeps visible
        // false, so further progress does not open it again.
        setUploadDialog((dialog) => ({
          ...dialog,
          currentCount: progress.uploadedCount,
          progress: percentOf(progress.uploadedCount, progress.totalCount),
        }));
      });
      // Results belong to photos by position, and a photo without a result counts as failed: five
      // photos with four results, three of them successful, give a failedCount of 2.
      const uploaded = photos.filter((_, position) => batch.results[position]?.success);
      const failedCount = totalCount - uploaded.length;
      // A failed result can still carry an uploaded address. It is recorded on the photo, which
      // stays in storage for the next try.
      for (const [position, result] of batch.results.entries()) {
        const photo = photos[position];
        if (photo && !result.success && result.uploadedUrl)
          await storage.setUploadedUrl(photo.id, result.uploadedUrl);
      }
      if (uploaded.length > 0) await storage.removeMultipleImages(uploaded.map((photo) => photo.id));
      // The failed photos stay selected for another try; the mode ends once all went up.
      if (failedCount === 0) local.endSelecting();
      // Of three photos, none uploaded gives "error", two give "partial" and three give "success".
      const status: UploadDialogStatus =
        uploaded.length === 0 ? 'error' : failedCount > 0 ? 'partial' : 'success';
      setUploadDialog((dialog) => ({ ...dialog, status, failedCount }));
    } catch (error) {
      console.error('Upload error:', error);
      // The counts stay where the last progress left them; only the status changes.
      setUploadDialog((dialog) => ({ ...dialog, status: 'error' }));
    } finally {
      setBusy(null);
    }
  };

  const handleFullscreenUpload = async () => {
    setBusy({ loading: true, uploadedCount: 0, totalCount: 1 });
    try {
      await viewer.uploadCurrentImage(
        (id) => void storage.removeImage(id),
        (id, url) => void storage.setUploadedUrl(id, url),
      );
    } catch (error) {
      console.error('Fullscreen upload error:', error);
      notify(t('error'), t('upload_failed', { error: messageOf(error) }));
    } finally {
      setBusy(null);
    }
  };

  return {
    isUploading: busy?.loading === true,
    uploadDialog,
    uploadSelectedImages,
    handleFullscreenUpload,
    handleUploadModalClose: () => setUploadDialog(CLOSED_DIALOG),
    // Uploaded photos have left storage and failed ones are still selected, so the same upload run
    // again takes up what remains.
    handleUploadRetry: () => {
      // Closing first matters when nothing is selected any more: the upload then returns early
      // with a warning and would leave the old dialog open.
      setUploadDialog(CLOSED_DIALOG);
      void uploadSelectedImages();
    },
  };
}
