import { useMemo, useState } from 'react';

import { useEventContext } from './useEventContext';
import { useEventRefresh } from './useEventRefresh';
import { useGetCurrentOrganization } from './useGetCurrentOrganization';
import { useGetEventTickets } from './useGetEventTickets';
import { useNetworkStatus } from './useNetworkStatus';
import { useOpenCheckinCount } from './useOpenCheckinCount';
import { useTicketSearch } from './useTicketSearch';
import { useUnifiedAutoUpdate } from './useUnifiedAutoUpdate';

import { sortTickets } from '@/domain/tickets/sortTickets';

const AUTO_UPDATE_INTERVAL_MS = 10000;

/**
 * The event page's state: the event and its tickets kept up to date, and, each in its own part,
 * the booking-code search, the refreshes and the scanner.
 */
export function useEventPage() {
  const { event, loading, error, refreshEvent } = useEventContext();
  const eventId = event?.id ?? '';
  const { tickets, isLoading: ticketsLoading, refresh, searchByBookingCode } = useGetEventTickets(eventId);
  const { organization } = useGetCurrentOrganization();
  const { isOnline } = useNetworkStatus();
  // Read again with every reload of the event, so that both figures stand for the same moment.
  const openCheckins = useOpenCheckinCount(eventId, event);

  useUnifiedAutoUpdate({
    eventId,
    enabled: true,
    intervalMs: AUTO_UPDATE_INTERVAL_MS,
    enableSync: true,
    enableTicketsUpdate: true,
    enableEventUpdate: true,
  });

  const refreshes = useEventRefresh({ eventId, isOnline, refreshEvent, refreshTickets: refresh });
  const ticketsFirstLoad = ticketsLoading && tickets.length === 0;
  const search = useTicketSearch(searchByBookingCode, ticketsFirstLoad || refreshes.refreshing);
  const [scannerVisible, setScannerVisible] = useState(false);
  const scanner = useMemo(
    () => ({
      visible: scannerVisible,
      open: () => setScannerVisible(true),
      close: () => setScannerVisible(false),
    }),
    [scannerVisible],
  );

  const { applied, results } = search;
  const shown = useMemo(() => sortTickets(applied ? results : tickets), [applied, results, tickets]);

  return {
    event,
    loading,
    error,
    organization,
    isOnline,
    openCheckins,
    /** The tickets are being read and none are held yet. */
    ticketsFirstLoad,
    /** A first load, a pull refresh or a search runs: the page takes no input meanwhile. */
    busy: ticketsFirstLoad || refreshes.refreshing || search.searching,
    /** The tickets to list, sorted: the search's results while a search is applied. */
    shown,
    search,
    refreshes,
    scanner,
  };
}
