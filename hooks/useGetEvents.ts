import { useCallback, useMemo } from 'react';

import { type DataSourceLoad, useLoadingDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventEntity } from '@/domain/events/EventEntity';
import { GetEvents, GetTodaysEvents } from '@/domain/events/eventReads';
import { eventDataNetwork } from '@/lib/events/eventDataNetwork';

/** Today's events, all events, or the events of one series (`syncId`). */
export function useGetEvents(todayOnly = true, syncId?: string) {
  const { eventService, eventRepository } = useRepositories();
  const useCases = useMemo(() => {
    const all = new GetEvents(eventService.remote, eventService.local, eventRepository.local);
    return { all, today: new GetTodaysEvents(all, eventDataNetwork) };
  }, [eventService, eventRepository]);
  const load = useCallback(
    (forceRefresh: boolean): DataSourceLoad<EventEntity[]> => ({
      read: async () => {
        const { events, fromCache } = await (todayOnly ? useCases.today : useCases.all).execute({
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
