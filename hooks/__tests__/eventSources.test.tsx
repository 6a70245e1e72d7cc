/*
 * Tests the hooks that load events, and the provider they draw on, with a fake remote repository
 * and the real local one. A test gives the remote its answers, puts both repositories into the
 * provider's slots and renders a hook inside that provider. Deferred promises let loads finish in
 * a chosen order, to show that a late answer does not replace a newer one. Stored events, the
 * organisation id and the online state outlast a single hook, so they are reset before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useGetEvent } from '../useGetEvent';
import { useGetEvents } from '../useGetEvents';
import { useGetUpcomingEventsPaginated } from '../useGetUpcomingEventsPaginated';
import { useRepositories, useRepositoryProvider } from '../useRepositories';

import type { EventEntity, EventPage } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import type { EventRepository } from '@/domain/events/EventRepository';
import { eventDto } from '@/domain/events/__tests__/fixtures';
import { authStorage, ORG_ID_KEY } from '@/lib/auth';
import { EventService } from '@/lib/events/EventService';
import { LocalEventRepository } from '@/lib/events/LocalEventRepository';
import { eventDataNetwork } from '@/lib/events/eventDataNetwork';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';
import { deferred } from '@/testing/deferred';
import { renderHookWithProviders } from '@/testing/renderWithProviders';

const mapper = EventMapper;
/**
 * Month 0 is January, so the default start is 1 January 2030 in local time. Tests about dates pass
 * a start relative to now instead.
 */
const event = (id: string, start = new Date(2030, 0, 1)) => mapper.toDomain(eventDto(id, start));

/**
 * Unless overridden, the remote answers with nothing: empty lists, null or a total of 0. The
 * overrides are spread last, so they replace the defaults by name, and each call makes new mocks
 * whose counts start at zero.
 */
