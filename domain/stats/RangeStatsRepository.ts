/*
 * Builds day, last-days, aggregate, high-performing and grouped statistics on top of
 * getByDateRange, which subclasses implement. The class holds no data of its own: each of these
 * reads works out its bounds, awaits the range read and shapes the list, so a failure there
 * reaches the caller.
 */
import { daysBefore, localDayRange } from '../shared/time';

import type { StatsEntity } from './StatsEntity';
import { StatsMapper } from './StatsMapper';
import type { StatsRepository } from './StatsRepository';

/**
 * 30 × 24 × 60 × 60 × 1000 milliseconds, a fixed span that ignores clock changes.
 */
const THIRTY_DAYS_MS = 2592000000;

/**
 * The statistics reads built on one range read; the remote and the device repository supply the
 * range read, the season read and the writes.
 */
export abstract class RangeStatsRepository implements StatsRepository {
  abstract getByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]>;
  abstract getBySeason(seasonId: string, start?: Date, end?: Date): Promise<StatsEntity[]>;
  abstract save(entity: StatsEntity): Promise<void>;
  abstract saveMany(entities: StatsEntity[]): Promise<void>;
  abstract deleteByDateRange(start: Date, end: Date, seasonId?: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract clearBySeason(seasonId: string): Promise<void>;

  /** Default bounds of a season read: the last thirty days. */
  protected seasonRange(start?: Date, end?: Date): { start: Date; end: Date } {
    const now = Date.now();
    // Each bound defaults separately, and a missing start counts back from now, not from a given
    // end.
    return { start: start ?? new Date(now - THIRTY_DAYS_MS), end: end ?? new Date(now) };
  }

  getByDate(day: Date, seasonId?: string): Promise<StatsEntity[]> {
    const { start, end } = localDayRange(day);
    return this.getByDateRange(start, end, seasonId);
  }

  getLastNDays(days: number, seasonId?: string): Promise<StatsEntity[]> {
    const now = new Date();
    // Starts at the current clock time `days` days ago, not at midnight, so the first day is
    // covered only in part.
    return this.getByDateRange(daysBefore(now, days), now, seasonId);
  }

  getToday(seasonId?: string): Promise<StatsEntity[]> {
    return this.getByDate(new Date(), seasonId);
  }

  async getAggregatedStats(start: Date, end: Date, seasonId?: string): Promise<StatsEntity | null> {
    return StatsMapper.aggregate(await this.getByDateRange(start, end, seasonId), seasonId);
  }

  async getHighPerformingPeriods(
    start: Date,
    end: Date,
    seasonId?: string,
    minimumBookings = 10,
    minimumRevenue = 1000,
  ): Promise<StatsEntity[]> {
    const periods = await this.getByDateRange(start, end, seasonId);
    // The thresholds default to 10 bookings and 1000 revenue; how they combine is decided by the
    // entity.
    return periods.filter((period) => period.isHighPerforming(minimumBookings, minimumRevenue));
  }

  /** The periods by UTC day, days in the order first met. */
  async getGroupedByDay(start: Date, end: Date, seasonId?: string): Promise<Map<string, StatsEntity[]>> {
    const groups = new Map<string, StatsEntity[]>();
    for (const period of await this.getByDateRange(start, end, seasonId)) {
      // The key is the UTC date: a period at 00:30 on 2 May in a UTC+2 zone is 22:30Z the day
      // before and goes under "2026-05-01". getByDate, by contrast, uses local days.
      const day = period.dateTime.toISOString().split('T')[0] as string;
      groups.set(day, [...(groups.get(day) ?? []), period]);
    }
    return groups;
  }

  getCachedByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]> {
    // This base version is a plain range read; it keeps no separate cache.
    return this.getByDateRange(start, end, seasonId);
  }

  saveToCache(entity: StatsEntity): Promise<void> {
    return this.save(entity);
  }
}
