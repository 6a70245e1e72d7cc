/*
 * Loads the series of the given season, sorts them and shows either a message or the cards. The
 * cards are plain children of a View instead of a list of their own, so scrolling is left to the
 * screen around them.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { EventSeriesItem } from './EventSeriesItem';
import { ListError, ListLoading, ListNote } from './ListMessages';
import type { DashboardListProps } from './UpcomingEventsList';
import { seriesRoute } from './seriesRoute';

import { useGetEventSeries } from '@/hooks/useGetEventSeries';
import { useRefreshOnPull } from '@/hooks/useRefreshOnPull';
import { useTw } from '@/lib/theme';

/** The season's event series, earliest first date first; a tap opens the series or its one event. */
export function EventSeriesList({ seasonId, refreshing = false }: DashboardListProps) {
  const { tw } = useTw();
  const { t } = useTranslation();
  const router = useRouter();
  const { series, isLoading, error, refresh } = useGetEventSeries(seasonId ?? '');
  // Sorting works in place, so it runs on a copy and leaves the hook's array in its own order.
  const sorted = useMemo(
    () => [...series].sort((a, b) => a.firstDate.getTime() - b.firstDate.getTime()),
    [series],
  );
  useRefreshOnPull(refreshing, refresh);

  // The order of these checks matters: loading counts when a season is set, and an error with
  // nothing to show comes before the empty notes. An error with series at hand falls through,
  // keeping the cards and adding the retry block below them.
  if (seasonId && isLoading) return <ListLoading text={t('loadingEvents')} />;
  if (error && sorted.length === 0) return <ListError text="errorLoadingEvents" onRetry={refresh} />;
  if (!seasonId) return <ListNote text={t('noSeasonSelected')} />;
  if (sorted.length === 0) return <ListNote text={t('noEventsFound')} />;
  return (
    <View testID="season-series" style={tw`px-4`}>
      {sorted.map((entry) => (
        <Pressable key={entry.id} accessibilityRole="button" onPress={() => router.push(seriesRoute(entry))}>
          <EventSeriesItem event={entry} />
        </Pressable>
      ))}
      {error ? <ListError text="errorLoadingEvents" onRetry={refresh} /> : null}
    </View>
  );
}
