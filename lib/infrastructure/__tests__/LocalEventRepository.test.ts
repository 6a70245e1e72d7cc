/*
 * Exercises the device store for events: merging a series into stored events, replacing one event,
 * and reading by start date and by page. The expected id lists fix the order of results as well as
 * their content.
 */
import { EventMapper } from '@/domain/events/EventMapper';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { LocalEventRepository } from '@/lib/infrastructure/LocalEventRepository';

const mapper = new EventMapper();
const event = (id: string, start: Date) => mapper.toDomain(eventDto(id, start));
/**
 * Months count from 0, so day(1) is 1 May 2026 at 19:00 local time.
 */
const day = (n: number) => new Date(2026, 4, n, 19, 0);

beforeEach(async () => {
  // Clears through an instance of its own, which works because instances share the stored data.
  await new LocalEventRepository().clear();
});

describe('LocalEventRepository', () => {
  it('adds a series read to the stored events and answers only that series from the device', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents([event('a', day(1)), event('b', day(2))]);
    await repo.saveSeriesEvents('s1', [event('c', day(3)), event('b', day(4))]);
    // The series brings its own "b", which replaces the stored one and moves behind "c"; "a" is
    // not part of the series and stays.
    expect((await repo.getAllEvents()).map((item) => item.id)).toEqual(['a', 'c', 'b']);
    expect((await repo.getAllEvents(undefined, 100, 's1')).map((item) => item.id)).toEqual(['c', 'b']);
    expect(await repo.getAllEvents(undefined, 100, 'unknown')).toEqual([]);
  });

  it('puts a fresh single event at the end, leaving the others in place', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents([event('a', day(1)), event('b', day(2)), event('c', day(3))]);
    // The old "a" leaves the first place and the new one is appended, so the list is not sorted by
    // start here.
    await repo.replaceEvent(event('a', day(5)));
    expect((await repo.getAll()).map((item) => item.id)).toEqual(['b', 'c', 'a']);
  });

  it('answers the 100 earliest from `from` on, and passed events without it', async () => {
    const repo = new LocalEventRepository();
    const events = Array.from({ length: 150 }, (_, n) => event(`e${n}`, new Date(2026, 0, 1 + n)));
    // Stored latest first, so the ascending order of the answer has to come from the repository.
    await repo.saveEvents([...events].reverse());
    const fromDay = new Date(2026, 0, 11);
    const answered = await repo.getAllEvents(fromDay, 100);
    expect(answered).toHaveLength(100);
    // e0 starts on 1 January, so 11 January is e10. From there 140 of the 150 events remain, and
    // the limit cuts them to 100.
    expect(answered[0]?.id).toBe('e10');
    expect((await repo.getAllEvents(undefined, 100))[0]?.id).toBe('e0');
  });

  it('answers page 3 of 45 matching events with 5 events and the total', async () => {
    const repo = new LocalEventRepository();
    await repo.saveEvents(Array.from({ length: 45 }, (_, n) => event(`e${n}`, new Date(2030, 0, 1 + n))));
    // Pages count from 1: page 3 skips 2 × 20 = 40 events and leaves 5 of the 45, while total
    // still counts all matches.
    const page = await repo.getEventsPaginated({ limit: 20, page: 3 });
    expect(page.events.map((item) => item.id)).toEqual(['e40', 'e41', 'e42', 'e43', 'e44']);
    expect(page.total).toBe(45);
  });
});
