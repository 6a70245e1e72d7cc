/*
 * Runs GetEventTicketsUseCaseImpl against a fake service repository, a fake device repository and
 * a controllable environment. The main read answers from a memory list while it is fresh,
 * otherwise asks the service, writes the answer through to the device and keeps what that write
 * returns; the device copy steps in when the service fails or has nothing. setUp builds a new set
 * of fakes for each test, and tests steer them afterwards through the clock, the shared state
 * object and the mocks. The order of reads matters in many cases, because an earlier read is what
 * fills the memory lists.
 */
import { GetEventTicketsUseCaseImpl, type EventTicketsEnvironment } from '../GetEventTicketsUseCaseImpl';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { DeviceTicketRepository } from '@/domain/tickets/EventTicketRepository';

/**
 * One fixed instant serves for the times of the built tickets, so two tickets made with the same
 * arguments compare equal.
 */
const AT = new Date('2026-01-01T00:00:00Z');
/**
 * The booking code is derived from the id (b1 gives BK-b1), which the search test relies on. A
 * check-in time is set only when units are checked in, keeping the two consistent.
 */
const t = (id: string, eventId = 'ev1', checkedIn = 0, orderId = 'o1') =>
  // prettier-ignore
  new EventTicketEntity(id, eventId, orderId, undefined, checkedIn, `BK-${id}`, AT, undefined, false, undefined,
    undefined, checkedIn > 0 ? AT : undefined, 1, undefined, undefined, undefined, undefined, undefined, undefined, 0, AT);

/**
 * List reads answer empty by default, while lookups that name no event reject. Overrides are
 * spread last and replace single methods.
 */
function repo(overrides: Partial<DeviceTicketRepository> = {}) {
  const fail = () =>
    Promise.reject(new Error('getAll() requires event context. Use getByEventId() instead.'));
  // The cast hides that only these methods exist; a use case calling another one would fail with a
  // TypeError here.
  return {
    getByEventId: jest.fn(async (): Promise<EventTicketEntity[]> => []),
    getUpdatedTickets: jest.fn(async (): Promise<EventTicketEntity[]> => []),
    getById: jest.fn(fail),
    getByOrderId: jest.fn(fail),
    getByBookingCode: jest.fn(fail),
    getFirstByEventId: jest.fn(async (): Promise<EventTicketEntity[]> => []),
    findByBookingCode: jest.fn(async (): Promise<EventTicketEntity[]> => []),
    ...overrides,
  } as unknown as jest.Mocked<DeviceTicketRepository>;
}

