/** One photo kept on the device for the media library. */
export interface LocalImage {
  /** The time of adding in milliseconds, as decimal text; unique within the list. */
  id: string;
  /** The photo's local file address. */
  uri: string;
  /** The time of adding in milliseconds since the epoch. */
  timestamp: number;
  selected: boolean;
  /** Kept at any age when true; photos that were uploaded leave the list instead. */
  uploaded: boolean;
  /** The file's content type, when known (picked photos). */
  mimeType?: string;
  /** The service's address of this photo when it was stored there but could not be linked to its event. */
  uploadedUrl?: string;
  /**
   * The address the stored list keeps for the photo when `uri` lasts only while the app runs
   * (the web build shows kept bytes from the page's own blob addresses).
   */
  keptAt?: string;
}

/** A photo to add: its address and, when known, its content type and where it is kept. */
export interface NewImage {
  uri: string;
  mimeType?: string;
  keptAt?: string;
}

export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** Whether the clean-up at `now` drops a record: not uploaded and added seven days ago or earlier. */
export function isExpired(image: LocalImage, now: number): boolean {
  return !image.uploaded && image.timestamp <= now - KEEP_MS;
}

/**
 * Appends one record per photo, in order, at time `now` plus the photo's position. Times never
 * fall on or below one already in the list, so ids of a later batch do not collide with earlier ones.
 */
export function appendImages(
  images: readonly LocalImage[],
  added: readonly NewImage[],
  now: number,
): LocalImage[] {
  const latest = images.reduce((max, image) => Math.max(max, image.timestamp), -Infinity);
  const start = Math.max(now, latest + 1);
  return [
    ...images,
    ...added.map((photo, position) => {
      const timestamp = start + position;
      const record: LocalImage = {
        id: String(timestamp),
        uri: photo.uri,
        timestamp,
        selected: false,
        uploaded: false,
      };
      if (photo.mimeType) record.mimeType = photo.mimeType;
      if (photo.keptAt) record.keptAt = photo.keptAt;
      return record;
    }),
  ];
}
