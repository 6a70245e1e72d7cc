/*
 * Defines the nested record of data objects, grouped by data family into remote and local halves,
 * and a flat view of the same objects. The flat types are looked up from the nested ones, so a
 * changed slot type carries over by itself, while a new slot has to be added by hand to both the
 * flat interface and the function. Flattening copies references and builds nothing, so both views
 * share the same caches and stores.
 */
import type { BookingLevelStatsRepository } from '@/domain/bookingLevels/BookingLevelStatsRepository';
import type { RemoteEventSeriesReads } from '@/domain/eventSeries/EventSeriesRepository';
import type { GetEventSeriesUseCaseImpl } from '@/domain/eventSeries/GetEventSeriesUseCaseImpl';
import type { EventRepository } from '@/domain/events/EventRepository';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import type { GetEventFilterTotalsUseCaseImpl } from '@/domain/filterTotals/GetEventFilterTotalsUseCaseImpl';
import type { OrderRepository } from '@/domain/orders/OrderRepository';
import type { OrganizationRepository } from '@/domain/organizations/OrganizationRepository';
import type { SeasonRepository } from '@/domain/seasons/SeasonRepository';
import type { StatsRepository } from '@/domain/stats/StatsRepository';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import type { GetEventTicketsUseCaseImpl } from '@/domain/tickets/GetEventTicketsUseCaseImpl';
import type { BookingLevelStatsService } from '@/lib/bookingLevels/BookingLevelStatsService';
import type { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';
import type { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';
import type { OfflineOperationService } from '@/lib/checkin/OfflineOperationService';
import type { OptimizedLocalEventTicketRepository } from '@/lib/checkin/OptimizedLocalEventTicketRepository';
import type { CheckinEngine } from '@/lib/checkin/engine';
import type { LocalEventSeriesRepository } from '@/lib/eventSeries/LocalEventSeriesRepository';
import type { EventService } from '@/lib/events/EventService';
import type { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import type { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import type { LocalOrderRepository } from '@/lib/orders/LocalOrderRepository';
import type { OrderService } from '@/lib/orders/OrderService';
import type { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import type { OrganizationService } from '@/lib/organizations/OrganizationService';
import type { LocalSeasonRepository } from '@/lib/seasons/LocalSeasonRepository';
import type { SeasonService } from '@/lib/seasons/SeasonService';
import type { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import type { StatsService } from '@/lib/stats/StatsService';

/** The remote and local repository of one data family; both answer the same operation names. */
export interface RepositoryPair<R, L = R> {
  /**
   * Typed by the family's interface, so callers depend on the operations and not on how they are
   * fetched.
   */
  remote: R;
  /**
   * Naming the concrete class as L lets callers use members that the shared interface may lack.
   * When L is left out, both halves have the same type.
   */
  local: L;
}

/** One service class built over the family's remote and over its local repository. */
export interface ServicePair<S> {
  /**
   * Both halves have the same type S, so the compiler cannot tell them apart: handing over local
   * where remote is meant still compiles.
   */
  remote: S;
  local: S;
}

/** A service pair that also carries the family's local repository. */
export interface ServicePairWithRepository<S, L> extends ServicePair<S> {
  /**
   * Carried here because use cases such as GetOrganizations take three objects: the remote
   * service, the local service and the local repository. With this slot all three come from one
   * place.
   */
  localRepository: L;
}

/**
 * The one record through which screens reach the data objects, its 20 slots in order, and the
 * check-in engine whose queue, ticket store and ticket use case fill the engine's slots.
 */
export interface RepositoryContainer {
  /**
   * The local half is also the third argument of GetAvailableSeasons, next to the two season
   * services.
   */
  seasonRepository: RepositoryPair<SeasonRepository, LocalSeasonRepository>;
  /**
   * Refresh-all looks up the current season on the remote half and reads the stored, sorted
   * seasons from the local half.
   */
  seasonService: ServicePair<SeasonService>;
  eventRepository: RepositoryPair<EventRepository, LocalEventRepository>;
  /**
   * A plain pair without localRepository, so code that builds GetEvents takes the local store from
   * eventRepository.local.
   */
  eventService: ServicePair<EventService>;
  bookingLevelStatsRepository: RepositoryPair<BookingLevelStatsRepository, LocalBookingLevelStatsRepository>;
  /**
   * Has its own localRepository, so GetBookingLevelStats can be built from this slot alone.
   */
  bookingLevelStatsService: ServicePairWithRepository<
    BookingLevelStatsService,
    LocalBookingLevelStatsRepository
  >;
  organizationRepository: RepositoryPair<OrganizationRepository, LocalOrganizationRepository>;
  organizationService: ServicePairWithRepository<OrganizationService, LocalOrganizationRepository>;
  /**
   * This family has no service pair; reads that combine device and service go through
   * getEventFilterTotalsUseCase.
   */
  eventFilterTotalsRepository: RepositoryPair<EventFilterTotalsRepository, LocalEventFilterTotalsRepository>;
  /**
   * The remote half is typed by RemoteEventSeriesReads, while the local half is the concrete
   * class, so the two need not offer the same members.
   */
  eventSeriesRepository: RepositoryPair<RemoteEventSeriesReads, LocalEventSeriesRepository>;
  eventTicketRepository: RepositoryPair<EventTicketRepository, OptimizedLocalEventTicketRepository>;
  orderRepository: RepositoryPair<OrderRepository, LocalOrderRepository>;
  orderService: ServicePair<OrderService>;
  statsRepository: RepositoryPair<StatsRepository, LocalStatsRepository>;
  statsService: ServicePair<StatsService>;
  /**
   * Stays the same object when the container is rebuilt for a new client with the same engine, so
   * the offline queue is not replaced along with the remote objects.
   */
  offlineOperationRepository: LocalOfflineOperationRepository;
  /**
   * Kept across a change of client in the same way as offlineOperationRepository.
   */
  offlineOperationService: OfflineOperationService;
  /**
   * Offers getCached, which may answer null, and reload, which refresh-all calls. A new client
   * brings a new object.
   */
  getEventFilterTotalsUseCase: GetEventFilterTotalsUseCaseImpl;
  /**
   * Refresh-all calls its reloadSeason with a season id and the timestamp of the start of today.
   */
  getEventSeriesUseCase: GetEventSeriesUseCaseImpl;
  /**
   * Replaced when the container is rebuilt for a new client, unlike the offline queue objects, so
   * take it from the current container and do not keep an old reference.
   */
  getEventTicketsUseCase: GetEventTicketsUseCaseImpl;
  /**
   * Handed in when the container is created, so several containers can share one engine.
   */
  checkinEngine: CheckinEngine;
}

/**
 * Local shorthand that keeps the indexed lookups below short; it is not exported.
 */
type C = RepositoryContainer;

/** The container's objects as one flat record, 36 fields. */
export interface FlatRepositoryContainer {
  /**
   * The names follow a pattern: the remote half of a repository pair gets the prefix apollo and
   * the local half gets local. The 15 pairs give 30 fields, and the six single slots bring the
   * total to 36.
   */
  apolloSeasonRepository: C['seasonRepository']['remote'];
  localSeasonRepository: C['seasonRepository']['local'];
  /**
   * Service pairs use the prefixes remote and local, so apollo marks a repository and never a
   * service.
   */
  remoteSeasonService: C['seasonService']['remote'];
  localSeasonService: C['seasonService']['local'];
  apolloEventRepository: C['eventRepository']['remote'];
  localEventRepository: C['eventRepository']['local'];
  remoteEventService: C['eventService']['remote'];
  localEventService: C['eventService']['local'];
  apolloBookingLevelStatsRepository: C['bookingLevelStatsRepository']['remote'];
  localBookingLevelStatsRepository: C['bookingLevelStatsRepository']['local'];
  /**
   * The localRepository of this service slot and of organizationService has no field of its own in
   * the flat record.
   */
  remoteBookingLevelStatsService: C['bookingLevelStatsService']['remote'];
  localBookingLevelStatsService: C['bookingLevelStatsService']['local'];
  apolloOrganizationRepository: C['organizationRepository']['remote'];
  localOrganizationRepository: C['organizationRepository']['local'];
  remoteOrganizationService: C['organizationService']['remote'];
  localOrganizationService: C['organizationService']['local'];
  apolloEventFilterTotalsRepository: C['eventFilterTotalsRepository']['remote'];
  localEventFilterTotalsRepository: C['eventFilterTotalsRepository']['local'];
  apolloEventSeriesRepository: C['eventSeriesRepository']['remote'];
  localEventSeriesRepository: C['eventSeriesRepository']['local'];
  apolloEventTicketRepository: C['eventTicketRepository']['remote'];
  localEventTicketRepository: C['eventTicketRepository']['local'];
  apolloOrderRepository: C['orderRepository']['remote'];
  localOrderRepository: C['orderRepository']['local'];
  remoteOrderService: C['orderService']['remote'];
  localOrderService: C['orderService']['local'];
  apolloStatsRepository: C['statsRepository']['remote'];
  localStatsRepository: C['statsRepository']['local'];
  remoteStatsService: C['statsService']['remote'];
  localStatsService: C['statsService']['local'];
  /**
   * From here on the slots are single objects and keep their nested names.
   */
  offlineOperationRepository: C['offlineOperationRepository'];
  offlineOperationService: C['offlineOperationService'];
  getEventFilterTotalsUseCase: C['getEventFilterTotalsUseCase'];
  getEventSeriesUseCase: C['getEventSeriesUseCase'];
  getEventTicketsUseCase: C['getEventTicketsUseCase'];
  checkinEngine: C['checkinEngine'];
}

/**
 * Copies the references out of the nested container. The return type makes a forgotten or misspelt
 * field a compile error, but it does not catch swapped halves of a service pair, such as
 * remoteSeasonService filled from seasonService.local, because both have the same type. Check
 * those lines by eye when editing.
 */
export function flattenRepositoryContainer(container: RepositoryContainer): FlatRepositoryContainer {
  // A new record is made on each call, so two results for one container are never the same object
  // although their fields are. The result is also a snapshot: a container rebuilt for a new client
  // has to be flattened again.
  return {
    apolloSeasonRepository: container.seasonRepository.remote,
    localSeasonRepository: container.seasonRepository.local,
    remoteSeasonService: container.seasonService.remote,
    localSeasonService: container.seasonService.local,
    apolloEventRepository: container.eventRepository.remote,
    localEventRepository: container.eventRepository.local,
    remoteEventService: container.eventService.remote,
    localEventService: container.eventService.local,
    apolloBookingLevelStatsRepository: container.bookingLevelStatsRepository.remote,
    localBookingLevelStatsRepository: container.bookingLevelStatsRepository.local,
    remoteBookingLevelStatsService: container.bookingLevelStatsService.remote,
    localBookingLevelStatsService: container.bookingLevelStatsService.local,
    apolloOrganizationRepository: container.organizationRepository.remote,
    localOrganizationRepository: container.organizationRepository.local,
    remoteOrganizationService: container.organizationService.remote,
    localOrganizationService: container.organizationService.local,
    apolloEventFilterTotalsRepository: container.eventFilterTotalsRepository.remote,
    localEventFilterTotalsRepository: container.eventFilterTotalsRepository.local,
    apolloEventSeriesRepository: container.eventSeriesRepository.remote,
    localEventSeriesRepository: container.eventSeriesRepository.local,
    apolloEventTicketRepository: container.eventTicketRepository.remote,
    localEventTicketRepository: container.eventTicketRepository.local,
    apolloOrderRepository: container.orderRepository.remote,
    localOrderRepository: container.orderRepository.local,
    remoteOrderService: container.orderService.remote,
    localOrderService: container.orderService.local,
    apolloStatsRepository: container.statsRepository.remote,
    localStatsRepository: container.statsRepository.local,
    remoteStatsService: container.statsService.remote,
    localStatsService: container.statsService.local,
    offlineOperationRepository: container.offlineOperationRepository,
    offlineOperationService: container.offlineOperationService,
    getEventFilterTotalsUseCase: container.getEventFilterTotalsUseCase,
    getEventSeriesUseCase: container.getEventSeriesUseCase,
    getEventTicketsUseCase: container.getEventTicketsUseCase,
    checkinEngine: container.checkinEngine,
  };
}
