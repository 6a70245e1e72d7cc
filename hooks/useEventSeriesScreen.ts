/*
 * Picks one season and hands the screen its event series in sorted order. The season list and the
 * current-season lookup feed the choice, and the chosen id drives the series load.
 */
import { useCurrentSeasonLookup } from './useCurrentSeasonLookup';
import { useGetAvailableSeasons } from './useGetAvailableSeasons';
import { useGetEventSeries } from './useGetEventSeries';
import { useSortedList } from './useSortedList';

import type { SortKeys } from '@/domain/browsing/sorting';
import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { shownSeason } from '@/domain/seasons/shownSeason';

function seriesKeys(series: EventSeriesEntity): SortKeys {
  return { booked: series.totals.booked, total: series.totals.total, date: series.firstDate };
}

/** The series screen: the current season's series (else the newest season's) in the chosen order. */
export function useEventSeriesScreen() {
  const { seasons, loading: seasonsLoading } = useGetAvailableSeasons();
  const season = shownSeason(seasons, useCurrentSeasonLookup(seasons));
  const { series, isLoading, error } = useGetEventSeries(season?.id ?? '');
  const sorting = useSortedList(series, seriesKeys);
  // Without a season the series hook starts no load and its flag stays true, so isLoading counts
  // only once a season is chosen. An empty season list therefore ends as not loading.
  const loading = seasonsLoading || (seasons.length > 0 && season === null) || (season !== null && isLoading);
  return { season, loading, error, ...sorting };
}
