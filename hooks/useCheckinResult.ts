/*
 * Handles the screen that answers a scan. On becoming visible with an item id, an effect takes the
 * supplied result or runs the check-in, stores the status and booking code, then refreshes the
 * ticket and, on success, the event. The status selects a fixed view from a table, which says
 * which texts and actions to offer. Those actions are the check-out, which closes the screen when
 * it succeeds, and two ways of leaving for another route. Hiding the screen resets it for the next
 * scan.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useGetLocalTicketSeat } from './useGetLocalEventTicket';
import { useNetworkStatus } from './useNetworkStatus';
import { useRepositories } from './useRepositories';

import type { CheckinResult, CheckinStatus } from '@/domain/checkin/CheckinResult';
import { divideBookingCode } from '@/domain/scan/divideBookingCode';
import { errorKind } from '@/domain/shared/errorKind';
import { hasSeat } from '@/domain/tickets/seatValues';
import { devLog } from '@/lib/log';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';

type ShownStatus = CheckinStatus | 'processing' | 'list_loading';
type SecondaryAction = 'showOrder' | 'enterManually' | null;

interface StatusView {
  title: string;
  subtitle?: string;
  icon: 'checkmark' | 'close' | 'spinner';
  showCard: boolean;
  primary?: string;
  secondary: SecondaryAction;
}

/**
 * Keyed by every shown status, so a status added to the type does not compile until it has a view
 * here. A missing primary text means that the view names no main action.
 */
const STATUS_VIEWS: Record<ShownStatus, StatusView> = {
  success: {
    title: 'Checked IN!',
    subtitle: 'Ticket verified successfully',
    icon: 'checkmark',
    showCard: true,
    primary: 'Undo Checkin',
    secondary: 'showOrder',
  },
  already_checked_in: {
    title: 'Already checked IN!',
    subtitle: 'This ticket has been used',
    icon: 'close',
    showCard: true,
    primary: 'Checkout',
    secondary: 'showOrder',
  },
  no_ticket: { title: 'No Ticket found!', icon: 'close', showCard: false, secondary: 'enterManually' },
  no_admission: {
    title: "No admission for today's event",
    icon: 'close',
    showCard: false,
    secondary: 'showOrder',
  },
  error: { title: 'Error occurred', icon: 'close', showCard: false, secondary: 'enterManually' },
  // Titled from the translation tables when shown.
  list_loading: { title: '', icon: 'close', showCard: false, secondary: 'enterManually' },
  processing: {
    title: 'Processing...',
    subtitle: 'Please wait',
    icon: 'spinner',
    showCard: false,
    secondary: null,
  },
};

/**
 * Stands in when a status outside the table turns up at run time, which the types alone cannot
 * rule out.
 */
const UNKNOWN_STATUS: StatusView = {
  title: 'Unknown Status',
  icon: 'close',
  showCard: false,
  secondary: null,
};

export interface CheckinResultOptions {
  visible: boolean;
  orderItemId?: string | null;
  eventId?: string | null;
  onClose: () => void;
  onCloseScanner?: () => void;
  preCheckinResult?: CheckinResult | null;
}

/**
 * The answer to one scan: runs the check-in unless one came with it, then offers its undo, the
 * order and the manual search.
 */
