/*
 * Checks how event series are kept on the device: under which keys and in which shape, how
 * overlapping saves combine, and what an organisation switch does to stored records. The test
 * opens the same device store as the repository, so it can plant raw text and read back what was
 * written. Each repository gets its organisation through a function that reads `orgId`, so
 * assigning that variable switches instances that already exist. Store and organisation are reset
 * before each test.
 */
import { EventSeriesMapper } from '@/domain/eventSeries/EventSeriesMapper';
import { seriesDto } from '@/domain/eventSeries/__tests__/fixtures';
import { LocalEventSeriesRepository } from '@/lib/eventSeries/LocalEventSeriesRepository';
import { DEVICE_STORES } from '@/lib/storage/deviceStores';
import { openDeviceStore } from '@/lib/storage/openDeviceStore';

const store = openDeviceStore(DEVICE_STORES.eventSeries);
/**
 * Without a title the override is an empty object, so the fixture's own title stays, such as
 * "Series b" for id "b".
 */
const series = (id: string, seasonId?: string, title?: string) =>
  EventSeriesMapper.toDomain(seriesDto(id, title ? { title } : {}), seasonId);

let orgId: string | null = 'org-1';
/**
 * A new instance for each call, so what one instance saved has to reach another through the store.
 */
const repository = () => new LocalEventSeriesRepository(() => orgId);

beforeEach(() => {
  store.clearAll();
  orgId = 'org-1';
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LocalEventSeriesRepository', () => {
  it('keeps a series under the all-series key and its season key, as record texts inside the list', async () => {
    await repository().save(series('a', 'season-1'));
    const stored = JSON.parse(store.getString('event_series_season-1')!);
    // String keys come back in insertion order, so this also fixes the order of the fields in the
    // stored text.
    expect(Object.keys(stored)).toEqual(['series', 'seasonId', 'updatedAt']);
    expect(typeof stored.series[0]).toBe('string');
    expect(Object.keys(JSON.parse(store.getString('all_event_series')!))).toEqual(['series', 'updatedAt']);
  });

  it('keeps the series of both seasons when their saves overlap', async () => {
    const first = repository();
    const second = repository();
    // None of the three saves waits for another. Two instances share the all-series key, so a save
    // that wrote back a list read before the other's write would lose series.
    await Promise.all([
      first.saveMany([series('a1', 'season-1'), series('a2', 'season-1')]),
      second.saveMany([series('b1', 'season-2')]),
      first.save(series('a3', 'season-1')),
    ]);
    const all = await repository().getAll();
    // Sorted because the order between the two seasons is left open. The season read below is not:
    // "a3" was saved after "a1" and "a2" by the same instance and has to follow them.
    expect(all.map((item) => item.id).sort()).toEqual(['a1', 'a2', 'a3', 'b1']);
    expect((await repository().getBySeason('season-1')).map((item) => item.id)).toEqual(['a1', 'a2', 'a3']);
  });

  it('replaces a saved series in place', async () => {
    const repo = repository();
    await repo.saveMany([series('a', 'season-1'), series('b', 'season-1')]);
    await repo.save(series('a', 'season-1', 'Renamed'));
    expect((await repo.getAll()).map((item) => item.title)).toEqual(['Renamed', 'Series b']);
  });

  it('clears only the season key with clearSeason, so the series is still found by id', async () => {
    const repo = repository();
    await repo.save(series('a', 'season-1'));
    await repo.clearSeason('season-1');
    expect(await repo.getBySeason('season-1')).toEqual([]);
    expect(await repo.getById('a')).toMatchObject({ id: 'a' });
  });

  it('reads text that is not JSON as empty, leaves it, and replaces it with the next save', async () => {
    store.set('all_event_series', 'not json');
    const repo = repository();
    expect(await repo.getAll()).toEqual([]);
    // A read must not repair or remove the text; only the save that follows replaces it.
    expect(store.getString('all_event_series')).toBe('not json');
    await repo.save(series('a'));
    expect((await repo.getAll()).map((item) => item.id)).toEqual(['a']);
  });

  it('applies from, in seconds, to the last date of a season read', async () => {
    const repo = repository();
    await repo.save(series('a', 'season-1'));
    // `Date.parse` gives milliseconds, hence the division. The bound is inclusive: `from` equal to
    // the last date keeps the series, one second more drops it.
    const lastDate = Date.parse('2026-05-03T18:00:00.000Z') / 1000;
    expect(await repo.getBySeason('season-1', lastDate)).toHaveLength(1);
    expect(await repo.getBySeason('season-1', lastDate + 1)).toHaveLength(0);
  });

  it('serves the series of one organisation to no other, and drops them at the next save', async () => {
    const repo = repository();
    await repo.saveMany([series('a', 'season-1'), series('x', 'season-2')]);
    orgId = 'org-2';
    expect(await repo.getBySeason('season-1')).toEqual([]);
    expect(await repo.getAll()).toEqual([]);
    await repo.save(series('b', 'season-1'));
    expect((await repo.getAll()).map((item) => item.id)).toEqual(['b']);
    orgId = 'org-1';
    // "org-2" saved only into "season-1", yet the "season-2" list of "org-1" must not come back
    // either.
    expect(await repo.getBySeason('season-2')).toEqual([]);
  });

  it.each([
    [0, 0],
    [0, 3],
    [1, 1],
    [2, 0],
  ])(
    'keeps every one of three overlapping first saves after an organisation switch (started %i and %i ticks apart)',
    async (firstGap, secondGap) => {
      // Each turn lets pending promise steps run, which shifts where the next save cuts into the
      // earlier ones. Even a count of 0 yields once, through the `await` at the call.
      const ticks = async (count: number) => {
        for (let tick = 0; tick < count; tick += 1) await Promise.resolve();
      };
      await repository().saveMany([
        series('old-1', 'season-1'),
        series('old-2', 'season-2'),
        series('old-3', 'season-3'),
      ]);
      orgId = 'org-2';
      // Not awaited, so the later saves start while this one may still be replacing the old
      // records. Dropping those a second time would also lose "a".
      const saves = [repository().saveMany([series('a', 'season-1')])];
      await ticks(firstGap);
      saves.push(repository().saveMany([series('b', 'season-2'), series('d', 'season-4')]));
      await ticks(secondGap);
      saves.push(repository().save(series('c', 'season-5')));
      await Promise.all(saves);
      expect((await repository().getAll()).map((item) => item.id).sort()).toEqual(['a', 'b', 'c', 'd']);
      for (const [seasonId, id] of [
        ['season-1', 'a'],
        ['season-2', 'b'],
        ['season-4', 'd'],
        ['season-5', 'c'],
      ]) {
        expect((await repository().getBySeason(seasonId!)).map((item) => item.id)).toEqual([id]);
      }
    },
  );

  it('removes every series key on clear', async () => {
    const repo = repository();
    await repo.saveMany([series('a', 'season-1'), series('b', 'season-2')]);
    await repository().clear();
    // The filter matches "all_event_series" as well as the "event_series_" season keys.
    expect(store.getAllKeys().filter((key) => key.includes('event_series'))).toEqual([]);
  });
});
