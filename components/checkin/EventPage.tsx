import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  RefreshControl,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { CheckedInIndicator } from './CheckedInIndicator';
import { CheckinScannerModal } from './CheckinScannerModal';
import { useEventContext } from './EventContext';
import { EventInfo } from './EventInfo';
import { ScanTicketButton } from './ScanTicketButton';
import { SyncStatus } from './SyncStatus';
import { TicketItem } from './TicketItem';

import { CustomTextInput } from '@/components/ui';
import type { TEvent } from '@/domain/events/EventEntity';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper, type TEventTicket } from '@/domain/tickets/EventTicketMapper';
import { useGetCurrentOrganization } from '@/hooks/useGetCurrentOrganization';
import { useGetEventTickets } from '@/hooks/useGetEventTickets';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { useOpenCheckinCount } from '@/hooks/useOpenCheckinCount';
import { useUnifiedAutoUpdate } from '@/hooks/useUnifiedAutoUpdate';
import { clearEventDataChanged, isEventDataChanged } from '@/lib/services/EventDataChangeTracker';
import { colorPalette, useTw } from '@/lib/theme';

export const SEARCH_DELAY_MS = 300;
/** A return to the page reads the event and its tickets again once this long has passed since the last read. */
export const FOCUS_REFRESH_GAP_MS = 10000;
const AUTO_UPDATE_INTERVAL_MS = 10000;
const ROW_HEIGHT = 72;

type Ticket = EventTicketEntity;

/** Checked-in tickets first, the latest check-in first; then the others, the latest created first. */
export function sortTickets(list: readonly Ticket[]): Ticket[] {
  return [...list].sort((a, b) => {
    const inA = a.checkedInAt?.getTime();
    const inB = b.checkedInAt?.getTime();
    if (inA !== undefined && inB !== undefined) return inB - inA;
    if (inA !== undefined) return -1;
    if (inB !== undefined) return 1;
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
}

/** The event's date and time as the organisation's language writes them. */
export function eventDateTexts(startsAt: Date, language: string): { date: string; time: string } {
  const locale = language === 'en' ? 'en-US' : 'de-DE';
  return {
    date: startsAt.toLocaleDateString(locale, { day: '2-digit', month: 'long', year: 'numeric' }),
    time: startsAt.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hour12: false }),
  };
}

// Rows keep their view record while the entity stays the same, so unchanged rows are not drawn again.
const rowRecords = new WeakMap<Ticket, TEventTicket>();
function rowRecord(ticket: Ticket): TEventTicket {
  let record = rowRecords.get(ticket);
  if (!record) {
    record = EventTicketMapper.toTEventTicket(ticket);
    rowRecords.set(ticket, record);
  }
  return record;
}

function Centered({ children }: { children: React.ReactNode }) {
  const { tw } = useTw();
  return (
    <View style={tw`flex-1 items-center justify-center bg-background p-6 dark:bg-dark-background`}>
      {children}
    </View>
  );
}

function Loading({ text }: { text: string }) {
  const { tw } = useTw();
  return (
    <View style={tw`items-center justify-center py-10`}>
      <ActivityIndicator size="large" color="#FFFFFF" />
      <Text style={tw`mt-3 text-white`}>{text}</Text>
    </View>
  );
}

