/*
 * Runs the event route, layout and page together, inside a test router with fake repositories and
 * a real check-in engine. `setUp` builds the data sources and providers, and `openEventRoute`
 * mounts the page at an address. The tests then change something from outside, such as a queued
 * operation, a reload request or a move to another screen, and watch the page follow. Much of this
 * is delayed, so the clock has to be advanced before the effects can be seen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import EventLayout from '../EventLayout';
import EventPage from '../EventPage';

import { ZebraScannerProvider } from '@/components/scanner/ZebraScannerProvider';
import type { EventEntity } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { OrganizationMapperInstance } from '@/domain/organizations/OrganizationMapper';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { bookingCodeMatcher } from '@/domain/tickets/bookingCodeSearch';
import { useEventContext } from '@/hooks/useEventContext';
import { authStorage, ORG_ID_KEY, USER_ROLE_KEY } from '@/lib/auth';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { deferred } from '@/testing/deferred';
import { answerNetwork, OFFLINE, ONLINE } from '@/testing/network';
import { emptyQueue, fakeSenders } from '@/testing/queue';
import { providersWith } from '@/testing/renderWithProviders';
import { ticket, tickets } from '@/testing/tickets';

/**
 * Shared by the tests and the page: a reload triggered or a change marked here reaches the mounted
 * route.
 */
const engine = createCheckinEngine({ senders: fakeSenders() });
const { eventRefreshManager, eventDataChangeTracker } = engine;

/**
 * The figures behind "12/40" below: 12 checked in out of 40 booked, not out of the total of 100.
 */
const EVENT = EventMapper.toDomain(
  eventDto('ev-1', '2025-03-05T18:30:00.000Z', {
    title: 'Hamlet',
    totals: { total: 100, booked: 40, checked_in: 12 } as never,
  }),
);

interface Setup {
  list?: EventTicketEntity[];
  readEvent?: jest.Mock<Promise<EventEntity | null>, [string]>;
}

/**
 * Each call makes fresh mocks. `readEvent` serves as both remote and local source, so its calls
 * count event reads whichever way the page takes.
 */
