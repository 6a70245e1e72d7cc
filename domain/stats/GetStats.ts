/*
 * Answers sales statistics for a date range from memory, then the service, then the device. Range
 * reads go through execute, and a non-empty service answer is put in memory and saved to the
 * device on the way back. The week, month, aggregate, trend and comparison reads take a shorter
 * path that tries the service, then the device, then a fixed neutral value, without touching the
 * memory cache.
 */
import { MemoryCache } from '../shared/MemoryCache';
import { daysBefore, localDayRange } from '../shared/time';

import type { StatsEntity } from './StatsEntity';
import type { StatsServiceReads, StatsStore } from './StatsRepository';

/**
 * In milliseconds: 5 × 60 × 1000.
 */
export const STATS_CACHE_DURATION = 300000;

export interface GetStatsInput {
  fromDate: Date;
  toDate: Date;
  seasonId?: string;
  forceRefresh?: boolean;
}

/**
 * fromCache is true for a list from memory or from the device, and also for the empty list given
 * when the device read fails.
 */
export interface StatsResult {
  stats: StatsEntity[];
  fromCache: boolean;
  totalCount: number;
}

function result(stats: StatsEntity[], fromCache: boolean): StatsResult {
  return { stats, fromCache, totalCount: stats.length };
}

/**
 * Sales figures of a range from the service, held in memory for five minutes per range and
 * season and kept on the device, with the device copy as fallback. Only `reload` raises.
 */
export class GetStats {
  readonly CACHE_DURATION = STATS_CACHE_DURATION;
  private readonly cache: MemoryCache<string, StatsEntity[]>;

  constructor(
    private readonly remoteService: StatsServiceReads,
    private readonly localService: StatsServiceReads,
    private readonly localRepository: StatsStore,
    now?: () => number,
  ) {
    this.cache = new MemoryCache({ ttlMs: this.CACHE_DURATION, isEmpty: (list) => list.length === 0, now });
  }

  /**
   * Dates enter the key to the millisecond, so two reads share an entry only when both bounds and
   * the season match exactly. Without a season the key ends in "all".
   */
  getCacheKey(fromDate?: Date, toDate?: Date, seasonId?: string): string {
    return `stats-${fromDate?.toISOString() ?? 'unknown'}-${toDate?.toISOString() ?? 'unknown'}-${seasonId ?? 'all'}`;
  }

  async execute(input: GetStatsInput): Promise<StatsResult> {
    const key = this.getCacheKey(input.fromDate, input.toDate, input.seasonId);
    // A forced read skips only this lookup; its answer still replaces the entry in memory.
    if (!input.forceRefresh) {
      const cached = this.cache.getFresh(key);
      if (cached) return result(cached, true);
    }
    try {
      const remote = await this.fetchAndKeep(input);
      // An empty service answer is not returned here: it falls through to the device copy, just as
      // a failure does.
      if (remote.length > 0) return result(remote, false);
    } catch (error) {
      console.error('Error fetching stats from remote:', error);
    }
    return this.fromDevice(input);
  }

  /** A forced service read that raises the service's failure, so a caller can report it. */
  async reload(input: Omit<GetStatsInput, 'forceRefresh'>): Promise<StatsResult> {
    // No try surrounds this call, so a service failure reaches the caller. An empty answer is no
    // failure and still leads to the device copy.
    const remote = await this.fetchAndKeep(input);
    return remote.length > 0 ? result(remote, false) : this.fromDevice(input);
  }

  async getToday(seasonId?: string, forceRefresh = false): Promise<StatsEntity[]> {
    // Whole-day bounds stay the same until local midnight, so repeated calls during a day build
    // the same cache key.
    const { start, end } = localDayRange(new Date());
    return (await this.execute({ fromDate: start, toDate: end, seasonId, forceRefresh })).stats;
  }

  async getYesterday(seasonId?: string, forceRefresh = false): Promise<StatsEntity[]> {
    const { start, end } = localDayRange(daysBefore(new Date(), 1));
    return (await this.execute({ fromDate: start, toDate: end, seasonId, forceRefresh })).stats;
  }

