import type { LocalFile, MediaFiles } from './types';

export type { LocalFile, MediaFiles } from './types';

/**
 * Browser form (and Jest, Node): a photo's address is a data or blob address that the page
 * reads back into a file part; the app keeps no files of its own here, so nothing is deleted
 * but the page's own blob addresses.
 */
export const mediaFiles = {
  appendFile: async (form, field, file: LocalFile) => {
    const blob = await (await fetch(file.uri)).blob();
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  },
  fileSize: (uri) => {
    // A base64 data address: three bytes for every four characters, less the padding.
    const data = /^data:[^,]*;base64,(.*)$/s.exec(uri)?.[1];
    if (data === undefined) return undefined;
    return Math.floor((data.length * 3) / 4) - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  },
  deleteOwnFile: (uri) => {
    if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
  },
} satisfies MediaFiles;
