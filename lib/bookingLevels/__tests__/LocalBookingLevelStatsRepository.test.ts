/*
 * Exercises the device repository through its public methods and its store. The tests share one
 * repository, so the store is cleared before each of them, and they cover lookup by either id
 * form, replacement, clearing and damaged text.
 */
import { BookingLevelStatsEntity } from '@/domain/bookingLevels/BookingLevelStatsEntity';
import { LocalBookingLevelStatsRepository } from '@/lib/bookingLevels/LocalBookingLevelStatsRepository';

const repository = new LocalBookingLevelStatsRepository();
/**
 * Capacity is fixed at 100 and invoiced at 0, so only the booked figure tells saves apart.
 */
const figures = (seasonId: string, booked: number) =>
  new BookingLevelStatsEntity(`booking_stats_${seasonId}`, booked, 100, 0, seasonId);

beforeEach(() => repository.clear());

describe('LocalBookingLevelStatsRepository', () => {
  it.each([['booking_stats_s1'], ['s1']])('reads the season of %p', async (id) => {
    await repository.saveToCache(figures('s1', 40));
    expect((await repository.getById(id))?.booked).toBe(40);
  });

  it('keeps one key per season, replaced by the next figures, and clears them all', async () => {
    await repository.saveToCache(figures('s1', 40));
    await repository.saveToCache(figures('s2', 10));
    // The second save of s1 must replace 40 with 45 and add no third entry.
    await repository.saveToCache(figures('s1', 45));
    expect((await repository.getAll()).map((stats) => [stats.seasonId, stats.booked])).toEqual([
      ['s1', 45],
      ['s2', 10],
    ]);
    // The unknown season is dropped and the order asked for is kept, not the order of saving.
    expect((await repository.getBySeasonIds(['s2', 'none', 's1'])).map((stats) => stats.seasonId)).toEqual([
      's2',
      's1',
    ]);
    await repository.clear();
    expect(repository.storage.getAllKeys()).toEqual([]);
  });

  it('reads unreadable stored figures as none', async () => {
    // The read logs the parse failure, so the expected error is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    repository.storage.set('booking_level_stats_s3', '{oops');
    expect(await repository.getBySeasonId('s3')).toBeNull();
    jest.restoreAllMocks();
  });
});
