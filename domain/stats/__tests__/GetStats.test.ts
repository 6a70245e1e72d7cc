/*
 * Tests how `GetStats` chooses between the service, its held answer and the device. `setup` wires
 * the use case to fake reads, a fake store and a clock that moves when a test calls `advance`, so
 * no test waits. The device holds 1 booking and the working service answers 5.
 */
import { GetStats } from '../GetStats';
import type { StatsEntity } from '../StatsEntity';
import type { StatsServiceReads } from '../StatsRepository';

import { statsPeriod } from './statsFixtures';

const TIME = new Date('2024-03-05T10:00:00.000Z');
const period = (booked: number) => statsPeriod(TIME, { booked });
const RANGE = {
  fromDate: new Date('2024-03-05T00:00:00.000Z'),
  toDate: new Date('2024-03-06T00:00:00.000Z'),
};

/**
 * The double cast is needed because the fake has one method; a use case that called another read
 * would fail with a TypeError.
 */
function service(read: () => Promise<StatsEntity[]>) {
  return { getStatsByDateRange: jest.fn(read) } as unknown as StatsServiceReads & {
    getStatsByDateRange: jest.Mock;
  };
}

function setup(remoteRead: () => Promise<StatsEntity[]>) {
  let now = 0;
  const remote = service(remoteRead);
  const local = service(async () => [period(1)]);
  const store = { saveMany: jest.fn(async () => {}) };
  // The clock is passed as a function over `now`, so each call sees what `advance` has added.
  const useCase = new GetStats(remote, local, store, () => now);
  return { useCase, remote, local, store, advance: (ms: number) => (now += ms) };
}

// Keeps errors logged during the failure cases out of the test output; the spy is undone after
// each test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('GetStats', () => {
  // The limit is 300000 ms, five minutes: one millisecond less still uses the held answer, exactly
  // that asks again, and a forced read asks again after just one second.
  it.each([
    [299999, false, 1],
    [300000, false, 2],
    [1000, true, 2],
  ])(
    'a read %d ms after a fetch (forced: %s) sends %d queries in all',
    async (gap, forceRefresh, queries) => {
      const { useCase, remote, advance } = setup(async () => [period(5)]);
      await useCase.execute(RANGE);
      advance(gap);
      const second = await useCase.execute({ ...RANGE, forceRefresh });
      expect(remote.getStatsByDateRange).toHaveBeenCalledTimes(queries);
      // One query in all means the second answer came from the cache.
      expect(second.fromCache).toBe(queries === 1);
    },
  );

  it('keeps fetched figures on the device', async () => {
    const { useCase, store } = setup(async () => [period(5)]);
    const answer = await useCase.execute(RANGE);
    expect(answer).toMatchObject({ fromCache: false, totalCount: 1 });
    expect(store.saveMany).toHaveBeenCalledWith(answer.stats);
  });

  it.each([
    ['answers nothing', async () => []],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('falls back to the device without caching when the service %s', async (_case, read) => {
    const { useCase, remote } = setup(read);
    expect(await useCase.execute(RANGE)).toMatchObject({ fromCache: true, totalCount: 1 });
    // The second read must query again; a single call would mean the device's figures had been
    // held like a fetched answer.
    await useCase.execute(RANGE);
    expect(remote.getStatsByDateRange).toHaveBeenCalledTimes(2);
  });

  // Where `execute` falls back to the device, `reload` passes the rejection on to its caller.
  it('lets a reload raise the service failure', async () => {
    const { useCase } = setup(() => Promise.reject(new Error('service down')));
    await expect(useCase.reload(RANGE)).rejects.toThrow('service down');
  });
});
