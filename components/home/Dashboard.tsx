/*
 * Builds the home screen as a single scrolling list whose header holds the season pill, the ring
 * and the tab bar, and whose one row is the list of the chosen tab. useDashboard supplies the tab,
 * season and refresh state, which flow down to that row as props. Reaching the end of the scroll
 * travels the other way, through a channel that lists inside the provider can subscribe to.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { CircularProgress } from './CircularProgress';
import { EventSeriesList } from './EventSeriesList';
import { ScrollEndProvider, useScrollEndChannel } from './ScrollEnd';
import { SeasonSwitch } from './SeasonSwitch';
import { UpcomingEventsList } from './UpcomingEventsList';

import { Header } from '@/components/ui/Header';
import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { type DashboardTab, useDashboard } from '@/hooks/useDashboard';
import { COLUMN, useTw } from '@/lib/theme';

/**
 * Passed twice to RefreshControl because iOS reads tintColor and Android reads colors.
 */
const REFRESH_COLOR = '#8A8BF5';
const TAB_COLOR = { light: '#5758AF', dark: '#8A8BF5' } as const;
/**
 * Each tab value is both the state set on a press and the row's data. The row tests for 'upcoming'
 * and draws the series list for anything else, so a further tab needs its own branch there.
 */
const TABS: { tab: DashboardTab; label: 'upcoming-events' | 'season-view' }[] = [
  { tab: 'upcoming', label: 'upcoming-events' },
  { tab: 'season', label: 'season-view' },
];

/** The home dashboard: season pill, occupancy ring and the two lists, with pull-to-refresh. */
export function Dashboard({ seasons }: { seasons: readonly SeasonEntity[] }) {
  const { tw, colorMode } = useTw();
  const { t } = useTranslation();
  const { tab, setTab, seasonId, refreshing, onRefresh } = useDashboard(seasons);
  const scrollEnd = useScrollEndChannel();

  // Kept as an element, not an inline component: a component function created on each render would
  // be a new type to React, remounting the ring and restarting its animation from 0.
  const head = (
    <View>
      <SeasonSwitch />
      <CircularProgress />
      <View
        style={tw`mx-4 mt-2 mb-3 flex-row justify-between rounded-2xl bg-surface px-4 py-3 dark:bg-dark-surface`}
      >
        {TABS.map(({ tab: entry, label }) => (
          <Pressable
            key={entry}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === entry }}
            onPress={() => setTab(entry)}
          >
            <Text
              style={[
                { fontFamily: 'InterBold' },
                tab === entry ? { color: TAB_COLOR[colorMode] } : tw`text-gray-400`,
              ]}
            >
              {t(label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // The provider has to enclose the FlatList, since its rows read the channel from context. The
  // tab serves as the row's key, so switching tabs unmounts one list and mounts the other.
  // extraData carries the two values the row uses besides its data.
  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <Header />
      <ScrollEndProvider channel={scrollEnd}>
        <FlatList
          contentContainerStyle={tw`${COLUMN}`}
          data={[tab]}
          keyExtractor={(entry) => entry}
          extraData={`${seasonId}:${refreshing}`}
          ListHeaderComponent={head}
          renderItem={({ item }) =>
            item === 'upcoming' ? (
              <UpcomingEventsList seasonId={seasonId} refreshing={refreshing} />
            ) : (
              <EventSeriesList seasonId={seasonId} refreshing={refreshing} />
            )
          }
          showsVerticalScrollIndicator={false}
          onEndReached={scrollEnd.notify}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              tintColor={REFRESH_COLOR}
              colors={[REFRESH_COLOR]}
            />
          }
        />
      </ScrollEndProvider>
    </View>
  );
}
