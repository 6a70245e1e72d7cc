/*
 * Keeps the rows shown for one event apart from its full set of tickets. The first load, the
 * refresh and the manual update write at most 50 rows into shared state, while the searches ask
 * the use case and return their results to the caller without changing the rows. The helpers in
 * the returned object filter the held rows. Failures are logged, and reads outside the shared
 * state fall back to an empty list.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

type Ticket = EventTicketEntity;

/** The ticket list shows at most this many rows; searches look at every ticket. */
export const TICKET_DISPLAY_LIMIT = 50;

const firstRows = (list: Ticket[]) => list.slice(0, TICKET_DISPLAY_LIMIT);

/**
 * The event page's ticket list: the first 50 tickets of the event, a forced reload and searches
 * over all of the event's tickets. Never fails towards the screen.
 */
export function useGetEventTickets(eventId: string) {
  const useCase = useRepositories().getEventTicketsUseCase;
  const { state, run } = useDataSource<Ticket[]>({ data: [], loading: true });
  // Mirrors the rows on screen so the refresh can read the latest ones without depending on them;
  // otherwise each new list would make a new refresh function.
  const shown = useRef<Ticket[]>([]);
  useEffect(() => {
    shown.current = state.data;
  }, [state.data]);
  // A ref takes effect at once, so a second call before the next render already sees it.
  const refreshing = useRef(false);

  const load = useCallback(async () => {
    if (!useCase || !eventId) return;
    await run({
      // Passes the preview callback on to the use case, so rows can be shown before the read is
      // finished.
      read: async (preview) => ({
        data: firstRows(await useCase.getByEventId(eventId, { count: TICKET_DISPLAY_LIMIT, show: preview })),
      }),
      log: (failure) =>
        console.error(`❌ [useGetEventTickets] Error loading event tickets for event ${eventId}:`, failure),
      fallbackMessage: 'Failed to load event tickets',
    });
  }, [useCase, eventId, run]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    // A refresh during a running one returns at once and does not wait for it.
    if (!useCase || !eventId || refreshing.current) return;
    refreshing.current = true;
    try {
      await run({
        read: async () => {
          const list = await useCase.refreshEvent(eventId);
          if (list.length > 0) return { data: firstRows(list) };
          // A refresh that brought nothing keeps tickets on screen: staff at the door need the
          // last known list more than an empty page.
          const known = await useCase.getCachedByEvent(eventId);
          // Falls back in order: refreshed tickets, then stored ones, then the rows already on
          // screen.
          return { data: known.length > 0 ? firstRows(known) : shown.current };
        },
        log: (failure) => console.error(`Error refreshing event tickets for event ${eventId}:`, failure),
        fallbackMessage: 'Failed to refresh event tickets',
      });
    } finally {
      // Released after a failure too, or no later refresh could start.
      refreshing.current = false;
    }
  }, [useCase, eventId, run]);

  // Reads all stored tickets of the event, not just the 50 shown. Without a filter each ticket is
  // kept.
  const allTickets = useCallback(
    async (logText: string, keep: (ticket: Ticket) => boolean = () => true): Promise<Ticket[]> => {
      if (!useCase || !eventId) return [];
      try {
        return (await useCase.getCachedByEvent(eventId)).filter(keep);
      } catch (failure) {
        console.error(logText, failure);
        return [];
      }
    },
    [useCase, eventId],
  );

  const searchByBookingCode = useCallback(
    async (query: string): Promise<Ticket[]> => {
      // The matching is left to the use case, unlike the name search, which filters here.
      if (!useCase || !eventId) return [];
      try {
        return await useCase.searchByBookingCode(eventId, query);
      } catch (failure) {
        console.error('Error searching tickets by booking code:', failure);
        return [];
      }
    },
    [useCase, eventId],
  );

  const searchByName = useCallback(
    (query: string) => {
      // Both sides are lower-cased, so case does not matter: "ann" finds "Joanna". Tickets without
      // a name do not match.
      const wanted = query.toLowerCase();
      return allTickets(
        'Error searching tickets by name:',
        (ticket) => !!ticket.gdprName && ticket.gdprName.toLowerCase().includes(wanted),
      );
    },
    [allTickets],
  );

  const getCached = useCallback(
    () => allTickets(`Error getting cached event tickets for event ${eventId}:`),
    [allTickets, eventId],
  );

  // Brings the rows in line with the stored tickets without a refresh from the service. An empty
  // store leaves the current rows in place.
  const triggerManualUpdate = useCallback(async () => {
    if (!useCase || !eventId) return;
    try {
      const list = await useCase.getCachedByEvent(eventId);
      // The list is already in hand, so this read has nothing left to fail on; it passes the rows
      // through the shared state.
      if (list.length > 0) await run({ read: async () => ({ data: firstRows(list) }), fallbackMessage: '' });
    } catch (failure) {
      console.error('Error loading tickets from cache:', failure);
    }
  }, [useCase, eventId, run]);

  const active = Boolean(useCase && eventId);
  // Without an event the rows are hidden even if state still holds some. The memo keeps the empty
  // array the same between renders, so the object below is not rebuilt.
  const held = useMemo(() => (active ? state.data : []), [active, state.data]);
  return useMemo(
    () => ({
      tickets: held,
      isLoading: state.loading,
      error: state.error,
      refresh,
      searchByBookingCode,
      searchByName,
      getCached,
      triggerManualUpdate,
      // This and the filters below see the held rows, at most 50, so for a larger event their
      // results are not totals.
      getByStatus: (status: string) => held.filter((t) => t.status === status),
      getByPaymentMethod: (method: string) => held.filter((t) => t.paymentMethod === method),
      getCheckedIn: () => held.filter((t) => t.isCheckedIn),
      getPending: () => held.filter((t) => t.status === 'pending'),
      getPaid: () => held.filter((t) => t.isPaid),
      // An omitted or empty part matches everything: a gate alone gives all held rows of that
      // gate, whatever their block and row.
      getBySeating: (gate?: string, block?: string, row?: string) =>
        held.filter(
          (t) => (!gate || t.gate === gate) && (!block || t.block === block) && (!row || t.row === row),
        ),
    }),
    [
      held,
      state.loading,
      state.error,
      refresh,
      searchByBookingCode,
      searchByName,
      getCached,
      triggerManualUpdate,
    ],
  );
}
