/*
 * Checks which source answers a season's figures, what gets stored and what happens when the
 * service fails or has nothing. Each test builds the use case from mocked services through setup,
 * calls execute directly and compares both the figures and the fromCache flag.
 */
import { BookingLevelStatsEntity } from '../BookingLevelStatsEntity';
import { GetBookingLevelStats } from '../GetBookingLevelStats';

/**
 * The two copies share id and season but differ in booked, 10 against 20, so a result shows which
 * source it came from.
 */
const stored = new BookingLevelStatsEntity('booking_stats_s1', 10, 100, 5, 's1');
const fresh = new BookingLevelStatsEntity('booking_stats_s1', 20, 100, 5, 's1');

/**
 * The remote side is passed as a function so that a test can make it reject; the local side
 * resolves to the given copy.
 */
function setup(remote: () => Promise<BookingLevelStatsEntity | null>, local: BookingLevelStatsEntity | null) {
  const remoteService = { getBookingLevelStats: jest.fn(remote) };
  const localService = { getBookingLevelStats: jest.fn(async () => local) };
  const repository = { saveToCache: jest.fn(async () => {}), clear: jest.fn(async () => {}) };
  return {
    useCase: new GetBookingLevelStats(remoteService, localService, repository),
    remoteService,
    repository,
  };
}

// Silences the console, since the failing reads may log; the spies are removed after each test so
// that the real console returns.
beforeEach(() => {
  for (const method of ['error', 'warn'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GetBookingLevelStats', () => {
  it('answers the stored copy without asking the service', async () => {
    const { useCase, remoteService } = setup(async () => fresh, stored);
    expect(await useCase.execute({ seasonId: 's1' })).toEqual({ stats: stored, fromCache: true });
    expect(remoteService.getBookingLevelStats).not.toHaveBeenCalled();
  });

  it('asks the service when forced and stores its answer', async () => {
    const { useCase, repository } = setup(async () => fresh, stored);
    expect(await useCase.execute({ seasonId: 's1', forceRefresh: true })).toEqual({
      stats: fresh,
      fromCache: false,
    });
    expect(repository.saveToCache).toHaveBeenCalledWith(fresh);
  });

  // A text as the expected value stands for a rejection with that message. A forced read still
  // falls back to the device copy when the service fails, and the service's own error surfaces
  // only when there is no copy.
  it.each([
    [stored, { stats: stored, fromCache: true }],
    [null, 'service down'],
  ])('after a failed service read with device copy %o answers %o', async (local, expected) => {
    const { useCase } = setup(() => Promise.reject(new Error('service down')), local);
    const answer = useCase.execute({ seasonId: 's1', forceRefresh: true });
    if (typeof expected === 'string') await expect(answer).rejects.toThrow(expected);
    else await expect(answer).resolves.toEqual(expected);
  });

  // Null from the service is a valid answer, not a failure, so the stored copy must not replace
  // it.
  it('answers none when the service has no figures, even with a stored copy', async () => {
    const { useCase } = setup(async () => null, stored);
    expect(await useCase.execute({ seasonId: 's1', forceRefresh: true })).toEqual({
      stats: null,
      fromCache: false,
    });
  });

  // The ids are refused by execute itself, without a prior call of validate.
  it.each([
    ['', 'Season ID is required'],
    ['  ', 'Season ID must be a non-empty string'],
  ])('refuses the season id %p', async (seasonId, message) => {
    const { useCase } = setup(async () => fresh, null);
    await expect(useCase.execute({ seasonId })).rejects.toThrow(message);
  });
});
