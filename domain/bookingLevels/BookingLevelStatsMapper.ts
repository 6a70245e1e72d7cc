import { recordMapper } from '../shared/BaseMapper';
import { optionalTime } from '../shared/readers';
import { timeText } from '../shared/storageCodec';

import { BookingLevelStatsEntity } from './BookingLevelStatsEntity';

/** The booking level record that the service answers and the device stores. */
export interface BookingLevelStatsDto {
  booked: number;
  total: number;
  invoiced: number;
  season_id?: string;
  updated_at?: string;
}

export const BookingLevelStatsMapper = recordMapper<BookingLevelStatsDto, BookingLevelStatsEntity>({
  toDomain(record) {
    const seasonId = record.season_id || 'unknown';
    return new BookingLevelStatsEntity(
      BookingLevelStatsEntity.idFor(seasonId),
      record.booked,
      record.total,
      record.invoiced,
      seasonId,
      optionalTime(record.updated_at) ?? new Date(),
    );
  },
  toDto: (entity) => ({
    booked: entity.booked,
    total: entity.total,
    invoiced: entity.invoiced,
    season_id: entity.seasonId,
    updated_at: timeText(entity.updatedAt),
  }),
});

export const BookingLevelStatsMapperInstance = BookingLevelStatsMapper;
