import { ApolloLink, type ApolloClient, type DocumentNode } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import type { CheckinSender, CheckInOutPayload } from './types';

import { errorKind } from '@/domain/shared/errorKind';
import {
  CheckInDocument,
  CheckInOutOrderFragmentDoc,
  CheckOutDocument,
  GetOrderDocument,
  type CheckInOutOrderFragment,
} from '@/graphql';
import { devLog } from '@/lib/log';

type Answer = Awaited<ReturnType<CheckinSender>>;

function variables(orderItemId: string, eventId: string | undefined, name: string) {
  // The order item id comes from a scanned code, so it stays out of the log.
  devLog(`[useSync] ${name} - eventId:`, eventId);
  return { input: { order_item_id: orderItemId, qty: 1, ...(eventId ? { event_id: eventId } : {}) } };
}

/**
 * The first answer of the operation through the client's link: the request `mutate` sends, with
 * the link's sign-in refresh, bearer, time limit and errors. GraphQL errors raise as `mutate`
 * raises them.
 */
function throughLink(
  client: ApolloClient,
  query: DocumentNode,
  vars: Record<string, unknown>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let answer: ApolloLink.Result | undefined;
    ApolloLink.execute(client.link, { query, variables: vars }, { client }).subscribe({
      next: (result) => (answer ??= result),
      error: reject,
      complete: () => {
        if (!answer) reject(new Error('The service sent no answer'));
        else if (answer.errors?.length) reject(new CombinedGraphQLErrors(answer));
        else resolve({ data: answer.data as Answer['data'] });
      },
    });
  });
}

/**
 * Writes the answered order over the cache's copy where it holds one: screens showing it see the
 * new counts. The answer stands whatever the cache does with it.
 */
function refreshCachedOrder(client: ApolloClient, payload: CheckInOutPayload | null | undefined): void {
  const order = payload?.order as CheckInOutOrderFragment | null | undefined;
  try {
    const id = order && client.cache.identify(order);
    if (!order || !id) return;
    const fragment = CheckInOutOrderFragmentDoc;
    if (client.cache.readFragment({ id, fragment, returnPartialData: true }) === null) return;
    client.cache.writeFragment({ id, fragment, data: order });
  } catch (error) {
    console.warn('[checkinSenders] Could not update the cached order:', errorKind(error));
  }
}

/**
 * The two senders of the queue replay over a GraphQL client: each sends one "CheckIn" or
 * "CheckOut" of one unit and fails with the client's error when the request is refused. They go
 * through the client's link, past its normalised cache and its bookkeeping, so that a replay of
 * thousands costs about what as many bare requests cost.
 */
export function createCheckinSenders(client: ApolloClient) {
  const prepared = new Map<DocumentNode, DocumentNode>();
  const send = async (
    mutation: DocumentNode,
    field: 'CheckIn' | 'CheckOut',
    vars: Record<string, unknown>,
  ) => {
    // With the type names the client adds, so that an answered order can be written to the cache.
    let query = prepared.get(mutation);
    if (!query) prepared.set(mutation, (query = client.cache.transformDocument(mutation)));
    const answer = await throughLink(client, query, vars);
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
