import type { LocalImage } from './LocalImage';

import { recordMapper } from '@/domain/shared/BaseMapper';

function field<T>(record: Record<string, unknown>, name: string, type: 'string' | 'number' | 'boolean'): T {
  const value = record[name];
  if (typeof value !== type) throw new Error(`LocalImage ${name} must be a ${type}`);
  return value as T;
}

/** Stored photo records are the records themselves; reading checks their fields. */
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
    if (typeof record.mimeType === 'string') image.mimeType = record.mimeType;
    if (typeof record.uploadedUrl === 'string') image.uploadedUrl = record.uploadedUrl;
    return image;
  },
  toDto: (image) => image,
});

export const LocalImageMapperInstance = LocalImageMapper;
