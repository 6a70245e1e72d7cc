/*
 * Connects the events screen hook to the shared browse list, supplying the key, the card and the
 * empty note. Unlike the series screen it adds no Pressable, because EventItem handles its own
 * press.
 */
import { useTranslation } from 'react-i18next';
import { RefreshControl } from 'react-native';

import { EventItem } from './EventItem';
import { ListNote } from './ListMessages';
import { SortedBrowseList } from './SortedBrowseList';

import { useEventsScreen } from '@/hooks/useEventsScreen';
import { useTw } from '@/lib/theme';

/** "/events": the events as cards in the chosen order, reloaded from the service on a pull. */
export default function Events() {
  const { tw } = useTw();
  const { t } = useTranslation();
  const screen = useEventsScreen();
  // The theme colour may be undefined, which the colors array cannot hold, hence the fixed
  // fallback there.
  return (
    <SortedBrowseList
      list={screen}
      title={t('events')}
      onTitlePress={screen.navigateToEventSeries}
      keyOf={(event) => event.id}
      renderItem={(event) => <EventItem event={event} />}
      empty={<ListNote text={t('noEventsFound')} error />}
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
  );
}
