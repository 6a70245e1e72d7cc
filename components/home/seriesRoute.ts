import type { Href } from 'expo-router';

import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';

/** A series of one date opens its event's page; any other its details page. */
export function seriesRoute(series: Pick<EventSeriesEntity, 'id' | 'eventId' | 'quantity'>): Href {
  return series.quantity === 1
    ? `/event/${encodeURIComponent(series.eventId)}`
    : `/serie/${encodeURIComponent(series.id)}`;
}
