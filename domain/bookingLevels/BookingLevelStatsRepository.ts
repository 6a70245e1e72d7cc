import type { BookingLevelStatsEntity } from './BookingLevelStatsEntity';

/** The reads both booking level repositories offer, remote or local. */
export interface BookingLevelStatsRepository {
  getBySeasonId(seasonId: string): Promise<BookingLevelStatsEntity | null>;
  getBySeasonIds(seasonIds: string[]): Promise<BookingLevelStatsEntity[]>;
  clear(): Promise<void>;
}

/** What the use case reads of a booking level service, remote or local. */
export interface BookingLevelStatsServiceReads {
  getBookingLevelStats(seasonId: string): Promise<BookingLevelStatsEntity | null>;
}

/** The device writes the use cases need. */
export interface BookingLevelStatsStore {
  saveToCache(stats: BookingLevelStatsEntity): Promise<void>;
  clear(): Promise<void>;
}
