import type { PhotoPicker, PickedImage, PickedPhotos } from './types';

import { PHOTO_HEAD_BYTES, sniffedPhotoType, type PhotoRefusal } from '@/domain/media/photoFile';

export type { PhotoPicker, PickedImage, PickedPhotos } from './types';

const ACCEPTED_TYPES = 'image/jpeg,image/png,image/heic,image/heif,image/webp';

/**
 * A chosen file as a photo, or why it is refused. The chooser's type comes from the file's name
 * only, so the type is read from the file's first bytes; nothing more is read of a refused file.
 */
async function readPhoto(file: File, maxBytes: number): Promise<PickedImage | PhotoRefusal> {
  const type = sniffedPhotoType(new Uint8Array(await file.slice(0, PHOTO_HEAD_BYTES).arrayBuffer()));
  if (!type) return 'not-a-photo';
  if (file.size > maxBytes) return 'too-large';
  return { uri: URL.createObjectURL(new Blob([file], { type })), mimeType: type };
}

/**
 * Browser form: the page's own file chooser for photos, answered as the page's blob addresses;
 * the media library keeps their bytes on the device. Without a page (Jest) nothing is picked.
 */
export const photoPicker = {
  pickImages: ({ limit, maxBytes }) => {
    if (typeof document === 'undefined') return Promise.resolve({ images: [], refused: [] });
    return new Promise<PickedPhotos>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPTED_TYPES;
      input.multiple = true;
      input.addEventListener('cancel', () => resolve({ images: [], refused: [] }));
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, limit);
        Promise.all(files.map((file) => readPhoto(file, maxBytes))).then((results) => {
          const picked: PickedPhotos = { images: [], refused: [] };
          for (const result of results) {
            if (typeof result === 'string') picked.refused.push(result);
            else picked.images.push(result);
          }
          resolve(picked);
        }, reject);
      });
      input.click();
    });
  },
} satisfies PhotoPicker;