function setUp({
  list = tickets(3),
  readEvent = jest.fn(async (_id: string): Promise<EventEntity | null> => EVENT),
}: Setup = {}) {
  // All list reads return the same tickets; the search filters them with the real matcher, so
  // tests of the search cover its matching rules as well.
  const useCase = {
    getByEventId: jest.fn(async () => list),
    refreshEvent: jest.fn(async () => list),
    getCachedByEvent: jest.fn(async () => list),
    searchByBookingCode: jest.fn(async (_eventId: string, query: string) =>
      list.filter((t) => bookingCodeMatcher(query)(t.bookingCode)),
    ),
    fetchUpdatedTickets: jest.fn(async () => ({ tickets: [], complete: true })),
  };
  // Built on the shared engine and spread into the providers, so operations added by a test are
  // the ones the page counts.
  const queue = emptyQueue({ engine });
  const Providers = providersWith({
    ...queue,
    eventService: {
      remote: { getEventById: readEvent } as never,
      local: { getEventById: readEvent } as never,
    },
    getEventTicketsUseCase: useCase as unknown as RepositoryContainer['getEventTicketsUseCase'],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      <ZebraScannerProvider>{children}</ZebraScannerProvider>
    </Providers>
  );
  // The parts are returned separately, so a test can change an answer after the page has opened.
  return { useCase, readEvent, wrapper, queue };
}

function openEventRoute(url: string, wrapper: ReturnType<typeof setUp>['wrapper']) {
  return renderRouter(
    {
      'event/[id]/_layout': EventLayout,
      'event/[id]/index': EventPage,
      // A second screen to move to, for tests that leave the event and come back.
      elsewhere: () => <Text>Elsewhere</Text>,
    },
    { initialUrl: url, wrapper },
  );
}

/** The router's test renderer runs on Jest's fake timers. */
const afterMs = (ms: number) =>
  act(async () => {
    // The async variant also lets promises run between timers, which a read started by a timer
    // needs.
    await jest.advanceTimersByTimeAsync(ms);
  });

const scanButton = () => screen.getByRole('button', { name: /SCAN TICKET/ });

beforeEach(async () => {
  for (const method of ['log', 'info', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  // Network state and stored values outlive a test, so each one starts online with a rewritten
  // session.
  answerNetwork(ONLINE);
  authStorage.clearAll();
  // Must match the id of the organization saved below.
  authStorage.set(ORG_ID_KEY, 'org-1');
  authStorage.set(USER_ROLE_KEY, '32');
  const organizations = new LocalOrganizationRepository();
  // Emptied first, so nothing an earlier test saved remains beside this organization.
  await organizations.clear();
  await organizations.save(
    OrganizationMapperInstance.toDomain({
      id: 'org-1',
      name: 'Stadttheater',
      slug: 'st',
      lang: 'de',
      currency: 'EUR',
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('EventLayout', () => {
  it('shows only "Event ID is missing" without an id and registers no reload', async () => {
    // Spied on before rendering, since a registration would happen on mount.
    const register = jest.spyOn(eventRefreshManager, 'registerCallback');
    const { wrapper } = setUp();
    // The same components under a route without the `[id]` segment, so no id reaches the layout.
    renderRouter(
      { 'event/_layout': EventLayout, 'event/index': EventPage },
      { initialUrl: '/event', wrapper },
    );
    expect(await screen.findByText('Event ID is missing')).toBeTruthy();
    expect(screen.queryByText('Hamlet')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('tells a screen outside the event route that it has no event', () => {
    function Outside() {
      useEventContext();
      return null;
    }
    const { wrapper } = setUp();
    // The hook throws during the first render, so the rendering itself is what has to be wrapped.
    expect(() => renderRouter({ index: Outside }, { wrapper })).toThrow(
      'useEventContext must be used within an EventProvider',
    );
  });

  it('takes reloads asked for its event anywhere in the app, and none after it closed', async () => {
    const { readEvent, wrapper } = setUp();
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('Hamlet')).toBeTruthy();
    // Forgets the first load, so the counts below are reloads alone.
    readEvent.mockClear();
    jest.useFakeTimers();
    try {
      // The request for another event must be ignored: one read in all is expected, for "ev-1".
      eventRefreshManager.triggerRefresh('ev-other');
      eventRefreshManager.triggerRefresh('ev-1');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(readEvent.mock.calls).toEqual([['ev-1']]);
      // `replace` takes the event route away, where `push` would leave it mounted underneath and
      // still listening.
      act(() => router.replace('/elsewhere'));
      eventRefreshManager.triggerRefresh('ev-1');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // Still the one read from before: the second request came after the route had gone.
      expect(readEvent).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('EventPage', () => {
  it('shows the event, its progress from the service’s figures and its tickets, the latest check-in first', async () => {
    // Given out of order on purpose. Checked-in tickets come first, latest on top (c at 19:00, b
    // at 18:00), then the others by creation, newest first (d on 2 March, a on 1 March).
    const list = [
      ticket({ id: 'a', bookingCode: 'AAA111', createdAt: new Date('2026-03-01T10:00:00Z') }),
      ticket({
        id: 'b',
        bookingCode: 'BBB222',
        checkedInQuantity: 1,
        checkedInAt: new Date('2026-03-05T18:00:00Z'),
      }),
      ticket({
        id: 'c',
        bookingCode: 'CCC333',
        checkedInQuantity: 1,
        checkedInAt: new Date('2026-03-05T19:00:00Z'),
      }),
      ticket({ id: 'd', bookingCode: 'DDD444', createdAt: new Date('2026-03-02T10:00:00Z') }),
    ];
    const { wrapper } = setUp({ list });
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('Hamlet')).toBeTruthy();
    expect(screen.getByText('05. März 2025')).toBeTruthy();
    // Taken from the event's figures; counting the list would give 2 of 4.
    expect(screen.getByText('12/40')).toBeTruthy();
    expect(screen.getByText('30.0% completed')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(4));
    expect(screen.getAllByTestId(/^ticket-/).map((row) => row.props.testID)).toEqual([
      'ticket-c',
      'ticket-b',
      'ticket-d',
      'ticket-a',
    ]);
  });

  it('counts this device’s check-ins that the service has not been told of yet', async () => {
    // Offline, so that the auto update replays nothing meanwhile.
    answerNetwork(OFFLINE);
    const { wrapper, queue } = setUp();
    // On top of the service's 12, "oi-1" goes in and out again and adds 0, "oi-2" adds 1, and
    // "oi-9" belongs to another event: 13.
    await queue.offlineOperationService.addOperation('checkin', 'oi-1', 'ev-1');
    await queue.offlineOperationService.addOperation('checkin', 'oi-2', 'ev-1');
    await queue.offlineOperationService.addOperation('checkout', 'oi-1', 'ev-1');
    await queue.offlineOperationService.addOperation('checkin', 'oi-9', 'ev-other');
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('13/40')).toBeTruthy();
  });

  it('follows an offline check-out at once, and keeps the count through a replay until new figures arrive', async () => {
    answerNetwork(OFFLINE);
    // Makes the event as the service would report it later, with nothing but the checked-in figure
    // changed.
    const withFigures = (checkedIn: number) =>
      EventMapper.toDomain(
        eventDto('ev-1', '2025-03-05T18:30:00.000Z', {
          title: 'Hamlet',
          totals: { total: 100, booked: 40, checked_in: checkedIn } as never,
        }),
      );
    const { wrapper, queue, readEvent } = setUp();
    const service = queue.offlineOperationService;
    // Two check-ins wait in the queue before the page opens: 12 + 2 = 14.
    await service.addOperation('checkin', 'oi-1', 'ev-1');
    await service.addOperation('checkin', 'oi-2', 'ev-1');
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('14/40')).toBeTruthy();

    // The undo of one of them, while the page is open.
    await service.addOperation('checkout', 'oi-2', 'ev-1');
    // The page learns of the check-out from the queue itself; no reload is asked for.
    await afterMs(100);
    expect(screen.getByText('13/40')).toBeTruthy();

    // The replay sends all three; the service's figures follow only with the next event reload.
    for (const operation of await service.getOperationsByEvent('ev-1')) {
      // Each operation passes through syncing to completed, as in a real replay. If completed ones
      // simply left the count, it would be back at 12 after all three, although the service's
      // figures are still the old ones.
      await service.markAsSyncing(operation.id);
      await service.markAsCompleted(operation.id);
      await afterMs(100);
      expect(screen.getByText('13/40')).toBeTruthy();
    }
    // The new figure already contains the replayed operations. Adding them once more would show
    // 14.
    readEvent.mockResolvedValue(withFigures(13));
    eventRefreshManager.triggerRefresh('ev-1');
    await afterMs(1000);
    // The first load and this reload. Waiting for the second read makes sure the 13 below is not
    // just the old screen.
    await waitFor(() => expect(readEvent).toHaveBeenCalledTimes(2));
    expect(screen.getByText('13/40')).toBeTruthy();
  });

  it('counts an unpaid guest let in against all the places, never going over', async () => {
    // With 8 booked but 9 claimed, the 9 checked in are measured against 9. Against the bookings
    // it would read 9/8 with -1 remaining.
    const everyone = EventMapper.toDomain(
      eventDto('ev-1', '2025-03-05T18:30:00.000Z', {
        totals: { total: 100, booked: 8, claimed: 9, checked_in: 9 } as never,
      }),
    );
    const { wrapper } = setUp({
      readEvent: jest.fn(async (_id: string): Promise<EventEntity | null> => everyone),
    });
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('9/9')).toBeTruthy();
    expect(screen.getByText('100.0% completed')).toBeTruthy();
    expect(screen.getByText('0 remaining')).toBeTruthy();
  });

  it('stays usable while the event reloads in the background', async () => {
    const { readEvent, wrapper } = setUp();
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText('Hamlet')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3));
    // Keeps the reload unfinished, so the page can be examined while it runs.
    const reload = deferred<EventEntity | null>();
    readEvent.mockReturnValueOnce(reload.promise);
    jest.useFakeTimers();
    try {
      eventRefreshManager.triggerRefresh('ev-1');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(readEvent).toHaveBeenCalled();
      expect(scanButton()).toBeEnabled();
      expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3);
      // The loading text belongs to a page without tickets; a background reload must not bring it
      // back.
      expect(screen.queryByText('Loading tickets...')).toBeNull();
    } finally {
      // Resolved even when an expectation fails, so no unfinished read is left behind.
      await act(async () => reload.resolve(EVENT));
      jest.useRealTimers();
    }
  });

  // Each case starts its work and returns a function that finishes it, so the test body can look
  // at the button before, during and after.
  it.each([
    [
      'a pull refresh',
      ({ readEvent }: ReturnType<typeof setUp>) => {
        const reload = deferred<EventEntity | null>();
        readEvent.mockReturnValueOnce(reload.promise);
        act(() => {
          // The handler is called directly, as the test renderer has no pull gesture.
          screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
        });
        return () => reload.resolve(EVENT);
      },
    ],
    [
      'a search',
      ({ useCase, list }: ReturnType<typeof setUp> & { list: EventTicketEntity[] }) => {
        // The answer must be put in place before typing, because the search begins by itself once
        // the typing delay is over.
        const search = deferred<EventTicketEntity[]>();
        useCase.searchByBookingCode.mockReturnValueOnce(search.promise);
        fireEvent.press(screen.getByRole('button', { name: 'Search tickets' }));
        fireEvent.changeText(screen.getByTestId('search-field'), '1001');
        return () => search.resolve(list);
      },
    ],
  ])('keeps SCAN TICKET disabled while %s runs', async (_case, startBusyWork) => {
    const list = tickets(3);
    const setup = setUp({ list });
    openEventRoute('/event/ev-1', setup.wrapper);
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3));
    expect(scanButton()).toBeEnabled();

    const finish = startBusyWork({ ...setup, list });
    // Passes the 300 ms typing delay, so the search really is running. The pull refresh has no
    // need of it.
    await afterMs(300);
    expect(scanButton()).toBeDisabled();
    // Pressed all the same: neither the scanner nor its permission check may open.
    fireEvent.press(scanButton());
    expect(screen.queryByText('Scan Ticket')).toBeNull();
    expect(screen.queryByText('Checking permissions...')).toBeNull();

    await act(async () => finish());
    // No time passes; this just lets the updates that follow the answer take effect.
    await afterMs(0);
    expect(scanButton()).toBeEnabled();
  });

  it('searches booking codes 300 ms after typing stops and shows the full list again once closed', async () => {
    // The codes differ in one digit and in their endings. "10 02" must find K1002CD in spite of
    // the space.
    const list = [ticket({ id: 'a', bookingCode: 'K1001AB' }), ticket({ id: 'b', bookingCode: 'K1002CD' })];
    const { wrapper } = setUp({ list });
    openEventRoute('/event/ev-1', wrapper);
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Search tickets' }));
    fireEvent.changeText(screen.getByTestId('search-field'), '10 02');
    // At 299 ms the list is still whole, one more millisecond filters it: the delay is exactly 300
    // ms.
    await afterMs(299);
    expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(2);
    await afterMs(1);
    expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(1);
    expect(screen.getByTestId('ticket-b')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), '999');
    await afterMs(300);
    expect(screen.getByText('No tickets found for this search')).toBeTruthy();
    // No time is advanced after closing, so the full list has to return at once and not through
    // another search.
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(2);
    expect(screen.getByText('Tickets')).toBeTruthy();
  });

  it('opens with the search field shown when asked to', async () => {
    const { wrapper } = setUp();
    // The same query that the result screen's "Enter manually" uses.
    openEventRoute('/event/ev-1?openSearch=true', wrapper);
    expect(await screen.findByTestId('search-field')).toBeTruthy();
  });

  it('reads the event and its tickets again on returning to it after they changed elsewhere', async () => {
    const { useCase, wrapper } = setUp();
    openEventRoute('/event/ev-1', wrapper);
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3));
    // `push` keeps the event page mounted underneath, so `back` returns to it and does not load it
    // as new.
    act(() => router.push('/elsewhere'));
    expect(await screen.findByText('Elsewhere')).toBeTruthy();
    // Marked while the page is out of sight; it has to notice on its return.
    eventDataChangeTracker.markEventDataChanged('ev-1');
    act(() => router.back());
    await waitFor(() => expect(useCase.refreshEvent).toHaveBeenCalledTimes(1));
    // The mark is taken away with the refresh, otherwise each later return would reload again.
    expect(eventDataChangeTracker.isEventDataChanged('ev-1')).toBe(false);
  });

  it('keeps the list shown when a refresh brings nothing', async () => {
    const { useCase, wrapper } = setUp();
    openEventRoute('/event/ev-1', wrapper);
    await waitFor(() => expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3));
    // One empty answer, which must not be taken to mean that the event has lost its tickets.
    useCase.refreshEvent.mockResolvedValueOnce([]);
    act(() => router.push('/elsewhere'));
    eventDataChangeTracker.markEventDataChanged('ev-1');
    act(() => router.back());
    await waitFor(() => expect(useCase.refreshEvent).toHaveBeenCalled());
    // Leaves time for a late update to empty the list before it is counted.
    await afterMs(1000);
    expect(screen.getAllByTestId(/^ticket-/)).toHaveLength(3);
  });

  // A failed read shows the error's own message, while an answer of null shows a fixed text.
  it.each([
    [
      'an error',
      (_id: string) => Promise.reject(new Error('No internet connection and no cached data available')),
      'No internet connection and no cached data available',
    ],
    ['no such event', (_id: string) => Promise.resolve(null), 'No event data available'],
  ])('shows %s while no event is loaded', async (_case, answer, text) => {
    const { wrapper } = setUp({ readEvent: jest.fn(answer) });
    openEventRoute('/event/ev-1', wrapper);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(within(screen.root).queryByText('Hamlet')).toBeNull();
  });
});
