import type { ApolloClient, DocumentNode } from '@apollo/client';

import type { CheckinSender, CheckInOutPayload } from './types';

import { errorKind } from '@/domain/shared/errorKind';
import {
  CheckInDocument,
  CheckInOutOrderFragmentDoc,
  CheckOutDocument,
  GetOrderDocument,
  type CheckInOutOrderFragment,
} from '@/graphql';
import { prepareOperation, type AppGraphQLClient, type PreparedOperation } from '@/lib/apollo';
import { devLog } from '@/lib/log';

function variables(orderItemId: string, eventId: string | undefined, name: string) {
  // The order item id comes from a scanned code, so it stays out of the log.
  devLog(`[useSync] ${name} - eventId:`, eventId);
  return { input: { order_item_id: orderItemId, qty: 1, ...(eventId ? { event_id: eventId } : {}) } };
}

/** Whether the cache holds the entity: `modify` visits its fields only when it is there. */
function cacheHolds(client: ApolloClient, id: string): boolean {
  let held = false;
  client.cache.modify({
    id,
    fields: (value) => {
      held = true;
      return value;
    },
    broadcast: false,
  });
  return held;
}

/**
 * Writes the answered order over the cache's copy where it holds one: screens showing it see the
 * new counts. The answer stands whatever the cache does with it.
 */
function refreshCachedOrder(client: ApolloClient, payload: CheckInOutPayload | null | undefined): void {
  const order = payload?.order as CheckInOutOrderFragment | null | undefined;
  try {
    const id = order && client.cache.identify(order);
    if (!order || !id || !cacheHolds(client, id)) return;
    client.cache.writeFragment({ id, fragment: CheckInOutOrderFragmentDoc, data: order });
  } catch (error) {
    console.warn('[checkinSenders] Could not update the cached order:', errorKind(error));
  }
}

/**
 * The two senders of the queue replay over a GraphQL client: each sends one "CheckIn" or
 * "CheckOut" of one unit and fails with the client's error when the request is refused. They post
 * the mutation, printed once, beside the client's link under its rules, so that a replay of
 * thousands costs about what as many bare requests cost.
 */
export function createCheckinSenders(client: AppGraphQLClient) {
  const prepared = new Map<DocumentNode, PreparedOperation>();
  const send = async (
    mutation: DocumentNode,
    field: 'CheckIn' | 'CheckOut',
    vars: Record<string, unknown>,
  ) => {
    // With the type names the client adds, so that an answered order can be written to the cache.
    let operation = prepared.get(mutation);
    if (!operation) {
      operation = prepareOperation(client.cache.transformDocument(mutation));
      prepared.set(mutation, operation);
    }
    const answer = (await client.post(operation, vars)) as Awaited<ReturnType<CheckinSender>>;
    refreshCachedOrder(client, answer.data?.[field]);
    return answer;
  };
  return {
    performCheckinMutation: ((orderItemId, eventId) =>
      send(
        CheckInDocument,
        'CheckIn',
        variables(orderItemId, eventId, 'performCheckinMutation'),
      )) satisfies CheckinSender,
    performCheckoutMutation: ((orderItemId, eventId) =>
      send(
        CheckOutDocument,
        'CheckOut',
        variables(orderItemId, eventId, 'performCheckoutMutation'),
      )) satisfies CheckinSender,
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
