/*
 * Loads the season list when first shown and again on request. The use case combines the remote
 * and local season sources, and the data source hook holds its result, including whether it came
 * from the cache.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import { GetAvailableSeasons } from '@/domain/seasons/GetAvailableSeasons';
import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { getAuthToken } from '@/lib/auth';

/** The season list, latest start first, device first. */
export function useGetAvailableSeasons() {
  const { seasonService, seasonRepository } = useRepositories();
  // Kept stable because refetch depends on it and the effect depends on refetch; a new use case on
  // each render would start a load each time.
  const useCase = useMemo(
    () => new GetAvailableSeasons(seasonService.remote, seasonService.local, seasonRepository.local),
    [seasonService, seasonRepository],
  );
  const { state, run } = useDataSource<SeasonEntity[]>({ data: [], loading: true });

  // The token is checked on each call, so a refetch after sign-in does read. Without one, loading
  // ends and no request is made.
  const refetch = useCallback(
    (forceRefresh = false) =>
      run(
        getAuthToken()
          ? {
              read: async () => {
                const { seasons, fromCache } = await useCase.execute({ forceRefresh });
                return { data: seasons, fromCache };
              },
              log: (failure) => console.error('Error fetching seasons:', failure),
              fallbackMessage: 'Failed to fetch seasons',
            }
          : { skip: { loading: false } },
      ),
    [run, useCase],
  );

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return {
    seasons: state.data,
    loading: state.loading,
    error: state.error,
    refetch,
    fromCache: state.fromCache,
  };
}
