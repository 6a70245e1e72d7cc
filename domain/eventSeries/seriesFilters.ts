/*
 * Filters lists of series by text, status or booking percentage, each returning a new array and
 * leaving its input unchanged.
 */
import { EventSeriesEntity } from './EventSeriesEntity';

/** The series filters shared by the device store, the use case and the screen data source. */
export const seriesFilters = {
  byTitle(series: EventSeriesEntity[], query: string): EventSeriesEntity[] {
    const needle = query.toLowerCase();
    return series.filter(
      (item) =>
        item.title.toLowerCase().includes(needle) || (item.artist?.toLowerCase().includes(needle) ?? false),
    );
  },
  // Matches part of the name in any letter case; a series without an artist never matches.
  byArtist(series: EventSeriesEntity[], artist: string): EventSeriesEntity[] {
    const needle = artist.toLowerCase();
    return series.filter((item) => item.artist?.toLowerCase().includes(needle) ?? false);
  },
  // Status must match exactly, letter case included.
  byStatus(series: EventSeriesEntity[], status: string): EventSeriesEntity[] {
    return series.filter((item) => item.status === status);
  },
  // The threshold itself is excluded: 29 percent is low, 30 is not.
  lowPerforming(series: EventSeriesEntity[], threshold = 30): EventSeriesEntity[] {
    return series.filter((item) => item.totals.bookingPercentage < threshold);
  },
  // Here the threshold is included, so exactly 80 percent counts as high.
  highPerforming(series: EventSeriesEntity[], threshold = 80): EventSeriesEntity[] {
    return series.filter((item) => item.totals.bookingPercentage >= threshold);
  },
};
