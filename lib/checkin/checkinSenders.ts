import type { ApolloClient } from '@apollo/client';

import type { CheckinSender } from './types';

import { CheckInDocument, CheckOutDocument, GetOrderDocument } from '@/graphql';
import { devLog } from '@/lib/log';

function variables(orderItemId: string, eventId: string | undefined, name: string) {
  // The order item id comes from a scanned code, so it stays out of the log.
  devLog(`[useSync] ${name} - eventId:`, eventId);
  return { input: { order_item_id: orderItemId, qty: 1, ...(eventId ? { event_id: eventId } : {}) } };
}

/**
 * The two senders of the queue replay over a GraphQL client: each sends one "CheckIn" or
 * "CheckOut" of one unit and fails with the client's error when the request is refused.
 */
export function createCheckinSenders(client: ApolloClient) {
  return {
    performCheckinMutation: ((orderItemId, eventId) =>
      client.mutate({
        mutation: CheckInDocument,
        variables: variables(orderItemId, eventId, 'performCheckinMutation'),
      })) satisfies CheckinSender,
    performCheckoutMutation: ((orderItemId, eventId) =>
      client.mutate({
        mutation: CheckOutDocument,
        variables: variables(orderItemId, eventId, 'performCheckoutMutation'),
      })) satisfies CheckinSender,
  };
}

/** The units of the order item that the service holds now; null when it knows no such order or item. */
export async function readServiceQty(
  client: ApolloClient,
  orderId: string,
  orderItemId: string,
): Promise<number | null> {
  const { data } = await client.query({
    query: GetOrderDocument,
    variables: { id: orderId },
    fetchPolicy: 'no-cache',
  });
  const item = data?.order?.order_items.find((line) => line.id === orderItemId);
  return item ? (item.checked_in_qty ?? 0) : null;
}
