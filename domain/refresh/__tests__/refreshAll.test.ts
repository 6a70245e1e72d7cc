/*
 * Covers a full refresh run and the guard that keeps such runs from overlapping. The refresh tests
 * hand in recording sources and a fixed clock, then read the report, the call log and the console
 * spy together, because a failed reload must show up in the report and the log without stopping
 * the others. The guard is tested separately with small start functions, whose order and number of
 * starts show whether a call joined, waited or ran anew.
 */
import { JoinableRun } from '../JoinableRun';
import { runRefreshAll, type RefreshAllSources } from '../refreshAll';

interface Season {
  id: string;
}

/**
 * Overrides are spread last, so an overridden source replaces the recording one and no longer
 * appears in `calls`.
 */
function sources(overrides: Partial<RefreshAllSources<Season>> = {}) {
  const calls: string[] = [];
  const record =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      // Arguments are logged as a JSON array after the name, so `reloadEventSeries('newest')`
      // becomes `series ["newest"]`, while a call without arguments is logged by name alone.
      calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
      return value;
    };
  const all: RefreshAllSources<Season> = {
    reloadOrganizations: record('organizations', []),
    reloadSeasons: record('seasons', [{ id: 'newest' }, { id: 'older' }]),
    storedSeasons: record('stored seasons', [{ id: 'stored' }]),
    reloadStats: record('stats', []),
    reloadBookingLevel: record('booking level', null),
    reloadFilterTotals: record('filter totals', null),
    reloadTodaysEvents: record('events', []),
    reloadEventSeries: record('series', []),
    storeCurrentSeason: record('current season', null),
    ...overrides,
  };
  return { all, calls };
}

const NOW = new Date('2026-05-01T12:00:00.000Z');

// A new spy for each test keeps expected errors out of the output and starts the call count at
// zero, which the `toHaveBeenCalledTimes(1)` check below relies on.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('runRefreshAll', () => {
  it('reloads organisations, then seasons, then the rest for the newest season and the last 24 hours', async () => {
    const { all, calls } = sources();
    const report = await runRefreshAll(all, () => NOW);
    expect(report).toEqual({ ran: true, failed: [] });
    // Only the first two places are fixed: the reloads after them start together, so those are
    // looked up with `toContain` wherever they stand.
    expect(calls.slice(0, 2)).toEqual(['organizations', 'seasons']);
    // 86400000 ms before noon on 1 May is noon on 30 April. The comparison is between JSON texts,
    // so the keys must also come in the order `fromDate`, `toDate`, `seasonId`.
    expect(calls).toContain(
      `stats [${JSON.stringify({ fromDate: '2026-04-30T12:00:00.000Z', toDate: NOW, seasonId: 'newest' })}]`,
    );
    expect(calls).toContain('series ["newest"]');
    expect(calls.at(-1)).toBe(`current season [${JSON.stringify([{ id: 'newest' }, { id: 'older' }])}]`);
  });

  it('works out the statistics range anew at every run', async () => {
    const ranges: Date[] = [];
    const { all } = sources({
      reloadStats: async ({ toDate }) => {
        ranges.push(toDate);
      },
    });
    await runRefreshAll(all, () => NOW);
    // The clock is a function read once per run. A range computed once and kept would give the
    // same `toDate` twice instead of one a minute later.
    await runRefreshAll(all, () => new Date(NOW.getTime() + 60000));
    expect(ranges.map((time) => time.toISOString())).toEqual([
      '2026-05-01T12:00:00.000Z',
      '2026-05-01T12:01:00.000Z',
    ]);
  });

  it.each([
    ['reloadOrganizations', 'organizations'],
    ['reloadStats', 'stats'],
    ['reloadBookingLevel', 'bookingLevels'],
    ['reloadFilterTotals', 'filterTotals'],
    ['reloadTodaysEvents', 'events'],
    ['reloadEventSeries', 'eventSeries'],
  ] as const)(
    'reports a failed %s, still runs every other reload, and logs it as a failed reload only',
    async (source, step) => {
      const failure = new Error('service down');
      const { all, calls } = sources({ [source]: () => Promise.reject(failure) });
      const report = await runRefreshAll(all, () => NOW);
      expect(report.failed).toEqual([step]);
      // Of the nine sources, `storedSeasons` is not asked because the season reload succeeds, and
      // the overridden one records nothing, which leaves seven.
      expect(calls.length).toBe(7);
      expect(console.error).toHaveBeenCalledWith('[refreshAll] Reload failed:', step, failure);
      // Takes the first argument of each logged call; that message belongs to a failed write of
      // the current season alone.
      expect(jest.mocked(console.error).mock.calls.map(([line]) => line)).not.toContain(
        'Error refreshing data:',
      );
    },
  );

  it('logs a failed write of the current season as an error of the run', async () => {
    const failure = new Error('disk full');
    const { all } = sources({ storeCurrentSeason: () => Promise.reject(failure) });
    const report = await runRefreshAll(all, () => NOW);
    expect(report.failed).toEqual(['currentSeason']);
    expect(console.error).toHaveBeenCalledWith('Error refreshing data:', failure);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('goes on with the device seasons when the season reload fails', async () => {
    const { all, calls } = sources({ reloadSeasons: () => Promise.reject(new Error('offline')) });
    const report = await runRefreshAll(all, () => NOW);
    expect(report.failed).toEqual(['seasons']);
    // The failed reload yields undefined, so the run falls back to `storedSeasons` and takes its
    // first entry as the newest season.
    expect(calls).toContain('series ["stored"]');
  });

  it('skips the series and the current season while there is no season', async () => {
    // An empty list from the service is a valid answer, so it does not trigger the fallback.
    // Without a first season there is no id to load a series for and nothing to store.
    const { all, calls } = sources({ reloadSeasons: async () => [], storedSeasons: async () => [] });
    expect((await runRefreshAll(all, () => NOW)).failed).toEqual([]);
    expect(calls.some((call) => call.startsWith('series') || call.startsWith('current season'))).toBe(false);
  });
});

