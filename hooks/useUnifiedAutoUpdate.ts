import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';
import { useSync } from './useSync';

import type { SyncResult } from '@/domain/checkin/SyncResult';
import { ChangesWindow } from '@/domain/tickets/ChangesWindow';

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
  // In the service's time: a device clock ahead of the service would leave others' changes out.
  const [changesWindow] = useState(() => new ChangesWindow(() => checkinEngine.serviceNow()));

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
        const tickets = await changesWindow.read(eventId, intervalMs, (since) =>
          getEventTicketsUseCase.fetchUpdatedTickets(eventId, since),
        );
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
    changesWindow,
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
    changesWindow.forget();
  }, [eventId, changesWindow]);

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
