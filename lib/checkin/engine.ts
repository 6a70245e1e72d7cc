import type { ApolloClient } from '@apollo/client';

import { AutoUpdateTimerOwner } from './AutoUpdateTimerOwner';
import { EventDataChangeTracker } from './EventDataChangeTracker';
import { EventRefreshManager } from './EventRefreshManager';
import { GlobalCheckinService } from './GlobalCheckinService';
import { LocalOfflineOperationRepository } from './LocalOfflineOperationRepository';
import { OfflineOperationService } from './OfflineOperationService';
import { OptimizedLocalEventTicketRepository } from './OptimizedLocalEventTicketRepository';
import { QueueReplay } from './QueueReplay';
import { createCheckinSenders } from './checkinSenders';
import type { CheckinSenders } from './types';

import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { GetEventTicketsUseCaseImpl } from '@/domain/tickets/GetEventTicketsUseCaseImpl';
import { appGraphQLClient } from '@/lib/apollo';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { appSettings } from '@/lib/config';
import { networkState as appNetworkState, type NetworkStateReader } from '@/lib/platform/network';
import { createSafeMMKV } from '@/lib/platform/store';

const CHANGE_TRACKER_STORE_ID = 'change-tracker';

export interface CheckinEngineOptions {
  /** The client the replay sends through; the app's client by default. */
  client?: ApolloClient;
  /** The senders of the replay; by default over `client`. */
  senders?: CheckinSenders;
  networkState?: Pick<NetworkStateReader, 'isOnline'>;
  /** The organisation signed in now; the session store's by default. */
  readOrgId?: () => string | null;
}

/** The check-in engine's objects, built once and handed out to the container, logout and screens. */
export interface CheckinEngine {
  /** The device's ticket store. */
  ticketStore: OptimizedLocalEventTicketRepository;
  offlineOperationRepository: LocalOfflineOperationRepository;
  offlineOperationService: OfflineOperationService;
  /** The one replay of the queue. */
  replay: QueueReplay;
  eventRefreshManager: EventRefreshManager;
  eventDataChangeTracker: EventDataChangeTracker;
  autoUpdateOwner: AutoUpdateTimerOwner;
  globalCheckinService: GlobalCheckinService;
  /** The cached ticket use case over a remote ticket repository and this engine's ticket store. */
  createEventTicketsUseCase(remote: EventTicketRepository): GetEventTicketsUseCaseImpl;
}

/** Builds the engine's objects over the app's stores. */
export function createCheckinEngine(options: CheckinEngineOptions = {}): CheckinEngine {
  const networkState = options.networkState ?? appNetworkState;
  const readOrgId = options.readOrgId ?? readSessionOrgId;
  const ticketStore = new OptimizedLocalEventTicketRepository();
  const offlineOperationRepository = new LocalOfflineOperationRepository();
  const offlineOperationService = new OfflineOperationService(offlineOperationRepository);
  const replay = new QueueReplay(
    offlineOperationService,
    options.senders ?? createCheckinSenders(options.client ?? appGraphQLClient),
  );
  const eventDataChangeTracker = new EventDataChangeTracker(
    createSafeMMKV({
      id: CHANGE_TRACKER_STORE_ID,
      encryptionKey: appSettings.storeEncryptionKey(CHANGE_TRACKER_STORE_ID),
    }),
  );
  const globalCheckinService = new GlobalCheckinService({
    repo: ticketStore,
    offlineOperationService,
    openOperations: async () =>
      (await offlineOperationRepository.getAll()).filter((o) => o.isPending || o.isSyncing),
    networkState,
    replayOrderItem: (orderItemId) => replay.syncOrderItemOperations(orderItemId),
    replayedAt: (orderItemId) => offlineOperationRepository.lastReplayedAt(orderItemId),
  });

  return {
    ticketStore,
    offlineOperationRepository,
    offlineOperationService,
    replay,
    eventRefreshManager: new EventRefreshManager(),
    eventDataChangeTracker,
    autoUpdateOwner: new AutoUpdateTimerOwner(),
    globalCheckinService,
    createEventTicketsUseCase: (remote) =>
      new GetEventTicketsUseCaseImpl(remote, ticketStore, {
        isOnline: () => networkState.isOnline(),
        readOrgId,
        isEventDataChanged: (eventId) => eventDataChangeTracker.isEventDataChanged(eventId),
        // The check-in service lays this device's operations not yet replayed over them.
        storeServiceTickets: (tickets, requestedAt) =>
          globalCheckinService.storeServiceTickets(tickets, requestedAt),
      }),
  };
}

let appEngine: CheckinEngine | undefined;

/** The app's one engine, built on first use; it lives as long as the process. */
export function appCheckinEngine(): CheckinEngine {
  appEngine ??= createCheckinEngine();
  return appEngine;
}
