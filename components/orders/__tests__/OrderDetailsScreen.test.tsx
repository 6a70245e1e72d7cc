/*
 * Runs the order details screen against a hand-written Apollo link that plays the service and a
 * real check-in engine with fake senders, then checks what is rendered, requested and reported.
 * Route parameters, online flag, device tickets and engine are shared by the whole module, so each
 * test prepares its state first and then calls show, which mounts the screen and lets loading
 * settle. After that a test presses units, replays the queue or refreshes. Many expected counts
 * combine the service's record with changes still queued on the device.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { RefreshControl } from 'react-native';
import { Observable } from 'rxjs';

import OrderDetailsScreen from '../OrderDetailsScreen';

import type { CheckinResult } from '@/domain/checkin/CheckinResult';
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import type { OrderDetails, OrderDetailsItem } from '@/domain/orders/orderDetails';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { API_ENDPOINT } from '@/lib/apollo/endpoints';
import { authStorage, USER_ROLE_KEY } from '@/lib/auth';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { deferred } from '@/testing/deferred';
import { accepted, fakeSenders } from '@/testing/queue';
import { providersWith } from '@/testing/renderWithProviders';
import { ticket } from '@/testing/tickets';

/**
 * Jest hoists the mock factory above the imports and lets it use outside variables only when their
 * names start with "mock". The hook hands out this one object, so its fields must be set before
 * the screen renders.
 */
const mockParams: { id?: string; eventId?: string } = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useRouter: () => mockRouter,
}));

/**
 * The first test makes the later event the route event, so sorting by date alone would not put it
 * in front.
 */
const JAN = '2027-01-10T18:00:00.000Z';
const FEB = '2027-02-10T18:00:00.000Z';

/**
 * Defaults to one unit of "ev-a" that is not checked in. The overrides are spread last, so they
 * win even over the id.
 */
const orderItem = (id: string, fields: Partial<OrderDetailsItem> = {}) => ({
  __typename: 'OrderItem',
  event_id: 'ev-a',
  event_title: 'Alpha',
  event_date: JAN,
  seat_id: null,
  product_id: null,
  voucher_id: null,
  qty: 1,
  static_price: 20,
  title: 'Standard',
  subtitle: '- Adult',
  checked_in_at: null,
  checked_in_qty: 0,
  seat: null,
  id,
  ...fields,
});

/**
 * Types the rows by the fixture's own return type, so they keep the __typename that the answer
 * hands to Apollo.
 */
type ServiceOrder = Omit<OrderDetails, 'order_items'> & { order_items: ReturnType<typeof orderItem>[] };

function serviceOrder(items: ReturnType<typeof orderItem>[]): ServiceOrder {
  return {
    id: 'order-1',
    booking_code: 'K1001AB',
    created_at: '2026-12-01T10:00:00.000Z',
    paid_at: null,
    contact: { firstname: 'Anna', lastname: 'Becker' },
    order_items: items,
  };
}

/** A GraphQL link answering "GetOrder" from `service.order`, or failing while `service.down`. */
function createService(order: ServiceOrder) {
  // The link reads this object at request time, so a test may change the order or the down flag
  // between two requests and the next answer follows.
  const service = { order, down: false, requests: [] as Record<string, unknown>[] };
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the down check, so a failed request counts as well.
        service.requests.push(operation.variables);
        if (service.down) {
          observer.error(new Error('Network request failed'));
          return;
        }
        // The contact is split off so that the answer carries it only when the query's variables
        // ask for it, as a service honouring the flag would.
        const { contact, ...rest } = service.order;
        const withContact = operation.variables.withContact === true;
        observer.next({
          data: {
            order: {
              __typename: 'Order',
              qty: 1,
              total: 20,
              ...rest,
              ...(withContact ? { contact: contact && { __typename: 'Contact', ...contact } } : {}),
            },
          },
        });
        observer.complete();
      }),
  );
  // A new client and cache for each call, so no order cached by an earlier test can stand in for a
  // request.
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return { service, client };
}

/**
 * Backs the mocked currentTicket lookup; an id that is not in the map yields null, meaning the
 * device holds no copy.
 */
const deviceTickets = new Map<string, EventTicketEntity>();
/** Whether the engine finds the service reachable: offline it queues every change. */
let online = true;
const senders = fakeSenders();
/**
 * The closure reads the variable on each call, so a test can go offline or online midway without
 * building a new engine.
 */
