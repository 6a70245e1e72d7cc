/*
 * Prepares the event list for its screen. Entities from the events hook are mapped to view
 * records, then sorted by the keys below. A pull runs the hook's forced reload under its own
 * refreshing flag, separate from the first load's.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useGetEvents } from './useGetEvents';
import { useSortedList } from './useSortedList';

import type { SortKeys } from '@/domain/browsing/sorting';
import type { TEvent } from '@/domain/events/EventEntity';
import { eventEntityToTEvent } from '@/domain/events/EventMapper';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

function eventKeys(event: TEvent): SortKeys {
  // Missing counts sort as 0, so these keys are always numbers.
  return { booked: event.totals.booked ?? 0, total: event.totals.total ?? 0, date: event.starts_at };
}

/** The events screen: the stored or fetched events in the chosen order, with pull-to-refresh. */
export function useEventsScreen() {
  const { events, loading, error, forceRefresh } = useGetEvents(false);
  // Memoised so the sorter gets the same array until the events themselves change.
  const views = useMemo(() => events.map(eventEntityToTEvent), [events]);
  const sorting = useSortedList(views, eventKeys);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    void hapticImpact(HapticStyles.Light);
    setRefreshing(true);
    try {
      await forceRefresh();
    } catch (failure) {
      // The failure ends here, so the pull gesture's caller gets no rejection.
      console.error('Error refreshing events:', failure);
    } finally {
      setRefreshing(false);
    }
  }, [forceRefresh]);

  const navigateToEventSeries = useCallback(() => {
    void hapticImpact(HapticStyles.Light);
    router.push('/event_series');
  }, []);

  return { loading, error, refreshing, onRefresh, navigateToEventSeries, ...sorting };
}
