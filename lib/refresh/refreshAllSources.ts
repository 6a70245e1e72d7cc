/*
 * Turns the container's services, repositories and use cases into the functions that refresh-all
 * runs. The use case objects are built once per call and shared by the returned functions, which
 * do no work until they are called. Reloads whose answer carries a fromCache flag go through
 * fromService, so a fallback to the device copy becomes an error; stats, filter totals and event
 * series use their own reload methods instead.
 */
import { GetBookingLevelStats } from '@/domain/bookingLevels/GetBookingLevelStats';
import { GetEvents } from '@/domain/events/GetEvents';
import { GetTodaysEvents } from '@/domain/events/GetTodaysEvents';
import { GetOrganizations } from '@/domain/organizations/GetOrganizations';
import type { RefreshAllSources } from '@/domain/refresh/refreshAll';
import { GetAvailableSeasons } from '@/domain/seasons/GetAvailableSeasons';
import type { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { SeasonMapper } from '@/domain/seasons/SeasonMapper';
import type { NetworkState } from '@/domain/shared/NetworkState';
import { getStartOfTodayTimestamp } from '@/domain/shared/time';
import { GetStats } from '@/domain/stats/GetStats';
import { eventDataNetwork } from '@/lib/events/eventDataNetwork';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { selectCurrentSeason } from '@/lib/seasons/seasonsStorage';

/** A forced read that the device had to answer did not reach the service: a failed reload. */
function fromService<T extends { fromCache: boolean }>(answer: T): T {
  // Without this throw a forced read answered from the device would look like a successful reload
  // and hand on old data.
  if (answer.fromCache) throw new Error('The service could not be reached; the device copy was kept');
  return answer;
}

/** The reloads of refresh-all over the container's objects, each forced to the service. */
export function createRefreshAllSources(
  container: RepositoryContainer,
  network: NetworkState = eventDataNetwork,
): RefreshAllSources<SeasonEntity> {
  const { organizationService, seasonService, seasonRepository, bookingLevelStatsService } = container;
  const organizations = new GetOrganizations(
    organizationService.remote,
    organizationService.local,
    organizationService.localRepository,
  );
  const seasons = new GetAvailableSeasons(seasonService.remote, seasonService.local, seasonRepository.local);
  const bookingLevels = new GetBookingLevelStats(
    bookingLevelStatsService.remote,
    bookingLevelStatsService.local,
    bookingLevelStatsService.localRepository,
  );
  const stats = new GetStats(
    container.statsService.remote,
    container.statsService.local,
    container.statsRepository.local,
  );
  const events = new GetEvents(
    container.eventService.remote,
    container.eventService.local,
    container.eventRepository.local,
  );
  // Reads through the same GetEvents object, with the network state passed in by the caller.
  const todaysEvents = new GetTodaysEvents(events, network);

  return {
    reloadOrganizations: async () => fromService(await organizations.execute({ forceRefresh: true })),
    // The check runs before the list is taken out, because the flag sits on the answer and not on
    // the list.
    reloadSeasons: async () => fromService(await seasons.execute({ forceRefresh: true })).seasons,
    // Reads the device copy and asks the service for nothing.
    storedSeasons: () => seasonService.local.getSortedSeasons(),
    reloadStats: (range) => stats.reload(range),
    reloadBookingLevel: async () => {
      // The season comes from the remote service, not from the device. When there is no current
      // season, the reload ends without an error and no booking levels are asked for.
      const current = await seasonService.remote.getCurrentSeason();
      if (current) fromService(await bookingLevels.execute({ seasonId: current.id, forceRefresh: true }));
    },
    reloadFilterTotals: () => container.getEventFilterTotalsUseCase.reload(),
    reloadTodaysEvents: async () => fromService(await todaysEvents.execute({ forceRefresh: true })),
    // The start of today is worked out when the reload runs, so sources created before midnight
    // still use the new day afterwards.
    reloadEventSeries: (seasonId) =>
      container.getEventSeriesUseCase.reloadSeason(seasonId, getStartOfTodayTimestamp()),
    storeCurrentSeason: async (list) => selectCurrentSeason(SeasonMapper.toDtoList(list)),
  };
}