function setUp(
  options: { remote?: Partial<DeviceTicketRepository>; local?: Partial<DeviceTicketRepository> } = {},
) {
  // The clock starts at 1,000,000 and moves only through advance, so the age of a list is exact
  // and does not depend on how fast the test runs.
  let now = 1_000_000;
  // The environment reads this object on each call, so a test can go offline, switch organisation
  // or mark an event as changed after the use case has been built.
  const state = { online: true, orgId: 'org1' as string | null, changed: new Set<string>() };
  const stored: EventTicketEntity[][] = [];
  const env: EventTicketsEnvironment = {
    isOnline: async () => state.online,
    readOrgId: () => state.orgId,
    isEventDataChanged: (id) => state.changed.has(id),
    storeServiceTickets: jest.fn(async (list: EventTicketEntity[]) => {
      // Records each write in order and hands the same list back, as if the device now held
      // exactly what the service sent. Tests that need a different outcome replace the mock.
      stored.push(list);
      return list;
    }),
    now: () => now,
  };
  const remote = repo(options.remote);
  // Unlike the service fake, the device answers null for an unknown id instead of rejecting.
  const local = repo({ getById: jest.fn(async () => null), ...options.local });
  const useCase = new GetEventTicketsUseCaseImpl(remote, local, env);
  return { useCase, remote, local, state, stored, env, advance: (ms: number) => (now += ms) };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GetEventTicketsUseCaseImpl.getByEventId', () => {
  // The limit is 300,000 ms, five minutes, and it is exclusive: a list aged 299,999 ms is still
  // answered from memory, one aged exactly 300,000 ms is read again. The first read counts in the
  // totals.
  it.each([
    [299_999, 1],
    [300_000, 2],
  ])('after %i ms asks the service %i time(s) in all', async (elapsed, requests) => {
    const { useCase, remote, stored, advance } = setUp();
    remote.getByEventId.mockResolvedValue([t('a'), t('b'), t('c')]);
    await expect(useCase.getByEventId('ev1')).resolves.toHaveLength(3);
    expect(stored).toHaveLength(1);
    advance(elapsed);
    await expect(useCase.getByEventId('ev1')).resolves.toHaveLength(3);
    expect(remote.getByEventId).toHaveBeenCalledTimes(requests);
    expect(remote.getByEventId).toHaveBeenCalledWith('ev1', true, undefined);
  });

  it('asks the service every time while the event is marked as changed', async () => {
    const { useCase, remote, state } = setUp();
    remote.getByEventId.mockResolvedValue([t('a')]);
    // The clock does not move in this test, so the list would still be fresh; the mark alone
    // forces the second request.
    state.changed.add('ev1');
    await useCase.getByEventId('ev1');
    await useCase.getByEventId('ev1');
    expect(remote.getByEventId).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answers nothing', async () => []],
    ['fails', async () => Promise.reject(new Error('Network request failed'))],
  ])(
    'answers the device copy when the service %s, and keeps nothing when there is none',
    async (_c, answer) => {
      const { useCase, remote, local } = setUp({ remote: {} });
      remote.getByEventId.mockImplementation(answer);
      // The device copy is given for the first read only. The second read uses another event, so
      // the list kept for ev1 cannot answer it.
      local.getByEventId.mockResolvedValueOnce([t('a'), t('b')]);
      await expect(useCase.getByEventId('ev1')).resolves.toHaveLength(2);
      local.getByEventId.mockResolvedValue([]);
      await expect(useCase.getByEventId('ev2')).resolves.toEqual([]);
      await expect(useCase.getCachedByEvent('ev2')).resolves.toEqual([]);
    },
  );

  it('answers what the device now holds after the write-through', async () => {
    const { useCase, remote, env } = setUp();
    // The device knows of a check-in that the service answer lacks. Both the answer and the memory
    // list must come from what the store returns, or the check-in would disappear from view.
    const checkedInHere = t('a', 'ev1', 1);
    remote.getByEventId.mockResolvedValue([t('a')]);
    (env.storeServiceTickets as jest.Mock).mockResolvedValue([checkedInHere]);
    await expect(useCase.getByEventId('ev1')).resolves.toEqual([checkedInHere]);
    await expect(useCase.getCachedByEvent('ev1')).resolves.toEqual([checkedInHere]);
  });

  it('drops every memory list when the organisation changes, not before the next main read', async () => {
    const { useCase, remote, state } = setUp();
    remote.getByEventId.mockResolvedValueOnce([t('a')]).mockResolvedValueOnce([t('b', 'ev2')]);
    await useCase.getByEventId('ev1');
    await useCase.getByEventId('ev2');
    state.orgId = 'org2';
    // Reading the cache does not look at the organisation, so the old list is still there.
    await expect(useCase.getCachedByEvent('ev1')).resolves.toEqual([t('a')]);
    remote.getByEventId.mockResolvedValue([t('c')]);
    // This read notices the new organisation. The next line looks at ev2, which was not read
    // again, to prove that the lists of other events went too.
    await useCase.getByEventId('ev1');
    await expect(useCase.getCachedByEvent('ev2')).resolves.toEqual([]);
  });
});

