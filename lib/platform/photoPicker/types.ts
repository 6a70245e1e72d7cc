import type { PhotoRefusal } from '@/domain/media/photoFile';

/** One photo chosen in the system picker. */
export interface PickedImage {
  uri: string;
  /** The file's content type, one of the photo types the library takes. */
  mimeType?: string;
}

/** The photos taken from a pick, and why each of the other chosen files was refused. */
export interface PickedPhotos {
  images: PickedImage[];
  refused: PhotoRefusal[];
}

export interface PhotoPicker {
  /**
   * Opens the system picker for photos, several at once at full quality; only JPEG, PNG, HEIC/HEIF
   * and WebP files of up to `maxBytes` are taken. Answers none when cancelled.
   */
  pickImages(options: { limit: number; maxBytes: number }): Promise<PickedPhotos>;
}
