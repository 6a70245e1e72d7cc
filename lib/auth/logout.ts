import { authStorage } from './storage';

import { clearApolloCache } from '@/lib/apollo';
import { appCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import { appSettings } from '@/lib/config';
import { createSafeMMKV } from '@/lib/platform/store';
import { settleStoreUpdates } from '@/lib/storage/serializeStoreUpdate';

/**
 * Device stores that hold the signed-in user's copies of the service's data; logout empties
 * them all. The offline queue ("offline-operations-storage") stays so that no check-in is lost,
 * and so do the stores that are not the user's: the camera permission flag and unsent photos.
 */
export const USER_DATA_STORE_IDS = [
  'optimized-ticket-storage',
  'ticket-index-storage',
  'change-tracker',
  'event-storage',
  'season-storage',
  'seasons-storage',
  'event-filter-totals-storage',
  'event-series-storage',
  'booking-level-stats-storage',
  'organizations-storage',
  'stats-storage',
  'orders-storage',
] as const;

/** Stores that outlive a logout. */
export const STORES_KEPT_ON_LOGOUT = [
  'offline-operations-storage',
  'camera-permissions',
  'media-library',
] as const;

/** Logout ran every clearing, but some failed; `failedSteps` names them. */
export class LogoutError extends Error {
  constructor(
    readonly failedSteps: string[],
    readonly causes: unknown[],
  ) {
    super(`Logout could not clear: ${failedSteps.join(', ')}`);
    this.name = 'LogoutError';
  }
}

interface LogoutStep {
  name: string;
  run(): unknown;
}

function clearStoreStep(storeId: string): LogoutStep {
  return {
    name: storeId,
    run: async () => {
      const store = createSafeMMKV({ id: storeId, encryptionKey: appSettings.storeEncryptionKey(storeId) });
      await settleStoreUpdates(store);
      store.clearAll();
    },
  };
}

/** The engine's objects that logout empties. */
export type LogoutEngine = Pick<CheckinEngine, 'globalCheckinService' | 'ticketStore'>;

function logoutSteps(engine: LogoutEngine): LogoutStep[] {
  return [
    // The session first: nothing signed in may fetch or store anything from here on.
    { name: 'session', run: () => authStorage.clearAll() },
    // Before the ticket store, so the flush timer has no ticket of this user to write back.
    { name: 'check-in memory', run: () => engine.globalCheckinService.clearAllCaches() },
    // Through the store object, so its recency cache and waiting index writes go too.
    { name: 'tickets', run: () => engine.ticketStore.clear() },
    ...USER_DATA_STORE_IDS.map(clearStoreStep),
    { name: 'GraphQL cache', run: () => clearApolloCache() },
  ];
}

/**
 * Ends the session on the device: wipes the session store and every device copy of the user's
 * data, keeping the offline queue. Every clearing runs even when an earlier one fails; any failure
 * is logged and reported at the end as a `LogoutError`.
 */
export async function logout(engine: LogoutEngine = appCheckinEngine()): Promise<void> {
  const failedSteps: string[] = [];
  const causes: unknown[] = [];
  for (const step of logoutSteps(engine)) {
    try {
      await step.run();
    } catch (error) {
      console.error('🔧 [LOGOUT] Error clearing caches:', step.name, error);
      failedSteps.push(step.name);
      causes.push(error);
    }
  }
  if (failedSteps.length > 0) throw new LogoutError(failedSteps, causes);
}
