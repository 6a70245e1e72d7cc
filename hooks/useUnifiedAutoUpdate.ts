import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';
import { useSync } from './useSync';

import type { SyncResult } from '@/domain/checkin/SyncResult';

export interface AutoUpdateOptions {
  eventId: string;
  enabled: boolean;
  intervalMs?: number;
  onSync?: (result: SyncResult) => void;
  onTicketsUpdate?: (count: number) => void;
  onEventUpdate?: () => void;
  enableSync?: boolean;
  enableTicketsUpdate?: boolean;
  enableEventUpdate?: boolean;
}

/**
 * How far each window of ticket changes reaches back before the start of the previous read: the
 * service stamps changes with its own clock and commits them while a read is under way.
 */
export const TICKET_WINDOW_OVERLAP_MS = 30000;

const newInstanceId = () => Math.random().toString(36).slice(2, 11);

/**
 * Keeps an open event current while enabled and online: replays the offline queue, merges the
 * tickets changed on the service since the previous read and asks for a reload of the event, at
 * once and then every `intervalMs`. One timer runs in the whole app, owned by the most recently
 * opened instance that is enabled and online; when it stops, the next one takes the timer over.
 */
export function useUnifiedAutoUpdate({
  eventId,
  enabled,
  intervalMs = 10000,
  onSync,
  onTicketsUpdate,
  onEventUpdate,
  enableSync = true,
  enableTicketsUpdate = true,
  enableEventUpdate = true,
}: AutoUpdateOptions) {
  const { getEventTicketsUseCase, checkinEngine } = useRepositories();
  const { eventRefreshManager, autoUpdateOwner } = checkinEngine;
  const sync = useSync();
  const { isOnline, syncOfflineOperations, updatePendingCount } = sync;
  const [instance] = useState(() => ({ id: newInstanceId(), order: autoUpdateOwner.nextOrder() }));
  const [lastSuccessfulReplay, setLastSuccessfulReplay] = useState<Date | null>(null);
  const replaying = useRef(false);
  const windowStart = useRef<{ eventId: string; since: Date } | null>(null);

  const tick = useCallback(async () => {
    if (!(enabled && isOnline)) return;
    if (enableSync && !replaying.current) {
      replaying.current = true;
      try {
        const result = await syncOfflineOperations();
        if (result && result.successfulOperations > 0) {
          setLastSuccessfulReplay(new Date());
          onSync?.(result);
        }
      } catch {
        // A failed step leaves the others to run.
      } finally {
        replaying.current = false;
      }
    }
    if (enableTicketsUpdate && eventId && getEventTicketsUseCase) {
      try {
        const started = Date.now();
        const held = windowStart.current?.eventId === eventId ? windowStart.current.since : null;
        const since = held ?? new Date(started - intervalMs);
        const { tickets, complete } = await getEventTicketsUseCase.fetchUpdatedTickets(eventId, since);
        if (windowStart.current === null || windowStart.current.eventId === eventId) {
          // A window the service did not answer is asked again; an answered one is left behind
          // with an overlap, never with a gap.
          windowStart.current = {
            eventId,
            since: complete ? new Date(started - TICKET_WINDOW_OVERLAP_MS) : since,
          };
        }
        if (tickets.length > 0) onTicketsUpdate?.(tickets.length);
      } catch {
        // As above.
      }
    }
    if (enableEventUpdate && eventId) {
      try {
        eventRefreshManager.triggerRefresh(eventId);
        onEventUpdate?.();
      } catch {
        // As above.
      }
    }
  }, [
    enabled,
    isOnline,
    enableSync,
    enableTicketsUpdate,
    enableEventUpdate,
    eventId,
    intervalMs,
    getEventTicketsUseCase,
    eventRefreshManager,
    syncOfflineOperations,
    onSync,
    onTicketsUpdate,
    onEventUpdate,
  ]);

  // The timer always runs the tick made from the latest options and state.
  const latestTick = useRef(tick);
  const latestCount = useRef(updatePendingCount);
  useEffect(() => {
    latestTick.current = tick;
    latestCount.current = updatePendingCount;
  });

  useEffect(() => {
    windowStart.current = null;
  }, [eventId]);

  useEffect(() => {
    if (!(enabled && isOnline)) return;
    const { id, order } = instance;
    autoUpdateOwner.claim(id, {
      order,
      start() {
        if (enableSync) void latestCount.current();
        void latestTick.current();
        return setInterval(() => void latestTick.current(), intervalMs);
      },
    });
    return () => autoUpdateOwner.release(id);
  }, [instance, enabled, isOnline, intervalMs, enableSync, autoUpdateOwner]);

  const triggerUpdate = useCallback(() => void latestTick.current(), []);

  return {
    triggerUpdate,
    isEnabled: enabled && isOnline,
    syncStatus: sync.syncStatus,
    lastSyncTime: lastSuccessfulReplay,
  };
}
