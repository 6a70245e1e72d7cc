import type { LocalImage } from '@/domain/media/LocalImage';
import { LocalImageMapperInstance } from '@/domain/media/LocalImageMapper';
import { mediaFiles } from '@/lib/platform/mediaFiles';
import { LocalRepository } from '@/lib/storage/LocalRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

export const MEDIA_LIBRARY_STORE_ID = 'media-library';
export const IMAGES_KEY = 'images';

/**
 * The media library's photos on the device: the whole list under "images" of the plain store
 * "media-library". Unreadable stored text is set aside, not overwritten. Removing a record also
 * deletes its file where the app made it.
 */
export class LocalImageRepository extends LocalRepository<LocalImage, LocalImage> {
  constructor() {
    super(LocalImageMapperInstance, {
      entitiesKey: IMAGES_KEY,
      storage: openDeviceStore(DEVICE_STORES.mediaLibrary),
    });
  }

  getEntityName(): string {
    return 'LocalImage';
  }

  /** One change of the stored list, after every earlier one; answers the list as written. */
  change(update: (images: LocalImage[]) => LocalImage[]): Promise<LocalImage[]> {
    return this.updateEntities((images) => {
      const next = update(images);
      return { entities: next, result: next };
    });
  }

  /**
   * Drops the records `isRemoved` picks and deletes their files; answers the stored list
   * (written only when a record was dropped).
   */
  async remove(isRemoved: (image: LocalImage) => boolean): Promise<LocalImage[]> {
    const removed: LocalImage[] = [];
    const kept = await this.updateEntities((images) => {
      const rest = images.filter((image) => {
        if (!isRemoved(image)) return true;
        removed.push(image);
        return false;
      });
      return { entities: removed.length > 0 ? rest : undefined, result: rest };
    });
    removed.forEach((image) => mediaFiles.deleteOwnFile(image.uri));
    return kept;
  }
}
