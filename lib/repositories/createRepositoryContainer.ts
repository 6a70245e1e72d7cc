/*
 * Wires the data layer into one object. The factory at the bottom builds a remote half over
 * GraphQL and a local half on the device for eight repositories, then hands them on with a
 * check-in engine that the caller already owns. The assembling function wraps services and use
 * cases around those same instances, so a service and a direct user of its repository slot share
 * one object. Everything is constructed at once and nothing is awaited. Control then runs from a
 * service or use case down to the repository half it was given.
 */
import type { ApolloClient } from '@apollo/client';

import type { RepositoryContainer } from './RepositoryContainer';

import { GetEventSeriesUseCaseImpl } from '@/domain/eventSeries/GetEventSeriesUseCaseImpl';
import { GetEventFilterTotalsUseCaseImpl } from '@/domain/filterTotals/GetEventFilterTotalsUseCaseImpl';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { ApolloBookingLevelStatsRepository } from '@/lib/bookingLevels/ApolloBookingLevelStatsRepository';
import { BookingLevelStatsService } from '@/lib/bookingLevels/BookingLevelStatsService';
import { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';
import { ApolloEventTicketRepository } from '@/lib/checkin/ApolloEventTicketRepository';
import type { CheckinEngine } from '@/lib/checkin/engine';
import { ApolloEventSeriesRepository } from '@/lib/eventSeries/ApolloEventSeriesRepository';
import { LocalEventSeriesRepository } from '@/lib/eventSeries/LocalEventSeriesRepository';
import { ApolloEventRepository } from '@/lib/events/ApolloEventRepository';
import { EventService } from '@/lib/events/EventService';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import { ApolloEventFilterTotalsRepository } from '@/lib/filterTotals/ApolloEventFilterTotalsRepository';
import { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { ApolloOrderRepository } from '@/lib/orders/ApolloOrderRepository';
import { LocalOrderRepository } from '@/lib/orders/LocalOrderRepository';
import { OrderService } from '@/lib/orders/OrderService';
import { ApolloOrganizationRepository } from '@/lib/organizations/ApolloOrganizationRepository';
import { LocalOrganizationRepository } from '@/lib/organizations/LocalOrganizationRepository';
import { OrganizationService } from '@/lib/organizations/OrganizationService';
import { ApolloSeasonRepository } from '@/lib/seasons/ApolloSeasonRepository';
import { LocalSeasonRepository } from '@/lib/seasons/LocalSeasonRepository';
import { SeasonService } from '@/lib/seasons/SeasonService';
import { ApolloStatsRepository } from '@/lib/stats/ApolloStatsRepository';
import { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import { StatsService } from '@/lib/stats/StatsService';

/**
 * Picking the slots from the container type keeps this parameter in step with it: a change to a
 * slot's type there reaches the callers here as a compile error. The ticket repository is left out
 * because its halves have different sources, the remote one being an argument and the local one
 * the engine's ticket store.
 */
type Pairs = Pick<
  RepositoryContainer,
  | 'seasonRepository'
  | 'eventRepository'
  | 'bookingLevelStatsRepository'
  | 'organizationRepository'
  | 'eventFilterTotalsRepository'
  | 'eventSeriesRepository'
  | 'orderRepository'
  | 'statsRepository'
>;

/**
 * The container's slots in order, built over eight repository pairs and the check-in engine, which
 * gives the ticket store, the queue and the ticket use case over the given remote ticket repository.
 */
export function assembleContainer(
  pairs: Pairs,
  remoteTickets: EventTicketRepository,
  engine: CheckinEngine,
): RepositoryContainer {
  // The local halves of these two are needed twice, once under the local service and once as
  // `localRepository` beside it. Both must be the same instance, so that whoever writes through
  // `localRepository` works on the object that the local service reads from.
  const { bookingLevelStatsRepository, organizationRepository } = pairs;
  // Use cases take the remote half first and the local half second. `readSessionOrgId` is handed
  // over uncalled, so assembling the container reads no organisation itself. The ticket store, the
  // offline queue and the ticket use case come from the one engine, and `remoteTickets` serves
  // both the repository slot and that use case. The engine's properties are read once here, so the
  // container keeps the objects found at this moment.
  return {
    seasonRepository: pairs.seasonRepository,
    seasonService: {
      remote: new SeasonService(pairs.seasonRepository.remote),
      local: new SeasonService(pairs.seasonRepository.local),
    },
    eventRepository: pairs.eventRepository,
    eventService: {
      remote: new EventService(pairs.eventRepository.remote),
      local: new EventService(pairs.eventRepository.local),
    },
    bookingLevelStatsRepository,
    bookingLevelStatsService: {
      remote: new BookingLevelStatsService(bookingLevelStatsRepository.remote),
      local: new BookingLevelStatsService(bookingLevelStatsRepository.local),
      localRepository: bookingLevelStatsRepository.local,
    },
    organizationRepository,
    organizationService: {
      remote: new OrganizationService(organizationRepository.remote),
      local: new OrganizationService(organizationRepository.local),
      localRepository: organizationRepository.local,
    },
    eventFilterTotalsRepository: pairs.eventFilterTotalsRepository,
    eventSeriesRepository: pairs.eventSeriesRepository,
    eventTicketRepository: { remote: remoteTickets, local: engine.ticketStore },
    orderRepository: pairs.orderRepository,
    orderService: {
      remote: new OrderService(pairs.orderRepository.remote),
      local: new OrderService(pairs.orderRepository.local),
    },
    statsRepository: pairs.statsRepository,
    statsService: {
      remote: new StatsService(pairs.statsRepository.remote),
      local: new StatsService(pairs.statsRepository.local),
    },
    offlineOperationRepository: engine.offlineOperationRepository,
    offlineOperationService: engine.offlineOperationService,
    getEventFilterTotalsUseCase: new GetEventFilterTotalsUseCaseImpl(
      pairs.eventFilterTotalsRepository.remote,
      pairs.eventFilterTotalsRepository.local,
      readSessionOrgId,
    ),
    getEventSeriesUseCase: new GetEventSeriesUseCaseImpl(
      pairs.eventSeriesRepository.remote,
      pairs.eventSeriesRepository.local,
      readSessionOrgId,
    ),
    getEventTicketsUseCase: engine.createEventTicketsUseCase(remoteTickets),
    checkinEngine: engine,
  };
}

/** The app's container: every remote repository over one adapter of the client. */
export function createRepositoryContainer(client: ApolloClient, engine: CheckinEngine): RepositoryContainer {
  // Eight paired repositories and the ticket repository share this adapter. A second call would
  // wrap the client again and build new repositories and services, while the engine stays
  // whichever one the caller passes.
  const adapter = new ApolloGraphQLClient(client);
  // The local halves get no arguments and rely on their own defaults; the season one, for example,
  // falls back to `readSessionOrgId` and opens its device store in its constructor. Device storage
  // must therefore be usable when this runs. No local ticket repository is built here, since the
  // engine brings its own.
  return assembleContainer(
    {
      seasonRepository: { remote: new ApolloSeasonRepository(adapter), local: new LocalSeasonRepository() },
      eventRepository: { remote: new ApolloEventRepository(adapter), local: new LocalEventRepository() },
      bookingLevelStatsRepository: {
        remote: new ApolloBookingLevelStatsRepository(adapter),
        local: new LocalBookingLevelStatsRepository(),
      },
      organizationRepository: {
        remote: new ApolloOrganizationRepository(adapter),
        local: new LocalOrganizationRepository(),
      },
      eventFilterTotalsRepository: {
        remote: new ApolloEventFilterTotalsRepository(adapter),
        local: new LocalEventFilterTotalsRepository(),
      },
      eventSeriesRepository: {
        remote: new ApolloEventSeriesRepository(adapter),
        local: new LocalEventSeriesRepository(),
      },
      orderRepository: { remote: new ApolloOrderRepository(adapter), local: new LocalOrderRepository() },
      statsRepository: { remote: new ApolloStatsRepository(adapter), local: new LocalStatsRepository() },
    },
    new ApolloEventTicketRepository(adapter),
    engine,
  );
}