describe('GetEventTicketsUseCaseImpl first rows and search', () => {
  it('shows the device copy first, then answers the stored service list', async () => {
    const { useCase, remote, local } = setUp();
    local.getFirstByEventId.mockResolvedValue([t('d1'), t('d2')]);
    remote.getByEventId.mockResolvedValue([t('a'), t('b'), t('c')]);
    const show = jest.fn();
    await expect(useCase.getByEventId('ev1', { count: 2, show })).resolves.toHaveLength(3);
    expect(local.getFirstByEventId).toHaveBeenCalledWith('ev1', 2);
    // Comparing all calls proves that show ran once: after the device rows, the service's first
    // rows are not shown as well.
    expect(show.mock.calls).toEqual([[[t('d1'), t('d2')]]]);
  });

  it("shows an empty device the answer's first rows before they are stored", async () => {
    const { useCase, remote, env } = setUp();
    remote.getByEventId.mockResolvedValue([t('a'), t('b'), t('c')]);
    // Filled in when the write starts, so the test decides when it ends. Awaiting the answer
    // before calling store would hang.
    let store = () => {};
    (env.storeServiceTickets as jest.Mock).mockImplementation(
      (list: EventTicketEntity[]) => new Promise((resolve) => (store = () => resolve(list))),
    );
    const show = jest.fn();
    const answered = useCase.getByEventId('ev1', { count: 2, show });
    // Lets the pending promise callbacks run. The write is still open at this point, so rows that
    // waited for it would not have been shown yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(show).toHaveBeenCalledWith([t('a'), t('b')]);
    store();
    await expect(answered).resolves.toHaveLength(3);
  });

  it("hands an empty device's first rows to the service read, which shows them before the rest is read", async () => {
    const { useCase, remote } = setUp();
    // The fake read calls show itself before it returns the full list, as a read that delivers
    // rows early would.
    remote.getByEventId.mockImplementation(async (_id, _force, firstRows) => {
      firstRows?.show([t('a')]);
      return [t('a'), t('b')];
    });
    const show = jest.fn();
    await useCase.getByEventId('ev1', { count: 1, show });
    // A single call proves that rows already shown by the read are not shown again from its
    // answer.
    expect(show.mock.calls).toEqual([[[t('a')]]]);
  });

  it('searches booking codes in memory when it holds the event, else through the device index', async () => {
    const { useCase, remote, local } = setUp();
    local.findByBookingCode.mockResolvedValue([t('x')]);
    // Nothing is in memory yet, so the device index is asked, and it receives the query as typed.
    await expect(useCase.searchByBookingCode('ev1', 'bk-x')).resolves.toEqual([t('x')]);
    expect(local.findByBookingCode).toHaveBeenCalledWith('ev1', 'bk-x');

    remote.getByEventId.mockResolvedValue([t('a'), t('b1'), t('b2')]);
    await useCase.getByEventId('ev1');
    // Case and spaces are ignored: "B K-b" compares as "bk-b", which is found in BK-b1 and BK-b2
    // but not in BK-a. The device count staying at 1 shows that memory answered.
    await expect(useCase.searchByBookingCode('ev1', 'B K-b')).resolves.toEqual([t('b1'), t('b2')]);
    expect(local.findByBookingCode).toHaveBeenCalledTimes(1);
  });
});

describe('GetEventTicketsUseCaseImpl.refreshEvent', () => {
  it('answers the memory list offline without asking the service', async () => {
    const { useCase, remote, state } = setUp();
    remote.getByEventId.mockResolvedValueOnce([t('a')]);
    // Fills the memory list while still online; without it there would be nothing to answer
    // offline.
    await useCase.getByEventId('ev1');
    state.online = false;
    await expect(useCase.refreshEvent('ev1')).resolves.toEqual([t('a')]);
    expect(remote.getByEventId).toHaveBeenCalledTimes(1);
  });

  it('falls back to the device copy when the service fails', async () => {
    const { useCase, remote, local } = setUp();
    remote.getByEventId.mockRejectedValue(new Error('HTTP 500'));
    local.getByEventId.mockResolvedValue([t('a'), t('b')]);
    await expect(useCase.refreshEvent('ev1')).resolves.toHaveLength(2);
  });

  it('answers the service list when the write-through fails', async () => {
    const { useCase, remote, env } = setUp();
    remote.getByEventId.mockResolvedValue([t('a')]);
    // A failed write must not cost the user the tickets that the service has already delivered.
    (env.storeServiceTickets as jest.Mock).mockRejectedValue(new Error('disk full'));
    await expect(useCase.refreshEvent('ev1')).resolves.toEqual([t('a')]);
  });
});

