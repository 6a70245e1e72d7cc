import { BaseMapper } from '../shared/BaseMapper';
import { optionalTime } from '../shared/readers';

import { BookingLevelStatsEntity } from './BookingLevelStatsEntity';

/** The booking level record that the service answers and the device stores. */
export interface BookingLevelStatsDto {
  booked: number;
  total: number;
  invoiced: number;
  season_id?: string;
  updated_at?: string;
}

export class BookingLevelStatsMapper extends BaseMapper<BookingLevelStatsDto, BookingLevelStatsEntity> {
  toDomain(record: BookingLevelStatsDto): BookingLevelStatsEntity {
    const seasonId = record.season_id || 'unknown';
    return new BookingLevelStatsEntity(
      BookingLevelStatsEntity.idFor(seasonId),
      record.booked,
      record.total,
      record.invoiced,
      seasonId,
      optionalTime(record.updated_at) ?? new Date(),
    );
  }

  toDto(entity: BookingLevelStatsEntity): BookingLevelStatsDto {
    return {
      booked: entity.booked,
      total: entity.total,
      invoiced: entity.invoiced,
      season_id: entity.seasonId,
      updated_at: entity.updatedAt.toISOString(),
    };
  }
}

export const BookingLevelStatsMapperInstance = new BookingLevelStatsMapper();
