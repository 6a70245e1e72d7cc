/*
 * Builds the functions a unit toggle works with, bound to one order and one check-in engine.
 * Check-in and check-out go straight to the engine's service, while the order read goes over the
 * network and returns the matching item with the time its request began. That pair is what
 * alignDeviceCopy needs to bring the device's ticket in line with the order.
 */
import type { ApolloClient } from '@apollo/client';

import { withCheckedIn } from '@/domain/checkin/ticketChanges';
import { checkedInCount } from '@/domain/orders/orderDetails';
import type { UnitToggleDeps } from '@/domain/orders/toggleUnit';
import { GetOrderDocument } from '@/graphql';
import type { CheckinEngine } from '@/lib/checkin/engine';

export interface UnitToggleSources {
  engine: Pick<CheckinEngine, 'globalCheckinService' | 'now'>;
  client: ApolloClient;
  orderId: string;
  withContact: boolean;
}

/** The order screen's toggle over the check-in engine and the service's order record. */
export function createUnitToggleDeps({
  engine,
  client,
  orderId,
  withContact,
}: UnitToggleSources): UnitToggleDeps {
  const service = engine.globalCheckinService;
  return {
    checkIn: (id, eventId, direct) => service.checkIn(id, eventId, direct),
    checkOut: (id, eventId, direct) => service.checkOut(id, eventId, direct),
    deviceCheckedIn: async (id) => (await service.currentTicket(id))?.checkedInQuantity ?? null,
    readServiceItem: async (id) => {
      // Taken before the request goes out, so the stamp is not later than the state the answer
      // describes.
      const readAt = engine.now();
      try {
        const { data } = await client.query({
          query: GetOrderDocument,
          variables: { id: orderId, withContact },
          fetchPolicy: 'network-only',
        });
        const item = data?.order?.order_items.find((i) => i.id === id);
        // An item absent from the order gives null, the same answer as a failed read.
        return item ? { item, readAt } : null;
      } catch (failure) {
        console.warn('[OrderDetails] Could not read the order before the toggle:', failure);
        return null;
      }
    },
    alignDeviceCopy: async (item, readAt) => {
      const ticket = await service.currentTicket(item.id);
      if (!ticket) return;
      // Caps the count at the ticket's quantity: 5 checked in on a ticket for 3 is stored as 3.
      const checkedIn = Math.min(checkedInCount(item), ticket.quantity);
      // Without a time on the item, the ticket keeps the check-in time it already has.
      const at = item.checked_in_at ? new Date(item.checked_in_at) : ticket.checkedInAt;
      await service.storeServiceTickets([withCheckedIn(ticket, checkedIn, at, new Date(readAt))], readAt);
    },
  };
}
