/*
 * Checks arguments and works out calendar ranges, then hands reads, saves and clears to the
 * repository it was built with. Trends and period comparisons are computed here from the periods
 * that come back, with small helpers that avoid dividing by zero. The service keeps no figures of
 * its own, so its methods can be called in any order.
 */
import { daysBefore } from '@/domain/shared/time';
import type { StatsEntity } from '@/domain/stats/StatsEntity';
import type { StatsRepository } from '@/domain/stats/StatsRepository';

export type StatsTrend = 'improving' | 'declining' | 'stable';

export interface PerformanceTrends {
  stats: StatsEntity[];
  trend: StatsTrend;
  averageBookings: number;
  averageRevenue: number;
}

export interface PeriodComparison {
  period1: StatsEntity[];
  period2: StatsEntity[];
  comparison: { bookingsChange: number; revenueChange: number; conversionRateChange: number };
}

/**
 * Equal bounds pass, so a range of a single instant is allowed. The methods that call this are
 * async, so their callers see a rejected promise rather than a synchronous throw.
 */
function checkRange(start: Date, end: Date): void {
  if (start.getTime() > end.getTime()) throw new Error('From date must be before or equal to to date');
}

/**
 * An empty list gives 0 instead of the NaN that 0 / 0 would produce.
 */
