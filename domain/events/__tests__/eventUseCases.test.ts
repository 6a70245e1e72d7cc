/*
 * Exercises the event reads against in-memory fakes for the service, the device and the store.
 * Each test builds a use case whose remote and local fakes hold different events, so the returned
 * events show which source answered, and `fromCache` must agree. The recorded calls then show what
 * was asked or written. Failures are simulated by rejecting promises, and the tests about today
 * run on a faked clock.
 */
import type { EventServiceReads } from '../EventRepository';
import { GetEventById, OFFLINE_NO_CACHE_MESSAGE } from '../GetEventById';
import { GetTodaysEvents } from '../GetTodaysEvents';

import { eventDto } from './fixtures';

import type { EventEntity } from '@/domain/events/EventEntity';
import { EventMapper } from '@/domain/events/EventMapper';
import { GetEvents } from '@/domain/events/GetEvents';

const mapper = EventMapper;
const event = (id: string, start: Date) => mapper.toDomain(eventDto(id, start));

/**
 * Unknown ids give null, as the service type demands. The list read ignores its arguments, so
 * filtering by start, limit or series is checked through the recorded calls and not through the
 * answer.
 */
function fakeService(events: EventEntity[] = []): jest.Mocked<EventServiceReads> {
  return {
    getAllEvents: jest.fn(async () => events),
    getEventById: jest.fn(async (id: string) => events.find((item) => item.id === id) ?? null),
  };
}

/**
 * Writes are recorded but change nothing: a later read from the local fake still gives the events
 * it was built with.
 */
function fakeStore() {
  return {
    saveEvents: jest.fn(async () => undefined),
    replaceEvent: jest.fn(async () => undefined),
    saveSeriesEvents: jest.fn(async () => undefined),
  };
}

const online = { isOnline: jest.fn(async () => true) };
const offline = { isOnline: jest.fn(async () => false) };

beforeEach(() => {
  // The failure paths log to the console, and silencing it keeps expected errors out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('GetEventById', () => {
  // Both events share an id and differ in their start, so equality tells the stored copy from the
  // fresh one.
  const stored = event('e1', new Date(2026, 4, 1));
  const fresh = event('e1', new Date(2026, 4, 2));

  it('answers the stored event without asking the service', async () => {
    const remote = fakeService([fresh]);
    const result = await new GetEventById(remote, fakeService([stored]), fakeStore(), online).execute({
      id: 'e1',
    });
    expect(result).toEqual({ event: stored, fromCache: true });
    // The flag alone would not prove that the service was left alone.
    expect(remote.getEventById).not.toHaveBeenCalled();
  });

  it('stores a fresh service answer in place of the stored copy', async () => {
    const store = fakeStore();
    const result = await new GetEventById(fakeService([fresh]), fakeService([stored]), store, online).execute(
      {
        id: 'e1',
        forceRefresh: true,
      },
    );
    expect(result).toEqual({ event: fresh, fromCache: false });
    expect(store.replaceEvent).toHaveBeenCalledWith(fresh);
  });

  // Being forced does not turn a missing connection into an error as long as a copy exists. The
  // second case is not forced: the empty local read leads on to the offline check, which finds
  // nothing and throws.
  it('answers the stored copy when forced offline, and fails without one', async () => {
    const withCopy = new GetEventById(fakeService([fresh]), fakeService([stored]), fakeStore(), offline);
    await expect(withCopy.execute({ id: 'e1', forceRefresh: true })).resolves.toEqual({
      event: stored,
      fromCache: true,
    });
    const without = new GetEventById(fakeService([fresh]), fakeService(), fakeStore(), offline);
    await expect(without.execute({ id: 'e1' })).rejects.toThrow(OFFLINE_NO_CACHE_MESSAGE);
  });

  // A null answer from the service is a valid result. It neither falls back to the stored event
  // nor overwrites it.
  it('answers no event when the service knows none, leaving the stored copy', async () => {
    const store = fakeStore();
    const result = await new GetEventById(fakeService(), fakeService([stored]), store, online).execute({
      id: 'e1',
      forceRefresh: true,
    });
    expect(result).toEqual({ event: null, fromCache: false });
    expect(store.replaceEvent).not.toHaveBeenCalled();
  });

  it('falls back to the stored copy when the store write fails', async () => {
    const store = fakeStore();
    // With the write rejected, the fresh answer is given up and the stored copy is returned, so
    // the caller sees what the device really holds.
    store.replaceEvent.mockRejectedValue(new Error('disk full'));
    const result = await new GetEventById(fakeService([fresh]), fakeService([stored]), store, online).execute(
      {
        id: 'e1',
        forceRefresh: true,
      },
    );
    expect(result).toEqual({ event: stored, fromCache: true });
  });
});