const engine = createCheckinEngine({ networkState: { isOnline: async () => online }, senders });
const { globalCheckinService, eventDataChangeTracker, offlineOperationRepository } = engine;
/** The route event "ev-a", with its picture on the service's own host. */
const SERVICE_PICTURE = `${new URL(API_ENDPOINT).host}/event-pictures/alpha.png`;
/**
 * Serves both the remote and the local repository, so the route event is the same whichever one
 * the screen reads.
 */
const readEvent = async () =>
  EventMapper.toDomain(
    eventDto('ev-a', JAN, { title: 'Alpha', media_items_by_pos: [{ url: SERVICE_PICTURE }] as never }),
  );
const Repositories = providersWith({
  checkinEngine: engine,
  eventService: { remote: { getEventById: readEvent } as never, local: { getEventById: readEvent } as never },
});

/** The device copy of an item of event "ev-a" or another event. */
function deviceCopy(id: string, checkedIn: number, eventId = 'ev-a') {
  deviceTickets.set(id, ticket({ id, eventId, quantity: 1, checkedInQuantity: checkedIn }));
}

async function show(
  order: ServiceOrder,
  params: { id?: string; eventId?: string } = { id: 'order-1' },
  down = false,
) {
  // Both fields are assigned on every call, which also removes an event id left by the previous
  // test.
  mockParams.id = params.id;
  mockParams.eventId = params.eventId;
  const { service, client } = createService(order);
  // Set before rendering, because the first request already goes out when the screen mounts.
  service.down = down;
  render(
    <ApolloProvider client={client}>
      <Repositories>
        <OrderDetailsScreen />
      </Repositories>
    </ApolloProvider>,
  );
  // Lets pending promises and the state updates they cause finish, so callers can use synchronous
  // queries right after show.
  await act(async () => {});
  return service;
}

const answer = (fields: Partial<CheckinResult>): CheckinResult => ({
  success: true,
  status: 'success',
  isOffline: false,
  message: 'Check-in successful',
  ...fields,
});

/**
 * Keeps just the first argument of each call, giving the kinds of feedback in the order they were
 * played.
 */
const notifications = () => jest.mocked(Haptics.notificationAsync).mock.calls.map(([kind]) => kind);

