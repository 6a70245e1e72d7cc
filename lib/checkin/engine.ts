/**
 * The check-in engine: this file builds its objects once (`createCheckinEngine`, the app's one in
 * `appCheckinEngine`). Its files:
 *
 * Tickets on the device
 * - OptimizedLocalEventTicketRepository: the ticket store, made of
 *   TicketRecords (records and the LRUTicketCache), TicketIndexes (per-event EventIndex with the
 *   delayed flush) and IncomingLists (lists answered before they are written).
 * - ApolloEventTicketRepository: an event's tickets as the service holds them.
 * - ListsOnTheirWay: event lists being read from the service, for scans that wait for them.
 *
 * Check-in and the offline queue
 * - GlobalCheckinService: admits or releases one unit on the device, and queues the change.
 * - LocalOfflineOperationRepository, OfflineOperationService: the offline queue.
 * - QueueReplay: the one replay of the queue, over its SyncServiceImpl (sends and records each
 *   operation), checkinSenders (the two mutations) and sendFailure (what a failed send means);
 *   inFlight tells whether an earlier send may still arrive, sharedQueue keeps one replay at a
 *   time across the web build's tabs.
 *
 * Refreshing the open event
 * - EventRefreshManager, AutoUpdateTimerOwner, EventDataChangeTracker.
 *
 * The camera scanner shared by the scanner views (lib/scanning) is built here too.
 *
 * Helpers: clock (a clock that never goes back), serial (one task at a time), types (the seams).
 */
import { AutoUpdateTimerOwner } from './AutoUpdateTimerOwner';
import { EventDataChangeTracker } from './EventDataChangeTracker';
import { EventRefreshManager } from './EventRefreshManager';
import { GlobalCheckinService } from './GlobalCheckinService';
import { ListsOnTheirWay } from './ListsOnTheirWay';
import { LocalOfflineOperationRepository, openQueueStore } from './LocalOfflineOperationRepository';
import { OfflineOperationService } from './OfflineOperationService';
import { OptimizedLocalEventTicketRepository } from './OptimizedLocalEventTicketRepository';
import { QueueReplay } from './QueueReplay';
import { createCheckinSenders, readServiceQty } from './checkinSenders';
import { createMonotonicClock } from './clock';
import { createInFlightWindow } from './inFlight';
import { shareQueue } from './sharedQueue';
import type { CheckinSenders, ReplayChecks } from './types';

