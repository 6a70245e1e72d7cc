/*
 * Runs the use case against two fake repositories, with a clock and an organisation id that the
 * tests move by hand. Caching is therefore checked by counting service reads, not by waiting. Each
 * `setup` call builds its own use case, so no memory copy carries over from one case to the next.
 */
import { EventFilterTotalsEntity } from '@/domain/filterTotals/EventFilterTotalsEntity';
import type { EventFilterTotalsRepository } from '@/domain/filterTotals/EventFilterTotalsRepository';
import { GetEventFilterTotalsUseCaseImpl } from '@/domain/filterTotals/GetEventFilterTotalsUseCaseImpl';

const MINUTE = 60000;

function totals(all: number): EventFilterTotalsEntity {
  return new EventFilterTotalsEntity('global', all, 0, 0, 0);
}

/**
 * `get` answers from the given function alone; a `save` records its value but does not change what
 * a later `get` returns.
 */
function repository(answer: () => Promise<EventFilterTotalsEntity | null>) {
  let stored: EventFilterTotalsEntity | null = null;
  const repo = {
    get: jest.fn(answer),
    save: jest.fn(async (value: EventFilterTotalsEntity) => {
      stored = value;
    }),
    saveToCache: jest.fn(async () => {}),
    clear: jest.fn(async () => {}),
  } satisfies EventFilterTotalsRepository;
  return { repo, stored: () => stored };
}

function setup(remoteAnswer: () => Promise<EventFilterTotalsEntity | null> = async () => totals(10)) {
  let now = 1_000_000;
  let orgId: string | null = 'org-1';
  const remote = repository(remoteAnswer);
  let storedTotals: EventFilterTotalsEntity | null = null;
  const local = repository(async () => storedTotals);
  // The organisation and the time are passed as functions that read the variables at each call, so
  // `switchOrg` and `advance` affect a use case that is already built.
  const useCase = new GetEventFilterTotalsUseCaseImpl(
    remote.repo,
    local.repo,
    () => orgId,
    () => now,
  );
  return {
    useCase,
    remote: remote.repo,
    local: local.repo,
    store: (value: EventFilterTotalsEntity | null) => (storedTotals = value),
    advance: (ms: number) => (now += ms),
    switchOrg: (id: string | null) => (orgId = id),
  };
}

// The failure paths log to the console, so it is silenced before each test; restoring the mocks
// afterwards undoes this, which is why it is repeated.
beforeEach(() => {
  for (const method of ['error', 'info', 'warn'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GetEventFilterTotalsUseCaseImpl', () => {
  // The lifetime excludes its end: 299999 ms after the first read the memory copy still answers,
  // at exactly 300000 ms the service is asked again.
  it.each([
    [0, 1],
    [5 * MINUTE - 1, 1],
    [5 * MINUTE, 2],
    [20 * MINUTE, 2],
  ])('a second read %d ms after the first sends %d queries in all', async (gap, queries) => {
    const { useCase, remote, advance } = setup();
    await useCase.execute();
    advance(gap);
    await useCase.execute();
    expect(remote.get).toHaveBeenCalledTimes(queries);
  });

  // Going from an organisation to none counts as a change and empties the memory, but going from
  // none to a first organisation does not.
  it.each([
    ['org-1', 'org-2', 2],
    ['org-1', null, 2],
    ['org-1', 'org-1', 1],
    [null, 'org-1', 1],
  ])(
    'after the organisation goes from %s to %s the next read sends %d queries in all',
    async (from, to, queries) => {
      const { useCase, remote, switchOrg } = setup();
      switchOrg(from);
      await useCase.execute();
      switchOrg(to);
      await useCase.execute();
      expect(remote.get).toHaveBeenCalledTimes(queries);
    },
  );

  it('writes service totals through to the device', async () => {
    const { useCase, local } = setup();
    const answer = await useCase.execute();
    expect(local.save).toHaveBeenCalledWith(answer);
  });

  // A rejected read reaches the device copy through the `catch` branch, an empty answer through
  // the normal path; both must behave alike.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', async () => null],
  ])(
    'when the service %s, serves yesterday’s stored totals from memory for five minutes',
    async (_case, answer) => {
      const { useCase, remote, local, store, advance } = setup(answer);
      const yesterday = new EventFilterTotalsEntity('global', 4, 1, 2, 1, new Date(Date.now() - 86400000));
      store(yesterday);
      expect(await useCase.execute()).toBe(yesterday);
      // The five minutes run from when the copy entered the memory, not from the totals' own
      // update time, so day-old totals are still served here without a second read of either
      // repository.
      advance(4 * MINUTE);
      expect(await useCase.execute()).toBe(yesterday);
      expect(remote.get).toHaveBeenCalledTimes(1);
      expect(local.get).toHaveBeenCalledTimes(1);
    },
  );

  it('empties the memory on a refresh that gets nothing and leaves the stored totals', async () => {
    let answer: EventFilterTotalsEntity | null = totals(10);
    const { useCase, local } = setup(async () => answer);
    await useCase.execute();
    // The remote fake reads this variable when called, so the refresh gets null. `reload` has
    // emptied the memory by then, and nothing refills it.
    answer = null;
    expect(await useCase.refresh()).toBeNull();
    expect(useCase.isCacheValid()).toBe(false);
    expect(local.clear).not.toHaveBeenCalled();
  });

  it('answers the memory copy whatever its age without asking the service', async () => {
    const { useCase, remote, advance } = setup();
    const first = await useCase.execute();
    // This is past the lifetime, so `execute` would ask the service; `getCached` ignores age and
    // must return the same object.
    advance(20 * MINUTE);
    expect(await useCase.getCached()).toBe(first);
    expect(remote.get).toHaveBeenCalledTimes(1);
  });

  it('lets a refresh fail quietly and a reload raise the service failure', async () => {
    const { useCase } = setup(() => Promise.reject(new Error('service down')));
    await expect(useCase.refresh()).resolves.toBeNull();
    await expect(useCase.reload()).rejects.toThrow('service down');
  });
});
