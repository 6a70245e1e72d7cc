/*
 * Connects the series screen hook to the shared browse list, supplying the key, the card and the
 * empty state. Pressing the title switches to the events list, and pressing a card goes wherever
 * seriesRoute points for that series.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { EventSeriesItem } from './EventSeriesItem';
import { ListNote } from './ListMessages';
import { SortedBrowseList } from './SortedBrowseList';
import { seriesRoute } from './seriesRoute';

import { useEventSeriesScreen } from '@/hooks/useEventSeriesScreen';

/** "/event_series": the current season's series as cards in the chosen order. */
export default function EventSeries() {
  const { t } = useTranslation();
  const screen = useEventSeriesScreen();
  // EventSeriesItem has no press handling of its own, so the Pressable is wrapped around it here.
  return (
    <SortedBrowseList
      list={screen}
      title={t('series')}
      onTitlePress={() => router.push('/events')}
      keyOf={(series) => series.id}
      renderItem={(series) => (
        <Pressable accessibilityRole="button" onPress={() => router.push(seriesRoute(series))}>
          <EventSeriesItem event={series} />
        </Pressable>
      )}
      empty={
        <View>
          <ListNote text={t('noEventsFound')} error />
          {screen.season ? <ListNote text={t('seasonEmpty', { name: screen.season.name })} /> : null}
        </View>
      }
    />
  );
}