describe('GetEventTicketsUseCaseImpl.getUpdatedTickets', () => {
  it('replaces known tickets in place, appends new ones and writes only the changes', async () => {
    const { useCase, remote, stored } = setUp();
    remote.getByEventId.mockResolvedValue([t('a'), t('b'), t('c')]);
    await useCase.getByEventId('ev1');
    // b is known and comes back with 1 unit checked in; d is new. The merged list therefore keeps
    // the order a, b, c and gains d at the end.
    const changes = [t('b', 'ev1', 1), t('d')];
    remote.getUpdatedTickets.mockResolvedValue(changes);
    const since = new Date('2026-05-01T10:00:00.000Z');
    await expect(useCase.getUpdatedTickets('ev1', since)).resolves.toEqual(changes);
    expect(remote.getUpdatedTickets).toHaveBeenCalledWith('ev1', since, true);
    // The first write was the full list of the main read; the second holds the two changes alone.
    expect(stored[1]).toEqual(changes);
    const merged = await useCase.getCachedByEvent('ev1');
    expect(merged.map((x) => [x.id, x.checkedInQuantity])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 0],
      ['d', 0],
    ]);
  });

  it('makes the changes alone the event list when neither memory nor device holds it, fresh for 5 minutes', async () => {
    const { useCase, remote, advance } = setUp();
    remote.getUpdatedTickets.mockResolvedValue([t('x')]);
    await useCase.getUpdatedTickets('ev1', new Date());
    // One millisecond under the five-minute limit. The main read then answers the single changed
    // ticket and sends no request, so a list made of changes counts as a full event list.
    advance(299_999);
    await expect(useCase.getByEventId('ev1')).resolves.toEqual([t('x')]);
    expect(remote.getByEventId).not.toHaveBeenCalled();
  });

  it('answers nothing offline', async () => {
    const { useCase, remote, state } = setUp();
    state.online = false;
    await expect(useCase.getUpdatedTickets('ev1', new Date())).resolves.toEqual([]);
    expect(remote.getUpdatedTickets).not.toHaveBeenCalled();
  });

  // Both cases give an empty list, so the complete flag is the only way for a caller to tell "no
  // changes" from "not read".
  it.each([
    ['the service answers no changes', true, () => Promise.resolve([])],
    ['the service fails', false, () => Promise.reject(new Error('HTTP 500'))],
  ])('tells whether the window was read when %s', async (_case, complete, answer) => {
    const { useCase, remote } = setUp();
    remote.getUpdatedTickets.mockImplementation(answer);
    await expect(useCase.fetchUpdatedTickets('ev1', new Date())).resolves.toEqual({ tickets: [], complete });
  });

  it('tells that offline the window was not read', async () => {
    const { useCase, state } = setUp();
    state.online = false;
    await expect(useCase.fetchUpdatedTickets('ev1', new Date())).resolves.toEqual({
      tickets: [],
      complete: false,
    });
  });
});

describe('GetEventTicketsUseCaseImpl write-through', () => {
  // The const assertion keeps the method names as literal types, so that remote[read] type-checks.
  it.each([
    ['getByEventId', 'getByEventId', (u: GetEventTicketsUseCaseImpl) => u.getByEventId('ev1')],
    ['refreshEvent', 'getByEventId', (u: GetEventTicketsUseCaseImpl) => u.refreshEvent('ev1')],
    [
      'getUpdatedTickets',
      'getUpdatedTickets',
      (u: GetEventTicketsUseCaseImpl) => u.getUpdatedTickets('ev1', AT),
    ],
  ] as const)('%s stores the answer with the time it was asked for', async (_name, read, run) => {
    const { useCase, remote, env, advance } = setUp();
    // The clock moves 4,000 ms while the service is answering. The store must still get 1,000,000,
    // the moment of asking, and not 1,004,000, the moment of arrival.
    remote[read].mockImplementation(async () => {
      advance(4_000);
      return [t('a')];
    });
    await run(useCase);
    expect(env.storeServiceTickets).toHaveBeenCalledWith([t('a')], 1_000_000);
  });
});

describe('GetEventTicketsUseCaseImpl lookups', () => {
  it('answers a ticket in no memory list from the device when the remote lookup fails', async () => {
    // The service fake rejects getById by default and no event has been read, which leaves only
    // the device to answer.
    const { useCase, local } = setUp();
    local.getById.mockResolvedValue(t('a'));
    await expect(useCase.getById('a')).resolves.toEqual(t('a'));
  });

  it('answers the order matches of the event put into memory first only', async () => {
    const { useCase, remote } = setUp();
    remote.getByEventId
      .mockResolvedValueOnce([t('a', 'ev1', 0, 'oX')])
      .mockResolvedValueOnce([t('b', 'ev2', 0, 'oX')]);
    // Both events hold a ticket of order oX, so the order of these two reads decides the result:
    // ev1 entered memory first and its match alone is returned.
    await useCase.getByEventId('ev1');
    await useCase.getByEventId('ev2');
    await expect(useCase.getByOrderId('oX')).resolves.toEqual([t('a', 'ev1', 0, 'oX')]);
  });
});