function mean(values: number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * Percentage change relative to the first value: 10 to 12 gives 20, 10 to 8 gives -20. A first
 * value of 0 gives 0 whatever follows, as there is no base to divide by.
 */
function change(before: number, after: number): number {
  return before === 0 ? 0 : ((after - before) / before) * 100;
}

function totals(periods: StatsEntity[]): { bookings: number; revenue: number; claimed: number } {
  return periods.reduce(
    (sum, period) => ({
      bookings: sum.bookings + period.totalBookings,
      revenue: sum.revenue + period.totalRevenue,
      claimed: sum.claimed + period.claimed,
    }),
    { bookings: 0, revenue: 0, claimed: 0 },
  );
}

/** The sales figure reads over one repository, remote or local, with date ranges and trends. */
export class StatsService {
  constructor(private readonly repository: StatsRepository) {}

  async getStatsByDateRange(start: Date, end: Date, seasonId?: string): Promise<StatsEntity[]> {
    checkRange(start, end);
    return this.repository.getByDateRange(start, end, seasonId);
  }

  getStatsByDate(day: Date, seasonId?: string): Promise<StatsEntity[]> {
    return this.repository.getByDate(day, seasonId);
  }

  async getStatsBySeason(seasonId: string, start?: Date, end?: Date): Promise<StatsEntity[]> {
    // With one bound missing there is no order to check, so a half-open range goes straight to the
    // repository.
    if (start && end) checkRange(start, end);
    return this.repository.getBySeason(seasonId, start, end);
  }

  async getRecentStats(days = 7, seasonId?: string): Promise<StatsEntity[]> {
    if (days <= 0) throw new Error('Days must be a positive number');
    return this.repository.getLastNDays(days, seasonId);
  }

  getTodayStats(seasonId?: string): Promise<StatsEntity[]> {
    return this.repository.getToday(seasonId);
  }

  getYesterdayStats(seasonId?: string): Promise<StatsEntity[]> {
    return this.repository.getByDate(daysBefore(new Date(), 1), seasonId);
  }

  /** Sunday 00:00:00.000 to Saturday 23:59:59.999 of the current local week. */
  getThisWeekStats(seasonId?: string): Promise<StatsEntity[]> {
    const now = new Date();
    // `getDay()` is 0 on Sunday, so the subtraction lands on the week's Sunday, and Date rolls
    // back over a month's start: Wednesday 2 October 2024 gives day 2 - 3 = -1, which is 29
    // September.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    // Built from calendar fields rather than by adding milliseconds, so a clock change during the
    // week does not shift the end.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
    return this.repository.getByDateRange(start, end, seasonId);
  }

  getThisMonthStats(seasonId?: string): Promise<StatsEntity[]> {
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), 1);
    // Day 0 of the next month is the last day of this one: in February 2024 it gives 29 February,
    // and in December the month index 12 rolls into January first.
    const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999);
    return this.repository.getByDateRange(start, end, seasonId);
  }

  async getAggregatedStats(start: Date, end: Date, seasonId?: string): Promise<StatsEntity | null> {
    checkRange(start, end);
    return this.repository.getAggregatedStats(start, end, seasonId);
  }

  async getHighPerformingPeriods(
    start: Date,
    end: Date,
    seasonId?: string,
    minimumBookings = 10,
    minimumRevenue = 1000,
  ): Promise<StatsEntity[]> {
    checkRange(start, end);
    return this.repository.getHighPerformingPeriods(start, end, seasonId, minimumBookings, minimumRevenue);
  }

  /** The trend of the later half of the periods against the earlier half, with a 10 % margin. */
  async getPerformanceTrends(start: Date, end: Date, seasonId?: string): Promise<PerformanceTrends> {
    const periods = await this.repository.getByDateRange(start, end, seasonId);
    if (periods.length === 0) return { stats: [], trend: 'stable', averageBookings: 0, averageRevenue: 0 };
    // Sorts a copy, so the repository's array keeps its order. The split below needs time order to
    // mean earlier and later.
    const stats = [...periods].sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
    const averageBookings = mean(stats.map((period) => period.totalBookings));
    const averageRevenue = mean(stats.map((period) => period.totalRevenue));
    // An odd count puts the middle period in the later half: five periods split into two and
    // three. A single period leaves the earlier half empty, and the trend stays stable.
    const half = Math.floor(stats.length / 2);
    const earlier = stats.slice(0, half).map((period) => period.totalBookings);
    const later = stats.slice(half).map((period) => period.totalBookings);
    // A tenth of the average over all periods. Totals of 10, 10, 12, 12 average 11, so the margin
    // is 1.1 and 12 beats 11.1: improving. Totals of 10, 10, 11, 11 give a margin of 1.05, and 11
    // does not beat 11.05: stable.
    const margin = averageBookings * 0.1;
    let trend: StatsTrend = 'stable';
    if (earlier.length > 0) {
      if (mean(later) > mean(earlier) + margin) trend = 'improving';
      else if (mean(later) < mean(earlier) - margin) trend = 'declining';
    }
    return { stats, trend, averageBookings, averageRevenue };
  }

  async getStatsGroupedByDay(start: Date, end: Date, seasonId?: string): Promise<Map<string, StatsEntity[]>> {
    checkRange(start, end);
    return this.repository.getGroupedByDay(start, end, seasonId);
  }

  async comparePeriods(
    start1: Date,
    end1: Date,
    start2: Date,
    end2: Date,
    seasonId?: string,
  ): Promise<PeriodComparison> {
    // Both reads run at the same time, and a failure of either rejects the whole comparison.
    const [period1, period2] = await Promise.all([
      this.repository.getByDateRange(start1, end1, seasonId),
      this.repository.getByDateRange(start2, end2, seasonId),
    ]);
    const first = totals(period1);
    const second = totals(period2);
    // Bookings per hundred claimed: 4 bookings against 8 claimed give 50. Nothing claimed counts
    // as 0.
    const conversion = (sum: typeof first) => (sum.claimed === 0 ? 0 : (sum.bookings / sum.claimed) * 100);
    // The first two figures are relative percentages, but the conversion figure is a difference in
    // points: a rate going from 40 to 50 gives 10, not 25.
    return {
      period1,
      period2,
      comparison: {
        bookingsChange: change(first.bookings, second.bookings),
        revenueChange: change(first.revenue, second.revenue),
        conversionRateChange: conversion(second) - conversion(first),
      },
    };
  }

  saveStats(entity: StatsEntity): Promise<void> {
    return this.repository.save(entity);
  }

  saveMultipleStats(entities: StatsEntity[]): Promise<void> {
    return this.repository.saveMany(entities);
  }

  clearStatsByPeriod(start: Date, end: Date, seasonId?: string): Promise<void> {
    return this.repository.deleteByDateRange(start, end, seasonId);
  }

  clearAllStats(): Promise<void> {
    return this.repository.clear();
  }

  clearStatsBySeason(seasonId: string): Promise<void> {
    return this.repository.clearBySeason(seasonId);
  }
}
