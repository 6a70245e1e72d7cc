/*
 * Drives the check-in and check-out senders through a real GraphQL client against a test service,
 * and checks both ends: the payload answered and the count the service then holds. Each test gets
 * a new client and new senders over the session the file shares, and makes an event of its own so
 * that counts do not mix. Further cases cover refreshing a cached order, a cache that throws, and
 * how failed sends are classified.
 */
import { createCheckinSenders } from '../checkinSenders';
import { classifySendFailure } from '../sendFailure';

import { GetOrderDocument } from '@/graphql';
import { createAppGraphQLClient, type AppGraphQLClient } from '@/lib/apollo';
import { phoneFetch, requestsTo, signInDirect, withServiceSession } from '@/lib/auth/__tests__/support';

const session = withServiceSession(['error', 'warn']);
let client: AppGraphQLClient;
let senders: ReturnType<typeof createCheckinSenders>;

beforeEach(() => {
  session.service.settings.authErrorMode = 'graphql';
  client = createAppGraphQLClient({
    uri: session.service.graphqlUrl,
    fetch: phoneFetch,
    sessionExpiry: { logout: async () => {}, onSessionExpired: () => {} },
  });
  senders = createCheckinSenders(client);
});

/** An event of its own with two orders of two tickets each. */
function newEvent() {
  const { eventId, orderItemIds } = session.service.state.addLargeEvent({ tickets: 4 });
  const orderOf = (id: string) => session.service.state.orderOf(session.service.state.ticket(id)!)!.id;
  return { eventId, orderItemIds, orderOf };
}

/**
 * Turns the rejection into a value to inspect. The throw sits in the first handler, which the
 * second one does not cover, so an unexpected success still fails the test.
 */
const errorOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the send to fail');
    },
    (error: unknown) => error,
  );

describe('check-in senders', () => {
  it.each([
    ['CheckIn', 0, 1],
    ['CheckOut', 1, 0],
  ] as const)('send one %s of one unit and answer the service payload', async (name, checkedIn, after) => {
    await signInDirect(session.service);
    const { eventId, orderItemIds, orderOf } = newEvent();
    const id = orderItemIds[0]!;
    // A check-out needs a unit to release, so its row checks one in first and expects 1 to go back
    // to 0.
    if (checkedIn) await senders.performCheckinMutation(id, eventId);
    // Emptied so that the sign-in and the preparing check-in are not among the requests compared
    // below.
    session.service.requests.length = 0;

    const send = name === 'CheckIn' ? senders.performCheckinMutation : senders.performCheckoutMutation;
    const { data } = await send(id, eventId);

    expect(data?.[name]).toMatchObject({ order: { id: orderOf(id) }, error: null });
    expect(session.service.state.ticket(id)!.checked_in_qty).toBe(after);
    expect(requestsTo(session.service, '/query').map((r) => r.operationName)).toEqual([name]);
  });

  it('writes the answered counts over an order the cache holds, and caches no other order', async () => {
    await signInDirect(session.service);
    const { eventId, orderItemIds, orderOf } = newEvent();
    // The second id is skipped because it shares the first one's order; the third belongs to the
    // other order.
    const [shown, , other] = orderItemIds;
    const variables = { id: orderOf(shown!) };
    await client.query({ query: GetOrderDocument, variables });

    await senders.performCheckinMutation(shown!, eventId);
    await senders.performCheckinMutation(other!, eventId);

    const cached = client.cache.readQuery({ query: GetOrderDocument, variables });
    expect(cached?.order?.order_items.find((item) => item.id === shown)?.checked_in_qty).toBe(1);
    expect(Object.keys(client.cache.extract() as object)).not.toContain(`Order:${orderOf(other!)}`);
  });

  it('answers an accepted send also when the cache cannot take its order', async () => {
    await signInDirect(session.service);
    const { eventId, orderItemIds, orderOf } = newEvent();
    // Without this query the cache holds no such order, and the sender would return before
    // reaching the write that throws.
    await client.query({ query: GetOrderDocument, variables: { id: orderOf(orderItemIds[0]!) } });
    jest.spyOn(client.cache, 'writeFragment').mockImplementation(() => {
      throw new Error('cache full');
    });
    const { data } = await senders.performCheckinMutation(orderItemIds[0]!, eventId);
    expect(data?.CheckIn?.order?.id).toBe(orderOf(orderItemIds[0]!));
  });

  it.each([
    ['a refused sign-in', 'session', () => {}],
    ['an answer of 503', 'retry', () => session.service.faults.set({ failRate: 1, failStatus: 503 })],
    ['no answer', 'unreachable', () => session.service.faults.set({ dropRate: 1 })],
  ] as const)('fail with the client error for %s', async (_case, kind, setUp) => {
    const { eventId, orderItemIds } = newEvent();
    // The expected kind also picks the set-up: only the `session` row sends without signing in.
    if (kind !== 'session') await signInDirect(session.service);
    setUp();
    expect(
      classifySendFailure(await errorOf(senders.performCheckinMutation(orderItemIds[0]!, eventId))),
    ).toBe(kind);
    expect(session.service.state.ticket(orderItemIds[0]!)!.checked_in_qty).toBe(0);
  });
});