/** The event page: progress, the scanner, the booking-code search, the ticket list and the sync status. */
export default function EventPage() {
  const { tw, colorMode } = useTw();
  const { event, loading, error, refreshEvent } = useEventContext();
  const eventId = event?.id ?? '';
  const { tickets, isLoading: ticketsLoading, refresh, searchByBookingCode } = useGetEventTickets(eventId);
  const { organization } = useGetCurrentOrganization();
  const { isOnline } = useNetworkStatus();
  // Read again with every reload of the event, so that both figures stand for the same moment.
  const openCheckins = useOpenCheckinCount(eventId, event);
  const { openSearch } = useLocalSearchParams<{ openSearch?: string }>();

  useUnifiedAutoUpdate({
    eventId,
    enabled: true,
    intervalMs: AUTO_UPDATE_INTERVAL_MS,
    enableSync: true,
    enableTicketsUpdate: true,
    enableEventUpdate: true,
  });

  const [searchOpen, setSearchOpen] = useState(openSearch === 'true');
  const [seenOpenSearch, setSeenOpenSearch] = useState(openSearch);
  if (openSearch !== seenOpenSearch) {
    setSeenOpenSearch(openSearch);
    if (openSearch === 'true') setSearchOpen(true);
  }
  const [searchText, setSearchText] = useState('');
  const [appliedSearch, setAppliedSearch] = useState('');
  const [results, setResults] = useState<Ticket[]>([]);
  const [searching, setSearching] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCounter, setRefreshCounter] = useState(0);
  /** Pull and focus refreshes share it: at most one of them runs. */
  const refreshRunning = useRef(false);
  /** When the event and its tickets were last read; the page's first load counts. */
  const [openedAt] = useState(() => Date.now());
  const lastRead = useRef<number | null>(null);

  const busy = (ticketsLoading && tickets.length === 0) || refreshing || searching;

  useEffect(() => {
    const timer = setTimeout(() => {
      const query = searchText.trim();
      void (async () => {
        if (query) {
          setSearching(true);
          try {
            setResults(await searchByBookingCode(query));
          } catch (failure) {
            console.error('Search error:', failure);
            setResults([]);
          }
          setSearching(false);
        } else {
          setResults([]);
        }
        setAppliedSearch(searchText);
      })();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, searchByBookingCode]);

  const readEventAndTickets = useCallback(
    async (together: boolean) => {
      lastRead.current = Date.now();
      if (together) await Promise.all([refreshEvent(), refresh()]);
      else {
        await refreshEvent();
        await refresh();
      }
      setRefreshCounter((count) => count + 1);
    },
    [refreshEvent, refresh],
  );

  const onPullRefresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      if (isOnline) await readEventAndTickets(false);
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [isOnline, readEventAndTickets]);

  // Coming back to the page (or back online on it) reads the event and its tickets again when
  // they changed elsewhere or the last read is 10 s old. It runs in the background: the page
  // stays usable meanwhile.
  const onFocusRefresh = useCallback(() => {
    if (!eventId || refreshRunning.current) return;
    const changed = isEventDataChanged(eventId);
    if (!changed && Date.now() - (lastRead.current ?? openedAt) < FOCUS_REFRESH_GAP_MS) return;
    if (changed) clearEventDataChanged(eventId);
    if (!isOnline) return;
    refreshRunning.current = true;
    void readEventAndTickets(true).finally(() => {
      refreshRunning.current = false;
    });
  }, [eventId, isOnline, openedAt, readEventAndTickets]);

  useFocusEffect(onFocusRefresh);

  const closeSearch = () => {
    setSearchOpen(false);
    setSearchText('');
    setAppliedSearch('');
    setResults([]);
  };
  const dismissKeyboard = () => {
    if (!busy) Keyboard.dismiss();
  };

  const shown = useMemo(
    () => sortTickets(appliedSearch.trim() ? results : tickets),
    [appliedSearch, results, tickets],
  );

  if (loading && !event) {
    return (
      <Centered>
        <Loading text="Loading event details..." />
      </Centered>
    );
  }
  if (error && !event) {
    return (
      <Centered>
        <Text style={[tw`text-lg text-red-600`, { fontFamily: 'InterBold' }]}>Error</Text>
        <Text style={tw`mt-2 text-center text-white`}>{error.message || 'Failed to load event details'}</Text>
      </Centered>
    );
  }
  if (!event) {
    return (
      <Centered>
        <Text style={tw`text-white`}>No event data available</Text>
      </Centered>
    );
  }

  const palette = colorPalette[colorMode];
  const topBlock = organization ? (
    <EventTop
      event={event}
      openCheckins={openCheckins}
      language={organization.language}
      scanDisabled={busy}
      onScan={() => setScannerVisible(true)}
    />
  ) : null;
  const pull = isOnline ? (
    <RefreshControl
      refreshing={refreshing}
      enabled={!busy || refreshing}
      onRefresh={() => void onPullRefresh()}
      tintColor={palette.primary}
      colors={[palette.primary]}
    />
  ) : undefined;

  if (ticketsLoading && tickets.length === 0) {
    return (
      <FlatList
        style={tw`flex-1 bg-background dark:bg-dark-background`}
        contentContainerStyle={tw`p-4`}
        scrollEnabled={false}
        pointerEvents="none"
        data={[]}
        renderItem={null}
        refreshControl={isOnline ? <RefreshControl refreshing={false} enabled={false} /> : undefined}
        ListHeaderComponent={
          <>
            {topBlock}
            <Loading text="Loading tickets..." />
          </>
        }
      />
    );
  }

  const searchRow = searchOpen ? (
    <View style={[tw`flex-row items-center gap-2`, busy && { opacity: 0.5 }]}>
      <View style={tw`flex-1`}>
        <CustomTextInput
          testID="search-field"
          value={searchText}
          onChangeText={(text) => {
            if (!busy) setSearchText(text);
          }}
          placeholder="Search by booking code..."
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={dismissKeyboard}
          autoFocus={!busy}
          editable={!busy}
          style={tw`mb-0`}
        />
      </View>
      <IconButton name="checkmark" label="Done" disabled={busy} onPress={dismissKeyboard} />
      <IconButton name="close" label="Close search" disabled={busy} onPress={closeSearch} />
    </View>
  ) : (
    <View style={tw`flex-row items-center justify-between`}>
      <Text style={[tw`text-lg text-white`, { fontFamily: 'InterBold' }]}>Tickets</Text>
      <IconButton name="search" label="Search tickets" disabled={busy} onPress={() => setSearchOpen(true)} />
    </View>
  );

  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <View style={tw`flex-1`} pointerEvents={busy ? 'none' : 'auto'}>
        <FlatList
          testID="event-page"
          contentContainerStyle={tw`p-4`}
          scrollEnabled={!busy}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          refreshControl={pull}
          data={busy ? [] : shown}
          keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
          renderItem={({ item }) => <TicketItem ticket={rowRecord(item)} eventId={event.id} />}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          updateCellsBatchingPeriod={100}
          windowSize={5}
          removeClippedSubviews
          ListHeaderComponent={
            <View style={tw`gap-4 pb-2`}>
              {topBlock}
              {searchRow}
              <SyncStatus onSyncComplete={() => void onPullRefresh()} refreshCounter={refreshCounter} />
              <Text style={tw`text-sm font-semibold text-white/80`}>Booking Code</Text>
            </View>
          }
          ListEmptyComponent={
            busy ? (
              <Loading text="Loading tickets..." />
            ) : (
              <Text style={tw`py-6 text-center text-white/80`}>
                {appliedSearch.trim() ? 'No tickets found for this search' : 'No tickets found'}
              </Text>
            )
          }
        />
      </View>
      <CheckinScannerModal
        visible={scannerVisible}
        eventId={event.id}
        onClose={() => setScannerVisible(false)}
        onTicketScanned={() => undefined}
      />
    </View>
  );
}

