/** The photo types the media library takes, each with the extension its files are named by. */
const PHOTO_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
};

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** What tells a file's type: its recorded type, its address (a data address or an extension), its name. */
export interface PhotoHints {
  uri?: string;
  name?: string;
  mimeType?: string;
}

const accepted = (type: string | undefined) => {
  const normal = type?.toLowerCase() === 'image/jpg' ? 'image/jpeg' : type?.toLowerCase();
  return normal && PHOTO_EXTENSIONS[normal] ? normal : undefined;
};

/** The content type a data address names, as in "image/png" of "data:image/png;base64,...". */
export function dataAddressType(uri: string): string | undefined {
  return /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(uri)?.[1];
}

/**
 * The photo's content type, when it is one the library takes: the recorded type, else the one its
 * data address or extension tells, else JPEG (the camera's files, which carry no extension).
 * Undefined for any other type.
 */
export function photoContentType(photo: PhotoHints): string | undefined {
  if (photo.mimeType) return accepted(photo.mimeType);
  const dataType = photo.uri && dataAddressType(photo.uri);
  if (dataType) return accepted(dataType);
  const path = photo.name ?? (photo.uri?.startsWith('data:') ? '' : photo.uri) ?? '';
  const extension = /\.(\w+)(?:[?#].*)?$/.exec(path)?.[1]?.toLowerCase();
  return extension ? TYPES_BY_EXTENSION[extension] : 'image/jpeg';
}

/** The type a file's first bytes show (JPEG, PNG, WebP, HEIC/HEIF); undefined for anything else. */
export function sniffedPhotoType(head: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (['heic', 'heix', 'hevc', 'heim', 'heis'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1', 'heif'].includes(brand)) return 'image/heif';
  }
  return undefined;
}

/** The first bytes that `sniffedPhotoType` reads. */
export const PHOTO_HEAD_BYTES = 12;

/** Why a file is not taken as a photo: not one of the photo types, or larger than the limit. */
export type PhotoRefusal = 'not-a-photo' | 'too-large';

/** A limit in megabytes as bytes. */
export const megabytes = (count: number): number => count * 1024 * 1024;

/** Refuses a file that is no photo of the taken types, or whose known size is over `maxBytes`. */
export function photoRefusal(photo: PhotoHints & { size?: number }, maxBytes: number): PhotoRefusal | null {
  if (!photoContentType(photo)) return 'not-a-photo';
  if (photo.size !== undefined && photo.size > maxBytes) return 'too-large';
  return null;
}

/** "image_<stamp>.<extension>" for a photo type, as in image_1767100000000.jpg. */
export function photoFileName(stamp: number, contentType: string): string {
  return `image_${stamp}.${PHOTO_EXTENSIONS[contentType] ?? 'jpg'}`;
}

/** A source of strictly increasing millisecond stamps: two calls in one millisecond still differ. */
export function createStampSource(now: () => number = Date.now): () => number {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}
