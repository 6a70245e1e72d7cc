import { useApolloClient } from '@apollo/client/react';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useGetEvent } from './useGetEvent';
import { useGetOrder } from './useGetOrder';
import { useRepositories } from './useRepositories';

import {
  checkedInCount,
  groupOrderItems,
  type OrderDetails,
  type UnitRow,
  usesSeatedLayout,
} from '@/domain/orders/orderDetails';
import { toggleNotice, toggleUnit } from '@/domain/orders/toggleUnit';
import { createUnitToggleDeps } from '@/lib/orders/unitToggleDeps';
import { hapticImpact, hapticNotification, HapticStyles } from '@/lib/platform/haptics/feedback';

type Param = string | string[] | undefined;
const first = (value: Param): string | undefined => (Array.isArray(value) ? value[0] : value) || undefined;

export type ToggleNotice = ReturnType<typeof toggleNotice>;

/** The order with this device's changes not yet sent laid over the service's counts. */
function withLocalChanges(order: OrderDetails | null, changes: Record<string, number>): OrderDetails | null {
  if (!order || Object.keys(changes).length === 0) return order;
  const now = new Date().toISOString();
  return {
    ...order,
    order_items: order.order_items.map((item) => {
      const change = changes[item.id];
      if (!change) return item;
      const checkedIn = Math.max(0, checkedInCount(item) + change);
      return { ...item, checked_in_qty: checkedIn, checked_in_at: item.checked_in_at ?? now };
    }),
  };
}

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
  const { eventDataChangeTracker } = checkinEngine;
  const { order: serviceOrder, loading, error, refresh, withContact } = useGetOrder(orderId);
  const { event: routeEvent } = useGetEvent(routeEventId);

  const [refreshing, setRefreshing] = useState(false);
  const [togglingItemId, setTogglingItemId] = useState<string | null>(null);
  const [notice, setNotice] = useState<ToggleNotice | null>(null);
  // Changes made offline, shown over the record they were made on until the service's is read again.
  const [local, setLocal] = useState<{ base: OrderDetails | null; changes: Record<string, number> }>({
    base: null,
    changes: {},
  });
  const toggling = useRef(false);

  const order = useMemo(
    () => (local.base === serviceOrder ? withLocalChanges(serviceOrder, local.changes) : serviceOrder),
    [serviceOrder, local],
  );
  const groups = useMemo(
    () => (order ? groupOrderItems(order.order_items, routeEventId) : []),
    [order, routeEventId],
  );
  const seated = useMemo(() => (order ? usesSeatedLayout(order.order_items) : false), [order]);
  const routeMedia = routeEvent?.mediaItemsByPos[0]?.url;
  const routeEventImage = routeMedia ? `https://${routeMedia}` : undefined;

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

  const deps = useMemo(
    () => (orderId ? createUnitToggleDeps({ engine: checkinEngine, client, orderId, withContact }) : null),
    [checkinEngine, client, orderId, withContact],
  );

  const handleTicketLongPress = useCallback(
    async (row: UnitRow) => {
      if (toggling.current || !deps) return;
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
        setNotice(toggleNotice(result, row.isItemCheckedIn));
        if (result.success) {
          void hapticNotification('success');
          eventDataChangeTracker.markEventDataChanged(eventId);
        } else {
          void hapticNotification('error');
          console.warn('Operation failed:', result.message);
        }
        if (result.success && result.isOffline) {
          const change = row.isItemCheckedIn ? -1 : 1;
          setLocal(({ base, changes }) => {
            const held = base === serviceOrder ? changes : {};
            return {
              base: serviceOrder,
              changes: { ...held, [row.item.id]: (held[row.item.id] ?? 0) + change },
            };
          });
        } else {
          // The service's record shows what the toggle did; a failed read leaves the rows as they are.
          await refresh().catch((failure: unknown) => console.warn('[OrderDetails] Reload failed:', failure));
        }
      } catch (failure) {
        void hapticNotification('error');
        console.error('Error during checkin/checkout:', failure);
      } finally {
        toggling.current = false;
        setTogglingItemId(null);
      }
    },
    [deps, eventDataChangeTracker, refresh, routeEventId, serviceOrder],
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
