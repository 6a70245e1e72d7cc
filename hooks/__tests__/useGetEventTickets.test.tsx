/*
 * Covers how the ticket list of one event is loaded, refreshed and searched, with a fake use case
 * in the hook's slot. The fake answers from one fixed list, and single answers are overridden for
 * the next refresh only, after the first load has settled. Running through the cases is one rule:
 * what is already on screen survives an empty or failed refresh. The hook holds a limited part of
 * the list, while searches go to the use case and see all of it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { useGetEventTickets } from '../useGetEventTickets';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { bookingCodeMatcher } from '@/domain/tickets/bookingCodeSearch';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { deferred } from '@/testing/deferred';
import { renderHookWithProviders } from '@/testing/renderWithProviders';
import { ticket, tickets } from '@/testing/tickets';

/**
 * The load, refresh and cached reads answer the same list. The search filters that whole list with
 * the domain's own bookingCodeMatcher, so the booking-code cases test the actual matching rule and
 * not a copy of it.
 */
function useCaseOver(list: EventTicketEntity[]) {
  return {
    getByEventId: jest.fn(async () => list),
    refreshEvent: jest.fn(async () => list),
    getCachedByEvent: jest.fn(async () => list),
    searchByBookingCode: jest.fn(async (_eventId: string, query: string) =>
      list.filter((t) => bookingCodeMatcher(query)(t.bookingCode)),
    ),
  };
}

/**
 * The event id travels as a render prop, which lets a case change it through rerender on the same
 * mounted hook.
 */
function renderSource(useCase: ReturnType<typeof useCaseOver>, eventId = 'ev-1') {
  return renderHookWithProviders(
    (props: { eventId: string }) => useGetEventTickets(props.eventId),
    {
      getEventTicketsUseCase: useCase as unknown as RepositoryContainer['getEventTicketsUseCase'],
    },
    { eventId },
  );
}

const ids = (list: EventTicketEntity[]) => list.map((t) => t.id);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('useGetEventTickets', () => {
  it('loads nothing and stays loading without an event id, then loads once the id is given', async () => {
    const useCase = useCaseOver(tickets(3));
    const { result, rerender } = renderSource(useCase, '');
    // Lets effects and settled promises run first; without it the checks below could pass merely
    // because the hook had not got round to loading.
    await act(async () => {});
    expect(result.current.isLoading).toBe(true);
    expect(useCase.getByEventId).not.toHaveBeenCalled();
    rerender({ eventId: 'ev-1' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(ids(result.current.tickets)).toEqual(['t-1', 't-2', 't-3']);
  });

  it('holds the first 50 of 120 tickets while a booking-code search looks at all of them', async () => {
    const { result } = renderSource(useCaseOver(tickets(120)));
    await waitFor(() => expect(result.current.tickets).toHaveLength(50));
    expect(result.current.tickets[49]?.id).toBe('t-50');
    // Ticket 120 lies beyond the 50 the hook holds, so the hit cannot come from the list on
    // screen. The query is in lower case and is still expected to match.
    expect(ids(await result.current.searchByBookingCode('bk0120'))).toEqual(['t-120']);
  });

  // Each row gives the query, then the stored code. Spaces are ignored on both sides: 'K10 01A'
  // becomes K1001A and is found in 'K1001AB', which also shows that part of a code is enough. 'ab'
  // matches at the end of 'K1001AB', so a match need not begin at the first character.
  it.each([
    ['spaces between groups', 'K10 01A', 'K1001AB'],
    ['no spaces against a spaced code', 'k1001ab', 'K10 01A B'],
    ['a letter in another case', 'ab', 'K1001AB'],
  ])('finds a booking code with %s', async (_case, query, stored) => {
    // Ticket b keeps its default code and must stay out of the result, so a matcher that accepted
    // everything would fail here.
    const { result } = renderSource(
      useCaseOver([ticket({ id: 'a', bookingCode: stored }), ticket({ id: 'b' })]),
    );
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(ids(await result.current.searchByBookingCode(query))).toEqual(['a']);
  });

  it('keeps the list on screen when a refresh brings nothing', async () => {
    const useCase = useCaseOver(tickets(3));
    const { result } = renderSource(useCase);
    await waitFor(() => expect(result.current.tickets).toHaveLength(3));
    // Only the next refresh answers empty. It has to be queued after the three tickets are in, so
    // there is a list to keep.
    useCase.refreshEvent.mockResolvedValueOnce([]);
    await act(() => result.current.refresh());
    expect(ids(result.current.tickets)).toEqual(['t-1', 't-2', 't-3']);
    expect(result.current.isLoading).toBe(false);
  });

  it('keeps the list and holds the error when a refresh fails', async () => {
    const useCase = useCaseOver(tickets(2));
    const { result } = renderSource(useCase);
    await waitFor(() => expect(result.current.tickets).toHaveLength(2));
    useCase.refreshEvent.mockRejectedValueOnce(new Error('HTTP 500'));
    await act(() => result.current.refresh());
    expect(result.current.tickets).toHaveLength(2);
    // The error sits beside the kept list, so a screen can show both.
    expect(result.current.error?.message).toBe('HTTP 500');
  });

  it('runs one refresh when asked twice in a row', async () => {
    const useCase = useCaseOver(tickets(2));
    const { result } = renderSource(useCase);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Keeps the first refresh in flight while the second one is asked for.
    const answer = deferred<EventTicketEntity[]>();
    useCase.refreshEvent.mockReturnValueOnce(answer.promise);
    let both!: Promise<unknown>;
    act(() => {
      // Both calls use the functions of the same render, with no render in between. A guard held
      // only in React state would still read its old value on the second call and start another
      // refresh.
      both = Promise.all([result.current.refresh(), result.current.refresh()]);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      answer.resolve(tickets(5));
      // Awaiting both shows that the second caller's promise settles too, although it started no
      // request of its own.
      await both;
    });
    expect(useCase.refreshEvent).toHaveBeenCalledTimes(1);
    expect(result.current.tickets).toHaveLength(5);
  });

  it('answers empty lists and does nothing without a use case', async () => {
    // With an empty slot the refresh must resolve and the search must answer an empty list, so
    // callers need no check of their own.
    const { result } = renderHookWithProviders(() => useGetEventTickets('ev-1'), {
      getEventTicketsUseCase: null as unknown as RepositoryContainer['getEventTicketsUseCase'],
    });
    await act(() => result.current.refresh());
    expect(await result.current.searchByBookingCode('1')).toEqual([]);
    expect(result.current.tickets).toEqual([]);
  });
});
