/*
 * Exercises three data-reading hooks against device-backed local repositories and faked remote
 * ones, handed over as partial service slots through renderHookWithProviders. Each describe block
 * has a small factory that builds the slots and also returns the remote mock, so a case can check
 * both what the hook shows and how often the remote was asked. The cases share the auth store and
 * the device's storage, so a token is set and two of the repositories are emptied before each one.
 * The signed-out cases remove that token again before they render the hook.
 */
import { act, waitFor } from '@testing-library/react-native';

import { useGetBookingLevelStatsForCurrentSeason } from '../useGetBookingLevelStats';
import { useGetEventFilterTotals } from '../useGetEventFilterTotals';
import { useGetStats } from '../useGetStats';

import { BookingLevelStatsEntity } from '@/domain/bookingLevels/BookingLevelStatsEntity';
import { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import { GetEventFilterTotalsUseCaseImpl } from '@/domain/filterTotals/GetEventFilterTotalsUseCaseImpl';
import { SeasonEntity } from '@/domain/seasons/SeasonEntity';
import { AUTH_TOKEN_KEY, authStorage } from '@/lib/auth';
import { BookingLevelStatsService } from '@/lib/bookingLevels/BookingLevelStatsService';
import { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';
import { LocalEventFilterTotalsRepository } from '@/lib/filterTotals/LocalEventFilterTotalsRepository';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import type { SeasonService } from '@/lib/seasons/SeasonService';
import { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import { StatsService } from '@/lib/stats/StatsService';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

const DAY = 86400000;
/**
 * Both offsets are milliseconds counted from the moment of the call. season('now', -DAY, DAY)
 * began 24 hours ago and ends in 24 hours, while season('past', -9 * DAY, -5 * DAY) ended five
 * days ago.
 */
const season = (id: string, startOffset: number, endOffset: number) =>
  new SeasonEntity(id, id, new Date(Date.now() + startOffset), new Date(Date.now() + endOffset));

/**
 * The remote answers remoteStats whatever season id it is asked for, so the tests prove the choice
 * of season through currentSeasonId and the stored copy. The local service and localRepository
 * share one repository instance, and one season service fills both the remote and the local slot,
 * so the current season is the same whichever the hook reads.
 */
function bookingSlots(remoteStats: BookingLevelStatsEntity | null, seasons: SeasonEntity[]) {
  const local = new LocalBookingLevelStatsRepository();
  const remote = {
    getBySeasonId: jest.fn(async () => remoteStats),
    getBySeasonIds: jest.fn(async () => []),
    clear: jest.fn(async () => {}),
  };
  // Picks the first season whose isCurrent holds, and turns the undefined of an unsuccessful find
  // into null. Only getCurrentSeason exists behind the cast, so a hook that starts to call another
  // season method needs it added here.
  const remoteSeasons = {
    getCurrentSeason: jest.fn(async () => seasons.find((item) => item.isCurrent) ?? null),
  } as unknown as SeasonService;
  return {
    remote,
    slots: {
      bookingLevelStatsService: {
        remote: new BookingLevelStatsService(remote),
        local: new BookingLevelStatsService(local),
        localRepository: local,
      },
      seasonService: { remote: remoteSeasons, local: remoteSeasons },
    } as Partial<RepositoryContainer>,
  };
}

beforeEach(async () => {
  // The default is a signed-in user. It has to be set before each case because afterEach clears
  // the whole auth store.
  authStorage.set(AUTH_TOKEN_KEY, 'token');
  // Storage outlives a repository instance, so clearing through a new one also removes what an
  // earlier case wrote through another.
  await new LocalBookingLevelStatsRepository().clear();
  await new LocalEventFilterTotalsRepository().clear();
  // Keeps expected log lines out of the test output; restoreAllMocks in afterEach gives the
  // console back.
  for (const method of ['error', 'warn', 'info'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => {
  authStorage.clearAll();
  jest.restoreAllMocks();
});

describe('useGetBookingLevelStatsForCurrentSeason', () => {
  it('loads the figures of the season whose span holds now and keeps them on the device', async () => {
    // 250 against 1000 gives the 25 percent awaited below.
    const figures = new BookingLevelStatsEntity('booking_stats_now', 250, 1000, 0, 'now');
    const { slots } = bookingSlots(figures, [season('past', -9 * DAY, -5 * DAY), season('now', -DAY, DAY)]);
    const { result } = renderHookWithProviders(() => useGetBookingLevelStatsForCurrentSeason(), slots);
    await waitFor(() => expect(result.current.stats?.bookingPercentage).toBe(25));
    expect(result.current.currentSeasonId).toBe('now');
    // Reads through a new repository instance, so this passes only if the figures reached device
    // storage and not merely the hook's state.
    expect(await new LocalBookingLevelStatsRepository().getBySeasonId('now')).not.toBeNull();
  });

  it('holds no season and no figures, not loading, when no season spans today', async () => {
    // The only season starts in 24 hours, so the lookup gives null. With no season id to ask for,
    // the remote figures must not be requested at all.
    const { slots, remote } = bookingSlots(null, [season('next', DAY, 9 * DAY)]);
    const { result } = renderHookWithProviders(() => useGetBookingLevelStatsForCurrentSeason(), slots);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([result.current.currentSeasonId, result.current.stats]).toEqual([null, null]);
    expect(remote.getBySeasonId).not.toHaveBeenCalled();
  });
});

describe('useGetEventFilterTotals', () => {
  // Wraps the given function in a mock and puts the actual use case between it and the hook, with
  // the device repository beside it and a fixed 'org' from the last argument. The calls counted on
  // remote.get are therefore those the use case lets through.
  function filterSlots(get: () => Promise<EventFilterTotalsEntity | null>) {
    const remote = { get: jest.fn(get), save: jest.fn(), saveToCache: jest.fn(), clear: jest.fn() };
    const useCase = new GetEventFilterTotalsUseCaseImpl(
      remote,
      new LocalEventFilterTotalsRepository(),
      () => 'org',
    );
    return { remote, slots: { getEventFilterTotalsUseCase: useCase } as Partial<RepositoryContainer> };
  }

  it('loads the totals and refreshes them from the service', async () => {
    // The closure reads this variable at each call, so raising it to 6 changes the next answer
    // without building new slots.
    let all = 4;
    const { slots, remote } = filterSlots(async () => new EventFilterTotalsEntity('global', all, 0, 0, 0));
    const { result } = renderHookWithProviders(() => useGetEventFilterTotals(), slots);
    await waitFor(() => expect(result.current.totals?.all).toBe(4));
    all = 6;
    await act(() => result.current.refresh());
    expect(result.current.totals?.all).toBe(6);
    // One call comes from the first load and one from refresh; a refresh answered from the device
    // would leave the count at 1.
    expect(remote.get).toHaveBeenCalledTimes(2);
  });

  it('reads nothing while no one is signed in', async () => {
    // Undoes the token from beforeEach, and does so before the render so that the hook's first
    // pass already finds no one signed in.
    authStorage.clearAll();
    const { slots, remote } = filterSlots(async () => null);
    const { result } = renderHookWithProviders(() => useGetEventFilterTotals(), slots);
    // Waiting for loading to end comes first, because the check that nothing was called would mean
    // little while the hook could still be about to ask.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.totals).toBeNull();
    expect(remote.get).not.toHaveBeenCalled();
  });
});

describe('useGetStats', () => {
  function statsSlots() {
    const remote = new LocalStatsRepository();
    // The remote is a device repository whose range read is replaced, so the spy counts the reads
    // sent to the remote side and the answer is an empty list.
    const read = jest.spyOn(remote, 'getByDateRange').mockResolvedValue([]);
    const local = new LocalStatsRepository();
    return {
      read,
      slots: {
        statsRepository: { remote, local },
        statsService: { remote: new StatsService(remote), local: new StatsService(local) },
      } as Partial<RepositoryContainer>,
    };
  }

  it('loads once for the same range given as new date objects on every render', async () => {
    const { slots, read } = statsSlots();
    // The dates are created inside the render callback, so each render passes new objects with the
    // equal times 1000 and 2000. A hook that compared them by identity would load again after the
    // rerender and raise the count above 1.
    const { result, rerender } = renderHookWithProviders(
      () => useGetStats({ fromDate: new Date(1000), toDate: new Date(2000), seasonId: 's1' }),
      slots,
    );
    await waitFor(() => expect(result.current.fromCache).toBe(true));
    rerender({});
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  });

  it('answers an empty list from the device without asking while no one is signed in', async () => {
    authStorage.clearAll();
    const { slots, read } = statsSlots();
    const { result } = renderHookWithProviders(
      () => useGetStats({ fromDate: new Date(1), toDate: new Date(2) }),
      slots,
    );
    await waitFor(() => expect(result.current.fromCache).toBe(true));
    expect([result.current.stats, result.current.totalCount]).toEqual([[], 0]);
    expect(read).not.toHaveBeenCalled();
  });
});
