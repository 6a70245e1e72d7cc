/*
 * Lays two local states over the gallery's answer: the selected addresses and the thumbnails'
 * loading marks. Both are stored with the list they were made for and ignored as soon as listKey
 * is another one, so no effect has to reset them. A press changes the selection or opens the
 * viewer. A deletion asks first, then calls the service, and at the end reads the gallery again.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDeleteFile } from '../useDeleteFile';
import type { FullscreenGallery } from '../useFullscreenGallery';
import { useServerMediaGallery } from '../useServerMediaGallery';

import { useMediaDialogs } from './useMediaDialogs';

import type { ServerImage } from '@/domain/media/ServerImage';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

/**
 * The longest a thumbnail is marked as loading, even if its load is never reported.
 */
const THUMBNAIL_MARK_MS = 1000;

/** The uploaded files of the server tab: their thumbnails' loading marks, choosing and deleting them. */
export function useServerPhotos({
  shown,
  isAdmin,
  viewer,
}: {
  shown: boolean;
  isAdmin: boolean;
  viewer: FullscreenGallery;
}) {
  const { warnNothingSelected, confirmDelete } = useMediaDialogs();
  const [selecting, setSelecting] = useState(false);
  const gallery = useServerMediaGallery({ limit: 10, skip: !shown });
  const { deleteMultipleFiles } = useDeleteFile();
  // Handlers that finish after an await use the gallery as it is then.
  const latestGallery = useRef(gallery);
  useEffect(() => {
    latestGallery.current = gallery;
  });

  // Selections and loading marks belong to one answer of the gallery on one tab: a new answer,
  // or showing or leaving the tab, starts both afresh.
  const serverData = gallery.data;
  // Compared by identity, so the same files in a new array count as a new list. While the tab is
  // hidden the key is null, like the initial key with its empty set.
  const listKey = shown ? serverData : null;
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
    if (!shown) return {};
    // With files a and b and only a loaded, the result is false for a and true for b; after the
    // timeout both are false.
    const current = marks.key === listKey ? marks : { done: new Set<string>(), timedOut: false };
    return Object.fromEntries(
      serverData.map((file) => [file.url, !current.timedOut && !current.done.has(file.url)]),
    );
  }, [shown, serverData, marks, listKey]);

  useEffect(() => {
    // A hidden tab or an empty list has no thumbnails to unmark, so no timer starts.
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
    // A timer left from an earlier list would write its old key over the marks of the new one.
    return () => clearTimeout(timer);
  }, [listKey]);

  const markLoaded = useCallback(
    (url: string) =>
      setMarks((held) => {
        // The set is copied because the held one is part of the previous state, which React
        // expects to stay unchanged.
        const done = new Set(held.key === listKey ? held.done : []);
        done.add(url);
        // A timeout counts only for the list it ran for; otherwise a new list's first load would
        // end all its marks.
        return { key: listKey, done, timedOut: held.key === listKey && held.timedOut };
      }),
    [listKey],
  );

  const toggleSelection = (url: string) =>
    setSelection((held) => {
      // A set made for another list is dropped here, so addresses chosen earlier do not return
      // with the first new choice.
      const urls = new Set(held.key === listKey ? held.urls : []);
      if (urls.has(url)) urls.delete(url);
      else urls.add(url);
      return { key: listKey, urls };
    });

  const selectedServerImages = serverList.filter((file) => file.selected);

  const deleteSelectedServerImages = async () => {
    if (selectedServerImages.length === 0) {
      warnNothingSelected('select_images_to_delete');
      return;
    }
    if (!(await confirmDelete(selectedServerImages.length))) return;
    try {
      // Files are selected by url but deleted by serviceUrl, since the two addresses of one file
      // can differ.
      const result = await deleteMultipleFiles(
        selectedServerImages.map((file) => ({ url: file.serviceUrl })),
      );
      // Without success the mode and the selection stay, ready for another try.
      if (!result.success) return;
      setSelecting(false);
      await latestGallery.current.refetch();
    } catch (error) {
      console.error('Delete server images error:', error);
    }
  };

  return {
    gallery,
    serverList,
    selectedServerImages,
    imageLoadingStates,
    selecting,
    endSelecting: () => setSelecting(false),
    /** Reads the gallery again as it is now. */
    refetch: () => latestGallery.current.refetch(),
    markLoaded,
    handleServerImagePress: (file: ServerImage) => {
      if (selecting) toggleSelection(file.url);
      else viewer.openServerFullscreenGallery(file.url, serverList);
    },
    handleServerImageLongPress: (file: ServerImage) => {
      // The long press is the only way into the selection mode, so for others a press keeps
      // opening the viewer.
      if (!isAdmin) return;
      void hapticImpact(HapticStyles.Medium);
      setSelecting(true);
      toggleSelection(file.url);
    },
    deleteSelectedServerImages,
  };
}
