/*
 * Loads the series of one season when the season changes and reloads them on request. Both go
 * through one load function, whose flag picks the use case call and the messages. The result is
 * held in state, and the search and filter helpers work on that held list without further
 * requests.
 */
import { useCallback, useEffect } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { seriesFilters } from '@/domain/eventSeries/seriesFilters';
import { getStartOfTodayTimestamp } from '@/domain/shared/time';

/**
 * One season's event series from today on, through the container's cached use case. A load that
 * reached neither the service nor a device copy holds its failure as `error`.
 */
export function useGetEventSeries(seasonId: string | null | undefined) {
  const { getEventSeriesUseCase: useCase } = useRepositories();
  const { state, run } = useDataSource<EventSeriesEntity[]>({ data: [], loading: true });

  const load = useCallback(
    (refresh: boolean) => {
      // Without a season nothing runs, so the state stays as it was; on first use that means
      // loading is still true. A caller that may have no season must account for this.
      if (!useCase || !seasonId) return Promise.resolve();
      return run({
        read: async () => {
          // Worked out on each read, so a refresh after midnight starts from the new day.
          const from = getStartOfTodayTimestamp();
          const series = refresh
            ? await useCase.reloadSeason(seasonId, from)
            : await useCase.loadSeason(seasonId, from);
          return { data: series };
        },
        log: (failure) =>
          console.error(
            `Error ${refresh ? 'refreshing' : 'loading'} event series for season ${seasonId}:`,
            failure,
          ),
        fallbackMessage: refresh ? 'Failed to refresh event series' : 'Failed to load event series',
      });
    },
    [run, useCase, seasonId],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const refresh = useCallback(() => load(true), [load]);

  // Reads the stored series for the caller and leaves the shown list and its loading flag alone.
  // No season and a failed read both give an empty list.
  const getCached = useCallback(async (): Promise<EventSeriesEntity[]> => {
    if (!useCase || !seasonId) return [];
    try {
      return await useCase.getCachedBySeason(seasonId);
    } catch (error) {
      console.error(`Error getting cached event series for season ${seasonId}:`, error);
      return [];
    }
  }, [useCase, seasonId]);

  const series = state.data;
  return {
    series,
    isLoading: state.loading,
    error: state.error,
    refresh,
    getCached,
    searchByTitle: (query: string) => seriesFilters.byTitle(series, query),
    getByArtist: (artist: string) => seriesFilters.byArtist(series, artist),
    getByStatus: (status: string) => seriesFilters.byStatus(series, status),
    // The default limits are 30 here and 80 below; callers may pass their own.
    getLowPerformingSeries: (threshold = 30) => seriesFilters.lowPerforming(series, threshold),
    getHighPerformingSeries: (threshold = 80) => seriesFilters.highPerforming(series, threshold),
  };
}