import { applyOpenOperations } from '@/domain/checkin/ticketChanges';
import type {
  OfflineOperationEntity,
  OperationSession,
} from '@/domain/offlineOperations/OfflineOperationEntity';
import type { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { GetEventTicketsUseCaseImpl } from '@/domain/tickets/GetEventTicketsUseCaseImpl';
import {
  appGraphQLClient,
  appServiceClock,
  REQUEST_TIMEOUT_MS,
  type AppGraphQLClient,
  type ServiceClock,
} from '@/lib/apollo';
import { AUTH_TOKEN_KEY, authStorage, EVENT_ID_KEY, ORG_ID_KEY, USER_ID_KEY } from '@/lib/auth';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { networkState as appNetworkState, type NetworkStateReader } from '@/lib/platform/network';
import { PersistentScannerServiceClass } from '@/lib/scanning/persistentScannerService';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const readStored = (key: string) => authStorage.getString(key) || undefined;

/** Not yet replayed: "pending" or "syncing". */
const isOpen = (operation: OfflineOperationEntity) => operation.isPending || operation.isSyncing;

/** The sign-in stored now, as queued operations record it; null when nobody is signed in. */
function readSession(): OperationSession | null {
  if (!readStored(AUTH_TOKEN_KEY)) return null;
  return {
    orgId: readStored(ORG_ID_KEY),
    userId: readStored(USER_ID_KEY),
    eventId: readStored(EVENT_ID_KEY),
  };
}

export interface CheckinEngineOptions {
  /** The client the replay sends through; the app's client by default. */
  client?: AppGraphQLClient;
  /** The senders of the replay; by default over `client`. */
  senders?: CheckinSenders;
  /** Asks the service for the units of an order item it holds; by default through `client`. */
  serviceQty?: (orderId: string, orderItemId: string) => Promise<number | null>;
  networkState?: Pick<NetworkStateReader, 'isOnline'>;
  /** The organisation signed in now; the session store's by default. */
  readOrgId?: () => string | null;
  /** The device clock; the engine's own clock never goes back from it. */
  wallClock?: () => number;
  /** Elapsed time (ms), which steps of the device clock do not move; `performance.now` by default. */
  elapsed?: () => number;
  /** The service's clock, as the answers of `client` tell it; the app's by default. */
  serviceClock?: ServiceClock;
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
  /** The camera scanner shared by every scanner view of this engine. */
  persistentScannerService: PersistentScannerServiceClass;
  /** The engine's clock (ms), which stamps its changes; a service read asked at `now()` is compared with them. */
  now(): number;
  /**
   * The service's time now (ms), at the latest, as its answers told it; the device clock while the
   * service told none.
   */
  serviceNow(): number;
  /** The cached ticket use case over a remote ticket repository and this engine's ticket store. */
  createEventTicketsUseCase(remote: EventTicketRepository): GetEventTicketsUseCaseImpl;
}

/** Builds the engine's objects over the app's stores. */
export function createCheckinEngine(options: CheckinEngineOptions = {}): CheckinEngine {
  const networkState = options.networkState ?? appNetworkState;
  const readOrgId = options.readOrgId ?? readSessionOrgId;
  const client = options.client ?? appGraphQLClient;
  const clock = createMonotonicClock(options.wallClock);
  const now = () => clock.now();
  const serviceClock = options.serviceClock ?? appServiceClock;
  const wallClock = options.wallClock ?? Date.now;

  const offlineOperationRepository = new LocalOfflineOperationRepository(now, openQueueStore(), readSession);
  // Stamps of a run before a step back of the device clock stay behind every new one.
  clock.notBefore(offlineOperationRepository.latestTimestamp() ?? -Infinity);
  const openOperationsOf = (orderItemId: string) => {
    const operations = offlineOperationRepository.operationsOf(orderItemId);
    return operations.length === 0 ? operations : operations.filter(isOpen);
  };
  /** A stored ticket with this device's open operations newer than its record on top. */
  const withOpenOperations = (ticket: EventTicketEntity): EventTicketEntity => {
    const open = openOperationsOf(ticket.id);
    // Most tickets read have none: they are answered without further work.
    if (open.length === 0) return ticket;
    const since = ticket.updatedAt.getTime();
    const newer = open.filter((o) => o.timestamp.getTime() > since);
    return newer.length > 0 ? applyOpenOperations(ticket, newer) : ticket;
  };
  const ticketStore = new OptimizedLocalEventTicketRepository(withOpenOperations);
  const listsOnTheirWay = new ListsOnTheirWay();
  /** Whether the device holds the event's list: the service answered it here, or a ticket of it is stored. */
  const holdsList = async (eventId: string) =>
    listsOnTheirWay.wasRead(eventId) || (await ticketStore.getFirstByEventId(eventId, 1)).length > 0;
  const offlineOperationService = new OfflineOperationService(offlineOperationRepository, readSession);

  // Set below: the checks read the device copy through the check-in service.
  let globalCheckinService: GlobalCheckinService;
  const serviceQty =
    options.serviceQty ?? ((orderId, orderItemId) => readServiceQty(client, orderId, orderItemId));
  const inFlight = createInFlightWindow({
    now,
    elapsed: options.elapsed ?? (() => performance.now()),
    limitMs: REQUEST_TIMEOUT_MS,
  });
  const checks: ReplayChecks = {
    mayStillArrive: (operation) => inFlight.mayStillArrive(operation),
    isOnline: () => networkState.isOnline(),
    async expectedServiceQty(operation) {
      const ticket = await globalCheckinService.currentTicket(operation.orderItemId);
      if (!ticket) return undefined;
      const open = openOperationsOf(operation.orderItemId);
      const after = open.slice(open.findIndex((o) => o.id === operation.id) + 1);
      const later = after.reduce((sum, o) => sum + (o.type === 'checkin' ? 1 : -1), 0);
      return Math.min(ticket.quantity, Math.max(0, ticket.checkedInQuantity - later));
    },
    async serviceQty(operation) {
      const orderId =
        operation.orderId ?? (await globalCheckinService.currentTicket(operation.orderItemId))?.orderId;
      return orderId ? serviceQty(orderId, operation.orderItemId) : null;
    },
  };
  const sharing = shareQueue(offlineOperationRepository);
  const replay = new QueueReplay(offlineOperationService, options.senders ?? createCheckinSenders(client), {
    checks,
    acrossEngines: sharing.acrossEngines,
    elapsed: options.elapsed,
    readToken: () => readStored(AUTH_TOKEN_KEY) ?? null,
  });

  globalCheckinService = new GlobalCheckinService({
    repo: {
      getByIdOrThrow: (id) => ticketStore.getByIdOrThrow(id),
      save: (ticket) => ticketStore.save(ticket),
      saveMany: (tickets, mayKeepStamp) => ticketStore.saveMany(tickets, mayKeepStamp),
    },
    offlineOperationService,
    openOperations: async () => (await offlineOperationRepository.getAll()).filter(isOpen),
    networkState,
    replayOrderItem: (orderItemId) => replay.syncOrderItemOperations(orderItemId),
    replayedSince: (time) => offlineOperationRepository.replayedSince(time),
    now,
    persisted: sharing.persisted,
    eventLists: {
      // A list the device does not hold is read when nobody asked for it yet.
      settle: async (eventId, ms) => listsOnTheirWay.settle(eventId, ms, await holdsList(eventId)),
      holds: holdsList,
    },
  });
  const eventDataChangeTracker = new EventDataChangeTracker(openDeviceStore(DEVICE_STORES.changedEvents));

  return {
    ticketStore,
    offlineOperationRepository,
    offlineOperationService,
    replay,
    eventRefreshManager: new EventRefreshManager(),
    eventDataChangeTracker,
    autoUpdateOwner: new AutoUpdateTimerOwner(),
    globalCheckinService,
    persistentScannerService: new PersistentScannerServiceClass(),
    now,
    serviceNow: () => serviceClock.now() ?? wallClock(),
    createEventTicketsUseCase: (remote) => {
      const useCase = new GetEventTicketsUseCaseImpl(remote, ticketStore, {
        isOnline: () => networkState.isOnline(),
        readOrgId,
        isEventDataChanged: (eventId) => eventDataChangeTracker.isEventDataChanged(eventId),
        // The check-in service lays this device's operations not yet replayed over them.
        storeServiceTickets: (tickets, requestedAt) =>
          globalCheckinService.storeServiceTickets(tickets, requestedAt),
        readingList: (eventId, reading, retry) => listsOnTheirWay.track(eventId, reading, retry),
        serviceTimeSeen: (time) => serviceClock.observe(time),
        now,
      });
      // The forced reload, as a failed read is read again.
      listsOnTheirWay.readWith((eventId) => useCase.refreshEvent(eventId));
      return useCase;
    },
  };
}

let appEngine: CheckinEngine | undefined;

/** The app's one engine, built on first use; it lives as long as the process. */
export function appCheckinEngine(): CheckinEngine {
  appEngine ??= createCheckinEngine();
  return appEngine;
}
