/*
 * Supplies booking level figures for a given season, or for the current one. The second hook asks
 * the service which season is current and passes that id to the first, which loads whenever the id
 * changes. Both return the same state fields, with the season id added by the second.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { BookingLevelStatsEntity } from '@/domain/bookingLevels/BookingLevelStatsEntity';
import { GetBookingLevelStats } from '@/domain/bookingLevels/GetBookingLevelStats';

/** One season's booking level, device first. */
export function useGetBookingLevelStats(seasonId: string | null | undefined) {
  const { bookingLevelStatsService } = useRepositories();
  const useCase = useMemo(
    () =>
      new GetBookingLevelStats(
        bookingLevelStatsService.remote,
        bookingLevelStatsService.local,
        bookingLevelStatsService.localRepository,
      ),
    [bookingLevelStatsService],
  );
  const { state, run } = useDataSource<BookingLevelStatsEntity | null>({ data: null, loading: true });

  // Without a season the skip carries a complete blank state, so figures of a previously chosen
  // season do not stay under no season.
  const refetch = useCallback(
    (forceRefresh = false) =>
      run(
        seasonId
          ? {
              read: async () => {
                const { stats, fromCache } = await useCase.execute({ seasonId, forceRefresh });
                return { data: stats, fromCache };
              },
              log: (failure) => console.error('Error fetching booking level stats:', failure),
              fallbackMessage: 'Failed to fetch booking level stats',
            }
          : { skip: { data: null, loading: false, error: null, fromCache: false } },
      ),
    [run, useCase, seasonId],
  );

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return {
    stats: state.data,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    refetch,
  };
}

/** The booking level of the season whose span holds now, by the service's season list. */
export function useGetBookingLevelStatsForCurrentSeason() {
  const { seasonService } = useRepositories();
  const [currentSeasonId, setCurrentSeasonId] = useState<string | null>(null);

  useEffect(() => {
    // The cleanup clears this flag, so an answer arriving after unmount, or after the service was
    // replaced, sets no state.
    let shown = true;
    seasonService.remote.getCurrentSeason().then(
      (season) => {
        // Having no current season is a valid answer and is held as null, the same as a failed
        // lookup.
        if (shown) setCurrentSeasonId(season?.id ?? null);
      },
      (error: unknown) => {
        console.error('Error getting current season:', error);
        if (shown) setCurrentSeasonId(null);
      },
    );
    return () => {
      shown = false;
    };
  }, [seasonService]);

  // Until an id is known the empty string takes the skip branch, so no figures are requested;
  // setting the id then starts the load.
  return { ...useGetBookingLevelStats(currentSeasonId ?? ''), currentSeasonId };
}
