/*
 * Composes the media library screen from smaller hooks and adds the actions that span several of
 * them. The chosen event's id goes to the viewer and the upload, and the one viewer is shared by
 * the device photos, the server files and the upload. The tab and the admin role together decide
 * whether server files are shown.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuthorNamePrompt } from './media/useAuthorNamePrompt';
import { useLocalPhotos } from './media/useLocalPhotos';
import { useMediaEventChoice } from './media/useMediaEventChoice';
import { usePhotoUpload } from './media/usePhotoUpload';
import { useServerPhotos } from './media/useServerPhotos';
import { useFullscreenGallery } from './useFullscreenGallery';

import { dateLocaleOf } from '@/domain/media/galleryGroups';
import { readMediaRoles } from '@/lib/media/roles';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

/**
 * The media library screen's state: the roles and the tab here, and, each in its own part, the
 * chosen event, the device's photos, their upload, the server's files, the full-screen viewer and
 * the author name prompt.
 */
export function useMediaLibrary() {
  const { i18n } = useTranslation();
  const router = useRouter();
  const { isAdmin, isGalleryOnly } = readMediaRoles();
  const [serverTab, setServerTab] = useState(false);
  // The tab state alone is not enough: for anyone but an admin this stays false even if
  // `showTab(true)` was called.
  const showServer = isAdmin && serverTab;

  const event = useMediaEventChoice();
  // Must come before the three hooks below that receive it.
  const viewer = useFullscreenGallery(event.eventId);
  const local = useLocalPhotos(viewer);
  const server = useServerPhotos({ shown: showServer, isAdmin, viewer });
  const upload = usePhotoUpload(event.eventId, local, viewer);
  const author = useAuthorNamePrompt(isGalleryOnly);

  return {
    isAdmin,
    showServer,
    dateLocale: dateLocaleOf(i18n.language),
    event,
    local,
    server,
    upload,
    viewer,
    author,
    handleBack: () => {
      void hapticImpact(HapticStyles.Light);
      router.push('/');
    },
    // Selections end on both sides, so none made on one tab survives a switch.
    showTab: (toServer: boolean) => {
      setServerTab(toServer);
      local.endSelecting();
      server.endSelecting();
    },
    // The viewer gets one callback for each source: the first removes a device photo by id, the
    // second reloads the server list.
    handleFullscreenDelete: () =>
      viewer.deleteCurrentImage(
        (id) => void local.storage.removeImage(id),
        () => void server.refetch(),
      ),
  };
}

export type MediaLibrary = ReturnType<typeof useMediaLibrary>;
