/*
 * Shows one order, its booking data and its ticket units, below a fixed top bar. The screen takes
 * its data and state from useOrderDetails and picks one of three bodies: loading, error or the
 * list. The list draws the booking card and any notice as its header, then one section with a unit
 * table per event group. A long press on a unit travels up through the onLongPress props to the
 * hook's handler, and the hook's togglingItemId comes back down to mark the affected rows as busy.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { EventInfo } from '@/components/checkin/EventInfo';
import { SeatBadge, StatusBadge } from '@/components/checkin/TicketBadges';
import { BackButton } from '@/components/ui';
import { SettingsButton } from '@/components/ui/SettingsButton';
import {
  cleanSubtitle,
  contactName,
  type EventGroup,
  formatEventTime,
  formatGroupDate,
  formatOrderTime,
  generateTicketItems,
  groupCounts,
  type OrderDetails,
  type UnitRow,
  unitCheckInTime,
} from '@/domain/orders/orderDetails';
import { divideBookingCode } from '@/domain/scan/divideBookingCode';
import { type ToggleNotice, useOrderDetails } from '@/hooks/useOrderDetails';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { COLUMN, colorPalette, useTw } from '@/lib/theme';

const LONG_PRESS_MS = 500;
/** The checked-in unit's badge. */
const OK_GREEN = '#22C55E';
/**
 * The order must match the cells drawn by UnitRowView. The strings also act as React keys and are
 * compared in cellStyle, so renaming "Time" or "Status" there or here alone would change that
 * column's width.
 */
const SEATED_HEADERS = ['Gate', 'Block', 'Row', 'Seat', 'Time', 'Status'];
const UNSEATED_HEADERS = ['Type', 'Time', 'Status'];

function TopBar() {
  const { tw } = useTw();
  const router = useRouter();
  return (
    <View style={tw`flex-row items-center justify-between px-2 pb-2 pt-12`}>
      <BackButton
        iconColor="#FFFFFF"
        onBack={() => {
          // The haptic call is not awaited, so going back does not wait for the vibration.
          void hapticImpact(HapticStyles.Light);
          router.back();
        }}
      />
      <Text style={[tw`flex-1 text-lg text-white`, { fontFamily: 'InterBold' }]}>Order Details</Text>
      <View style={tw`px-2`}>
        <SettingsButton iconColor="#FFFFFF" />
      </View>
    </View>
  );
}

function Label({ children }: { children: string }) {
  const { tw } = useTw();
  return <Text style={tw`text-xs uppercase text-muted`}>{children}</Text>;
}

