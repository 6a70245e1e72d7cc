import type { StatsEntity } from './StatsEntity';
import { StatsMapper } from './StatsMapper';

const THIRTY_DAYS_MS = 2592000000;

/** 00:00:00.000 to 23:59:59.999 of the local day that holds `day`. */
export function localDayRange(day: Date): { start: Date; end: Date } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  return { start, end };
}

/** The same local clock time `days` calendar days before `now`. */
export function daysBefore(now: Date, days: number): Date {
  const time = new Date(now.getTime());
  time.setDate(time.getDate() - days);
  return time;
}

/**
 * The reads both statistics repositories offer, built on one range read; the remote and the
 * device repository supply the range read, the season read and the writes.
 */
export abstract class StatsRepository {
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
    return { start: start ?? new Date(now - THIRTY_DAYS_MS), end: end ?? new Date(now) };
  }

  getByDate(day: Date, seasonId?: string): Promise<StatsEntity[]> {
    const { start, end } = localDayRange(day);
    return this.getByDateRange(start, end, seasonId);
  }

  getLastNDays(days: number, seasonId?: string): Promise<StatsEntity[]> {
    const now = new Date();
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
    return periods.filter((period) => period.isHighPerforming(minimumBookings, minimumRevenue));
  }

  /** The periods by UTC day, days in the order first met. */
  async getGroupedByDay(start: Date, end: Date, seasonId?: string): Promise<Map<string, StatsEntity[]>> {
    const groups = new Map<string, StatsEntity[]>();
    for (const period of await this.getByDateRange(start, end, seasonId)) {
      const day = period.dateTime.toISOString().split('T')[0] as string;
      groups.set(day, [...(groups.get(day) ?? []), period]);
    }
    return groups;
  }

  getCachedByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]> {
    return this.getByDateRange(start, end, seasonId);
  }

  saveToCache(entity: StatsEntity): Promise<void> {
    return this.save(entity);
  }
}
