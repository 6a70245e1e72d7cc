import type { PhotoPicker, PickedImage } from './types';

export type { PhotoPicker, PickedImage } from './types';

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Browser form: the page's own file chooser for images. Photos are kept as data addresses, so
 * they still show after the page is loaded again. Without a page (Jest) nothing is picked.
 */
export const photoPicker = {
  pickImages: ({ limit }) => {
    if (typeof document === 'undefined') return Promise.resolve([]);
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.addEventListener('cancel', () => resolve([]));
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, limit);
        Promise.all(
          files.map(async (file) => ({ uri: await readAsDataUrl(file), mimeType: file.type || undefined })),
        ).then(resolve, reject);
      });
      input.click();
    });
  },
} satisfies PhotoPicker;
