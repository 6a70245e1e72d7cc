/*
 * Draws one ticket as a pressable card that leads to its order. The ticket record decides what is
 * shown: the checked-in quantity sets colours and badge, and any seat value switches from the
 * price-name layout to the seat layout. A press builds its target with `orderDetailsPath`. The
 * memo at the end compares records field by field, so an equal ticket from a fresh read causes no
 * redraw by itself.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SeatBadge, StatusBadge } from './TicketBadges';

import { divideBookingCode } from '@/domain/scan/divideBookingCode';
import type { TEventTicket } from '@/domain/tickets/EventTicketMapper';
import { checkInTimeText } from '@/domain/tickets/checkInProgress';
import { SEAT_LABELS, seatValueWithout } from '@/domain/tickets/seatValues';
import { useNetworkStatus } from '@/hooks/useNetworkStatus';
import { hasRole, USER_ROLES } from '@/lib/auth';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { useTw } from '@/lib/theme';

export interface TicketItemProps {
  ticket: TEventTicket;
  eventId?: string;
}

/** The order details of the ticket, with the event and ticket the page came from. */
export function orderDetailsPath(ticket: TEventTicket, eventId?: string): string {
  // The fallback keeps a missing order id from being written as the word "undefined". Encoding
  // stops an id from breaking the path: "a/b" becomes "a%2Fb".
  const order = encodeURIComponent(ticket.order_id ?? '');
  const ticketId = encodeURIComponent(ticket.id);
  // Order "o1", ticket "t1" and event "e1" give `/order-details/o1?eventId=e1&ticketId=t1`;
  // without an event only `ticketId` follows.
  return eventId
    ? `/order-details/${order}?eventId=${encodeURIComponent(eventId)}&ticketId=${ticketId}`
    : `/order-details/${order}?ticketId=${ticketId}`;
}

function TicketItemView({ ticket, eventId }: TicketItemProps) {
  const { tw } = useTw();
  // Network state comes from a hook, not a prop, so the memo's comparison does not hold back a
  // redraw when it changes.
  const { isOnline } = useNetworkStatus();
  const router = useRouter();
  // One admission is enough: a ticket for 3 with 1 checked in already counts as checked in here.
  const checkedIn = ticket.checked_in_qty > 0;
  const time = checkInTimeText(ticket.checked_in_at);
  // A single filled value selects the seat layout; the empty ones still get their column, which
  // keeps the row's shape.
  const seated = [ticket.gate, ticket.block, ticket.row, ticket.seat].some((value) => !!value);
  const green = checkedIn
    ? tw`text-dark-successbackground dark:text-dark-success`
    : tw`text-foreground dark:text-dark-foreground`;
  // The `!!` makes this a boolean, so an empty name can't put a bare string into the View.
  const showName = !!ticket.gdpr_name && hasRole(USER_ROLES.AdminRole);

  const onPress = () => {
    void hapticImpact(HapticStyles.Medium);
    // Without a booking code the tap is felt but opens nothing.
    if (ticket.booking_code) router.push(orderDetailsPath(ticket, eventId));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isOnline }}
      testID={`ticket-${ticket.id}`}
      disabled={!isOnline}
      onPress={onPress}
      style={({ pressed }) => [
        tw`mb-2 rounded-xl border bg-surface p-3 dark:bg-dark-surface`,
        checkedIn
          ? tw`border-successborder dark:border-dark-successborder`
          : tw`border-boxborder dark:border-dark-boxborder`,
        pressed && { opacity: 0.8 },
      ]}
    >
      <View style={tw`flex-row items-center justify-between`}>
        <Text style={[tw`text-base text-foreground dark:text-dark-foreground`, { fontFamily: 'InterBold' }]}>
          {divideBookingCode(ticket.booking_code)}
        </Text>
        {showName && (
          <Text
            numberOfLines={1}
            style={tw`ml-2 flex-1 text-right text-sm text-foreground/80 dark:text-muted`}
          >
            {ticket.gdpr_name}
          </Text>
        )}
      </View>
      <View style={tw`mt-2 flex-row items-center justify-between gap-2`}>
        {seated ? (
          <>
            <Text style={[tw`text-center text-sm`, green, { width: 30 }]}>
              {seatValueWithout(ticket.gate, SEAT_LABELS.gate)}
            </Text>
            <SeatBadge value={seatValueWithout(ticket.block, SEAT_LABELS.block)} checkedIn={checkedIn} />
            <SeatBadge value={seatValueWithout(ticket.row, SEAT_LABELS.row)} checkedIn={checkedIn} />
            <SeatBadge value={seatValueWithout(ticket.seat, SEAT_LABELS.seat)} checkedIn={checkedIn} />
            <Text style={[tw`text-center text-sm`, green, { width: 40 }]}>{time}</Text>
          </>
        ) : (
          <>
            <Text numberOfLines={1} style={[tw`text-sm`, green, { flex: 2 }]}>
              {ticket.price_name || ticket.price_category_name || '-'}
            </Text>
            <Text style={[tw`flex-1 text-center text-sm`, green]}>{time}</Text>
          </>
        )}
        <StatusBadge checkedIn={checkedIn} />
      </View>
    </Pressable>
  );
}

/**
 * Two Date objects for the same instant are never `===`, so they are compared by time. Other
 * objects must be the same reference.
 */
const sameValue = (a: unknown, b: unknown) =>
  a === b || (a instanceof Date && b instanceof Date && a.getTime() === b.getTime());

/** Whether two records of a ticket read the same, field by field. */
function sameRecord(a: TEventTicket, b: TEventTicket): boolean {
  const fields = Object.keys(a) as (keyof TEventTicket)[];
  // `every` walks the fields of `a`, so the length check is what notices a field that `b` gained.
  return fields.length === Object.keys(b).length && fields.every((field) => sameValue(a[field], b[field]));
}

/**
 * One row of the event page's ticket list; opens the ticket's order while online. A list read
 * again brings new records of the same tickets: a row whose ticket reads the same is not drawn again.
 */
export const TicketItem = memo(
  TicketItemView,
  (before, after) => before.eventId === after.eventId && sameRecord(before.ticket, after.ticket),
);
