import { useCallback, useEffect, useMemo, useState } from 'react';

import { isExpired, type LocalImage, type NewImage } from '@/domain/media/LocalImage';
import { LocalImageRepository } from '@/lib/media/LocalImageRepository';

/** The photo store is opened once, when this module is first loaded. */
const defaultRepository = new LocalImageRepository();

export interface ImageStorage {
  images: LocalImage[];
  addImage: (photo: NewImage) => Promise<void>;
  addMultipleImages: (photos: readonly NewImage[]) => Promise<void>;
  removeImage: (id: string) => Promise<void>;
  removeMultipleImages: (ids: readonly string[]) => Promise<void>;
  toggleSelection: (id: string) => Promise<void>;
  selectAllImages: () => Promise<void>;
  deselectAllImages: () => Promise<void>;
  /** Records where the service holds a photo whose event link failed. */
  setUploadedUrl: (id: string, url: string) => Promise<void>;
  getSelectedImages: () => LocalImage[];
  saveImages: (images: LocalImage[]) => Promise<void>;
}

/**
 * The media library's photos on the device. Every change starts from the stored list at the
 * time of the change, writes it and then shows it, so changes made while an upload runs are kept.
 */
export function useImageStorage(
  repository: LocalImageRepository = defaultRepository,
  now: () => number = Date.now,
): ImageStorage {
  const [images, setImages] = useState<LocalImage[]>([]);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        await repository.carryOver();
      } catch (error) {
        console.error('Failed to keep stored photos apart:', error);
      }
      try {
        const stored = await repository.getAll();
        if (mounted) setImages(stored);
      } catch (error) {
        console.error('Failed to load stored images:', error);
        return;
      }
      try {
        const cutoffTime = now();
        const cleaned = await repository.remove((image) => isExpired(image, cutoffTime));
        if (mounted) setImages(cleaned);
      } catch (error) {
        console.error('Failed to clean old images:', error);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [repository, now]);

  const save = useCallback(async (write: () => Promise<LocalImage[]>) => {
    try {
      setImages(await write());
    } catch (error) {
      console.error('Failed to save images:', error);
    }
  }, []);
  const change = useCallback(
    (update: (list: LocalImage[]) => LocalImage[]) => save(() => repository.change(update)),
    [repository, save],
  );
  const removeIds = useCallback(
    (ids: readonly string[]) => save(() => repository.remove((image) => ids.includes(image.id))),
    [repository, save],
  );
  // Photos whose mark stays are kept as they are: only the changed records are written anew.
  const setSelected = (selected: (image: LocalImage) => boolean) => (list: LocalImage[]) =>
    list.map((image) =>
      image.selected === selected(image) ? image : { ...image, selected: !image.selected },
    );

  return useMemo(
    () => ({
      images,
      addImage: (photo) => save(() => repository.add([photo], now())),
      addMultipleImages: (photos) => save(() => repository.add(photos, now())),
      removeImage: (id) => removeIds([id]),
      removeMultipleImages: removeIds,
      toggleSelection: (id) =>
        change(setSelected((image) => (image.id === id ? !image.selected : image.selected))),
      selectAllImages: () => change(setSelected(() => true)),
      deselectAllImages: () => change(setSelected(() => false)),
      setUploadedUrl: (id, url) =>
        change((list) => list.map((image) => (image.id === id ? { ...image, uploadedUrl: url } : image))),
      getSelectedImages: () => images.filter((image) => image.selected),
      saveImages: (list) => change(() => list),
    }),
    [images, change, save, removeIds, repository, now],
  );
}