function EventTop({
  event,
  openCheckins,
  language,
  scanDisabled,
  onScan,
}: {
  event: TEvent;
  /** This device's check-ins that the service's figures do not hold yet. */
  openCheckins: number;
  language: string;
  scanDisabled: boolean;
  onScan: () => void;
}) {
  const { tw } = useTw();
  const { date, time } = eventDateTexts(event.starts_at, language);
  const imageUrl = event.media_items_by_pos[0]?.url;
  return (
    <View style={tw`gap-4 pb-4`}>
      <EventInfo
        variant="large"
        title={event.title}
        date={date}
        time={time}
        imageUrl={imageUrl ? `https://${imageUrl}` : undefined}
        location={event.location?.name}
      />
      <CheckedInIndicator
        checkedIn={(event.totals.checked_in ?? 0) + openCheckins}
        total={event.totals.booked ?? 0}
      />
      <View style={tw`items-center`}>
        <ScanTicketButton onPress={onScan} disabled={scanDisabled} />
      </View>
    </View>
  );
}

function IconButton({
  name,
  label,
  disabled,
  onPress,
}: {
  name: 'search' | 'checkmark' | 'close';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { tw } = useTw();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[tw`p-2`, disabled && { opacity: 0.5 }]}
    >
      <Ionicons name={name} size={22} color="#FFFFFF" />
    </TouchableOpacity>
  );
}
