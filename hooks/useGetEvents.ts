/*
 * Serves event lists by choosing one of two use cases and running it through the shared loading
 * data source. The repositories feed a memoised pair of use cases, `load` turns a refresh flag
 * into a description of the read, and `useLoadingDataSource` takes that description and holds the
 * state handed out here. A change of `todayOnly`, `syncId` or the repositories yields a new
 * `load`.
 */
import { useCallback, useMemo } from 'react';

import { type DataSourceLoad, useLoadingDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventEntity } from '@/domain/events/EventEntity';
import { GetEvents } from '@/domain/events/GetEvents';
import { GetTodaysEvents } from '@/domain/events/GetTodaysEvents';
import { startOfToday } from '@/domain/shared/time';
import { eventDataNetwork } from '@/lib/events/eventDataNetwork';

/** Today's events, all events from today on, or the events of one series (`syncId`) from today on. */
export function useGetEvents(todayOnly = true, syncId?: string) {
  const { eventService, eventRepository } = useRepositories();
  const useCases = useMemo(() => {
    // The `today` use case is built on this same `all` instance, so both go through one set of
    // service and repository objects.
    const all = new GetEvents(eventService.remote, eventService.local, eventRepository.local);
    return { all, today: new GetTodaysEvents(all, eventDataNetwork) };
  }, [eventService, eventRepository]);
  const load = useCallback(
    (forceRefresh: boolean): DataSourceLoad<EventEntity[]> => ({
      read: async () => {
        // Stored events count from today on, as the service's do.
        const { events, fromCache } = await (todayOnly ? useCases.today : useCases.all).execute({
          from: startOfToday(),
          forceRefresh,
          syncId,
        });
        return { data: events, fromCache };
      },
      log: (failure) => console.error('Error fetching events:', failure),
      fallbackMessage: 'Failed to fetch events',
    }),
    [useCases, todayOnly, syncId],
  );
  // Starting with `loading` true keeps the empty list of the first render from reading as "no
  // events".
  const { state, refetch, forceRefresh } = useLoadingDataSource<EventEntity[]>(
    { data: [], loading: true },
    load,
  );

  return {
    events: state.data,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    refetch,
    forceRefresh,
  };
}
