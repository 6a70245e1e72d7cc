import { useCallback, useEffect, useMemo, useState } from 'react';

import { useNetworkStatus } from './useNetworkStatus';
import { useRepositories } from './useRepositories';

import type { SyncResult } from '@/domain/checkin/SyncResult';
import type { KeyValueStore } from '@/lib/platform/store';

export const LAST_SYNC_TIME_KEY = 'lastSyncTime';

export interface SyncStatusState {
  isLoading: boolean;
  /** Operations the sign-in now may send that wait for it, or whose send is not yet recorded. */
  pendingOperationsCount: number;
  /** Operations of the sign-in now that the service refused; they can be sent again. */
  failedOperationsCount: number;
  /** Operations made under another sign-in, sent once that one signs in again. */
  otherSignInCount: number;
  /** The service refused the sign-in itself: nothing is sent until the user signs in again. */
  needsSignIn: boolean;
  /** The offline queue could be read; while it cannot, nothing is known to be synced. */
  queueReadable: boolean;
  /** Queue records kept on the device that could not be read. */
  setAsideCount: number;
  isPendingCountLoaded: boolean;
  lastSyncResult: SyncResult | null;
  lastSyncTime: Date | null;
  error: string | null;
}

const INITIAL_STATE: SyncStatusState = {
  isLoading: false,
  pendingOperationsCount: 0,
  failedOperationsCount: 0,
  otherSignInCount: 0,
  needsSignIn: false,
  queueReadable: true,
  setAsideCount: 0,
  isPendingCountLoaded: false,
  lastSyncResult: null,
  lastSyncTime: null,
  error: null,
};

function failureText(result: SyncResult): string | null {
  if (result.stoppedBy === 'session')
    return 'The service ended the sign-in: sign in again to send the check-ins';
  if (result.failedOperations > 0) return `Sync completed with ${result.failedOperations} failed operations`;
  if (result.deferredOperations > 0)
    return `Sync incomplete: ${result.deferredOperations} operations wait for the service`;
  return null;
}

function readLastSyncTime(store: KeyValueStore): Date | null {
  try {
    const text = store.getString(LAST_SYNC_TIME_KEY);
    const stored = text ? new Date(text) : null;
    return stored && !Number.isNaN(stored.getTime()) ? stored : null;
  } catch (error) {
    console.error('Error loading last sync time:', error);
    return null;
  }
}

/** Replays the offline queue to the service and counts what waits; never fails towards its caller. */
export function useSync() {
  const { offlineOperationService, offlineOperationRepository, checkinEngine } = useRepositories();
  const { replay } = checkinEngine;
  const { isOnline } = useNetworkStatus();
  const store = offlineOperationRepository.storage;
  const [syncStatus, setSyncStatus] = useState<SyncStatusState>(() => ({
    ...INITIAL_STATE,
    lastSyncTime: readLastSyncTime(store),
  }));
  const change = useCallback(
    (fields: Partial<SyncStatusState>) => setSyncStatus((held) => ({ ...held, ...fields })),
    [],
  );

  const updatePendingCount = useCallback(async () => {
    try {
      const { own, all } = offlineOperationService.counts();
      const { readable, setAside } = offlineOperationRepository.health();
      const open = (counts: typeof own) => counts.pending + counts.syncing + counts.failed;
      change({
        // One left "syncing" by an outcome that could not be written is not on the service either.
        pendingOperationsCount: own.pending + own.syncing,
        failedOperationsCount: own.failed,
        otherSignInCount: open(all) - open(own),
        needsSignIn: replay.needsSignIn,
        queueReadable: readable,
        setAsideCount: setAside,
        isPendingCountLoaded: true,
      });
    } catch (error) {
      console.error('Error getting pending operations count:', error);
      change({ isPendingCountLoaded: true });
    }
  }, [offlineOperationService, offlineOperationRepository, replay, change]);

  useEffect(() => replay.subscribe(() => change({ needsSignIn: replay.needsSignIn })), [replay, change]);

  const stampNow = useCallback((): Date => {
    const now = new Date();
    try {
      store.set(LAST_SYNC_TIME_KEY, now.toISOString());
    } catch (error) {
      console.error('Error saving last sync time:', error);
    }
    return now;
  }, [store]);

  const updateLastSyncTime = useCallback(async () => {
    change({ lastSyncTime: stampNow() });
  }, [change, stampNow]);

  const clearCompletedOperations = useCallback(async () => {
    try {
      for (const operation of await offlineOperationRepository.getAll()) {
        if (operation.isCompleted) await offlineOperationService.deleteOperation(operation.id);
      }
      await updatePendingCount();
    } catch (error) {
      console.error('Error clearing completed operations:', error);
    }
  }, [offlineOperationRepository, offlineOperationService, updatePendingCount]);

  const clearAllOperations = useCallback(async () => {
    try {
      await offlineOperationService.clearAllOperations();
      await updatePendingCount();
    } catch (error) {
      console.error('Error clearing all operations:', error);
    }
  }, [offlineOperationService, updatePendingCount]);

  const syncOfflineOperations = useCallback(async (): Promise<SyncResult | null> => {
    if (!isOnline) {
      change({ error: 'Cannot sync while offline' });
      return null;
    }
    // One replay at a time in the whole app: a request while one runs does nothing.
    if (replay.isRunning) return null;
    change({ isLoading: true, error: null });
    try {
      const result = await replay.syncOfflineOperations();
      if (result.success && result.successfulOperations > 0) await clearCompletedOperations();
      change({
        isLoading: false,
        lastSyncResult: result,
        lastSyncTime: stampNow(),
        error: failureText(result),
      });
      await updatePendingCount();
      return result;
    } catch (error) {
      change({
        isLoading: false,
        error: error instanceof Error && error.message ? error.message : 'Unknown sync error',
      });
      return null;
    }
  }, [isOnline, replay, clearCompletedOperations, stampNow, updatePendingCount, change]);

  /** A person asked to send now: the wait after failed runs does not hold this replay back. */
  const syncNow = useCallback((): Promise<SyncResult | null> => {
    replay.resetBackoff();
    return syncOfflineOperations();
  }, [replay, syncOfflineOperations]);

  /** Sends the refused operations of the sign-in now again, at once. */
  const retryFailedOperations = useCallback(async (): Promise<SyncResult | null> => {
    try {
      await offlineOperationService.retryFailedOperations();
      replay.resetBackoff();
    } catch (error) {
      console.error('Error retrying refused operations:', error);
    }
    await updatePendingCount();
    return syncOfflineOperations();
  }, [offlineOperationService, replay, updatePendingCount, syncOfflineOperations]);

  return useMemo(
    () => ({
      syncStatus,
      syncOfflineOperations,
      syncNow,
      retryFailedOperations,
      updatePendingCount,
      clearCompletedOperations,
      clearAllOperations,
      updateLastSyncTime,
      isOnline,
    }),
    [
      syncStatus,
      syncOfflineOperations,
      syncNow,
      retryFailedOperations,
      updatePendingCount,
      clearCompletedOperations,
      clearAllOperations,
      updateLastSyncTime,
      isOnline,
    ],
  );
}
