/*
 * Exercises the ticket repository over real HTTP: a service is started once, and the repository
 * talks to it through the app's own Apollo client. Tests prepare an answer in one of two ways, by
 * changing the service's state or by queueing a canned reply for the EventTickets operation. They
 * then check the mapped tickets, what was logged and what was sent. Service and repository are
 * shared by the tests, so requests add up across them, while token and console mocks are set anew
 * before each test.
 */
import { ApolloEventTicketRepository } from '../ApolloEventTicketRepository';

import { createAppGraphQLClient } from '@/lib/apollo';
import { authStorage, AUTH_TOKEN_KEY } from '@/lib/auth';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { FIXTURE, ROLE, startService, type RunningService } from '@/service';

let service: RunningService;
let repository: ApolloEventTicketRepository;

beforeAll(async () => {
  service = await startService();
  repository = new ApolloEventTicketRepository(
    new ApolloGraphQLClient(createAppGraphQLClient({ uri: service.graphqlUrl })),
  );
});
afterAll(() => service.close());

// The token is issued again for each test because one test deletes it from the shared storage. The
// console mocks silence expected failures and also record them for the assertions.
beforeEach(async () => {
  authStorage.set(
    AUTH_TOKEN_KEY,
    await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin }),
  );
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const record = (id: string, qty: number, checkedIn: number) => ({
  id,
  order_id: 'o1',
  annotation: null,
  checked_in_qty: checkedIn,
  booking_code: 'BK',
  created_at: '2026-01-01T00:00:00.000Z',
  paid_at: null,
  is_webshop: false,
  payment_method: 'card',
  gdpr_name: null,
  checked_in_at: null,
  qty,
  gate: null,
  block: null,
  row: null,
  seat: null,
  price_category_name: null,
  price_name: null,
  price_value: 10,
});

describe('ApolloEventTicketRepository', () => {
  it('reads every ticket of an event with its event id', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 5 });
    const tickets = await repository.getByEventId(eventId);
    expect(tickets.map((t) => t.id)).toEqual(orderItemIds);
    expect(tickets.every((t) => t.eventId === eventId)).toBe(true);
  });

  // Each call of show copies the value `answered` has at that moment, and finally sets it to true
  // only once the promise has settled. An entry with false therefore proves that the list was
  // shown before the answer, and the one-element array proves a single call: ids 0 to 49 of 2000.
  it('shows the first tickets of a long answer once, before it answers', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 2000 });
    let answered = false;
    const shown: { ids: string[]; answered: boolean }[] = [];
    const tickets = await repository
      .getByEventId(eventId, true, {
        count: 50,
        show: (list) => shown.push({ ids: list.map((t) => t.id), answered }),
      })
      .finally(() => {
        answered = true;
      });
    expect(shown).toEqual([{ ids: orderItemIds.slice(0, 50), answered: false }]);
    expect(tickets.map((t) => t.id)).toEqual(orderItemIds);
  });

  it('skips a record that cannot be mapped and answers the rest', async () => {
    // Record bad has 2 units in out of a quantity of 1, which the mapping refuses; a (0 of 1) and
    // c (1 of 2) stay within their quantity.
    service.respond(
      { path: '/query', operationName: 'EventTickets' },
      { body: { data: { event_tickets: [record('a', 1, 0), record('bad', 1, 2), record('c', 2, 1)] } } },
    );
    const tickets = await repository.getByEventId('ev-x');
    expect(tickets.map((t) => t.id)).toEqual(['a', 'c']);
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['a number as booking code', { booking_code: 12345 }],
    ['an object as holder name', { gdpr_name: { first: 'Ada' } }],
    ['a number as seat', { seat: 7 }],
  ])('skips a record with %s, logging the broken rule only', async (_case, member) => {
    service.respond(
      { path: '/query', operationName: 'EventTickets' },
      { body: { data: { event_tickets: [record('a', 1, 0), { ...record('bad', 1, 0), ...member }] } } },
    );
    const tickets = await repository.getByEventId('ev-x');
    expect(tickets.map((t) => t.id)).toEqual(['a']);
    // The warning has to name the broken rule without repeating the booking code or the holder's
    // name, so that personal data stays out of the log.
    const logged = JSON.stringify(jest.mocked(console.warn).mock.calls);
    expect(logged).toMatch(/must be text/);
    expect(logged).not.toMatch(/12345|Ada|"7"/);
  });

  it('reads only the tickets changed after a time', async () => {
    const { eventId, orderItemIds } = service.state.addLargeEvent({ tickets: 4 });
    const since = new Date();
    // The pause puts the check-in at a later millisecond than `since`; within the same one, the
    // change might not count as after it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    service.state.checkIn({ orgId: FIXTURE.org1, orderItemId: orderItemIds[2]!, qty: 1 });
    const changed = await repository.getUpdatedTickets(eventId, since);
    expect(changed.map((t) => [t.id, t.checkedInQuantity])).toEqual([[orderItemIds[2], 1]]);
    const sent = service.requests.at(-1);
    expect(sent?.variables).toEqual({ input: { event_id: eventId, updated_after: since.toISOString() } });
  });

  it('sends nothing and answers no ticket without an access token', async () => {
    authStorage.delete(AUTH_TOKEN_KEY);
    // The count is compared with the one before the call, not with zero, because the service has
    // already recorded the requests of earlier tests.
    const before = service.requests.length;
    await expect(repository.getByEventId(FIXTURE.event1Today)).resolves.toEqual([]);
    expect(service.requests).toHaveLength(before);
  });

  it('logs and raises a failed read', async () => {
    service.respond(
      { path: '/query', operationName: 'EventTickets' },
      { status: 500, body: { message: 'down' } },
    );
    await expect(repository.getByEventId('ev-y')).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching tickets for event ev-y:',
      expect.objectContaining({ eventId: 'ev-y' }),
    );
  });

  it('fails every lookup that needs the whole list', async () => {
    // getById is given no event, so there is no list it could search, and it rejects with the
    // message about getAll().
    await expect(repository.getById('a')).rejects.toThrow(
      'getAll() requires event context. Use getByEventId() instead.',
    );
  });
});
