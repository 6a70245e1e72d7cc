import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useEventContext } from './useEventContext';
import { useGetCurrentOrganization } from './useGetCurrentOrganization';
import { useGetEventTickets } from './useGetEventTickets';
import { useNetworkStatus } from './useNetworkStatus';
import { useOpenCheckinCount } from './useOpenCheckinCount';
import { useRepositories } from './useRepositories';
import { useUnifiedAutoUpdate } from './useUnifiedAutoUpdate';

import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { sortTickets } from '@/domain/tickets/sortTickets';

export const SEARCH_DELAY_MS = 300;
/** A return to the page reads the event and its tickets again once this long has passed since the last read. */
export const FOCUS_REFRESH_GAP_MS = 10000;
const AUTO_UPDATE_INTERVAL_MS = 10000;

type Ticket = EventTicketEntity;

/**
 * The event page's state: the event and its tickets kept up to date, the booking-code search,
 * pull and focus refreshes, and whether the scanner is open.
 */
export function useEventPage() {
  const { event, loading, error, refreshEvent } = useEventContext();
  const eventId = event?.id ?? '';
  const { tickets, isLoading: ticketsLoading, refresh, searchByBookingCode } = useGetEventTickets(eventId);
  const { organization } = useGetCurrentOrganization();
  const { isOnline } = useNetworkStatus();
  const { eventDataChangeTracker } = useRepositories().checkinEngine;
  // Read again with every reload of the event, so that both figures stand for the same moment.
  const openCheckins = useOpenCheckinCount(eventId, event);
  const { openSearch } = useLocalSearchParams<{ openSearch?: string }>();

  useUnifiedAutoUpdate({
    eventId,
    enabled: true,
    intervalMs: AUTO_UPDATE_INTERVAL_MS,
    enableSync: true,
    enableTicketsUpdate: true,
    enableEventUpdate: true,
  });

  const [searchOpen, setSearchOpen] = useState(openSearch === 'true');
  const [seenOpenSearch, setSeenOpenSearch] = useState(openSearch);
  if (openSearch !== seenOpenSearch) {
    setSeenOpenSearch(openSearch);
    if (openSearch === 'true') setSearchOpen(true);
  }
  const [searchText, setSearchText] = useState('');
  const [appliedSearch, setAppliedSearch] = useState('');
  const [results, setResults] = useState<Ticket[]>([]);
  const [searching, setSearching] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCounter, setRefreshCounter] = useState(0);
  /** Pull and focus refreshes share it: at most one of them runs. */
  const refreshRunning = useRef(false);
  /** When the event and its tickets were last read; the page's first load counts. */
  const [openedAt] = useState(() => Date.now());
  const lastRead = useRef<number | null>(null);

  const ticketsFirstLoad = ticketsLoading && tickets.length === 0;
  const busy = ticketsFirstLoad || refreshing || searching;

  useEffect(() => {
    const timer = setTimeout(() => {
      const query = searchText.trim();
      void (async () => {
        if (query) {
          setSearching(true);
          try {
            setResults(await searchByBookingCode(query));
          } catch (failure) {
            console.error('Search error:', failure);
            setResults([]);
          }
          setSearching(false);
        } else {
          setResults([]);
        }
        setAppliedSearch(searchText);
      })();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, searchByBookingCode]);

  const readEventAndTickets = useCallback(
    async (together: boolean) => {
      lastRead.current = Date.now();
      if (together) await Promise.all([refreshEvent(), refresh()]);
      else {
        await refreshEvent();
        await refresh();
      }
      setRefreshCounter((count) => count + 1);
    },
    [refreshEvent, refresh],
  );

  const pullRefresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      if (isOnline) await readEventAndTickets(false);
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [isOnline, readEventAndTickets]);

  // Coming back to the page (or back online on it) reads the event and its tickets again when
  // they changed elsewhere or the last read is 10 s old. It runs in the background: the page
  // stays usable meanwhile.
  const focusRefresh = useCallback(() => {
    if (!eventId || refreshRunning.current) return;
    const changed = eventDataChangeTracker.isEventDataChanged(eventId);
    if (!changed && Date.now() - (lastRead.current ?? openedAt) < FOCUS_REFRESH_GAP_MS) return;
    if (changed) eventDataChangeTracker.clearEventDataChanged(eventId);
    if (!isOnline) return;
    refreshRunning.current = true;
    void readEventAndTickets(true).finally(() => {
      refreshRunning.current = false;
    });
  }, [eventId, isOnline, openedAt, readEventAndTickets, eventDataChangeTracker]);

  useFocusEffect(focusRefresh);

  const openSearchField = () => setSearchOpen(true);
  const closeSearch = () => {
    setSearchOpen(false);
    setSearchText('');
    setAppliedSearch('');
    setResults([]);
  };
  const changeSearchText = (text: string) => {
    if (!busy) setSearchText(text);
  };
  const dismissKeyboard = () => {
    if (!busy) Keyboard.dismiss();
  };

  const searchApplied = appliedSearch.trim() !== '';
  const shown = useMemo(
    () => sortTickets(searchApplied ? results : tickets),
    [searchApplied, results, tickets],
  );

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
    busy,
    /** The tickets to list, sorted: the search's results while a search is applied. */
    shown,
    searchApplied,
    searchOpen,
    searchText,
    openSearchField,
    closeSearch,
    changeSearchText,
    dismissKeyboard,
    refreshing,
    refreshCounter,
    pullRefresh,
    scannerVisible,
    openScanner: () => setScannerVisible(true),
    closeScanner: () => setScannerVisible(false),
  };
}