export function useCheckinResult({
  visible,
  orderItemId,
  eventId,
  onClose,
  onCloseScanner,
  preCheckinResult = null,
}: CheckinResultOptions) {
  const router = useRouter();
  const { t } = useTranslation();
  const { globalCheckinService, eventDataChangeTracker, eventRefreshManager } =
    useRepositories().checkinEngine;
  const { isOffline } = useNetworkStatus();
  const [status, setStatus] = useState<ShownStatus>('processing');
  const [bookingCode, setBookingCode] = useState('Processing...');
  const [disabled, setDisabled] = useState(false);
  // Limits a showing to one check-in. It is cleared only when the screen is hidden, so a new item
  // id arriving while visible is not checked in until the next showing.
  const followedUp = useRef(false);

  const itemId = orderItemId ?? '';
  const { ticket, refetch, totalCheckedInQuantity, totalQuantity, seatData } = useGetLocalTicketSeat(itemId);

  useEffect(() => {
    if (!visible) {
      followedUp.current = false;
      return;
    }
    if (!orderItemId || followedUp.current) return;
    // Set before the first await: a dependency such as refetch may change while the request runs,
    // and the rerun effect must not send the check-in again.
    followedUp.current = true;
    void (async () => {
      try {
        const result =
          preCheckinResult ?? (await globalCheckinService.checkIn(orderItemId, eventId ?? undefined));
        // A reason, when the result has one, picks the view ahead of the plain status.
        setStatus(result.reason ?? result.status);
        setBookingCode(result.bookingCode ?? 'Unknown');
        void refetch();
        if (result.success && eventId) {
          try {
            eventDataChangeTracker.markEventDataChanged(eventId);
          } catch (error) {
            // The check-in stands; the event is reloaded all the same.
            console.error('Could not mark the event as changed:', errorKind(error));
          }
          // The timer is not tied to the effect, so the event refresh still happens if the screen
          // closes within the 100 ms.
          setTimeout(() => eventRefreshManager.triggerRefresh(eventId), 100);
        }
      } catch (error) {
        console.error('🔧 [CHECKIN_MODAL] Checkin failed:', error);
        setStatus('error');
        setBookingCode('Unknown');
      }
    })();
  }, [
    visible,
    orderItemId,
    eventId,
    preCheckinResult,
    refetch,
    globalCheckinService,
    eventDataChangeTracker,
    eventRefreshManager,
  ]);

  // An invisible screen starts over at its next showing.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during rendering on purpose: React renders again before showing anything, so the
  // previous ticket's answer does not flash up at the next showing. Storing the new visibility
  // first makes the comparison false on that second pass and ends the loop.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setStatus('processing');
      setBookingCode('Processing...');
    }
  }

  const checkout = useCallback(async () => {
    if (disabled || !orderItemId) return;
    setDisabled(true);
    try {
      const result = await globalCheckinService.checkOut(orderItemId, eventId ?? undefined);
      // Success waits for the ticket to be read again before closing. A refused check-out is only
      // logged and leaves the screen open, with its actions enabled again by the finally block.
      if (result.success) {
        await refetch();
        onClose();
      } else {
        console.warn('Checkout failed:', result.message);
      }
    } catch (error) {
      console.error('Checkout error:', error);
    } finally {
      setDisabled(false);
    }
  }, [disabled, orderItemId, eventId, refetch, onClose, globalCheckinService]);

  const leaveTo = useCallback(
    (path: string) => {
      // The result screen and the scanner, if there is one, are told to close first; the route is
      // pushed 100 ms later, outside that update.
      onClose();
      onCloseScanner?.();
      setTimeout(() => router.push(path), 100);
    },
    [onClose, onCloseScanner, router],
  );

  const showOrder = useCallback(() => {
    // Repeats the offline rule of the returned secondary action, so a call made anyway does not
    // navigate.
    if (disabled || isOffline) return;
    const orderId = ticket?.orderId;
    if (!orderId) {
      devLog('No orderId available for navigation');
      return;
    }
    // Both ids are encoded so that they cannot break the path: order A/1 with event e 2 gives
    // /order-details/A%2F1?eventId=e%202.
    const query = eventId ? `?eventId=${encodeURIComponent(eventId)}` : '';
    leaveTo(`/order-details/${encodeURIComponent(orderId)}${query}`);
  }, [disabled, isOffline, ticket, eventId, leaveTo]);

  const enterManually = useCallback(() => {
    void hapticImpact(HapticStyles.Light);
    if (eventId) leaveTo(`/event/${encodeURIComponent(eventId)}?openSearch=true`);
  }, [eventId, leaveTo]);

  const shown = STATUS_VIEWS[status] ?? UNKNOWN_STATUS;
  // The table is built once at module level, where no translation function exists, so this one
  // status gets its texts here, on each render.
  const view =
    status === 'list_loading'
      ? { ...shown, title: t('ticket_list_loading'), subtitle: t('ticket_list_loading_hint') }
      : shown;

  return {
    view,
    /** The order is not offered while offline. */
    secondary: view.secondary === 'showOrder' && isOffline ? null : view.secondary,
    bookingNumber: bookingCode === 'Unknown' ? 'Unknown' : divideBookingCode(bookingCode),
    totalCheckedInQuantity,
    totalQuantity,
    seatData: ticket && hasSeat(ticket) ? seatData : null,
    /** A check-out runs: the actions wait for it. */
    disabled,
    checkout,
    showOrder,
    enterManually,
  };
}
