/*
 * Shows a season's upcoming events as stacked cards and asks for another page when the scroll-end
 * signal arrives. The paging hook owns the events and the flags; the component maps the entities
 * for the cards and passes forceRefresh on for pull-to-refresh. The hooks all run before the early
 * returns, which choose in order between loading, first-page error, no season and no events.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { EventItem } from './EventItem';
import { ListError, ListLoading, ListNote } from './ListMessages';
import { useOnScrollEnd } from './ScrollEnd';

import { eventEntityToTEvent } from '@/domain/events/EventMapper';
import { useGetUpcomingEventsPaginated } from '@/hooks/useGetUpcomingEventsPaginated';
import { useRefreshOnPull } from '@/hooks/useRefreshOnPull';
import { useTw } from '@/lib/theme';

export const UPCOMING_PAGE_SIZE = 20;

export interface DashboardListProps {
  seasonId: string | null;
  refreshing?: boolean;
}

/** The season's events from today on, page by page as the dashboard scrolls to its end. */
export function UpcomingEventsList({ seasonId, refreshing = false }: DashboardListProps) {
  const { tw } = useTw();
  const { t } = useTranslation();
  const source = useGetUpcomingEventsPaginated(seasonId, UPCOMING_PAGE_SIZE);
  const { hasMore, loadingMore, error, loadMore, forceRefresh } = source;
  // Mapped again only when the hook gives a new events array, so a render caused by a flag such as
  // loadingMore keeps the same event objects.
  const events = useMemo(() => source.events.map(eventEntityToTEvent), [source.events]);
  useRefreshOnPull(refreshing, forceRefresh);

  // A failed page waits for its retry button instead of being asked for again while scrolling.
  const loadMoreAtEnd = useCallback(() => {
    if (hasMore && !loadingMore && !error) void loadMore();
  }, [hasMore, loadingMore, error, loadMore]);
  useOnScrollEnd(loadMoreAtEnd);

  if (source.loading) return <ListLoading text={t('loadingEvents')} />;
  // With no cards to keep, the retry starts over through forceRefresh; the error row under the
  // cards calls loadMore instead.
  if (error && events.length === 0) return <ListError text="errorLoadingEvents" onRetry={forceRefresh} />;
  // Must come before the empty check, or an empty list without a season would read as no events
  // found.
  if (!seasonId) return <ListNote text={t('noSeasonSelected')} />;
  if (events.length === 0) return <ListNote text={t('noEventsFound')} />;
  return (
    <View testID="upcoming-events" style={tw`px-4`}>
      {events.map((event) => (
        <EventItem key={event.id} event={event} />
      ))}
      {loadingMore ? <ActivityIndicator style={tw`py-4`} size="small" color={tw.color('primary')} /> : null}
      {error && !loadingMore ? <ListError text="errorLoadingEvents" onRetry={loadMore} /> : null}
    </View>
  );
}
