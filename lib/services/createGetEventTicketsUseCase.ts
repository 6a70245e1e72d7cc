import { isEventDataChanged } from './EventDataChangeTracker';
import { globalCheckinService, type GlobalCheckinService } from './GlobalCheckinService';

import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';
import { GetEventTicketsUseCaseImpl } from '@/domain/tickets/GetEventTicketsUseCaseImpl';
import { authStorage, ORG_ID_KEY } from '@/lib/auth';
import { networkState } from '@/lib/platform/network';

/**
 * The app's ticket use case: the service's tickets are written to the device through the check-in
 * service, which keeps this device's operations not yet replayed on top of them.
 */
export function createGetEventTicketsUseCase(
  apolloRepository: EventTicketRepository,
  localRepository: EventTicketRepository,
  checkinService: GlobalCheckinService = globalCheckinService,
): GetEventTicketsUseCaseImpl {
  return new GetEventTicketsUseCaseImpl(apolloRepository, localRepository, {
    isOnline: () => networkState.isOnline(),
    readOrgId: () => authStorage.getString(ORG_ID_KEY) || null,
    isEventDataChanged,
    storeServiceTickets: (tickets, requestedAt) => checkinService.storeServiceTickets(tickets, requestedAt),
  });
}
