/*
 * Gathers what the check-in service needs: a ticket repository, the offline queue, the network
 * state and a way to replay one order item. Queue reads and replays work over the same operation
 * repository object created here.
 */
import type { GlobalCheckinServiceDeps } from './GlobalCheckinService';
import { OfflineOperationService } from './OfflineOperationService';
import { SyncServiceImpl } from './SyncServiceImpl';
import { createCheckinSenders } from './checkinSenders';

import { appGraphQLClient } from '@/lib/apollo';
import {
  LocalOfflineOperationRepository,
  lastReplayedAt,
} from '@/lib/infrastructure/LocalOfflineOperationRepository';
import { OptimizedLocalEventTicketRepository } from '@/lib/infrastructure/OptimizedLocalEventTicketRepository';
import { networkState } from '@/lib/platform/network';

/** The parts of the app's check-in service: its own store and queue objects over the shared stores. */
export function createAppCheckinDeps(): GlobalCheckinServiceDeps {
  const operations = new LocalOfflineOperationRepository();
  const offlineOperationService = new OfflineOperationService(operations);
  const { performCheckinMutation, performCheckoutMutation } = createCheckinSenders(appGraphQLClient);
  return {
    repo: new OptimizedLocalEventTicketRepository(),
    offlineOperationService,
    // Open means waiting or being sent at this moment; the list is read again on each call.
    openOperations: async () => (await operations.getAll()).filter((o) => o.isPending || o.isSyncing),
    networkState,
    // Each replay gets a new sync object, so that object carries nothing over, while the queue
    // service and the two senders are shared.
    replayOrderItem: (orderItemId) =>
      new SyncServiceImpl(
        offlineOperationService,
        performCheckinMutation,
        performCheckoutMutation,
      ).syncOrderItemOperations(orderItemId),
    replayedAt: lastReplayedAt,
  };
}
