import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPicker } from './types';

export type { PhotoPicker, PickedImage } from './types';

export const photoPicker = {
  pickImages: async ({ limit }) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    return (result.assets ?? []).map((asset) => ({ uri: asset.uri, mimeType: asset.mimeType ?? undefined }));
  },
} satisfies PhotoPicker;
