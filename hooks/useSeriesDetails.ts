import { router } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { useGetEvents } from './useGetEvents';

import { eventEntityToTEvent } from '@/domain/events/EventMapper';

/** The dates of one series, earliest first; a series of one date replaces the page by its event's. */
export function useSeriesDetails(seriesId: string) {
  const { events, loading } = useGetEvents(false, seriesId);
  const dates = useMemo(
    () => events.map(eventEntityToTEvent).sort((a, b) => a.starts_at.getTime() - b.starts_at.getTime()),
    [events],
  );
  const onlyDate = !loading && dates.length === 1 ? dates[0] : undefined;

  useEffect(() => {
    if (onlyDate) router.replace(`/event/${encodeURIComponent(onlyDate.id)}`);
  }, [onlyDate]);

  return { dates, loading };
}
