import { authStorage } from './storage';

import { clearApolloCache } from '@/lib/apollo';
import { appCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import { storesPersisted } from '@/lib/platform/store';
import type { StoreDurability } from '@/lib/platform/store/types';
import { ALL_DEVICE_STORES, DEVICE_STORES, type DeviceStore } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';
import { settleStoreUpdates } from '@/lib/storage/serializeStoreUpdate';

/** The stores of the user's copies of the service's data; the session store has a step of its own. */
const userDataStores = ALL_DEVICE_STORES.filter(
  (store) => store.atLogout === 'clear' && store.id !== DEVICE_STORES.session.id,
);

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

function clearStoreStep(deviceStore: DeviceStore): LogoutStep {
  return {
    name: deviceStore.id,
    run: async () => {
      const store = openDeviceStore(deviceStore);
      await settleStoreUpdates(store);
      store.clearAll();
    },
  };
}

/** The engine's objects that logout empties. */
export type LogoutEngine = Pick<CheckinEngine, 'globalCheckinService' | 'ticketStore'>;

/** Waits until the device kept what was written: the web build's stores write behind. */
export type LogoutDurability = Pick<StoreDurability, 'storesPersisted'>;

function logoutSteps(engine: LogoutEngine, durability: LogoutDurability): LogoutStep[] {
  return [
    // The session first: nothing signed in may fetch or store anything from here on. It is not
    // wiped until the device confirmed it, or a reload would sign the user in again.
    {
      name: 'session',
      run: async () => {
        authStorage.clearAll();
        await durability.storesPersisted();
      },
    },
    // Before the ticket store, so the flush timer has no ticket of this user to write back.
    { name: 'check-in memory', run: () => engine.globalCheckinService.clearAllCaches() },
    // Through the store object, so its recency cache and waiting index writes go too.
    { name: 'tickets', run: () => engine.ticketStore.clear() },
    ...userDataStores.map(clearStoreStep),
    { name: 'GraphQL cache', run: () => clearApolloCache() },
    { name: 'device stores', run: () => durability.storesPersisted() },
  ];
}

/**
 * Ends the session on the device: wipes the session store and every device copy of the user's
 * data, keeping the offline queue, and completes once the device confirmed the clearings. Every
 * clearing runs even when an earlier one fails; any failure is logged and reported at the end as a
 * `LogoutError`.
 */
export async function logout(
  engine: LogoutEngine = appCheckinEngine(),
  durability: LogoutDurability = { storesPersisted },
): Promise<void> {
  const failedSteps: string[] = [];
  const causes: unknown[] = [];
  for (const step of logoutSteps(engine, durability)) {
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
