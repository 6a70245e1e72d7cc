import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';

/** A return to the page reads the event and its tickets again once this long has passed since the last read. */
export const FOCUS_REFRESH_GAP_MS = 10000;

export interface EventRefreshOptions {
  eventId: string;
  isOnline: boolean;
  refreshEvent: () => Promise<void>;
  refreshTickets: () => Promise<unknown>;
}

/**
 * The event page's reads of its event and tickets: the pull refresh, and the background one when
 * the page is shown again. At most one of them runs.
 */
export function useEventRefresh({ eventId, isOnline, refreshEvent, refreshTickets }: EventRefreshOptions) {
  const { eventDataChangeTracker } = useRepositories().checkinEngine;
  const [refreshing, setRefreshing] = useState(false);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const running = useRef(false);
  /** When the event and its tickets were last read; the page's first load counts. */
  const [openedAt] = useState(() => Date.now());
  const lastRead = useRef<number | null>(null);

  const readEventAndTickets = useCallback(
    async (together: boolean) => {
      lastRead.current = Date.now();
      if (together) await Promise.all([refreshEvent(), refreshTickets()]);
      else {
        await refreshEvent();
        await refreshTickets();
      }
      setRefreshCounter((count) => count + 1);
    },
    [refreshEvent, refreshTickets],
  );

  const pullRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      if (isOnline) await readEventAndTickets(false);
    } finally {
      running.current = false;
      setRefreshing(false);
    }
  }, [isOnline, readEventAndTickets]);

  // Coming back to the page (or back online on it) reads the event and its tickets again when
  // they changed elsewhere or the last read is 10 s old. It runs in the background: the page
  // stays usable meanwhile.
  const focusRefresh = useCallback(() => {
    if (!eventId || running.current) return;
    const changed = eventDataChangeTracker.isEventDataChanged(eventId);
    if (!changed && Date.now() - (lastRead.current ?? openedAt) < FOCUS_REFRESH_GAP_MS) return;
    if (changed) eventDataChangeTracker.clearEventDataChanged(eventId);
    if (!isOnline) return;
    running.current = true;
    void readEventAndTickets(true).finally(() => {
      running.current = false;
    });
  }, [eventId, isOnline, openedAt, readEventAndTickets, eventDataChangeTracker]);

  useFocusEffect(focusRefresh);

  return {
    /** A pull refresh runs. */
    refreshing,
    /** Counts the finished reads, for the sync status to follow. */
    refreshCounter,
    pullRefresh,
  };
}
