/*
 * Derives comparisons and totals from the seasons a repository answers. Both calculations read
 * through the same multi-season method, so they cover only the seasons that came back, which may
 * be fewer than were asked for. The service keeps no figures between calls.
 */
import {
  bookingStatsProblems,
  type BookingLevelStatsEntity,
} from '@/domain/bookingLevels/BookingLevelStatsEntity';
import type { BookingLevelStatsRepository } from '@/domain/bookingLevels/BookingLevelStatsRepository';

export interface SeasonComparison {
  seasons: BookingLevelStatsEntity[];
  bestPerforming: BookingLevelStatsEntity | null;
  worstPerforming: BookingLevelStatsEntity | null;
  averageBookingRate: number;
}

export interface AggregatedBookingStats {
  totalBookings: number;
  totalCapacity: number;
  totalInvoiced: number;
  overallBookingRate: number;
  overallInvoicingRate: number;
}

/**
 * Whole percentage, rounded: 45 of 120 is 37.5 and gives 38. A whole of zero or less gives 0,
 * which avoids dividing by zero. The result is not capped at 100.
 */
function rate(part: number, whole: number): number {
  return whole <= 0 ? 0 : Math.round((part / whole) * 100);
}

/** The booking level reads over one repository, remote or local. */
export class BookingLevelStatsService {
  constructor(private readonly repository: BookingLevelStatsRepository) {}

  async getBookingLevelStats(seasonId: string): Promise<BookingLevelStatsEntity | null> {
    if (!seasonId) throw new Error('Season ID is required');
    return this.repository.getBySeasonId(seasonId);
  }

  async getMultipleSeasonStats(seasonIds: string[]): Promise<BookingLevelStatsEntity[]> {
    return seasonIds.length === 0 ? [] : this.repository.getBySeasonIds(seasonIds);
  }

  async compareSeasons(seasonIds: string[]): Promise<SeasonComparison> {
    const seasons = await this.getMultipleSeasonStats(seasonIds);
    if (seasons.length === 0) {
      return { seasons: [], bestPerforming: null, worstPerforming: null, averageBookingRate: 0 };
    }
    // The list is not empty here, so the first season can start as both best and worst. The strict
    // comparisons below keep the earlier season on a tie, and a single season ends up as both.
    let best = seasons[0] as BookingLevelStatsEntity;
    let worst = best;
    let sum = 0;
    for (const season of seasons) {
      if (season.bookingPercentage > best.bookingPercentage) best = season;
      if (season.bookingPercentage < worst.bookingPercentage) worst = season;
      sum += season.bookingPercentage;
    }
    // The average gives each season the same weight whatever its capacity: 80 and 45 average 62.5,
    // rounded to 63.
    return {
      seasons,
      bestPerforming: best,
      worstPerforming: worst,
      averageBookingRate: Math.round(sum / seasons.length),
    };
  }

  async getAggregatedStats(seasonIds: string[]): Promise<AggregatedBookingStats> {
    const seasons = await this.getMultipleSeasonStats(seasonIds);
    const totalBookings = seasons.reduce((sum, season) => sum + season.booked, 0);
    const totalCapacity = seasons.reduce((sum, season) => sum + season.total, 0);
    const totalInvoiced = seasons.reduce((sum, season) => sum + season.invoiced, 0);
    // Rates come from the summed figures, so large seasons weigh more: 10 of 20 and 20 of 180 give
    // 30 of 200, or 15. Invoicing is measured against bookings, not capacity. No seasons give
    // zeros throughout.
    return {
      totalBookings,
      totalCapacity,
      totalInvoiced,
      overallBookingRate: rate(totalBookings, totalCapacity),
      overallInvoicingRate: rate(totalInvoiced, totalBookings),
    };
  }

  /**
   * An empty list means no problem was found. One message covers a negative value in any of the
   * three figures.
   */
  validateBookingStats(stats: BookingLevelStatsEntity): string[] {
    const problems = bookingStatsProblems(stats);
    if (stats.total < 0 || stats.booked < 0 || stats.invoiced < 0) {
      problems.push('All booking statistics must be non-negative');
    }
    return problems;
  }

  clearCache(): Promise<void> {
    return this.repository.clear();
  }
}
