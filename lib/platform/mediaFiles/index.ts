import { appendBrowserFile, dataAddressSize } from './browserFiles';
import type { MediaFiles } from './types';

export type { LocalFile, MediaFiles } from './types';

/**
 * Jest and Node: a photo's address is a data or blob address that is read back into a file part;
 * photos are kept in the list as they are, and nothing is deleted but blob addresses.
 */
export const mediaFiles = {
  appendFile: appendBrowserFile,
  fileSize: dataAddressSize,
  deleteOwnFile: (uri) => {
    if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
  },
  keep: async (uri) => uri,
  open: async (kept) => kept,
} satisfies MediaFiles;
