const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const EXTENSIONS_BY_TYPE: Record<string, string> = { 'image/jpeg': 'jpg' };

/** The photo's content type: the one recorded, else the one its address tells, else JPEG (the camera's). */
export function photoContentType(photo: { uri: string; mimeType?: string }): string {
  if (photo.mimeType) return photo.mimeType;
  const dataType = /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(photo.uri)?.[1];
  if (dataType) return dataType;
  const extension = /\.(\w+)(?:[?#].*)?$/.exec(photo.uri)?.[1]?.toLowerCase();
  return (extension && TYPES_BY_EXTENSION[extension]) || 'image/jpeg';
}

/** "image_<stamp>.<extension>" for a content type, as in image_1767100000000.jpg. */
export function photoFileName(stamp: number, contentType: string): string {
  const extension = EXTENSIONS_BY_TYPE[contentType] ?? (/^image\/([\w]+)$/.exec(contentType)?.[1] || 'jpg');
  return `image_${stamp}.${extension}`;
}

/** A source of strictly increasing millisecond stamps: two calls in one millisecond still differ. */
export function createStampSource(now: () => number = Date.now): () => number {
  let last = 0;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}
