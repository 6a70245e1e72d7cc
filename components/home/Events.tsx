import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl } from 'react-native';

import { BrowseError, BrowseLoading, BrowseScreen } from './BrowseScreen';
import { EventItem } from './EventItem';
import { ListNote } from './ListMessages';
import { SortedListTitle } from './SortedListTitle';

import { useEventsScreen } from '@/hooks/useEventsScreen';
import { useTw } from '@/lib/theme';

/** "/events": the events as cards in the chosen order, reloaded from the service on a pull. */
export default function Events() {
  const { tw } = useTw();
  const { t } = useTranslation();
  const screen = useEventsScreen();
  const { sorted, loading, error } = screen;

  if (sorted.length === 0 && loading) return <BrowseLoading />;
  if (sorted.length === 0 && error) return <BrowseError message={error.message} />;
  return (
    <BrowseScreen>
      <SortedListTitle
        {...screen}
        title={t('events')}
        onTitlePress={screen.navigateToEventSeries}
        busy={loading}
      />
      <FlatList
        data={sorted}
        keyExtractor={(event) => event.id}
        renderItem={({ item }) => <EventItem event={item} />}
        contentContainerStyle={tw`px-4 pb-6`}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={<ListNote text={t('noEventsFound')} error />}
        refreshControl={
          <RefreshControl
            refreshing={screen.refreshing}
            onRefresh={() => void screen.onRefresh()}
            tintColor={tw.color('primary')}
            colors={[tw.color('primary') ?? '#5758AF']}
            title={t('refreshing')}
          />
        }
      />
    </BrowseScreen>
  );
}
