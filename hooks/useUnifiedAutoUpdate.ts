import { useCallback, useEffect, useRef, useState } from 'react';

import { useRepositories } from './useRepositories';
import { useSync } from './useSync';

import type { SyncResult } from '@/domain/checkin/SyncResult';
import { eventRefreshManager } from '@/lib/services/EventRefreshManager';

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

interface Claimant {
  /** Later instances outrank earlier ones: the most recently opened page is the one showing. */
  order: number;
  start(): void;
}

/** The one auto-update timer of the app and the instances that want it, keyed by instance id. */
export const autoUpdateOwner: {
  ownerId: string | null;
  timer: ReturnType<typeof setInterval> | null;
  claimants: Map<string, Claimant>;
} = { ownerId: null, timer: null, claimants: new Map() };

let instanceCount = 0;

function stopTimer(): void {
  if (autoUpdateOwner.timer !== null) clearInterval(autoUpdateOwner.timer);
  autoUpdateOwner.timer = null;
  autoUpdateOwner.ownerId = null;
}

/** Hands the timer to the most recently opened instance that wants it, unless it holds it already. */
function elect(): void {
  let chosen: [string, Claimant] | undefined;
  for (const entry of autoUpdateOwner.claimants) {
    if (!chosen || entry[1].order > chosen[1].order) chosen = entry;
  }
  if (!chosen) return stopTimer();
  if (autoUpdateOwner.ownerId === chosen[0] && autoUpdateOwner.timer !== null) return;
  stopTimer();
  autoUpdateOwner.ownerId = chosen[0];
  chosen[1].start();
}

/** Elects once the effects of the current commit have all run, so one change of state hands over once. */
let electionPending = false;
function scheduleElection(): void {
  if (electionPending) return;
  electionPending = true;
  void Promise.resolve().then(() => {
    electionPending = false;
    elect();
  });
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
  const { getEventTicketsUseCase } = useRepositories();
  const sync = useSync();
  const { isOnline, syncOfflineOperations, updatePendingCount } = sync;
  const [instance] = useState(() => ({ id: newInstanceId(), order: ++instanceCount }));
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
    autoUpdateOwner.claimants.set(id, {
      order,
      start() {
        if (enableSync) void latestCount.current();
        void latestTick.current();
        autoUpdateOwner.timer = setInterval(() => void latestTick.current(), intervalMs);
      },
    });
    scheduleElection();
    return () => {
      autoUpdateOwner.claimants.delete(id);
      if (autoUpdateOwner.ownerId === id) stopTimer();
      scheduleElection();
    };
  }, [instance, enabled, isOnline, intervalMs, enableSync]);

  const triggerUpdate = useCallback(() => void latestTick.current(), []);

  return {
    triggerUpdate,
    isEnabled: enabled && isOnline,
    syncStatus: sync.syncStatus,
    lastSyncTime: lastSuccessfulReplay,
  };
}
