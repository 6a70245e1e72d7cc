/*
 * Opens the phone's photo library and sorts the chosen photos into accepted images and reasons for
 * refusal. The decision rests on the name, type and size the picker reports; the files are not
 * opened here.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker, PickedPhotos } from './types';

import { photoContentType, photoRefusal } from '@/domain/media/photoFile';

export type { PhotoPicker, PickedImage, PickedPhotos } from './types';

export const photoPicker = {
  pickImages: async ({ limit, maxBytes }) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      selectionLimit: limit,
    });
    const picked: PickedPhotos = { images: [], refused: [] };
    // A cancelled pick answers with both lists empty.
    if (result.canceled) return picked;
    for (const asset of result.assets ?? []) {
      const photo = {
        uri: asset.uri,
        name: asset.fileName ?? undefined,
        mimeType: asset.mimeType ?? undefined,
        size: asset.fileSize,
      };
      const refusal = photoRefusal(photo, maxBytes);
      // Only the reason is kept for a refused photo, so the caller cannot tell which file it
      // belongs to.
      if (refusal) picked.refused.push(refusal);
      else picked.images.push({ uri: asset.uri, mimeType: photoContentType(photo) });
    }
    return picked;
  },
} satisfies PhotoPicker;