describe('JoinableRun', () => {
  it('lets a run asked for during another of the same key join it', async () => {
    const runs = new JoinableRun<string, number>();
    let starts = 0;
    const start = async () => ++starts;
    const [first, second] = await Promise.all([runs.run('org-1', start), runs.run('org-1', start)]);
    // The second call finds the first entry still held under the same key and gets its promise, so
    // `start` runs once and both callers see 1.
    expect([first, second, starts]).toEqual([1, 1, 1]);
    // The entry is dropped by a handler attached before `run` returns its promise, so it is
    // already gone when the callers continue.
    expect(runs.isRunning).toBe(false);
  });

  it('starts a run of another key only after the one under way has ended', async () => {
    const runs = new JoinableRun<string, string>();
    const order: string[] = [];
    let finishFirst: () => void = () => {};
    const first = runs.run('org-1', async () => {
      order.push('first started');
      await new Promise<void>((resolve) => (finishFirst = resolve));
      order.push('first ended');
      return 'first';
    });
    const second = runs.run('org-2', async () => {
      order.push('second started');
      return 'second';
    });
    // A run starts in a microtask, not inside `run`. This turn lets the first one start and put
    // its resolver into `finishFirst`; without it the empty placeholder would be called and the
    // first run would never end.
    await Promise.resolve();
    finishFirst();
    expect(await Promise.all([first, second])).toEqual(['first', 'second']);
    expect(order).toEqual(['first started', 'first ended', 'second started']);
  });

  // The entry is forgotten on failure as on success. If it stayed, later calls with 'org-1' would
  // join the rejected promise and never start.
  it('runs again once a failed run has ended', async () => {
    const runs = new JoinableRun<string, string>();
    await expect(runs.run('org-1', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(runs.run('org-1', async () => 'again')).resolves.toBe('again');
  });
});
