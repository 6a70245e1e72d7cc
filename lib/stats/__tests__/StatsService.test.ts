/*
 * Runs the stats service against the real device repository, so stored keys, season filtering and
 * time bounds are exercised together. The first group covers reading back saved figures, falling
 * back to them, damaged entries and refused arguments; the second covers the trend and comparison
 * arithmetic. The tests share one repository and service, so each begins by clearing the stored
 * figures.
 */
import { GetStats } from '@/domain/stats/GetStats';
import { statsPeriod } from '@/domain/stats/__tests__/statsFixtures';
import { createSafeMMKV } from '@/lib/platform/store';
import { LocalStatsRepository } from '@/lib/stats/LocalStatsRepository';
import { StatsService } from '@/lib/stats/StatsService';

const repository = new LocalStatsRepository();
const service = new StatsService(repository);
const DAY_START = new Date('2024-03-05T00:00:00.000Z');
const DAY_END = new Date('2024-03-06T23:59:59.999Z');

// Returning the promise makes Jest wait for the clearing. It also removes the broken entry that
// one test writes, since that key begins with `stats-`.
beforeEach(() => repository.clear());

describe('the device copy of the statistics', () => {
  it('finds figures saved for a range when the same range is read again, though all lie on one day', async () => {
    const rangeStart = new Date('2024-03-05T14:00:00.000Z');
    const rangeEnd = new Date('2024-03-06T14:00:00.000Z');
    await repository.saveMany([
      statsPeriod('2024-03-05T15:00:00.000Z', { booked: 2 }),
      statsPeriod('2024-03-05T16:00:00.000Z', { booked: 1 }),
    ]);
    // The range runs from 14:00 to 14:00 the next day, while the saved list spans 15:00 to 16:00.
    // The periods are found because each one's own time is compared with the bounds.
    const found = await service.getStatsByDateRange(rangeStart, rangeEnd);
    expect(found.map((entity) => entity.booked)).toEqual([2, 1]);
  });

  it('serves the figures a read stored when the service fails at the next read of the same range', async () => {
    const range = {
      fromDate: new Date('2024-03-05T14:00:00.000Z'),
      toDate: new Date('2024-03-06T14:00:00.000Z'),
    };
    const fetched = [statsPeriod('2024-03-05T15:00:00.000Z', { booked: 4 }, 's1')];
    // Succeeds once and then rejects, so the second read has no service answer to use.
    const remote = {
      getStatsByDateRange: jest.fn().mockResolvedValueOnce(fetched).mockRejectedValue(new Error('offline')),
    };
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = new GetStats(remote as unknown as StatsService, service, repository);
    await first.execute({ ...range, seasonId: 's1' });
    // A new instance, so the answer cannot come from anything the first one held in its own
    // fields.
    const later = new GetStats(remote as unknown as StatsService, service, repository);
    const answer = await later.execute({ ...range, seasonId: 's1' });
    expect(answer).toMatchObject({ fromCache: true, totalCount: 1 });
    expect(answer.stats[0]?.booked).toBe(4);
    error.mockRestore();
  });

  it('answers only the periods of the season asked for, inside the range, oldest first', async () => {
    await repository.saveMany([
      statsPeriod('2024-03-06T10:00:00.000Z', { booked: 3 }, 's1'),
      statsPeriod('2024-03-05T10:00:00.000Z', { booked: 1 }, 's1'),
      statsPeriod('2024-03-05T11:00:00.000Z', { booked: 9 }, 's2'),
      statsPeriod('2024-03-07T10:00:00.000Z', { booked: 5 }, 's1'),
    ]);
    const found = await service.getStatsByDateRange(DAY_START, DAY_END, 's1');
    // The two `s1` periods were saved newest first and come back as 1, 3. The 9 belongs to `s2`,
    // and the 5 lies on 7 March, after `DAY_END`.
    expect(found.map((entity) => entity.booked)).toEqual([1, 3]);
    // Leaving out the season does not mean every season: it matches periods stored without one,
    // and all four here have one.
    expect(await service.getStatsByDateRange(DAY_START, DAY_END)).toEqual([]);
    expect((await repository.getBySeason('s1', DAY_START, new Date('2030-01-01'))).length).toBe(3);
  });

  it('skips an unreadable period and keeps the others', async () => {
    await repository.save(statsPeriod('2024-03-05T10:00:00.000Z', { booked: 1 }));
    const store = createSafeMMKV({ id: 'stats-storage' });
    // The key has the period prefix, so the scan picks it up, and the text stops in the middle of
    // an object, so parsing must fail.
    store.set('stats-broken', '{"id":');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect((await service.getStatsByDateRange(DAY_START, DAY_END)).length).toBe(1);
    expect(error).toHaveBeenCalledWith('Error parsing stats from key stats-broken:', expect.anything());
    error.mockRestore();
  });

  it('refuses a range that ends before it starts', async () => {
    await expect(service.getStatsByDateRange(DAY_END, DAY_START)).rejects.toThrow(
      'From date must be before or equal to to date',
    );
    await expect(service.getRecentStats(0)).rejects.toThrow('Days must be a positive number');
  });
});

describe('StatsService trends and comparisons', () => {
  // One period a day from 1 March. For 12, 12, 10, 10 the average is 11 and the margin 1.1, so the
  // later mean of 10 is below 10.9: declining. The single 7 has no earlier half to compare with.
  it.each([
    [[10, 10, 12, 12], 'improving'],
    [[10, 10, 11, 11], 'stable'],
    [[12, 12, 10, 10], 'declining'],
    [[7], 'stable'],
  ])('calls bookings of %o %s', async (bookings, trend) => {
    // The day is written after a literal 0, so a row can hold at most nine values before the date
    // becomes invalid.
    await repository.saveMany(
      bookings.map((booked, day) => statsPeriod(`2024-03-0${day + 1}T10:00:00.000Z`, { booked })),
    );
    const result = await service.getPerformanceTrends(new Date('2024-03-01'), new Date('2024-03-09'));
    expect(result.trend).toBe(trend);
  });

  it('reports no change when the first period has no bookings', async () => {
    await repository.save(statsPeriod('2024-03-05T10:00:00.000Z', { booked: 4, claimed: 8 }));
    const result = await service.comparePeriods(
      new Date('2024-02-01'),
      new Date('2024-02-02'),
      DAY_START,
      DAY_END,
    );
    // Nothing is stored for February, so bookings have a base of 0 and report no change. The
    // conversion rate is a plain difference: 4 of 8 claimed is 50, less 0.
    expect(result.comparison).toEqual({ bookingsChange: 0, revenueChange: 0, conversionRateChange: 50 });
  });
});
