import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View } from 'react-native';

import { BrowseError, BrowseLoading, BrowseScreen } from './BrowseScreen';
import { EventSeriesItem } from './EventSeriesItem';
import { ListNote } from './ListMessages';
import { SortedListTitle } from './SortedListTitle';
import { seriesRoute } from './seriesRoute';

import { useEventSeriesScreen } from '@/hooks/useEventSeriesScreen';
import { useTw } from '@/lib/theme';

/** "/event_series": the current season's series as cards in the chosen order. */
export default function EventSeries() {
  const { tw } = useTw();
  const { t } = useTranslation();
  const screen = useEventSeriesScreen();
  const { sorted, loading, error, season } = screen;

  if (sorted.length === 0 && loading) return <BrowseLoading />;
  if (sorted.length === 0 && error) return <BrowseError message={error.message} />;
  return (
    <BrowseScreen>
      <SortedListTitle
        {...screen}
        title={t('series')}
        onTitlePress={() => router.push('/events')}
        busy={loading}
      />
      <FlatList
        data={sorted}
        keyExtractor={(series) => series.id}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => router.push(seriesRoute(item))}>
            <EventSeriesItem event={item} />
          </Pressable>
        )}
        contentContainerStyle={tw`px-4 pb-6`}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          <View>
            <ListNote text={t('noEventsFound')} error />
            {season ? <ListNote text={t('seasonEmpty', { name: season.name })} /> : null}
          </View>
        }
      />
    </BrowseScreen>
  );
}
