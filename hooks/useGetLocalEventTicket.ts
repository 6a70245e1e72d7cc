/*
 * Reads one ticket from the device's repository and adds up the checked-in and total units of the
 * tickets in its order. An effect calls `refetch` on mount and whenever an id changes; `refetch`
 * gives `run` either a skip or a read, and callers see the resulting state. The seat hook reuses
 * that read with an empty order id and derives the seat data from the ticket on each render.
 */
import { useCallback, useEffect } from 'react';

import { useDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { type SeatData, toSeatData } from '@/domain/tickets/seatValues';

const sum = (tickets: EventTicketEntity[], field: 'checkedInQuantity' | 'quantity') =>
  tickets.reduce((total, ticket) => total + ticket[field], 0);

interface TicketRead {
  ticket: EventTicketEntity | null;
  totals: { checkedIn: number; total: number } | null;
}

/**
 * Shared by the skipped, not-found and failed cases. Its `totals` is null, so both returned
 * quantities are undefined instead of a misleading 0 of 0.
 */
const NO_TICKET: TicketRead = { ticket: null, totals: null };

/** One ticket as the device holds it, with the checked-in and total units of its order. */
export function useGetLocalEventTicket(orderItemId: string, orderId: string) {
  const tickets = useRepositories().eventTicketRepository.local;
  const { state, run } = useDataSource<TicketRead>({ data: NO_TICKET, loading: false });

  const refetch = useCallback((): Promise<void> => {
    if (!orderItemId) return run({ skip: { data: NO_TICKET } });
    return run({
      read: async () => {
        const ticket = await tickets.getById(orderItemId);
        if (!ticket) return { data: NO_TICKET };
        // A blank order id falls back to the order on the ticket itself; the seat hook relies on
        // this by passing ''.
        const order = orderId.trim() !== '' ? orderId : ticket.orderId;
        // Without an order or an event id the ticket is counted alone: quantity 4 with 1 checked
        // in gives 1 of 4.
        const orderTickets = order && ticket.eventId ? await tickets.getByOrderId(order) : [ticket];
        return {
          data: {
            ticket,
            totals: {
              checkedIn: sum(orderTickets, 'checkedInQuantity'),
              total: sum(orderTickets, 'quantity'),
            },
          },
        };
      },
      log: (failure) => console.error('[useGetLocalEventTicket] Error fetching ticket:', failure),
      fallbackMessage: 'Failed to read the ticket',
      onFailure: { data: NO_TICKET },
    });
  }, [orderItemId, orderId, tickets, run]);

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return {
    ticket: state.data.ticket,
    loading: state.loading,
    error: state.error,
    refetch,
    totalCheckedInQuantity: state.data.totals?.checkedIn,
    totalQuantity: state.data.totals?.total,
  };
}

/** The ticket read as `useGetLocalEventTicket` reads it without an order id, with its seat data. */
export function useGetLocalTicketSeat(orderItemId: string) {
  const read = useGetLocalEventTicket(orderItemId, '');
  const seatData: SeatData | null = read.ticket ? toSeatData(read.ticket) : null;
  return { ...read, seatData };
}
