import { File, Paths } from 'expo-file-system';

import type { LocalFile, MediaFiles } from './types';

export type { LocalFile, MediaFiles } from './types';

/** The app's own folders: camera photos and the picker's copies land in its cache. */
const ownFolders = () => [Paths.cache.uri, Paths.document.uri];

export const mediaFiles = {
  appendFile: async (form, field, file: LocalFile) => {
    // React Native's form data sends a part given as { uri, type, name } straight from the file.
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
  },
  fileSize: (uri) => {
    try {
      return new File(uri).size ?? undefined;
    } catch {
      return undefined;
    }
  },
  deleteOwnFile: (uri) => {
    if (!ownFolders().some((folder) => uri.startsWith(folder))) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch (error) {
      console.error('Failed to delete photo file:', error);
    }
  },
  // Photos are files in the app's folders already.
  keep: async (uri) => uri,
  open: async (kept) => kept,
} satisfies MediaFiles;
