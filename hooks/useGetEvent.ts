/*
 * Loads one event through a use case that works with the remote service, the local store and the
 * network state. The load function is rebuilt when the id changes, and the loading hook runs it
 * and supplies the refetch and forced reload. Without an id it skips, leaving a null event and no
 * loading.
 */
import { useCallback, useMemo } from 'react';

import { type DataSourceLoad, useLoadingDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventEntity } from '@/domain/events/EventEntity';
import { GetEventById, OFFLINE_NO_CACHE_MESSAGE } from '@/domain/events/GetEventById';
import { eventDataNetwork } from '@/lib/events/eventDataNetwork';

/** One event, device first, reloaded whenever its id changes. */
export function useGetEvent(id: string | null | undefined) {
  const { eventService, eventRepository } = useRepositories();
  // Memoised because the load depends on it; a new instance on each render would make a new load
  // each time.
  const useCase = useMemo(
    () => new GetEventById(eventService.remote, eventService.local, eventRepository.local, eventDataNetwork),
    [eventService, eventRepository],
  );
  const load = useCallback(
    (forceRefresh: boolean): DataSourceLoad<EventEntity | null> =>
      id
        ? {
            read: async () => {
              const { event, fromCache } = await useCase.execute({ id, forceRefresh });
              return { data: event, fromCache };
            },
            log: (failure) => {
              // Being offline with nothing stored is an expected state, so it is logged as a
              // warning. The match is on the message text, so it relies on the shared constant.
              if (failure instanceof Error && failure.message === OFFLINE_NO_CACHE_MESSAGE) {
                console.warn('Offline mode: No cached data available for event:', id);
              } else {
                console.error('Error fetching event:', failure);
              }
            },
            fallbackMessage: 'Failed to fetch event',
          }
        : { skip: { data: null, loading: false } },
    [id, useCase],
  );
  const { state, refetch, forceRefresh } = useLoadingDataSource({ data: null, loading: true }, load);

  return {
    event: state.data,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    refetch,
    forceRefresh,
  };
}
