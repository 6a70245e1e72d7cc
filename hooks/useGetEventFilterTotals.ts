/*
 * Loads the event counts when first shown and lets the screen refresh them. Both paths go through
 * one loader that differs only in the use case call and the messages, so they share state and the
 * token check. Reading the cached counts is separate and leaves that state alone.
 */
import { useCallback, useEffect } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { getAuthToken } from '@/lib/auth';

/** The counts of all, upcoming, on-sale and closed events, through the container's cached use case. */
export function useGetEventFilterTotals() {
  const { getEventFilterTotalsUseCase: useCase } = useRepositories();
  const { state, run } = useDataSource<EventFilterTotalsEntity | null>({ data: null, loading: true });

  const load = useCallback(
    (read: () => Promise<EventFilterTotalsEntity | null>, logText: string, fallbackMessage: string) =>
      run({
        // Without a token the read succeeds with null, so signed-out users get empty totals and no
        // error.
        read: async () => ({ data: getAuthToken() ? await read() : null }),
        log: (failure) => console.error(logText, failure),
        fallbackMessage,
      }),
    [run],
  );

  useEffect(() => {
    void load(
      () => useCase.execute(),
      'Error loading event filter totals:',
      'Failed to load event filter totals',
    );
  }, [load, useCase]);

  const refresh = useCallback(
    () =>
      load(
        () => useCase.refresh(),
        'Error refreshing event filter totals:',
        'Failed to refresh event filter totals',
      ),
    [load, useCase],
  );

  // Answers the caller directly; a failed cache read is logged and looks the same as nothing
  // cached.
  const getCached = useCallback(async () => {
    try {
      return await useCase.getCached();
    } catch (error) {
      console.error('Error getting cached event filter totals:', error);
      return null;
    }
  }, [useCase]);

  return { totals: state.data, isLoading: state.loading, error: state.error, refresh, getCached };
}
