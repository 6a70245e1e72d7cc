/*
 * Checks photo records as they are read from storage and puts the lasting address in place of a
 * temporary one as they are written.
 */
import type { LocalImage } from './LocalImage';

import { recordMapper } from '@/domain/shared/BaseMapper';

/**
 * The compiler does not tie `T` to `type`, so each caller must make sure both name the same type.
 */
function field<T>(record: Record<string, unknown>, name: string, type: 'string' | 'number' | 'boolean'): T {
  const value = record[name];
  if (typeof value !== type) throw new Error(`LocalImage ${name} must be a ${type}`);
  return value as T;
}

/**
 * Stored photo records are the records themselves, with the kept address (when there is one) as
 * their `uri`; reading checks their fields.
 */
export const LocalImageMapper = recordMapper<LocalImage, LocalImage>({
  toDomain: (dto) => {
    const record = dto as unknown as Record<string, unknown>;
    const image: LocalImage = {
      id: field(record, 'id', 'string'),
      uri: field(record, 'uri', 'string'),
      timestamp: field(record, 'timestamp', 'number'),
      selected: record.selected === true,
      uploaded: record.uploaded === true,
    };
    // An optional field of the wrong type is left out, while a wrong required field throws.
    if (typeof record.mimeType === 'string') image.mimeType = record.mimeType;
    if (typeof record.uploadedUrl === 'string') image.uploadedUrl = record.uploadedUrl;
    return image;
  },
  // `keptAt` is not written itself: once read back, its address is the `uri`.
  toDto: ({ keptAt, ...image }) => (keptAt ? { ...image, uri: keptAt } : image),
});

export const LocalImageMapperInstance = LocalImageMapper;