function fakeRemote(overrides: Partial<EventRepository> = {}): EventRepository {
  return {
    getAllEvents: jest.fn(async () => []),
    getEventById: jest.fn(async () => null),
    getTodaysEvents: jest.fn(async () => []),
    getUpcomingEvents: jest.fn(async () => []),
    getEventsPaginated: jest.fn(async () => ({ events: [], total: 0 })),
    clear: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The repository and the service of each side share one object, so a hook meets the same data
 * through either. The local repository is also returned by itself for the identity check.
 */
function containerWith(remote: EventRepository) {
  const local = new LocalEventRepository();
  return {
    local,
    slots: {
      eventRepository: { remote, local },
      eventService: { remote: new EventService(remote), local: new EventService(local) },
    },
  };
}

beforeEach(async () => {
  authStorage.clearAll();
  // Stored events outlive the instance that saved them: tests save through one
  // LocalEventRepository and hooks read through another. Clearing through a new one therefore
  // empties the store for all of them.
  await new LocalEventRepository().clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Online is the default; the offline test changes this answer halfway through.
  jest.spyOn(eventDataNetwork, 'isOnline').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('useRepositories', () => {
  it('fails outside a repository provider', () => {
    expect(() => renderHook(() => useRepositories())).toThrow(
      'useRepositories must be used within RepositoryProvider',
    );
  });

  it('gives the flat view the very objects of the container', () => {
    const { slots, local } = containerWith(fakeRemote());
    // Empty objects are enough here, because only the number of keys and the identity of the event
    // entries are checked.
    const pair = () => ({ remote: {}, local: {}, localRepository: {} });
    const everySlot = {
      seasonRepository: pair(),
      seasonService: pair(),
      bookingLevelStatsRepository: pair(),
      bookingLevelStatsService: pair(),
      organizationRepository: pair(),
      organizationService: pair(),
      eventFilterTotalsRepository: pair(),
      eventSeriesRepository: pair(),
      eventTicketRepository: pair(),
      orderRepository: pair(),
      orderService: pair(),
      statsRepository: pair(),
      statsService: pair(),
    } as unknown as Partial<RepositoryContainer>;
    const { result } = renderHookWithProviders(() => useRepositoryProvider(), { ...everySlot, ...slots });
    // An entry added to or dropped from the flat view changes this number.
    expect(Object.keys(result.current)).toHaveLength(36);
    // toBe asks for the same object, so a copy with equal content would fail.
    expect(result.current.localEventRepository).toBe(local);
    expect(result.current.remoteEventService).toBe(slots.eventService.remote);
  });
});

describe('useGetEvent', () => {
  it('reads nothing without an id and is not loading', async () => {
    const remote = fakeRemote();
    const { result } = renderHookWithProviders(() => useGetEvent(''), containerWith(remote).slots);
    // Loading has to end by itself here, as no request is made whose answer could end it.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.event).toBeNull();
    expect(remote.getEventById).not.toHaveBeenCalled();
  });

  it('holds the offline error, warns, and keeps the event it showed', async () => {
    const shown = event('e1');
    const { slots } = containerWith(fakeRemote({ getEventById: jest.fn(async () => shown) }));
    const { result, rerender } = renderHookWithProviders(({ id }: { id: string }) => useGetEvent(id), slots, {
      id: 'e1',
    });
    // The first event must be on screen before the connection goes; otherwise there would be
    // nothing to keep.
    await waitFor(() => expect(result.current.event).toBe(shown));
    jest.mocked(eventDataNetwork.isOnline).mockResolvedValue(false);
    rerender({ id: 'e2' });
    await waitFor(() =>
      expect(result.current.error?.message).toBe('No internet connection and no cached data available'),
    );
    // The error belongs to e2, while the event still shown is e1.
    expect(result.current.event).toBe(shown);
    expect(console.warn).toHaveBeenCalledWith('Offline mode: No cached data available for event:', 'e2');
  });

  it('shows the event of the id it holds when an older load completes last', async () => {
    // The request for old stays open while new is answered at once. When old is answered at last,
    // its event must not take the place of new.
    const first = deferred<EventEntity | null>();
    const remote = fakeRemote({
      getEventById: jest.fn((id: string) => (id === 'old' ? first.promise : Promise.resolve(event(id)))),
    });
    const { result, rerender } = renderHookWithProviders(
      ({ id }: { id: string }) => useGetEvent(id),
      containerWith(remote).slots,
      {
        id: 'old',
      },
    );
    rerender({ id: 'new' });
    await waitFor(() => expect(result.current.event?.id).toBe('new'));
    // act lets the updates of the late answer run first; without it the check could pass before
    // that answer was handled.
    await act(async () => first.resolve(event('old')));
    expect(result.current.event?.id).toBe('new');
    expect(result.current.loading).toBe(false);
  });
});

describe('useGetEvents', () => {
  it('lets the newest load decide when a forced reload overtakes the first', async () => {
    const slow = deferred<EventEntity[]>();
    const getAllEvents = jest
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([event('fresh')]);
    const { result } = renderHookWithProviders(
      () => useGetEvents(false),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    // The mocked answers are handed out in call order, so the first load must have taken the slow
    // one before the refresh asks.
    await waitFor(() => expect(getAllEvents).toHaveBeenCalledTimes(1));
    await act(async () => {
      await result.current.forceRefresh();
    });
    await act(async () => slow.resolve([event('stale')]));
    expect(result.current.events.map((item) => item.id)).toEqual(['fresh']);
    expect(result.current.fromCache).toBe(false);
  });

  it("asks the service instead of showing the earlier organisation's stored events after a switch", async () => {
    authStorage.set(ORG_ID_KEY, 'org-1');
    // Saved while org-1 is the current organisation; the switch to org-2 has to come after this
    // for the events to belong to the other one.
    await new LocalEventRepository().saveEvents([event('theirs')]);
    authStorage.set(ORG_ID_KEY, 'org-2');
    const getAllEvents = jest.fn(async () => [event('ours')]);
    const { result } = renderHookWithProviders(
      () => useGetEvents(false),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    await waitFor(() => expect(result.current.events.map((item) => item.id)).toEqual(['ours']));
    expect(result.current.fromCache).toBe(false);
    expect(getAllEvents).toHaveBeenCalledTimes(1);
  });

  it('holds the failure and keeps the events', async () => {
    const getAllEvents = jest
      .fn()
      .mockResolvedValueOnce([event('a')])
      .mockRejectedValue(new Error('boom'));
    const { result } = renderHookWithProviders(
      () => useGetEvents(false),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    await waitFor(() => expect(result.current.events).toHaveLength(1));
    await act(async () => {
      await result.current.forceRefresh();
    });
    // After the failed refresh the list is the same, but it is now marked as coming from the
    // cache.
    expect(result.current.fromCache).toBe(true);
    expect(result.current.events.map((item) => item.id)).toEqual(['a']);
  });
});

describe('useGetEvents for the events and series screens', () => {
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const DAY = 86_400_000;
  const ids = (events: EventEntity[]) => events.map((item) => item.id);

  it('shows stored events from today on, as the service would answer them', async () => {
    await new LocalEventRepository().saveEvents([
      event('yesterday', new Date(Date.now() - DAY)),
      event('tomorrow', new Date(Date.now() + DAY)),
    ]);
    const getAllEvents = jest.fn(async () => []);
    const { result } = renderHookWithProviders(
      () => useGetEvents(false),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    // Both events are in the store but only tomorrow's is shown, and having it is enough for the
    // hook not to ask the service.
    await waitFor(() => expect(ids(result.current.events)).toEqual(['tomorrow']));
    expect(getAllEvents).not.toHaveBeenCalled();
  });

  // Tells a failure from an empty answer: an error leaves the stored event in place, while an
  // empty list is a valid answer and clears it.
  it.each([
    [
      'keeps the stored events when the service gave no list',
      new Error('The service answered no event list'),
      ['stored'],
    ],
    ['shows none when the service answered none', [], []],
  ])('%s on a forced refresh', async (_case, answer, shown) => {
    await new LocalEventRepository().saveEvents([event('stored', new Date(Date.now() + DAY))]);
    const getAllEvents = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const { result } = renderHookWithProviders(
      () => useGetEvents(false),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    // Waits for the stored event to appear, so that the final list is the result of the refresh
    // and not of the first load.
    await waitFor(() => expect(result.current.events).toHaveLength(1));
    await act(() => result.current.forceRefresh());
    expect(ids(result.current.events)).toEqual(shown);
  });

  it("answers only that series' stored events when the service cannot be reached", async () => {
    const soon = (days: number) => new Date(Date.now() + days * DAY);
    const local = new LocalEventRepository();
    // a-1 and b-1 start at about the same time, so the series id alone can keep them apart.
    await local.saveSeriesEvents('series-a', [event('a-1', soon(1)), event('a-2', soon(2))]);
    await local.saveSeriesEvents('series-b', [event('b-1', soon(1))]);
    const getAllEvents = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    const { result } = renderHookWithProviders(
      () => useGetEvents(false, 'series-b'),
      containerWith(fakeRemote({ getAllEvents })).slots,
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(ids(result.current.events)).toEqual(['b-1']);
    // The request carries a start date, a limit of 100 and the series, which shows that the
    // service was tried before the store answered.
    expect(getAllEvents).toHaveBeenCalledWith(expect.any(Date), 100, 'series-b');
  });
});

describe('useGetUpcomingEventsPaginated', () => {
  const all = Array.from({ length: 45 }, (_, n) => event(`e${n}`));
  // Pages count from 1: page 3 with a limit of 20 slices from 40 to 60 and gets the last 5 of the
  // 45. The total stays 45 on every page, so the hook can tell whether more follow.
  const paged = (page: number, limit = 20): EventPage => ({
    events: all.slice((page - 1) * limit, page * limit),
    total: all.length,
  });

  it('pages 45 events by 20: 20, 20 and 5, then has no more', async () => {
    const getEventsPaginated = jest.fn(async ({ page = 1 }) => paged(page));
    const { result } = renderHookWithProviders(
      () => useGetUpcomingEventsPaginated('season-1'),
      containerWith(fakeRemote({ getEventsPaginated })).slots,
    );
    await waitFor(() => expect(result.current.events).toHaveLength(20));
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    // 40 of 45 are loaded, so one more page must still be offered.
    expect([result.current.events.length, result.current.hasMore]).toEqual([40, true]);
    await act(() => result.current.loadMore());
    expect([result.current.events.length, result.current.hasMore]).toEqual([45, false]);
    expect(getEventsPaginated).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 3, limit: 20, seasonId: 'season-1' }),
    );
  });

  it('asks for the same page again after a failed loadMore', async () => {
    const getEventsPaginated = jest
      .fn()
      .mockResolvedValueOnce(paged(1))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(paged(2));
    const { result } = renderHookWithProviders(
      () => useGetUpcomingEventsPaginated('season-1'),
      containerWith(fakeRemote({ getEventsPaginated })).slots,
    );
    await waitFor(() => expect(result.current.events).toHaveLength(20));
    await act(() => result.current.loadMore());
    expect([result.current.events.length, result.current.error?.message]).toEqual([20, 'offline']);
    await act(() => result.current.loadMore());
    // The page moves on only after a success. Had the failure counted, the third request would ask
    // for page 3 and e20 to e39 would be missing.
    expect(getEventsPaginated.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 2]);
    expect(result.current.events).toHaveLength(40);
  });

  it('drops a loadMore that a forced refresh overtook', async () => {
    // Answers go out in call order: the first load gets page 1, loadMore this open promise and the
    // refresh page 1 again. loadMore must therefore be called before forceRefresh.
    const second = deferred<EventPage>();
    const getEventsPaginated = jest
      .fn()
      .mockResolvedValueOnce(paged(1))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(paged(1));
    const { result } = renderHookWithProviders(
      () => useGetUpcomingEventsPaginated('season-1'),
      containerWith(fakeRemote({ getEventsPaginated })).slots,
    );
    await waitFor(() => expect(result.current.events).toHaveLength(20));
    // The promise is kept and not awaited here, because it may not settle until second is resolved
    // after the refresh.
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    await act(() => result.current.forceRefresh());
    await act(async () => {
      second.resolve(paged(2));
      await more;
    });
    // Only e0 to e19 may remain; appending the late page would add e20 to e39 to the refreshed
    // list.
    expect(result.current.events.map((item) => item.id)).toEqual(all.slice(0, 20).map((item) => item.id));
    // The dropped load must still end its loading state, or the list would seem to be loading for
    // good.
    expect(result.current.loadingMore).toBe(false);
  });

  it('sends nothing without a season and has no more', async () => {
    const getEventsPaginated = jest.fn();
    const { result } = renderHookWithProviders(
      () => useGetUpcomingEventsPaginated(undefined),
      containerWith(fakeRemote({ getEventsPaginated })).slots,
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Without a season there is no further page to offer, so a list that loads on scrolling has
    // nothing to ask for.
    expect(result.current.hasMore).toBe(false);
    expect(getEventsPaginated).not.toHaveBeenCalled();
  });
});
