/*
 * Builds what an order screen shows by laying this device's unreplayed check-in changes over the
 * order read from the service. The service order becomes a copy that can tell which queued
 * operations its counts already contain; the remaining changes are applied to it, and the groups
 * and the seated flag are derived from the merged order. A long press runs one toggle through
 * dependencies bound to the order, then reads the order again unless the change was only queued.
 * The pull gesture and the toggle share the same refresh call.
 */
import { useApolloClient } from '@apollo/client/react';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useGetEvent } from './useGetEvent';
import { useGetOrder } from './useGetOrder';
import { useRepositories } from './useRepositories';
import { type ServiceCopy, useUnreplayedChanges } from './useUnreplayedChanges';

import { heldByServiceCopy } from '@/domain/checkin/ticketChanges';
import {
  checkedInCount,
  groupOrderItems,
  type OrderDetails,
  type UnitRow,
  usesSeatedLayout,
  withDeviceChanges,
} from '@/domain/orders/orderDetails';
import { toggleNotice, toggleUnit } from '@/domain/orders/toggleUnit';
import { eventPictureAddress } from '@/lib/media/mediaAddress';
import { createUnitToggleDeps } from '@/lib/orders/unitToggleDeps';
import { hapticImpact, hapticNotification, HapticStyles } from '@/lib/platform/haptics/feedback';

type Param = string | string[] | undefined;
/**
 * A repeated route parameter arrives as an array and its first value counts: ['7', '9'] gives '7'.
 * The trailing || also turns an empty string into undefined, so later checks need to test for one
 * missing value only.
 */
const first = (value: Param): string | undefined => (Array.isArray(value) ? value[0] : value) || undefined;

/** The order as a copy of the service's counts: a send that reached it before it was asked for is in it. */
function orderCopy(order: OrderDetails | null, readAt: number | undefined): ServiceCopy {
  // Without an order the Map is built from undefined and stays empty, so holds answers false for
  // each operation.
  const counts = new Map(order?.order_items.map((item) => [item.id, checkedInCount(item)]));
  return {
    figures: order,
    readAt,
    holds: (operation, at) => {
      // Compared with undefined rather than tested for truth, because a count of 0 is a real
      // answer of the service and still has to reach heldByServiceCopy. An item that is not in
      // this order is never held.
      const checkedInQuantity = counts.get(operation.orderItemId);
      return checkedInQuantity !== undefined && heldByServiceCopy({ checkedInQuantity }, operation, at);
    },
  };
}

export type ToggleNotice = ReturnType<typeof toggleNotice>;

/**
 * The order details screen's data and actions: the order with its event groups, the route
 * event's picture, pull-to-refresh and the long-press toggle of one unit.
 */
export function useOrderDetails() {
  const params = useLocalSearchParams<{ id?: Param; eventId?: Param }>();
  const orderId = first(params.id);
  const routeEventId = first(params.eventId);
  const client = useApolloClient();
  const { checkinEngine } = useRepositories();
  const { eventDataChangeTracker, offlineOperationRepository } = checkinEngine;
  const { order: serviceOrder, readAt, loading, error, refresh, withContact } = useGetOrder(orderId);
  const { event: routeEvent } = useGetEvent(routeEventId);

  const [refreshing, setRefreshing] = useState(false);
  const [togglingItemId, setTogglingItemId] = useState<string | null>(null);
  const [notice, setNotice] = useState<ToggleNotice | null>(null);
  // Guards against a second long press in the same render: a ref changes at once, while
  // togglingItemId reads as its old value until the next render.
  const toggling = useRef(false);

  // A ticket scanned here a moment ago shows as in, although the service has not heard of it yet.
  const readOperations = useCallback(
    async () =>
      (serviceOrder?.order_items ?? []).flatMap((item) => offlineOperationRepository.operationsOf(item.id)),
    [serviceOrder, offlineOperationRepository],
  );
  const copy = useMemo(() => orderCopy(serviceOrder, readAt), [serviceOrder, readAt]);
  const deviceChanges = useUnreplayedChanges(readOperations, copy);
  // A missing service order passes through as it is, and groups and seated then fall back to an
  // empty list and false.
  const order = useMemo(
    () => serviceOrder && withDeviceChanges(serviceOrder, deviceChanges),
    [serviceOrder, deviceChanges],
  );
  const groups = useMemo(
    () => (order ? groupOrderItems(order.order_items, routeEventId) : []),
    [order, routeEventId],
  );
  const seated = useMemo(() => (order ? usesSeatedLayout(order.order_items) : false), [order]);
  const routeMedia = routeEvent?.mediaItemsByPos[0]?.url;
  const routeEventImage = routeMedia ? eventPictureAddress(routeMedia) : undefined;

  // A failed refresh is only logged, and the finally block ends the pull indicator either way.
  const pullRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } catch (failure) {
      console.warn('[OrderDetails] Refresh failed:', failure);
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  // Stays null until the route names an order; handleTicketLongPress then returns without doing
  // anything.
  const deps = useMemo(
    () => (orderId ? createUnitToggleDeps({ engine: checkinEngine, client, orderId, withContact }) : null),
    [checkinEngine, client, orderId, withContact],
  );

  // Catches its own failure because it runs inside the try block of handleTicketLongPress: a throw
  // from here would land in that catch, signal an error after a successful toggle and skip the
  // reload.
  const markChanged = useCallback(
    (eventId: string) => {
      try {
        eventDataChangeTracker.markEventDataChanged(eventId);
      } catch (failure) {
        // The toggle stands: its outcome is what the screen shows.
        console.error('[OrderDetails] Could not mark the event as changed:', failure);
      }
    },
    [eventDataChangeTracker],
  );

  const handleTicketLongPress = useCallback(
    async (row: UnitRow) => {
      if (toggling.current || !deps) return;
      // The item's own event wins, and the route's event fills in when the item has none or an
      // empty one. The check comes before the lock is taken, so this early return leaves nothing
      // to release.
      const eventId = row.item.event_id || routeEventId;
      if (!eventId) {
        void hapticNotification('error');
        console.error('Event ID is required for check-in/check-out');
        return;
      }
      toggling.current = true;
      setTogglingItemId(row.item.id);
      setNotice(null);
      void hapticImpact(HapticStyles.Medium);
      try {
        const result = await toggleUnit(row, deps);
        // The row is the one captured at the press, so isItemCheckedIn is the state before the
        // toggle.
        setNotice(toggleNotice(result, row.isItemCheckedIn));
        if (result.success) {
          void hapticNotification('success');
          markChanged(eventId);
        } else {
          void hapticNotification('error');
          console.warn('Operation failed:', result.message);
        }
        // Offline, the change shows from the queue; else the service's record shows what the
        // toggle did. A failed read leaves the rows as they are.
        if (!(result.success && result.isOffline))
          await refresh().catch((failure: unknown) => console.warn('[OrderDetails] Reload failed:', failure));
      } catch (failure) {
        void hapticNotification('error');
        console.error('Error during checkin/checkout:', failure);
      } finally {
        // Reached only after the awaited reload has settled, so the next toggle starts from rows
        // that had their chance to update.
        toggling.current = false;
        setTogglingItemId(null);
      }
    },
    [deps, markChanged, refresh, routeEventId],
  );

  return {
    order,
    loading,
    error,
    isAdmin: withContact,
    groups,
    seated,
    routeEventId,
    routeEventImage,
    refreshing,
    pullRefresh,
    togglingItemId,
    notice,
    handleTicketLongPress,
  };
}
