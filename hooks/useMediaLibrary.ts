import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useDeleteFile } from './useDeleteFile';
import { useEventSeries, type MediaEventChoice } from './useEventSeries';
import { useFullscreenGallery } from './useFullscreenGallery';
import { useImageStorage } from './useImageStorage';
import { useNotice } from './useNotice';
import { useServerMediaGallery } from './useServerMediaGallery';
import { useUploadEventMedia } from './useUploadEventMedia';

import type { LocalImage } from '@/domain/media/LocalImage';
import type { ServerImage } from '@/domain/media/ServerImage';
import { dateLocaleOf } from '@/domain/media/galleryGroups';
import { getAuthorName } from '@/lib/auth';
import type { UploadProgress } from '@/lib/media/MediaUploader';
import { readMediaRoles } from '@/lib/media/roles';
import { dialogs } from '@/lib/platform/dialog';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { photoPicker } from '@/lib/platform/photoPicker';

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

const PICKER_LIMIT = 20;
const THUMBNAIL_MARK_MS = 1000;

const percentOf = (part: number, whole: number) => (whole > 0 ? (part / whole) * 100 : 0);
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Unknown error';

/** The media library screen's state and handlers. */
export function useMediaLibrary() {
  const { t, i18n } = useTranslation();
  const notify = useNotice();
  const router = useRouter();
  const { isAdmin, isGalleryOnly } = readMediaRoles();
  const storage = useImageStorage();
  const [cameraShown, setCameraShown] = useState(false);
  const [localSelecting, setLocalSelecting] = useState(false);
  const [serverTab, setServerTab] = useState(false);
  const [busy, setBusy] = useState<UploadProgress | null>(null);
  const [serverSelecting, setServerSelecting] = useState(false);
  const [chosenEvent, setChosenEvent] = useState<MediaEventChoice | null>(null);
  const [eventPickerShown, setEventPickerShown] = useState(false);
  const [authorDialogShown, setAuthorDialogShown] = useState(false);
  const [uploadDialog, setUploadDialog] = useState<UploadDialogState>(CLOSED_DIALOG);

  const showServer = isAdmin && serverTab;
  const eventId = chosenEvent?.event_id ?? null;
  const serverGallery = useServerMediaGallery({ limit: 10, skip: !showServer });
  const eventChoices = useEventSeries();
  const viewer = useFullscreenGallery(eventId);
  const { uploadMultipleMedia } = useUploadEventMedia(eventId);
  const { deleteMultipleFiles } = useDeleteFile();
  // Handlers that finish after an await use the gallery as it is then.
  const latestGallery = useRef(serverGallery);
  useEffect(() => {
    latestGallery.current = serverGallery;
  });

  // The prompt opens when the screen first shows and whenever the gallery-only flag changes.
  const [promptedFor, setPromptedFor] = useState<boolean | null>(null);
  if (promptedFor !== isGalleryOnly) {
    setPromptedFor(isGalleryOnly);
    if (isGalleryOnly && !getAuthorName()) setAuthorDialogShown(true);
  }

  // Selections and loading marks belong to one answer of the gallery on one tab: a new answer,
  // or showing or leaving the tab, starts both afresh.
  const serverData = serverGallery.data;
  const listKey = showServer ? serverData : null;
  const [selection, setSelection] = useState<{ key: ServerImage[] | null; urls: ReadonlySet<string> }>({
    key: null,
    urls: new Set(),
  });
  const [marks, setMarks] = useState<{
    key: ServerImage[] | null;
    done: ReadonlySet<string>;
    timedOut: boolean;
  }>({
    key: null,
    done: new Set(),
    timedOut: false,
  });
  const serverList = useMemo(() => {
    const selected = selection.key === listKey ? selection.urls : new Set<string>();
    return serverData.map((file) => ({ ...file, selected: selected.has(file.url) }));
  }, [serverData, selection, listKey]);
  const imageLoadingStates = useMemo(() => {
    if (!showServer) return {};
    const current = marks.key === listKey ? marks : { done: new Set<string>(), timedOut: false };
    return Object.fromEntries(
      serverData.map((file) => [file.url, !current.timedOut && !current.done.has(file.url)]),
    );
  }, [showServer, serverData, marks, listKey]);

  useEffect(() => {
    if (!listKey || listKey.length === 0) return;
    const timer = setTimeout(
      () =>
        setMarks((held) => ({
          key: listKey,
          done: held.key === listKey ? held.done : new Set(),
          timedOut: true,
        })),
      THUMBNAIL_MARK_MS,
    );
    return () => clearTimeout(timer);
  }, [listKey]);

  const markLoaded = useCallback(
    (url: string) =>
      setMarks((held) => {
        const done = new Set(held.key === listKey ? held.done : []);
        done.add(url);
        return { key: listKey, done, timedOut: held.key === listKey && held.timedOut };
      }),
    [listKey],
  );

  const toggleServerSelection = (url: string) =>
    setSelection((held) => {
      const urls = new Set(held.key === listKey ? held.urls : []);
      if (urls.has(url)) urls.delete(url);
      else urls.add(url);
      return { key: listKey, urls };
    });

  const selectedImages = storage.images.filter((image) => image.selected);
  const selectedServerImages = serverList.filter((file) => file.selected);

  const warnNothingSelected = (key: 'select_images_to_upload' | 'select_images_to_delete') =>
    notify(t('warning'), t(key));

  const confirmDelete = (count: number) =>
    dialogs.confirm({
      title: t('confirmation'),
      message: t('delete_images_confirm', { count }),
      confirmLabel: t('delete'),
      cancelLabel: t('cancel'),
    });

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
        setUploadDialog((dialog) => ({
          ...dialog,
          currentCount: progress.uploadedCount,
          progress: percentOf(progress.uploadedCount, progress.totalCount),
        }));
      });
      const uploaded = photos.filter((_, position) => batch.results[position]?.success);
      const failedCount = totalCount - uploaded.length;
      for (const [position, result] of batch.results.entries()) {
        const photo = photos[position];
        if (photo && !result.success && result.uploadedUrl)
          await storage.setUploadedUrl(photo.id, result.uploadedUrl);
      }
      if (uploaded.length > 0) await storage.removeMultipleImages(uploaded.map((photo) => photo.id));
      // The failed photos stay selected for another try; the mode ends once all went up.
      if (failedCount === 0) setLocalSelecting(false);
      const status: UploadDialogStatus =
        uploaded.length === 0 ? 'error' : failedCount > 0 ? 'partial' : 'success';
      setUploadDialog((dialog) => ({ ...dialog, status, failedCount }));
    } catch (error) {
      console.error('Upload error:', error);
      setUploadDialog((dialog) => ({ ...dialog, status: 'error' }));
    } finally {
      setBusy(null);
    }
  };

  const deleteSelectedImages = async () => {
    if (selectedImages.length === 0) {
      warnNothingSelected('select_images_to_delete');
      return;
    }
    if (!(await confirmDelete(selectedImages.length))) return;
    await storage.removeMultipleImages(selectedImages.map((image) => image.id));
    setLocalSelecting(false);
  };

  const deleteSelectedServerImages = async () => {
    if (selectedServerImages.length === 0) {
      warnNothingSelected('select_images_to_delete');
      return;
    }
    if (!(await confirmDelete(selectedServerImages.length))) return;
    try {
      const result = await deleteMultipleFiles(
        selectedServerImages.map((file) => ({ url: file.serviceUrl })),
      );
      if (!result.success) return;
      setServerSelecting(false);
      await latestGallery.current.refetch();
    } catch (error) {
      console.error('Delete server images error:', error);
    }
  };

  const handleGalleryPick = async () => {
    try {
      const picked = await photoPicker.pickImages({ limit: PICKER_LIMIT });
      setCameraShown(false);
      if (picked.length === 0) return;
      await storage.addMultipleImages(picked);
      notify(t('success'), t('images_added', { count: picked.length }));
    } catch (error) {
      console.error('Gallery picker error:', error);
      setCameraShown(false);
      notify(t('error'), t('gallery_picker_failed', { error: messageOf(error) }));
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

  const handleFullscreenDelete = () =>
    viewer.deleteCurrentImage(
      (id) => void storage.removeImage(id),
      () => void latestGallery.current.refetch(),
    );

  const showTab = (server: boolean) => {
    setServerTab(server);
    setLocalSelecting(false);
    setServerSelecting(false);
  };

  return {
    isAdmin,
    showServer,
    dateLocale: dateLocaleOf(i18n.language),
    images: storage.images,
    selectedImages,
    selectedServerImages,
    serverList,
    serverGallery,
    imageLoadingStates,
    localSelecting,
    serverSelecting,
    isUploading: busy?.loading === true,
    chosenEvent,
    eventChoices,
    viewer,
    cameraShown,
    eventPickerShown,
    authorDialogShown,
    uploadDialog,
    handleBack: () => {
      void hapticImpact(HapticStyles.Light);
      router.push('/');
    },
    handleCameraPress: () => setCameraShown(true),
    closeCamera: () => setCameraShown(false),
    handlePhotoTaken: (uri: string) => void storage.addImage({ uri }),
    handleGalleryPick,
    openEventPicker: () => setEventPickerShown(true),
    closeEventPicker: () => setEventPickerShown(false),
    chooseEvent: (choice: MediaEventChoice | null) => {
      setChosenEvent(choice);
      setEventPickerShown(false);
    },
    clearEvent: () => setChosenEvent(null),
    showTab,
    handleImagePress: (image: LocalImage) => {
      if (localSelecting) void storage.toggleSelection(image.id);
      else viewer.openFullscreenGallery(image.uri, storage.images);
    },
    handleImageLongPress: (image: LocalImage) => {
      void hapticImpact(HapticStyles.Medium);
      setLocalSelecting(true);
      void storage.toggleSelection(image.id);
    },
    handleServerImagePress: (file: ServerImage) => {
      if (serverSelecting) toggleServerSelection(file.url);
      else viewer.openServerFullscreenGallery(file.url, serverList);
    },
    handleServerImageLongPress: (file: ServerImage) => {
      if (!isAdmin) return;
      void hapticImpact(HapticStyles.Medium);
      setServerSelecting(true);
      toggleServerSelection(file.url);
    },
    markLoaded,
    uploadSelectedImages,
    deleteSelectedImages,
    deleteSelectedServerImages,
    handleFullscreenUpload,
    handleFullscreenDelete,
    closeAuthorDialog: () => setAuthorDialogShown(false),
    handleUploadModalClose: () => setUploadDialog(CLOSED_DIALOG),
    handleUploadRetry: () => {
      setUploadDialog(CLOSED_DIALOG);
      void uploadSelectedImages();
    },
  };
}

export type MediaLibrary = ReturnType<typeof useMediaLibrary>;