  async getLastNDays(days: number, seasonId?: string, forceRefresh = false): Promise<StatsEntity[]> {
    const now = new Date();
    // The upper bound is the current moment, so a call even one millisecond later has a different
    // key and asks the service again.
    return (await this.execute({ fromDate: daysBefore(now, days), toDate: now, seasonId, forceRefresh }))
      .stats;
  }

  getThisWeek(seasonId?: string): Promise<StatsEntity[]> {
    return this.withFallback('this week stats', [], (service) => service.getThisWeekStats(seasonId));
  }

  getThisMonth(seasonId?: string): Promise<StatsEntity[]> {
    return this.withFallback('this month stats', [], (service) => service.getThisMonthStats(seasonId));
  }

  /**
   * A null from the service is an answer and is returned as it is; the device is asked only when
   * the service read throws.
   */
  getAggregated(start: Date, end: Date, seasonId?: string): Promise<StatsEntity | null> {
    return this.withFallback('aggregated stats', null, (service) =>
      service.getAggregatedStats(start, end, seasonId),
    );
  }

  getPerformanceTrends(start: Date, end: Date, seasonId?: string) {
    // Zero averages and a "stable" trend are what the caller gets when both reads fail, so this
    // result alone does not tell a failure from a flat period.
    return this.withFallback(
      'performance trends',
      { stats: [], trend: 'stable', averageBookings: 0, averageRevenue: 0 },
      (service) => service.getPerformanceTrends(start, end, seasonId),
    );
  }

  comparePeriods(start1: Date, end1: Date, start2: Date, end2: Date, seasonId?: string) {
    return this.withFallback(
      'periods',
      {
        period1: [],
        period2: [],
        comparison: { bookingsChange: 0, revenueChange: 0, conversionRateChange: 0 },
      },
      (service) => service.comparePeriods(start1, end1, start2, end2, seasonId),
      'Error comparing periods',
    );
  }

  /** Forgets one range's list when both dates are given, else the whole cache. */
  clearCache(fromDate?: Date, toDate?: Date, seasonId?: string): void {
    // Leaving out seasonId drops only the "all" entry of that range, not its season entries. With
    // just one date given, everything is cleared.
    if (fromDate && toDate) this.cache.invalidate(this.getCacheKey(fromDate, toDate, seasonId));
    else this.cache.clear();
  }

  private async fetchAndKeep({ fromDate, toDate, seasonId }: Omit<GetStatsInput, 'forceRefresh'>) {
    const remote = await this.remoteService.getStatsByDateRange(fromDate, toDate, seasonId);
    if (remote.length > 0) {
      // Memory is filled before the device write, so a failed save is only logged and the list can
      // still be answered from memory. An empty answer writes nothing and leaves earlier entries
      // in place.
      this.cache.set(this.getCacheKey(fromDate, toDate, seasonId), remote);
      try {
        await this.localRepository.saveMany(remote);
      } catch (error) {
        console.error('Failed to save stats to local storage:', error);
      }
    }
    return remote;
  }

  private async fromDevice({ fromDate, toDate, seasonId }: GetStatsInput): Promise<StatsResult> {
    try {
      // The device's list is not put in memory, so the next execute asks the service again.
      return result(await this.localService.getStatsByDateRange(fromDate, toDate, seasonId), true);
    } catch (error) {
      console.error('Error fetching stats from local storage:', error);
      return result([], true);
    }
  }

  /**
   * Runs the same read against the service and then the device. Only a rejection moves it on, so
   * an empty list from the service stands. When both fail, lastResort is returned and the promise
   * still resolves.
   */
  private async withFallback<T>(
    what: string,
    lastResort: T,
    read: (service: StatsServiceReads) => Promise<T>,
    logText = `Error fetching ${what}`,
  ): Promise<T> {
    try {
      return await read(this.remoteService);
    } catch (error) {
      console.error(`${logText}:`, error);
    }
    try {
      return await read(this.localService);
    } catch (error) {
      console.error(`${logText} from local:`, error);
      return lastResort;
    }
  }
}
