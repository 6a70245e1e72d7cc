/*
 * Reads sales figures for a date range through a use case and exposes them with their loading
 * state. The range is reduced to two timestamps that `refetch` depends on, and an effect runs
 * `refetch` on mount and after each change of range, season or repositories. `forceRefresh` is the
 * same call with its flag set.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import { GetStats } from '@/domain/stats/GetStats';
import type { StatsEntity } from '@/domain/stats/StatsEntity';
import { getAuthToken } from '@/lib/auth';

export interface UseGetStatsOptions {
  fromDate?: Date;
  toDate?: Date;
  seasonId?: string;
}

/** The sales figures of a time range, with this source's own five-minute memory cache. */
export function useGetStats({ fromDate, toDate, seasonId }: UseGetStatsOptions) {
  const { statsService, statsRepository } = useRepositories();
  const useCase = useMemo(
    () => new GetStats(statsService.remote, statsService.local, statsRepository.local),
    [statsService, statsRepository],
  );
  const { state, run } = useDataSource<StatsEntity[]>({ data: [], loading: false });
  // Dependency lists compare Date objects by identity, so a caller that builds its dates while
  // rendering would restart the effect each time. Equal instants give equal numbers and keep
  // `refetch` stable.
  const from = fromDate?.getTime();
  const to = toDate?.getTime();

  const refetch = useCallback(
    (forceRefresh = false) => {
      // With either bound missing nothing runs and the shown state stays. Comparing with undefined
      // lets timestamp 0 count as a real bound.
      if (from === undefined || to === undefined) return Promise.resolve();
      if (!getAuthToken()) return run({ skip: { data: [], loading: false, error: null, fromCache: true } });
      return run({
        read: async () => {
          const answer = await useCase.execute({
            fromDate: new Date(from),
            toDate: new Date(to),
            seasonId,
            forceRefresh,
          });
          return { data: answer.stats, fromCache: answer.fromCache };
        },
        fallbackMessage: 'Unknown error occurred',
      });
    },
    [run, useCase, from, to, seasonId],
  );
  const forceRefresh = useCallback(() => refetch(true), [refetch]);

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return {
    stats: state.data,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    totalCount: state.data.length,
    refetch,
    forceRefresh,
  };
}
