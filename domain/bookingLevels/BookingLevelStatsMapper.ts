/*
 * Turns a season's booking figures from a record into a domain entity and back. The entity's id is
 * rebuilt from the season id on the way in and left out on the way back, so the season id alone
 * identifies a record.
 */
import { recordMapper } from '../shared/BaseMapper';
import { optionalTime } from '../shared/readers';
import { timeText } from '../shared/storageCodec';
import type { Sent } from '../shared/wire';

import { BookingLevelStatsEntity } from './BookingLevelStatsEntity';

import type { BookingLevelStatsQuery } from '@/graphql/generated/graphql';

/** The booking level record that the service answers, and the device stores with its season and time. */
export type BookingLevelStatsDto = Sent<NonNullable<BookingLevelStatsQuery['booking_level_stats']>> & {
  season_id?: string;
  updated_at?: string;
};

export const BookingLevelStatsMapper = recordMapper<BookingLevelStatsDto, BookingLevelStatsEntity>({
  toDomain(record) {
    // An empty season id counts as missing too, which ?? would let through. With neither, the id
    // becomes "booking_stats_unknown".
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
