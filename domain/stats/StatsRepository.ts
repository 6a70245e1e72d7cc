/*
 * Declares the contracts for statistics: storage and queries in `StatsRepository`, what the use
 * case reads in `StatsServiceReads`, and the single write it needs in `StatsStore`. The types are
 * matched by shape, so an object that fulfils `StatsRepository` also serves as a `StatsStore`.
 * Ranges are passed as start, then end, with the season last or just before the optional limits.
 */
import type { StatsEntity } from './StatsEntity';

/** The reads and writes both statistics repositories offer. */
export interface StatsRepository {
  getByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]>;
  getBySeason(seasonId: string, start?: Date, end?: Date): Promise<StatsEntity[]>;
  getByDate(day: Date, seasonId?: string): Promise<StatsEntity[]>;
  getLastNDays(days: number, seasonId?: string): Promise<StatsEntity[]>;
  getToday(seasonId?: string): Promise<StatsEntity[]>;
  /**
   * Callers must handle null as well as an entity; `StatsMapper.aggregate` gives null for an empty
   * list.
   */
  getAggregatedStats(start: Date, end: Date, seasonId?: string): Promise<StatsEntity | null>;
  /**
   * The limits follow the optional season, so setting them without a season means passing
   * undefined in its place.
   */
  getHighPerformingPeriods(
    start: Date,
    end: Date,
    seasonId?: string,
    minimumBookings?: number,
    minimumRevenue?: number,
  ): Promise<StatsEntity[]>;
  getGroupedByDay(start: Date, end: Date, seasonId?: string): Promise<Map<string, StatsEntity[]>>;
  getCachedByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]>;
  save(entity: StatsEntity): Promise<void>;
  saveMany(entities: StatsEntity[]): Promise<void>;
  saveToCache(entity: StatsEntity): Promise<void>;
  deleteByDateRange(start: Date, end: Date, seasonId?: string): Promise<void>;
  clear(): Promise<void>;
  clearBySeason(seasonId: string): Promise<void>;
}

/** What the use case reads of a statistics service, remote or local. */
export interface StatsServiceReads {
  getStatsByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]>;
  getThisWeekStats(seasonId?: string): Promise<StatsEntity[]>;
  getThisMonthStats(seasonId?: string): Promise<StatsEntity[]>;
  getAggregatedStats(start: Date, end: Date, seasonId?: string): Promise<StatsEntity | null>;
  /**
   * `trend` is a plain string, so the compiler does not check comparisons against a fixed set of
   * words.
   */
  getPerformanceTrends(
    start: Date,
    end: Date,
    seasonId?: string,
  ): Promise<{ stats: StatsEntity[]; trend: string; averageBookings: number; averageRevenue: number }>;
  /**
   * Four Dates in a row: the compiler cannot notice a swapped start and end or swapped periods.
   */
  comparePeriods(
    start1: Date,
    end1: Date,
    start2: Date,
    end2: Date,
    seasonId?: string,
  ): Promise<{
    period1: StatsEntity[];
    period2: StatsEntity[];
    comparison: { bookingsChange: number; revenueChange: number; conversionRateChange: number };
  }>;
}

/** The device writes the use case needs. */
export interface StatsStore {
  saveMany(entities: StatsEntity[]): Promise<void>;
}