describe('GetEvents', () => {
  const a = event('a', new Date(2026, 4, 1));
  const b = event('b', new Date(2026, 4, 2));

  // An empty device list counts as a miss, not as an answer, which is why the second read reaches
  // the service and saves what it gets.
  it('answers the device list first, then the service when the device holds none', async () => {
    const remote = fakeService([b]);
    await expect(new GetEvents(remote, fakeService([a]), fakeStore()).execute({})).resolves.toEqual({
      events: [a],
      fromCache: true,
    });
    const store = fakeStore();
    await expect(new GetEvents(remote, fakeService(), store).execute({})).resolves.toEqual({
      events: [b],
      fromCache: false,
    });
    expect(store.saveEvents).toHaveBeenCalledWith([b]);
  });

  it('keeps a series read from replacing the stored list', async () => {
    const store = fakeStore();
    const local = fakeService([a]);
    const result = await new GetEvents(fakeService([b]), local, store).execute({ syncId: 's1' });
    expect(result).toEqual({ events: [b], fromCache: false });
    // The device holds event `a`, which an ordinary read would answer first. With a series id it
    // must not even be consulted while the service answers.
    expect(local.getAllEvents).not.toHaveBeenCalled();
    expect(store.saveSeriesEvents).toHaveBeenCalledWith('s1', [b]);
    // Calling the general write here would replace the whole stored list with a single series.
    expect(store.saveEvents).not.toHaveBeenCalled();
  });

  it('falls back to the stored events of the series asked for', async () => {
    const remote = fakeService();
    remote.getAllEvents.mockRejectedValue(new Error('Network request failed'));
    const local = fakeService([a]);
    const result = await new GetEvents(remote, local, fakeStore()).execute({ syncId: 's1' });
    expect(result).toEqual({ events: [a], fromCache: true });
    // The fallback passes the series id on, along with the default limit of 100 and no start.
    expect(local.getAllEvents).toHaveBeenCalledWith(undefined, 100, 's1');
  });

  // With no fallback data the original error must reach the caller, rather than an empty list that
  // looks like a successful answer.
  it('passes the service failure on when the device holds nothing', async () => {
    const remote = fakeService();
    remote.getAllEvents.mockRejectedValue(new Error('Network request failed'));
    await expect(new GetEvents(remote, fakeService(), fakeStore()).execute({})).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('GetTodaysEvents', () => {
  // `isToday` and the start of the day depend on the clock, so noon on 1 May is fixed before each
  // test and the real clock restored after it.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 1, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  // A device list holding just a later event would satisfy the ordinary local read and then be
  // filtered down to nothing. Asking the service first brings in today's event, and the filter
  // drops the one on 3 May.
  it('asks the service when online although the device holds later events', async () => {
    const later = event('later', new Date(2026, 4, 3, 20, 0));
    const today = event('today', new Date(2026, 4, 1, 20, 0));
    const local = fakeService([later]);
    const useCase = new GetTodaysEvents(
      new GetEvents(fakeService([today, later]), local, fakeStore()),
      online,
    );
    await expect(useCase.execute({})).resolves.toEqual({ events: [today], fromCache: false });
    expect(local.getAllEvents).not.toHaveBeenCalled();
  });

  it('reads the device from local midnight when offline', async () => {
    const today = event('today', new Date(2026, 4, 1, 20, 0));
    const local = fakeService([today]);
    const remote = fakeService();
    const useCase = new GetTodaysEvents(new GetEvents(remote, local, fakeStore()), offline);
    await expect(useCase.execute({ from: new Date(2020, 0, 1) })).resolves.toEqual({
      events: [today],
      fromCache: true,
    });
    // The start of 2020 given by the caller is replaced with midnight of the faked day.
    expect(local.getAllEvents).toHaveBeenCalledWith(new Date(2026, 4, 1), 100);
    expect(remote.getAllEvents).not.toHaveBeenCalled();
  });
});
