/*
 * Reads the series id from the route, loads the dates and lists them as event cards under a common
 * heading. The heading has no source of its own: artist, title and subtitle are taken from the
 * first date.
 */
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { FlatList, Text, View } from 'react-native';

import { BrowseError, BrowseLoading, BrowseScreen } from './BrowseScreen';
import { EventCard } from './EventCard';

import { useSeriesDetails } from '@/hooks/useSeriesDetails';
import { COLUMN, useTw } from '@/lib/theme';

/** "/serie/[id]": the series' dates from today on, each with its booking and check-in bars. */
export default function SerieDetailsPage() {
  const { tw } = useTw();
  const { t } = useTranslation();
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // A route parameter can arrive as an array, of which the first entry counts: ['a', 'b'] gives
  // 'a'.
  const seriesId = (Array.isArray(id) ? id[0] : id) ?? '';
  const { dates, loading } = useSeriesDetails(seriesId);
  const first = dates[0];

  if (loading) return <BrowseLoading />;
  // Loading is checked first, since the dates may still be empty at that point. Past this line
  // there is at least one date, which the heading relies on. A series without dates to show ends
  // here too.
  if (!first) return <BrowseError message="Series not found" />;
  const heading = (
    <View style={tw`mb-3 border-b border-white/30 pb-3`}>
      {first.artist ? (
        <Text style={[tw`text-sm text-light`, { fontFamily: 'InterBold' }]}>{first.artist}</Text>
      ) : null}
      <Text style={[tw`text-2xl text-light`, { fontFamily: 'InterBold' }]}>{first.title}</Text>
      {first.subtitle ? <Text style={tw`text-sm text-light opacity-80`}>{first.subtitle}</Text> : null}
      <Text style={tw`mt-1 text-light`}>{`${dates.length} ${t('dates')}`}</Text>
    </View>
  );
  return (
    <BrowseScreen>
      <FlatList
        data={dates}
        keyExtractor={(event) => event.id}
        renderItem={({ item }) => <EventCard event={item} />}
        ListHeaderComponent={heading}
        contentContainerStyle={tw`${COLUMN} p-4`}
        showsVerticalScrollIndicator={false}
      />
    </BrowseScreen>
  );
}