function BookingCard({ order, showContact }: { order: OrderDetails; showContact: boolean }) {
  const { tw } = useTw();
  // The screen passes its isAdmin flag as showContact. For other users the name is null and the
  // whole contact block is left out, as it also is when contactName yields nothing.
  const name = showContact ? contactName(order.contact) : null;
  const value = [tw`text-base text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }];
  return (
    <View style={tw`gap-3 rounded-2xl bg-surface p-4 dark:bg-dark-surface`}>
      <View>
        <Label>Booking Code</Label>
        <Text style={[value, { fontSize: 22 }]}>{divideBookingCode(order.booking_code)}</Text>
      </View>
      {name ? (
        <View>
          <Label>Contact</Label>
          <Text style={value}>{name}</Text>
        </View>
      ) : null}
      <View style={tw`flex-row gap-3`}>
        {(
          [
            ['Created at', order.created_at, 'created-at'],
            ['Paid at', order.paid_at, 'paid-at'],
          ] as const
        ).map(([label, time, testID]) => (
          <View
            key={label}
            testID={testID}
            style={tw`flex-1 rounded-xl bg-boxbackground p-3 dark:bg-dark-boxbackground`}
          >
            <Label>{label}</Label>
            <Text style={tw`mt-1 text-foreground dark:text-dark-foreground`}>{formatOrderTime(time)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function Notice({ notice }: { notice: ToggleNotice }) {
  const { tw } = useTw();
  // Maps the outcome of a toggle to the colour of the left edge; a new notice kind needs an entry
  // here. The live region lets Android screen readers announce the text without interrupting
  // current speech.
  const border = { done: 'border-green-500', queued: 'border-blue-500', refused: 'border-red-500' }[
    notice.kind
  ];
  return (
    <View
      testID="toggle-notice"
      accessibilityLiveRegion="polite"
      style={tw`rounded-lg border-l-4 bg-surface px-4 py-3 dark:bg-dark-surface ${border}`}
    >
      <Text style={tw`text-foreground dark:text-dark-foreground`}>{notice.text}</Text>
    </View>
  );
}

interface GroupSectionProps {
  group: EventGroup;
  /**
   * True for the first group in the list, which gets the heading "Tickets" and the highlighted
   * counter; any later group is headed "Other Events".
   */
  lead: boolean;
  /**
   * Given to the first group alone, and only if its event is the one named by the route, so the
   * picture cannot appear beside a different event.
   */
  imageUrl?: string;
  seated: boolean;
  /**
   * The id of the item being toggled, or null when none is. It names an item, not a single unit.
   */
  togglingItemId: string | null;
  onLongPress: (row: UnitRow) => void;
}

function GroupSection({ group, lead, imageUrl, seated, togglingItemId, onLongPress }: GroupSectionProps) {
  const { tw } = useTw();
  const { checkedIn, total } = groupCounts(group);
  // A group without an event id uses "none" here and as its list key, so the keys stay unique only
  // while there is at most one such group.
  return (
    <View testID={`event-group-${group.eventId ?? 'none'}`} style={tw`gap-3`}>
      <View style={tw`flex-row items-center justify-between`}>
        <Text style={[tw`text-lg text-white`, { fontFamily: 'InterBold' }]}>
          {lead ? 'Tickets' : 'Other Events'}
        </Text>
        <View
          style={[tw`rounded-full px-3 py-1`, lead ? tw`bg-surface dark:bg-dark-surface` : tw`bg-gray-500`]}
        >
          <Text
            style={[
              tw`text-sm font-semibold`,
              lead ? tw`text-primary dark:text-dark-primary` : tw`text-white`,
            ]}
          >{`${checkedIn}/${total} checked in`}</Text>
        </View>
      </View>
      <View style={tw`rounded-2xl bg-surface p-3 dark:bg-dark-surface`}>
        <EventInfo
          variant="compact"
          title={group.title}
          date={formatGroupDate(group.date)}
          time={formatEventTime(group.date)}
          imageUrl={imageUrl}
        />
      </View>
      <UnitTable group={group} seated={seated} togglingItemId={togglingItemId} onLongPress={onLongPress} />
    </View>
  );
}

function UnitTable({
  group,
  seated,
  togglingItemId,
  onLongPress,
}: Pick<GroupSectionProps, 'group' | 'seated' | 'togglingItemId' | 'onLongPress'>) {
  const { tw } = useTw();
  // The flag is set for the whole order, not per group, so all tables on the screen share the same
  // columns.
  const headers = seated ? SEATED_HEADERS : UNSEATED_HEADERS;
  // Rows are keyed by item id plus itemIndex, because one item can stand for several units. busy
  // compares the item id alone, so all units of an item are locked while one of them is being
  // toggled.
  return (
    <View style={tw`overflow-hidden rounded-2xl bg-surface dark:bg-dark-surface`}>
      <View style={tw`flex-row border-b border-boxborder px-3 py-2 dark:border-dark-boxborder`}>
        {headers.map((header) => (
          <Text key={header} style={[tw`text-xs font-semibold text-muted`, cellStyle(header, seated)]}>
            {header}
          </Text>
        ))}
      </View>
      {generateTicketItems(group).map((row) => (
        <UnitRowView
          key={`${row.item.id}-${row.itemIndex}`}
          row={row}
          seated={seated}
          busy={togglingItemId === row.item.id}
          onLongPress={onLongPress}
        />
      ))}
    </View>
  );
}

/**
 * Keeps the header in line with the rows: "Time" and "Status" take a fixed 56, the same number the
 * row cells use, and the other columns share the rest equally. With 312 available, a seated table
 * gives (312 - 112) / 4 = 50 to each of its four place columns. The lone "Type" column stays
 * left-aligned like its cell.
 */
function cellStyle(header: string, seated: boolean) {
  if (header === 'Status') return { width: 56, textAlign: 'center' as const };
  if (header === 'Time') return { width: 56, textAlign: 'center' as const };
  if (!seated) return { flex: 1 };
  return { flex: 1, textAlign: 'center' as const };
}

function UnitRowView({
  row,
  seated,
  busy,
  onLongPress,
}: {
  row: UnitRow;
  seated: boolean;
  busy: boolean;
  onLongPress: (row: UnitRow) => void;
}) {
  const { tw } = useTw();
  const { item, isItemCheckedIn } = row;
  // Holds the text colour for both states, not just green: the success colour when checked in, the
  // normal foreground otherwise.
  const green = isItemCheckedIn
    ? tw`text-success dark:text-dark-success`
    : tw`text-foreground dark:text-dark-foreground`;
  // Uses || so that an empty string becomes a dash too, not only null or undefined; the string "0"
  // is kept.
  const seatPart = (value: string | null | undefined) => value || '-';
  // The row has no onPress, so a short tap changes nothing and a unit is toggled only after a hold
  // of LONG_PRESS_MS. Disabling it while busy keeps a second toggle from starting on the same
  // item. Its outer margin and inner padding add up to the header's horizontal padding, which
  // keeps the cells under their headings; the transparent border stops a row from shifting when it
  // turns green.
  return (
    <Pressable
      testID={`unit-${item.id}-${row.itemIndex}`}
      accessibilityRole="button"
      accessibilityHint="Long press to check this unit in or out"
      accessibilityState={{ disabled: busy, checked: isItemCheckedIn }}
      disabled={busy}
      delayLongPress={LONG_PRESS_MS}
      onLongPress={() => onLongPress(row)}
      style={({ pressed }) => [
        tw`mx-2 my-1 flex-row items-center rounded-xl border px-1 py-2`,
        isItemCheckedIn ? tw`border-success` : tw`border-transparent`,
        busy && { opacity: 0.5 },
        pressed && !busy && { opacity: 0.8 },
      ]}
    >
      {seated ? (
        <>
          <Text style={[tw`flex-1 text-center text-sm`, green]}>{seatPart(item.seat?.gate?.num)}</Text>
          {[item.seat?.block?.num, item.seat?.row?.num, item.seat?.num].map((value, index) => (
            <View key={index} style={tw`flex-1 items-center`}>
              <SeatBadge value={seatPart(value)} checkedIn={isItemCheckedIn} />
            </View>
          ))}
        </>
      ) : (
        <Text numberOfLines={1} style={[tw`flex-1 text-sm`, green]}>
          {cleanSubtitle(item.subtitle)}
        </Text>
      )}
      <Text style={[tw`text-center text-sm`, green, { width: 56 }]}>{unitCheckInTime(row)}</Text>
      <View style={[tw`items-center`, { width: 56 }]}>
        {busy ? (
          <ActivityIndicator testID="unit-toggling" size="small" />
        ) : (
          <StatusBadge checkedIn={isItemCheckedIn} okColor={OK_GREEN} />
        )}
      </View>
    </Pressable>
  );
}

function Centered({ children }: { children: React.ReactNode }) {
  const { tw } = useTw();
  return <View style={tw`flex-1 items-center justify-center p-6`}>{children}</View>;
}

/** One order: booking card, then its tickets grouped by event, with a long-press toggle per unit. */
export default function OrderDetailsScreen() {
  const { tw, colorMode } = useTw();
  const details = useOrderDetails();
  const { order, loading, error, groups } = details;
  const palette = colorPalette[colorMode];

  let body: React.ReactNode;
  // loading is tested first, so a missing order is not reported as an error while it is still
  // being fetched. An error wins even when an order is present, and the last branch can rely on
  // order being set.
  if (loading) {
    body = (
      <Centered>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={tw`mt-3 text-white`}>Loading order details...</Text>
      </Centered>
    );
  } else if (error || !order) {
    // A missing order without an error, or an error with an empty message, shows the fallback
    // text.
    body = (
      <Centered>
        <Text style={[tw`text-lg text-red-300`, { fontFamily: 'InterBold' }]}>Error</Text>
        <Text style={tw`mt-2 text-center text-white`}>
          {error?.message || 'Failed to load order details'}
        </Text>
      </Centered>
    );
  } else {
    // The notice is part of the list header, so it scrolls away with the booking card. The refresh
    // and toggle handlers are called with void because nothing here waits for them; their results
    // come back through the hook's state.
    body = (
      <FlatList
        testID="order-details"
        contentContainerStyle={tw`${COLUMN} gap-4 p-4 pb-10`}
        data={groups}
        keyExtractor={(group) => group.eventId ?? 'none'}
        refreshControl={
          <RefreshControl
            refreshing={details.refreshing}
            onRefresh={() => void details.pullRefresh()}
            tintColor={palette.light}
            colors={[palette.primary]}
          />
        }
        ListHeaderComponent={
          <View style={tw`gap-4`}>
            <BookingCard order={order} showContact={details.isAdmin} />
            {details.notice ? <Notice notice={details.notice} /> : null}
          </View>
        }
        renderItem={({ item: group, index }) => (
          <GroupSection
            group={group}
            lead={index === 0}
            imageUrl={
              index === 0 && group.eventId === details.routeEventId ? details.routeEventImage : undefined
            }
            seated={details.seated}
            togglingItemId={details.togglingItemId}
            onLongPress={(row) => void details.handleTicketLongPress(row)}
          />
        )}
      />
    );
  }

  // The top bar sits outside the switched body, so Back and Settings stay available during loading
  // and after an error.
  return (
    <View style={tw`flex-1 bg-background dark:bg-dark-background`}>
      <TopBar />
      {body}
    </View>
  );
}
