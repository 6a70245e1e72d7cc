import { appendImages, type LocalImage, type NewImage } from '@/domain/media/LocalImage';
import { LocalImageMapperInstance } from '@/domain/media/LocalImageMapper';
import { dataAddressType } from '@/domain/media/photoFile';
import { mediaFiles, type MediaFiles } from '@/lib/platform/mediaFiles';
import type { KeyValueStore } from '@/lib/platform/store';
import { LocalRepository } from '@/lib/storage/LocalRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';
import { serializeStoreUpdate } from '@/lib/storage/serializeStoreUpdate';

export const MEDIA_LIBRARY_STORE_ID = 'media-library';
export const IMAGES_KEY = 'images';

/**
 * The media library's photos on the device: the list under "images" of the plain store
 * "media-library", which holds each photo's address only; where photos are no files (the web
 * build), their bytes are kept apart, each in a record of its own. Unreadable stored text is set
 * aside, not overwritten. Removing a record also deletes its file or kept bytes.
 */
export class LocalImageRepository extends LocalRepository<LocalImage, LocalImage> {
  private carried: Promise<void> | undefined;
  /** The stored text last read or written, and its photos as shown: a tap reads them back without parsing. */
  private held: { text: string; images: readonly LocalImage[] } | undefined;
  private readonly recordTexts = new WeakMap<LocalImage, string>();

  /**
   * @param files the platform's photo files (its own form by default)
   * @param storage the device store "media-library" (the platform's by default)
   */
  constructor(
    private readonly files: MediaFiles = mediaFiles,
    storage: KeyValueStore = openDeviceStore(DEVICE_STORES.mediaLibrary),
  ) {
    super(LocalImageMapperInstance, { entitiesKey: IMAGES_KEY, storage });
  }

  getEntityName(): string {
    return 'LocalImage';
  }

  async getAll(): Promise<LocalImage[]> {
    const text = this.storage.getString(IMAGES_KEY);
    if (text !== undefined && text === this.held?.text) return [...this.held.images];
    const images = await Promise.all((await super.getAll()).map((image) => this.opened(image)));
    // Held only when the list read as it is stored (nothing was set aside on the way).
    if (text !== undefined && this.storage.getString(IMAGES_KEY) === text) this.held = { text, images };
    return images;
  }

  /** One change of the stored list, after every earlier one; answers the list as written. */
  change(update: (images: LocalImage[]) => LocalImage[]): Promise<LocalImage[]> {
    return this.updateEntities((images) => {
      const next = update(images);
      return { entities: next, result: next };
    });
  }

  /** Keeps the photos on the device and appends them (`appendImages` at `now`); answers the list. */
  async add(photos: readonly NewImage[], now: number): Promise<LocalImage[]> {
    const kept = await Promise.all(photos.map((photo) => this.keep(photo)));
    try {
      return await this.change((images) => appendImages(images, kept, now));
    } catch (error) {
      kept.forEach((photo) => photo.keptAt && this.files.deleteOwnFile(photo.keptAt));
      throw error;
    }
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
    removed.forEach((image) => this.files.deleteOwnFile(image.keptAt ?? image.uri));
    return kept;
  }

  /**
   * Once per process: photos an earlier web build stored in the list itself (as data addresses)
   * get their bytes kept apart, and the list keeps only their addresses. The list is written only
   * after every photo's bytes are kept, so an interruption leaves the earlier list whole.
   */
  carryOver(): Promise<void> {
    this.carried ??= serializeStoreUpdate(this.storage, IMAGES_KEY, async () => {
      const images = await this.getAll();
      const moved = new Map<string, NewImage>();
      for (const image of images) {
        if (image.keptAt || !image.uri.startsWith('data:')) continue;
        const photo = await this.keep(image);
        if (photo.keptAt) moved.set(image.id, photo);
      }
      if (moved.size > 0) this.writeEntities(images.map((image) => ({ ...image, ...moved.get(image.id) })));
    });
    return this.carried;
  }

  /** Writes the list, each record's text made once per record object: a tap makes one record anew. */
  protected writeEntities(entities: readonly LocalImage[]): void {
    this.held = undefined;
    const text = `[${entities.map((image) => this.recordText(image)).join(',')}]`;
    try {
      this.storage.set(IMAGES_KEY, text);
    } catch (error) {
      console.error('Error saving LocalImage to local storage:', error);
      throw error;
    }
    this.held = { text, images: [...entities] };
  }

  private recordText(image: LocalImage): string {
    let text = this.recordTexts.get(image);
    if (text === undefined) {
      text = JSON.stringify(this.mapper.toDto(image));
      this.recordTexts.set(image, text);
    }
    return text;
  }

  /** The photo with its bytes kept on the device, shown from the address that answers. */
  private async keep(photo: NewImage): Promise<NewImage> {
    const keptAt = await this.files.keep(photo.uri);
    if (keptAt === photo.uri) return photo;
    const mimeType = photo.mimeType ?? dataAddressType(photo.uri);
    return { ...photo, uri: await this.files.open(keptAt), keptAt, ...(mimeType ? { mimeType } : {}) };
  }

  /** A photo as it is shown and sent, with the address the list keeps when that differs. */
  private async opened(image: LocalImage): Promise<LocalImage> {
    const uri = await this.files.open(image.uri);
    return uri === image.uri ? image : { ...image, uri, keptAt: image.uri };
  }
}
