/*
 * Draws the page of one event from the state and callbacks of `useEventPage`. Loading, error and
 * no-data answers return first; after them comes one list whose header carries the event card, the
 * scan button, the search and the sync status. `pullRefresh` is reached both by pulling the list
 * and by a finished sync. While `busy` is true the list is emptied and the scan button, the search
 * and scrolling are blocked.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, RefreshControl, Text, TouchableOpacity, View } from 'react-native';

import { CheckedInIndicator } from './CheckedInIndicator';
import { CheckinScannerModal } from './CheckinScannerModal';
import { EventInfo } from './EventInfo';
import { ScanTicketButton } from './ScanTicketButton';
import { SyncStatus } from './SyncStatus';
import { TicketItem } from './TicketItem';

import { CustomTextInput } from '@/components/ui';
import type { TEvent } from '@/domain/events/EventEntity';
import { eventDateTexts } from '@/domain/events/eventDateTexts';
import { eventProgressBase } from '@/domain/events/eventPercentages';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper, type TEventTicket } from '@/domain/tickets/EventTicketMapper';
import { useEventPage } from '@/hooks/useEventPage';
import { eventPictureAddress } from '@/lib/media/mediaAddress';
import { COLUMN, colorPalette, useTw } from '@/lib/theme';

/**
 * `getItemLayout` reports this height without measuring, so it must match what `TicketItem` draws;
 * otherwise the list misplaces rows. Row 10 gets the offset 720.
 */
const ROW_HEIGHT = 72;

type Ticket = EventTicketEntity;

// Rows keep their view record while the entity stays the same, so unchanged rows are not drawn again.
const rowRecords = new WeakMap<Ticket, TEventTicket>();
/**
 * The cache goes by object identity: a new entity object with the same id is mapped again, and so
 * shows its new values. The weak keys let a record go together with its entity.
 */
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

/**
 * Serves the event's first load, the tickets' first load and the emptied list during `busy`.
 */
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
  const {
    event,
    loading,
    error,
    organization,
    isOnline,
    openCheckins,
    ticketsFirstLoad,
    busy,
    shown,
    search,
    refreshes,
    scanner,
  } = useEventPage();
  const { refreshing, refreshCounter, pullRefresh } = refreshes;

  // Tested together with `!event`, so a reload keeps the page on screen once there is an event.
  if (loading && !event) {
    return (
      <Centered>
        <Loading text="Loading event details..." />
      </Centered>
    );
  }
  // An error that comes while an event is already held does not replace the page.
  if (error && !event) {
    return (
      <Centered>
        <Text style={[tw`text-lg text-errorbackground`, { fontFamily: 'InterBold' }]}>Error</Text>
        <Text style={tw`mt-2 text-center text-white`}>{error.message || 'Failed to load event details'}</Text>
      </Centered>
    );
  }
  // From here on `event` is not null, which the code below relies on.
  if (!event) {
    return (
      <Centered>
        <Text style={tw`text-white`}>No event data available</Text>
      </Centered>
    );
  }

  const palette = colorPalette[colorMode];
  // The dates need the organization's language, so the card and the scan button wait for it; the
  // rest of the page does not.
  const topBlock = organization ? (
    <EventTop
      event={event}
      openCheckins={openCheckins}
      language={organization.language}
      scanDisabled={busy}
      onScan={scanner.open}
    />
  ) : null;
  // Offline there is no pull control at all. While `busy` is true a new pull is refused, but with
  // `refreshing` also true the control stays enabled, so a running refresh does not disable its
  // own spinner.
  const pull = isOnline ? (
    <RefreshControl
      refreshing={refreshing}
      enabled={!busy || refreshing}
      onRefresh={() => void pullRefresh()}
      tintColor={palette.primary}
      colors={[palette.primary]}
    />
  ) : undefined;

  // The first ticket load gets a list that takes no touches, so the scan button in its header
  // cannot be pressed either. The scanner modal is not drawn in this branch.
  if (ticketsFirstLoad) {
    return (
      <FlatList
        style={tw`flex-1 bg-background dark:bg-dark-background`}
        contentContainerStyle={tw`${COLUMN} p-4`}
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

  // `autoFocus` acts when the field mounts, so opening the search brings up the keyboard unless
  // the page is busy. The check mark only dismisses the keyboard, while the cross calls
  // `search.close`.
  const searchRow = search.open ? (
    <View style={[tw`flex-row items-center gap-2`, busy && { opacity: 0.5 }]}>
      <View style={tw`flex-1`}>
        <CustomTextInput
          testID="search-field"
          value={search.text}
          onChangeText={search.changeText}
          placeholder="Search by booking code..."
          keyboardType="numeric"
          returnKeyType="done"
          onSubmitEditing={search.dismissKeyboard}
          autoFocus={!busy}
          editable={!busy}
          filled
          style={tw`mb-0`}
        />
      </View>
      <IconButton name="checkmark" label="Done" disabled={busy} onPress={search.dismissKeyboard} />
      <IconButton name="close" label="Close search" disabled={busy} onPress={search.close} />
    </View>
  ) : (
    <View style={tw`flex-row items-center justify-between`}>
      <Text style={[tw`text-lg text-white`, { fontFamily: 'InterBold' }]}>Tickets</Text>
      <IconButton name="search" label="Search tickets" disabled={busy} onPress={search.openField} />
    </View>
  );

  // Emptying `data` during `busy` is what brings up the loading text, through
  // `ListEmptyComponent`. The index in the row key keeps keys unique if a ticket id occurs twice:
  // id 5 at places 0 and 3 gives "5-0" and "5-3". The scanner modal stands outside the view whose
  // touches `busy` turns off.
  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <View style={tw`flex-1`} pointerEvents={busy ? 'none' : 'auto'}>
        <FlatList
          testID="event-page"
          contentContainerStyle={tw`${COLUMN} p-4`}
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
              <SyncStatus onSyncComplete={() => void pullRefresh()} refreshCounter={refreshCounter} />
              <Text style={tw`text-sm font-semibold text-white/80`}>Booking Code</Text>
            </View>
          }
          ListEmptyComponent={
            busy ? (
              <Loading text="Loading tickets..." />
            ) : (
              <Text style={tw`py-6 text-center text-white/80`}>
                {search.applied ? 'No tickets found for this search' : 'No tickets found'}
              </Text>
            )
          }
        />
      </View>
      <CheckinScannerModal visible={scanner.visible} eventId={event.id} onClose={scanner.close} />
    </View>
  );
}

/**
 * The event card, the progress and the scan button, drawn alike above the loading list and the
 * full one.
 */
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
  // An event without media gives undefined here; no picture address is built then, and `EventInfo`
  // draws its placeholder.
  const imageUrl = event.media_items_by_pos[0]?.url;
  // With 40 from the service and 3 still open on this device, 43 is shown; a missing service
  // figure counts as 0. The total is worked out from this same sum, so both figures rest on one
  // count.
  const checkedIn = (event.totals.checked_in ?? 0) + openCheckins;
  return (
    <View style={tw`gap-4 pb-4`}>
      <EventInfo
        variant="large"
        title={event.title}
        date={date}
        time={time}
        imageUrl={imageUrl ? eventPictureAddress(imageUrl) : undefined}
        location={event.location?.name}
      />
      <CheckedInIndicator checkedIn={checkedIn} total={eventProgressBase(event.totals, checkedIn)} />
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
  /**
   * The icon has no text, so this is what a screen reader speaks.
   */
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
