/*
 * Checks the device copy of the events: when it may answer a whole list, how single events and
 * series merge into it, how reads are sorted and paged, and what stays visible after an
 * organisation switch. The repositories work on the real device store and take the organisation
 * from `authStorage`, so both are emptied before each test.
 */
import type { EventEntity } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { authStorage, ORG_ID_KEY } from '@/lib/auth';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';

const mapper = EventMapper;
const event = (id: string, start: Date) => mapper.toDomain(eventDto(id, start));
/**
 * Months count from 0, so 4 is May; a higher `n` means a later start.
 */
const day = (n: number) => new Date(2026, 4, n, 19, 0);
const ids = (events: EventEntity[]) => events.map((item) => item.id);

beforeEach(async () => {
  authStorage.clearAll();
  await new LocalEventRepository().clear();
});

describe('LocalEventRepository', () => {
  it('adds a series read to the stored events and answers only that series from the device', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents([event('a', day(1)), event('b', day(2))]);
    await repo.saveSeriesEvents('s1', [event('c', day(3)), event('b', day(4))]);
    // "b" was stored again with day 4, so it now sorts after "c" from day 3, and it appears once
    // because the merge goes by id.
    expect((await repo.getAllEvents()).map((item) => item.id)).toEqual(['a', 'c', 'b']);
    expect((await repo.getAllEvents(undefined, 100, 's1')).map((item) => item.id)).toEqual(['c', 'b']);
    expect(await repo.getAllEvents(undefined, 100, 'unknown')).toEqual([]);
  });

  it.each([
    ['a series read', (repo: LocalEventRepository) => repo.saveSeriesEvents('s1', [event('c', day(3))])],
    ['a single event read', (repo: LocalEventRepository) => repo.replaceEvent(event('c', day(3)))],
  ])('answers no whole list from %s alone, until a whole list is stored', async (_, save) => {
    const repo = new LocalEventRepository();
    await repo.clear();
    await save(repo);
    expect(await repo.getAllEvents()).toEqual([]);
    // `getAll` does not look at the whole list marker, so it shows the event that `getAllEvents`
    // holds back.
    expect(ids(await repo.getAll())).toEqual(['c']);
    await repo.saveEvents([event('a', day(1)), event('c', day(3))]);
    // A partial save after the whole list leaves the marker in place, and "c" replaces its stored
    // copy instead of doubling it.
    await save(repo);
    expect(ids(await repo.getAllEvents())).toEqual(['a', 'c']);
  });

  it('puts a fresh single event at the end, leaving the others in place', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents([event('a', day(1)), event('b', day(2)), event('c', day(3))]);
    await repo.replaceEvent(event('a', day(5)));
    // `getAll` answers in stored order, not by start: the old "a" is filtered out and the fresh
    // one appended.
    expect((await repo.getAll()).map((item) => item.id)).toEqual(['b', 'c', 'a']);
  });

  it('answers the 100 earliest from `from` on, and passed events without it', async () => {
    const repo = new LocalEventRepository();
    const events = Array.from({ length: 150 }, (_, n) => event(`e${n}`, new Date(2026, 0, 1 + n)));
    // Stored latest first, so the expected order can only come from the sort in the read.
    await repo.saveEvents([...events].reverse());
    // 11 January is 1 + 10, so "e10" is the first match. 140 events match and the limit cuts them
    // to 100.
    const fromDay = new Date(2026, 0, 11);
    const answered = await repo.getAllEvents(fromDay, 100);
    expect(answered).toHaveLength(100);
    expect(answered[0]?.id).toBe('e10');
    expect((await repo.getAllEvents(undefined, 100))[0]?.id).toBe('e0');
  });

  it('answers page 3 of 45 matching events with 5 events and the total', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents(Array.from({ length: 45 }, (_, n) => event(`e${n}`, new Date(2030, 0, 1 + n))));
    // Page 3 starts at (3 - 1) * 20 = 40, and the slice from 40 to 60 finds only the last five of
    // 45. `from` defaults to now, hence the start dates in 2030.
    const page = await repo.getEventsPaginated({ limit: 20, page: 3 });
    expect(page.events.map((item) => item.id)).toEqual(['e40', 'e41', 'e42', 'e43', 'e44']);
    expect(page.total).toBe(45);
  });

  describe('after an organisation switch', () => {
    const signIn = (orgId: string) => authStorage.set(ORG_ID_KEY, orgId);

    it("serves none of the earlier organisation's events", async () => {
      signIn('org-1');
      const repo = new LocalEventRepository();
      const today = new Date();
      // One event today and one in 2030, so the reads for today and for upcoming events would each
      // have something to show if the organisation were ignored.
      await repo.saveEvents([event('a', today), event('b', new Date(2030, 0, 1))]);
      signIn('org-2');
      expect(await repo.getAllEvents()).toEqual([]);
      expect(await repo.getEventById('a')).toBeNull();
      expect(await repo.getTodaysEvents()).toEqual([]);
      expect(await repo.getUpcomingEvents()).toEqual([]);
      // A `from` in 2000 rules out that the date filter alone empties the page.
      expect(await new LocalEventRepository().getEventsPaginated({ from: new Date(2000, 0, 1) })).toEqual({
        events: [],
        total: 0,
      });
      signIn('org-1');
      // Switching deletes nothing: with no save in between, the first organisation finds its
      // events again.
      expect(ids(await repo.getAllEvents())).toEqual(['a', 'b']);
    });

    it.each([
      ['saveEvents', (repo: LocalEventRepository) => repo.saveEvents([event('c', day(3))])],
      ['replaceEvent', (repo: LocalEventRepository) => repo.replaceEvent(event('c', day(3)))],
      ['saveSeriesEvents', (repo: LocalEventRepository) => repo.saveSeriesEvents('s2', [event('c', day(3))])],
    ])("replaces the earlier organisation's events at the first %s", async (_, save) => {
      signIn('org-1');
      await new LocalEventRepository().saveEvents([event('a', day(1)), event('b', day(2))]);
      signIn('org-2');
      await save(new LocalEventRepository());
      expect(ids(await new LocalEventRepository().getAll())).toEqual(['c']);
      signIn('org-1');
      // The save for "org-2" took over the store, so going back brings nothing of "org-1" to
      // light.
      expect(await new LocalEventRepository().getAll()).toEqual([]);
    });

    it('keeps the series index apart: a series of the earlier organisation answers nothing', async () => {
      signIn('org-1');
      const repo = new LocalEventRepository();
      await repo.saveSeriesEvents('s1', [event('a', day(1))]);
      signIn('org-2');
      expect(await repo.getAllEvents(undefined, 100, 's1')).toEqual([]);
      // Stores the very id that "s1" lists. This claims the event list for "org-2" but not the
      // index, so without a scope of its own the index would now answer "a" for "s1".
      await repo.saveEvents([event('a', day(1))]);
      expect(await repo.getAllEvents(undefined, 100, 's1')).toEqual([]);
      await repo.saveSeriesEvents('s2', [event('b', day(2))]);
      // The index of "org-1" was read as empty before "s2" was added, so "s1" is gone from the
      // stored text.
      expect(JSON.parse(repo.storage.getString('ddd_event_series_index') ?? '{}')).toEqual({ s2: ['b'] });
      expect(ids(await repo.getAllEvents(undefined, 100, 's2'))).toEqual(['b']);
    });
  });
});