beforeEach(async () => {
  online = true;
  // The engine outlives each test, and an operation left in the queue would be counted as a
  // check-in by the next one.
  await offlineOperationRepository.clear();
  // With this role the order is requested with its contact; the test about the buyer overrides it.
  authStorage.set(USER_ROLE_KEY, '255');
  deviceTickets.clear();
  // The long-press table reads this event's flag, and a successful row would otherwise leave it
  // set for the refused one.
  eventDataChangeTracker.clearEventDataChanged('ev-b');
  // Device copies come from the map by default. Tests that need the engine's own stored tickets
  // call mockRestore on this spy first.
  jest
    .spyOn(globalCheckinService, 'currentTicket')
    .mockImplementation(async (id) => deviceTickets.get(id) ?? null);
  jest.mocked(Haptics.notificationAsync).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('OrderDetailsScreen', () => {
  it('leads with the route event, lists other events after it and shows the booking card', async () => {
    await show(
      serviceOrder([
        orderItem('oi-a'),
        orderItem('oi-b', {
          event_id: 'ev-b',
          event_title: 'Beta',
          event_date: FEB,
          qty: 2,
          checked_in_qty: 1,
        }),
      ]),
      { id: 'order-1', eventId: 'ev-b' },
    );
    // The code K1001AB is displayed in groups of three: K10, 01A, B.
    expect(screen.getByText('K10 01A B')).toBeTruthy();
    expect(screen.getByText('Anna Becker')).toBeTruthy();
    const lead = within(screen.getByTestId('event-group-ev-b'));
    expect(lead.getByText('Tickets')).toBeTruthy();
    expect(lead.getByText('1/2 checked in')).toBeTruthy();
    expect(lead.getByText('Beta')).toBeTruthy();
    const other = within(screen.getByTestId('event-group-ev-a'));
    expect(other.getByText('Other Events')).toBeTruthy();
    expect(other.getByText('Adult')).toBeTruthy();
    // Each unit has its own badge: "ev-b" has two units with one in, "ev-a" one unit not in, which
    // makes one OK and two N/A.
    expect(screen.getAllByText('OK')).toHaveLength(1);
    expect(screen.getByTestId('status-ok')).toHaveStyle({ backgroundColor: '#22C55E' });
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByTestId('paid-at')).toHaveTextContent('Paid at-');
  });

  it('shows a ticket checked in on this device, and not yet at the service, as checked in', async () => {
    online = false;
    // The ticket is stored and the lookup restored before the check-in, so the engine works on its
    // own record. Being offline, the check-in stays queued.
    await engine.ticketStore.save(ticket({ id: 'oi-a', eventId: 'ev-a', quantity: 3, checkedInQuantity: 0 }));
    jest.mocked(globalCheckinService.currentTicket).mockRestore();
    expect((await globalCheckinService.checkIn('oi-a', 'ev-a', false)).success).toBe(true);

    await show(serviceOrder([orderItem('oi-a', { qty: 3 })]), { id: 'order-1', eventId: 'ev-a' });

    // The service still says 0 of 3; the queued unit adds 1.
    expect(await screen.findByText('1/3 checked in')).toBeTruthy();
    expect(screen.getAllByText('OK')).toHaveLength(1);
    expect(screen.getAllByText('N/A')).toHaveLength(2);
  });

  describe("counts this device's check-in once against the order", () => {
    /** The order as the service holds it: a double with one unit in. */
    let order = serviceOrder([]);
    let send = deferred<Awaited<ReturnType<typeof senders.performCheckinMutation>>>();

    beforeEach(async () => {
      // The service has 1 of 3 in and the device adds one more, so 2/3 is right throughout.
      // Counting the same check-in from both the order and the queue would show 3/3.
      order = serviceOrder([orderItem('oi-1004', { qty: 3, checked_in_qty: 1, checked_in_at: JAN })]);
      send = deferred();
      // Offline during the check-in so that it is queued rather than sent; back online afterwards
      // so that the replay can send it.
      online = false;
      await engine.ticketStore.save(
        ticket({ id: 'oi-1004', eventId: 'ev-a', orderId: 'order-1', quantity: 3, checkedInQuantity: 1 }),
      );
      jest.mocked(globalCheckinService.currentTicket).mockRestore();
      expect((await globalCheckinService.checkIn('oi-1004', 'ev-a', false)).success).toBe(true);
      online = true;
      // The service takes the check-in when it is sent; its answer comes when the test says.
      senders.performCheckinMutation.mockImplementation(() => {
        // The record changes at the moment of sending while the answer is still pending. This
        // opens the window in which the order already includes the check-in and the queue still
        // holds it.
        order.order_items[0]!.checked_in_qty = 2;
        return send.promise;
      });
    });

    /** Lets the replay's answer come and waits until the screen has read the queue without it. */
    async function answerSend(replaying: Promise<unknown>) {
      // The spy still calls the real method; it only counts how often the queue is read.
      const reads = jest.spyOn(offlineOperationRepository, 'operationsOf');
      await act(async () => {
        // Resolved before awaiting the replay, which cannot finish while its send is pending.
        send.resolve(accepted());
        await replaying;
      });
      expect(await offlineOperationRepository.getAll()).toEqual([]);
      // Taken once the queue is empty, so any later read must have seen it without the operation.
      const readsBefore = reads.mock.calls.length;
      await waitFor(() => expect(reads.mock.calls.length).toBeGreaterThan(readsBefore));
    }

    it('when the order is asked for after the send reached the service', async () => {
      // Not awaited here: the replay hangs on the deferred answer until answerSend releases it.
      const replaying = engine.replay.syncOfflineOperations();
      await waitFor(() => expect(senders.performCheckinMutation).toHaveBeenCalled());

      await show(order, { id: 'order-1', eventId: 'ev-a' });
      expect(await screen.findByText('2/3 checked in')).toBeTruthy();

      await answerSend(replaying);
      expect(screen.getByText('2/3 checked in')).toBeTruthy();
      expect(screen.getAllByText('OK')).toHaveLength(2);
    });

    it('when it is sent after the order was read, also once the order is read again', async () => {
      const service = await show(order, { id: 'order-1', eventId: 'ev-a' });
      expect(await screen.findByText('2/3 checked in')).toBeTruthy();

      // The order on screen was read with 1 in. When the queue empties, the unit must not drop out
      // although no newer order has been loaded.
      await answerSend(engine.replay.syncOfflineOperations());
      expect(screen.getByText('2/3 checked in')).toBeTruthy();

      // Calls the pull-to-refresh handler directly; the second request then brings the record that
      // holds 2.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(service.requests).toHaveLength(2));
      expect(await screen.findByText('2/3 checked in')).toBeTruthy();
      expect(screen.getAllByText('OK')).toHaveLength(2);
    });
  });

  it("loads the route event's picture from the service's own host the way the service is reached", async () => {
    await show(serviceOrder([orderItem('oi-a')]), { id: 'order-1', eventId: 'ev-a' });
    const picture = await screen.findByTestId('event-image');
    // The stored picture address has no scheme, so the expected one takes the scheme of the API
    // endpoint.
    expect(picture.props.source).toEqual({ uri: `${new URL(API_ENDPOINT).protocol}//${SERVICE_PICTURE}` });
  });

  it('never asks for the buyer of an order when the user is no administrator', async () => {
    authStorage.set(USER_ROLE_KEY, '32');
    const service = await show(serviceOrder([orderItem('oi-a')]));
    // Checks the request itself, since hiding a contact that had been fetched would also satisfy
    // the text queries below.
    expect(service.requests).toEqual([{ id: 'order-1', withContact: false }]);
    expect(screen.queryByText('Contact')).toBeNull();
    expect(screen.queryByText('Anna Becker')).toBeNull();
  });

  it.each([
    ['the service cannot be reached', 'order-1', true, 'Network request failed'],
    ['the route names no order', undefined, false, 'Failed to load order details'],
  ])('shows the error state when %s', async (_case, id, down, message) => {
    const service = await show(serviceOrder([]), { id }, down);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Without an order id no request may go out at all; with one, the failed attempt is counted.
    expect(service.requests).toHaveLength(id ? 1 : 0);
  });

  describe('the long press on a unit', () => {
    // The last column counts requests including the initial load. Online, even a refusal reloads
    // the order, giving 2; an offline change leaves it at 1.
    it.each([
      ['a free unit online', 0, answer({}), 'checkIn', 'Checked in', ['success'], 2],
      [
        'a checked-in unit online',
        1,
        answer({ message: 'Check-out successful' }),
        'checkOut',
        'Checked out',
        ['success'],
        2,
      ],
      [
        'a free unit offline',
        0,
        answer({ isOffline: true }),
        'checkIn',
        'Checked in on this device; it is sent to the service once online',
        ['success'],
        1,
      ],
      [
        'a unit the service refuses',
        0,
        answer({ success: false, status: 'already_checked_in', message: 'Order item already checked in' }),
        'checkIn',
        'Not changed: Order item already checked in',
        ['error'],
        2,
      ],
    ] as const)('on %s', async (_case, checkedIn, result, call, notice, haptics, requests) => {
      // Gives the device copy the same count as the service row, so the two agree before the
      // press.
      deviceCopy('oi-b', checkedIn, 'ev-b');
      const checkIn = jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(result);
      const checkOut = jest.spyOn(globalCheckinService, 'checkOut').mockResolvedValue(result);
      const service = await show(
        serviceOrder([
          orderItem('oi-b', { event_id: 'ev-b', checked_in_qty: checkedIn, checked_in_at: JAN }),
        ]),
        { id: 'order-1', eventId: 'ev-a' },
      );

      await act(async () => fireEvent(screen.getByTestId('unit-oi-b-0'), 'longPress'));

      const called = call === 'checkIn' ? checkIn : checkOut;
      // The unit's own event, not the page's.
      expect(called).toHaveBeenCalledWith('oi-b', 'ev-b', true);
      expect((call === 'checkIn' ? checkOut : checkIn).mock.calls).toHaveLength(0);
      expect(screen.getByTestId('toggle-notice')).toHaveTextContent(notice);
      expect(notifications()).toEqual(haptics);
      expect(service.requests).toHaveLength(requests);
      // A refused change must not mark the event, while one accepted offline does.
      expect(eventDataChangeTracker.isEventDataChanged('ev-b')).toBe(result.success);
    });

    it('shows the unit checked in offline as in, from the queue, over the service record', async () => {
      online = false;
      await engine.ticketStore.save(
        ticket({ id: 'oi-c', eventId: 'ev-a', quantity: 1, checkedInQuantity: 0 }),
      );
      jest.mocked(globalCheckinService.currentTicket).mockRestore();
      // The order is never reloaded here and keeps saying 0, so the OK below can come only from
      // the queued check-in.
      const service = await show(serviceOrder([orderItem('oi-c')]));

      await act(async () => fireEvent(screen.getByTestId('unit-oi-c-0'), 'longPress'));

      expect(screen.getByTestId('toggle-notice')).toHaveTextContent(
        'Checked in on this device; it is sent to the service once online',
      );
      expect(await screen.findByText('OK')).toBeTruthy();
      expect(screen.getByText('1/1 checked in')).toBeTruthy();
      expect(service.requests).toHaveLength(1);
    });

    it('reports a toggle that succeeded as done when the event cannot be marked as changed', async () => {
      jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(answer({}));
      // Marking fails after the check-in has gone through, so the user still gets the success
      // notice and the reload, and the error is merely logged.
      jest.spyOn(eventDataChangeTracker, 'markEventDataChanged').mockImplementation(() => {
        throw new Error('store full');
      });
      const service = await show(serviceOrder([orderItem('oi-a')]));

      await act(async () => fireEvent(screen.getByTestId('unit-oi-a-0'), 'longPress'));

      expect(screen.getByTestId('toggle-notice')).toHaveTextContent('Checked in');
      expect(notifications()).toEqual(['success']);
      expect(service.requests).toHaveLength(2);
      expect(console.error).toHaveBeenCalledWith(
        '[OrderDetails] Could not mark the event as changed:',
        expect.any(Error),
      );
    });

    it('sets a disagreeing device copy to the service record first, then makes the change the row offers', async () => {
      // The device says in, the service says not in. The row follows the service and offers a
      // check-in, so the copy is first stored with 0 and then checkIn runs.
      deviceCopy('oi-a', 1);
      const align = jest.spyOn(globalCheckinService, 'storeServiceTickets').mockResolvedValue([]);
      const checkIn = jest.spyOn(globalCheckinService, 'checkIn').mockResolvedValue(answer({}));
      const checkOut = jest.spyOn(globalCheckinService, 'checkOut');
      await show(serviceOrder([orderItem('oi-a')]));

      await act(async () => fireEvent(screen.getByTestId('unit-oi-a-0'), 'longPress'));

      expect(align).toHaveBeenCalledTimes(1);
      expect(align.mock.calls[0]?.[0][0]?.checkedInQuantity).toBe(0);
      expect(checkIn).toHaveBeenCalledWith('oi-a', 'ev-a', true);
      expect(checkOut).not.toHaveBeenCalled();
    });

    it('ignores a second long press while a toggle runs', async () => {
      let finish!: (result: CheckinResult) => void;
      // The promise stays open until finish is called, which keeps the first toggle running during
      // the second press.
      const checkIn = jest
        .spyOn(globalCheckinService, 'checkIn')
        .mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await show(serviceOrder([orderItem('oi-a', { qty: 2 })]));

      await act(async () => fireEvent(screen.getByTestId('unit-oi-a-0'), 'longPress'));
      await act(async () => fireEvent(screen.getByTestId('unit-oi-a-1'), 'longPress'));
      // One press marks both units of the item as toggling, not just the pressed one.
      expect(screen.getAllByTestId('unit-toggling')).toHaveLength(2);
      await act(async () => finish(answer({})));

      expect(checkIn).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('unit-toggling')).toBeNull();
    });

    it('asks for an event when neither the unit nor the route names one', async () => {
      const checkIn = jest.spyOn(globalCheckinService, 'checkIn');
      // The default route parameters carry no event id either, so there is nothing to fall back
      // on.
      await show(serviceOrder([orderItem('oi-a', { event_id: null })]));
      await act(async () => fireEvent(screen.getByTestId('unit-oi-a-0'), 'longPress'));
      expect(checkIn).not.toHaveBeenCalled();
      expect(notifications()).toEqual(['error']);
      expect(console.error).toHaveBeenCalledWith('Event ID is required for check-in/check-out');
    });
  });
});
