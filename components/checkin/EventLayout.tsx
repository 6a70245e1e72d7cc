/*
 * Takes the event id from the route, loads that event and shares it with the nested screens
 * through `EventContext`. The same `forceRefresh` goes into the context and to the event refresh
 * manager, so both ways of asking lead to one reload.
 */
import { Stack, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';

import { Header } from '@/components/ui/Header';
import { eventEntityToTEvent } from '@/domain/events/EventMapper';
import { EventContext, type EventContextValue } from '@/hooks/useEventContext';
import { useGetEvent } from '@/hooks/useGetEvent';
import { useRepositories } from '@/hooks/useRepositories';
import { useTw } from '@/lib/theme';

/** The route "/event/<id>": loads the event for its screens and takes reloads asked for anywhere. */
export default function EventLayout() {
  const { tw } = useTw();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated parameter arrives as an array: ['7', '8'] gives '7', and a missing one or an empty
  // array gives ''.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';

  if (!id) {
    return (
      <View style={tw`flex-1 items-center justify-center bg-background dark:bg-dark-background`}>
        <Text style={[tw`text-errorbackground`, { fontSize: 18, fontFamily: 'InterBold' }]}>
          Event ID is missing
        </Text>
      </View>
    );
  }
  // A component of its own, because hooks cannot be called conditionally and these must run only
  // with an id.
  return <EventRoute id={id} />;
}

function EventRoute({ id }: { id: string }) {
  const { tw } = useTw();
  const { eventRefreshManager } = useRepositories().checkinEngine;
  const { event: entity, loading, error, forceRefresh } = useGetEvent(id);
  const event = useMemo(() => (entity ? eventEntityToTEvent(entity) : null), [entity]);

  useEffect(() => {
    eventRefreshManager.registerCallback(id, forceRefresh);
    // The cleanup names the id and function it registered, not the newer ones.
    return () => eventRefreshManager.unregisterCallback(id, forceRefresh);
  }, [id, forceRefresh, eventRefreshManager]);

  // Another page of the same event may have taken the registration; the one showing takes it back.
  useFocusEffect(
    useCallback(() => {
      // Without `useCallback` this would register again on each render while focused.
      eventRefreshManager.registerCallback(id, forceRefresh);
    }, [id, forceRefresh, eventRefreshManager]),
  );

  // Memoised so that context readers redraw only when one of the four values changes.
  const value = useMemo<EventContextValue>(
    () => ({ event, loading, error: error ?? undefined, refreshEvent: forceRefresh }),
    [event, loading, error, forceRefresh],
  );

  return (
    <EventContext.Provider value={value}>
      <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
        <Header showBackButton />
        <Stack screenOptions={{ headerShown: false, gestureEnabled: false }} />
      </View>
    </EventContext.Provider>
  );
}
