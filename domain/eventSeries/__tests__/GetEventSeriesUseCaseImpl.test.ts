/*
 * Exercises the use case against a fake service, a fake device store and a clock and organisation
 * that the test controls. Call counts on the service show whether an answer came from memory, and
 * the series passed as stored show when the device copy is used. The store's writes do nothing, so
 * what the service returned can later be found only in memory.
 */
import type { EventSeriesRepository } from '../EventSeriesRepository';

import { seriesDto } from './fixtures';

import type { EventSeriesEntity } from '@/domain/eventSeries/EventSeriesEntity';
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import { GetEventSeriesUseCaseImpl } from '@/domain/eventSeries/GetEventSeriesUseCaseImpl';

const series = (id: string, seasonId = 'season-1') => EventSeriesMapper.toDomain(seriesDto(id), seasonId);

/**
 * Only the reads by season, by id and of all series look at the stored list; the searches answer
 * empty lists. `satisfies` checks the fake against the full interface yet keeps the mock types, so
 * tests can inspect calls.
 */
function fakeLocal(stored: EventSeriesEntity[] = []) {
  const bySeason = jest.fn(async (seasonId: string) => stored.filter((item) => item.seasonId === seasonId));
  return {
    getBySeason: bySeason,
    getAll: jest.fn(async () => stored),
    getById: jest.fn(async (id: string) => stored.find((item) => item.id === id) ?? null),
    searchByTitle: jest.fn(async () => []),
    getByArtist: jest.fn(async () => []),
    getByStatus: jest.fn(async () => []),
    getLowPerformingSeries: jest.fn(async () => []),
    getHighPerformingSeries: jest.fn(async () => []),
    save: jest.fn(async () => undefined),
    saveMany: jest.fn(async () => undefined),
    delete: jest.fn(async () => undefined),
    clear: jest.fn(async () => undefined),
    clearSeason: jest.fn(async () => undefined),
    saveToCache: jest.fn(async () => undefined),
  } satisfies EventSeriesRepository;
}

/**
 * An Error as the remote answer makes each season read reject with it. The remote read by id
 * throws in every setup, so an id missing from memory has to be found on the device.
 */
function setup(remoteAnswer: EventSeriesEntity[] | Error, stored: EventSeriesEntity[] = []) {
  let now = 1_000_000;
  let orgId: string | null = 'org-1';
  const remote = {
    getBySeason: jest.fn(async () => {
      if (remoteAnswer instanceof Error) throw remoteAnswer;
      return remoteAnswer;
    }),
    getById: jest.fn(async () => {
      throw new Error('getAll() requires season context. Use getBySeason() instead.');
    }),
  };
  const local = fakeLocal(stored);
  const useCase = new GetEventSeriesUseCaseImpl(
    remote,
    local,
    () => orgId,
    () => now,
  );
  return {
    remote,
    local,
    useCase,
    // The use case reads time and organisation through closures, so changing these variables takes
    // effect on its next call.
    advance: (ms: number) => (now += ms),
    switchTo: (id: string | null) => (orgId = id),
  };
}

beforeEach(() => {
  // The use case logs the failures these tests provoke, so the console is muted to keep the output
  // readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('GetEventSeriesUseCaseImpl', () => {
  // The clock stops at 599999 ms first, where the entry is still fresh. One more millisecond makes
  // 600000, the full duration, and the service is asked a second time.
  it('asks the service once within ten minutes and writes the answer through', async () => {
    const { remote, local, useCase, advance } = setup([series('a')]);
    await useCase.getBySeason('season-1', 1700000000);
    advance(599999);
    await expect(useCase.getBySeason('season-1')).resolves.toMatchObject([{ id: 'a' }]);
    expect(remote.getBySeason).toHaveBeenCalledTimes(1);
    expect(remote.getBySeason).toHaveBeenCalledWith('season-1', 1700000000);
    expect(local.saveMany).toHaveBeenCalledTimes(1);
    advance(1);
    await useCase.getBySeason('season-1');
    expect(remote.getBySeason).toHaveBeenCalledTimes(2);
  });

  // The second read makes no service call because the device copy was put in memory by the first.
  it('serves the device copy when the service fails and keeps it fresh for ten minutes', async () => {
    const stored = [series('old')];
    const { remote, useCase } = setup(new Error('Network request failed'), stored);
    await expect(useCase.getBySeason('season-1', 1)).resolves.toEqual(stored);
    await useCase.getBySeason('season-1');
    expect(remote.getBySeason).toHaveBeenCalledTimes(1);
  });

  // Three cases: a failure with an empty device rejects from loadSeason, the same failure gives an
  // empty list from getBySeason, and an empty answer without a failure gives an empty list even
  // from loadSeason.
  it('tells a failed load from an empty season only in its raising form', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failing = setup(new Error('Network request failed'));
    await expect(failing.useCase.loadSeason('season-1')).rejects.toThrow('Network request failed');
    await expect(failing.useCase.getBySeason('season-1')).resolves.toEqual([]);
    await expect(setup([]).useCase.loadSeason('season-1')).resolves.toEqual([]);
    error.mockRestore();
  });

  // Two reads make two calls, since empty lists are not held in memory.
  it('asks again after an empty answer while the device holds nothing', async () => {
    const { remote, useCase } = setup([]);
    await expect(useCase.getBySeason('season-1')).resolves.toEqual([]);
    await useCase.getBySeason('season-1');
    expect(remote.getBySeason).toHaveBeenCalledTimes(2);
  });

  // The cached read after the switch still finds one series, as it does not check the
  // organisation. The season read that follows does, so it empties memory and calls the service
  // again.
  it('drops every season from memory at the next season read after an organisation switch', async () => {
    const { remote, useCase, switchTo } = setup([series('a')]);
    await useCase.getBySeason('season-1');
    switchTo('org-2');
    await expect(useCase.getCachedBySeason('season-1')).resolves.toHaveLength(1);
    await useCase.getBySeason('season-1');
    expect(remote.getBySeason).toHaveBeenCalledTimes(2);
  });

  // The refresh reports nothing although the device holds a series, and the cached read afterwards
  // still finds that series.
  it('answers an empty list from a refresh without the service and leaves the device copy', async () => {
    const { local, useCase } = setup(new Error('offline'), [series('old')]);
    await expect(useCase.refreshSeason('season-1')).resolves.toEqual([]);
    expect(local.saveMany).not.toHaveBeenCalled();
    await expect(useCase.getCachedBySeason('season-1')).resolves.toHaveLength(1);
  });

  // The season read puts only 'a' in memory, so 'stored' passes the failing remote read before the
  // device supplies it.
  it('finds a series by id in memory, else on the device', async () => {
    const { local, useCase } = setup([series('a')], [series('stored')]);
    await useCase.getBySeason('season-1');
    await expect(useCase.getById('a')).resolves.toMatchObject({ id: 'a' });
    await expect(useCase.getById('stored')).resolves.toMatchObject({ id: 'stored' });
    expect(local.getById).toHaveBeenCalledWith('stored');
  });
});
