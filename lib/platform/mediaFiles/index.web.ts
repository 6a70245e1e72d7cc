import { appendBrowserFile, dataAddressSize } from './browserFiles';
import { createPhotoStore } from './photoStore';
import type { MediaFiles } from './types';

export type { LocalFile, MediaFiles } from './types';

const photos = createPhotoStore();

/**
 * Browser form: the photo list keeps only addresses of photos whose bytes lie in IndexedDB, each
 * in a record of its own; they are shown and sent from blob addresses of the page.
 */
export const mediaFiles = {
  appendFile: appendBrowserFile,
  fileSize: (uri) => dataAddressSize(uri) ?? photos.size(uri),
  deleteOwnFile: (uri) => void photos.drop(uri),
  keep: async (uri) => {
    try {
      return await photos.keep(uri);
    } catch (error) {
      // Without IndexedDB the list holds the photo itself, as it did before.
      console.error('[photos] Could not keep a photo apart:', error);
      return uri;
    }
  },
  open: (kept) => photos.open(kept).catch(() => kept),
} satisfies MediaFiles;
