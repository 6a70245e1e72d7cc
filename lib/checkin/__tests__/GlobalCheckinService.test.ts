/*
 * Tests check-in and check-out at the gate against in-memory fakes of the ticket store, the
 * operation queue, the network and the replay. An accepted change passes through two places, the
 * queue and the store, and the tests break each step in turn to see that a failure leaves neither
 * changed. Further groups cover direct mode, which sends a ticket's queue at once, and the merging
 * of service copies with changes the service may not know yet. Time in the merging tests comes
 * from a hand-moved clock, because the outcome depends on whether a send or replay came before or
 * after the read was asked for.
 */
import { GlobalCheckinService } from '../GlobalCheckinService';
import type { GlobalCheckinServiceDeps } from '../types';

import type { SyncResult } from '@/domain/checkin/SyncResult';
import { withCheckedIn } from '@/domain/checkin/ticketChanges';
import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';

const CHECKED_AT = new Date('2026-05-01T18:00:00.000Z');

/**
 * Builds a ticket that is consistent in itself: the check-in time is present exactly when at least
 * one unit is in.
 */
function ticket(
  id: string,
  quantity: number,
  checkedIn: number,
  extra: { bookingCode?: string; eventId?: string } = {},
) {
  // The booking code is looked up with `in` so that an explicit undefined gives a ticket without a
  // code, while leaving the member out gives BK-1; a `??` would treat both alike.
  return new EventTicketEntity(
    id,
    extra.eventId ?? 'ev1',
    'order1',
    undefined,
    checkedIn,
    'bookingCode' in extra ? extra.bookingCode : 'BK-1',
    new Date('2026-04-01T00:00:00.000Z'),
    undefined,
    false,
    'card',
    'Ada',
    checkedIn > 0 ? CHECKED_AT : undefined,
    quantity,
  );
}

/**
 * The shape of a queued operation. The last two members are absent when it is queued; a test adds
 * them to make the operation look as if it had been sent without an answer coming back.
 */
interface QueuedOp {
  id: string;
  type: string;
  orderItemId: string;
  eventId?: string;
  timestamp: Date;
  status: string;
  expectedServiceQty?: number;
  sentAt?: Date;
}

const noneDeferred: SyncResult = {
  success: true,
  totalOperations: 0,
  successfulOperations: 0,
  failedOperations: 0,
  deferredOperations: 0,
  errors: [],
};

/**
 * Builds a service on fakes that share one ticket map and one queue, and returns both for
 * inspection. By default the device is online and a replay reports success.
 */
function setUp(tickets: EventTicketEntity[], options: { online?: boolean; deferred?: number } = {}) {
  const stored = new Map(tickets.map((t) => [t.id, t]));
  const queue: QueuedOp[] = [];
  let n = 0;
  const repo = {
    getByIdOrThrow: jest.fn(async (id: string) => stored.get(id) ?? null),
    save: jest.fn(async (t: EventTicketEntity) => void stored.set(t.id, t)),
    saveMany: jest.fn(async (ts: EventTicketEntity[], _mayKeepStamp?: (t: EventTicketEntity) => boolean) =>
      ts.forEach((t) => stored.set(t.id, t)),
    ),
  };
  const offlineOperationService = {
    addOperation: jest.fn(async (type: string, orderItemId: string, eventId?: string) => {
      const op = {
        id: `${type}_${orderItemId}_${++n}`,
        type,
        orderItemId,
        eventId,
        timestamp: new Date(),
        status: 'pending',
      };
      queue.push(op);
      return op;
    }),
    deleteOperation: jest.fn(async (id: string) => {
      // The guard matters for an unknown id: findIndex answers -1, and splice(-1, 1) would remove
      // the last operation instead of none.
      const at = queue.findIndex((o) => o.id === id);
      if (at >= 0) queue.splice(at, 1);
    }),
  };
  // This default reports an outcome but leaves the queue as it is. Tests that need the operations
  // gone afterwards use replayAll in its place.
  const replayOrderItem = jest.fn(async (): Promise<SyncResult> => ({
    success: true,
    totalOperations: 1,
    successfulOperations: 1,
    failedOperations: 0,
    deferredOperations: options.deferred ?? 0,
    errors: [],
  }));
  // An object rather than a number, so that the service's `now` sees each change a test makes to
  // it.
  const clock = { now: 1_000_000 };
  const replayed = new Map<string, number>();
  /** A replay the service accepts: the ticket's operations leave the queue, noted at once. */
  const replayAll = async (): Promise<SyncResult> => {
    // splice(0) empties the queue and hands back what it held in one step, so no operation is both
    // open and noted as replayed.
    const sent = queue.splice(0);
    for (const op of sent) replayed.set(op.orderItemId, clock.now);
    return { ...noneDeferred, totalOperations: sent.length, successfulOperations: sent.length };
  };
  const deps: GlobalCheckinServiceDeps = {
    now: () => clock.now,
    repo,
    offlineOperationService,
    openOperations: async () => queue.filter((o) => o.status === 'pending' || o.status === 'syncing'),
    networkState: { isOnline: async () => options.online ?? true },
    replayOrderItem,
    // The bound is inclusive: a replay noted in the same millisecond as the request counts as
    // since, because the service may have read its copy before the replay reached it.
    replayedSince: (time) => [...replayed].filter(([, at]) => at >= time).map(([id]) => id),
  };
  const service = new GlobalCheckinService(deps);
  return { service, deps, stored, queue, repo, offlineOperationService, replayOrderItem, replayAll, clock };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('GlobalCheckinService.checkIn', () => {
  it.each([
    [
      'no ticket has the id',
      [],
      'missing',
      'ev1',
      { status: 'no_ticket', message: 'No ticket found', bookingCode: 'Unknown', orderId: 'Unknown' },
    ],
    [
      'the ticket belongs to another event',
      [ticket('t1', 1, 0, { eventId: 'ev2' })],
      't1',
      'ev1',
      { status: 'no_admission', bookingCode: 'BK-1' },
    ],
    [
      'every unit is in',
      [ticket('t1', 1, 1)],
      't1',
      'ev1',
      { status: 'already_checked_in', message: 'Already checked in', bookingCode: 'BK-1' },
    ],
    [
      'the ticket has no booking code',
      [ticket('t1', 2, 0, { bookingCode: undefined })],
      't1',
      'ev1',
      { status: 'success', message: 'Check-in successful', bookingCode: 'Unknown', orderId: 'order1' },
    ],
    [
      'a unit is left',
      [ticket('t1', 2, 1)],
      't1',
      undefined,
      { status: 'success', success: true, bookingCode: 'BK-1' },
    ],
  ])('answers when %s', async (_case, tickets, id, eventId, expected) => {
    const { service, queue, stored } = setUp(tickets);
    // Kept for two checks: a success must raise its count by one, and a refusal must leave this
    // very object in the store, as toBe compares identity.
    const before = stored.get(id);
    const result = await service.checkIn(id, eventId);
    expect(result).toMatchObject({ success: expected.status === 'success', isOffline: false, ...expected });
    if (result.success) {
      expect(queue).toHaveLength(1);
      expect(stored.get(id)?.checkedInQuantity).toBe((before?.checkedInQuantity ?? 0) + 1);
    } else {
      expect(queue).toHaveLength(0);
      expect(stored.get(id)).toBe(before);
    }
  });

  it('queues the given event id, or the ticket own one when none is given', async () => {
    const { service, queue } = setUp([ticket('t1', 3, 0)]);
    await service.checkIn('t1', '');
    await service.checkIn('t1', 'ev1');
    expect(queue.map((o) => o.eventId)).toEqual(['ev1', 'ev1']);
    expect(queue[0]).toMatchObject({ type: 'checkin', orderItemId: 't1' });
  });

  it('answers error and changes nothing when the operation cannot be queued', async () => {
    const { service, stored, offlineOperationService } = setUp([ticket('t1', 1, 0)]);
    offlineOperationService.addOperation.mockRejectedValueOnce(new Error('disk full'));
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({
      success: false,
      status: 'error',
      message: 'Check-in error',
    });
    expect(stored.get('t1')?.checkedInQuantity).toBe(0);
    // The ticket has a single unit, so this success shows that the failed attempt did not count it
    // in the service's memory either.
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'success' });
  });

  // The operation is queued before the ticket is saved, so a failed save has to take it back.
  // Otherwise a check-in the gate reported as an error would still be sent later.
  it('takes the queued operation back and answers error when the store write fails', async () => {
    const { service, queue, repo } = setUp([ticket('t1', 1, 0)]);
    repo.save.mockRejectedValueOnce(new Error('disk full'));
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'error' });
    expect(queue).toHaveLength(0);
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'success' });
  });

  it.each([
    ['checkIn', 0],
    ['checkOut', 2],
  ] as const)(
    'answers %s "success" only once the stores keep it, else error',
    async (operation, checkedIn) => {
      // Two units leave one for the second call in either direction: check-in goes from 0 to 1,
      // check-out from 2 to 1. The error further down therefore comes from the failed persisting,
      // not from a refusal.
      const { service, deps } = setUp([ticket('t1', 2, checkedIn)]);
      let keep = () => {};
      deps.persisted = jest.fn(() => new Promise<void>((resolve) => (keep = resolve)));
      const answered = jest.fn();
      const first = service[operation]('t1', 'ev1').then(answered);
      // A timer turn lets the pending promise steps run first, so an answer still missing here is
      // really waiting for `persisted`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(answered).not.toHaveBeenCalled();
      keep();
      await first;
      expect(answered).toHaveBeenCalledWith(expect.objectContaining({ status: 'success' }));

      // The service is already built, so this works because it looks up `persisted` on the shared
      // deps object at the time of the call.
      deps.persisted = jest.fn(() => Promise.reject(new Error('quota exceeded')));
      await expect(service[operation]('t1', 'ev1')).resolves.toMatchObject({
        success: false,
        status: 'error',
      });
    },
  );

  // Both calls start before either has finished. Unless the second waits for the first, both would
  // see 0 of 1 units in and admit two people. The statuses are sorted because the test does not
  // fix which call wins.
  it('admits one of two overlapping check-ins of a single-unit ticket', async () => {
    const { service, queue } = setUp([ticket('t1', 1, 0)]);
    const results = await Promise.all([service.checkIn('t1', 'ev1'), service.checkIn('t1', 'ev1')]);
    expect(results.map((r) => r.status).sort()).toEqual(['already_checked_in', 'success']);
    expect(queue).toHaveLength(1);
  });

  it('drops the 100 oldest memory entries when a store read brings the cache to 2000', async () => {
    // A quantity of 5 lets the same ticket be checked in again later, so those repeat calls can
    // show whether it comes from memory or from the store.
    const tickets = Array.from({ length: 2000 }, (_, i) => ticket(`t${i}`, 5, 0));
    const { service, repo } = setUp(tickets);
    for (let i = 0; i < 1999; i++) await service.checkIn(`t${i}`, 'ev1');
    // This read brings memory to 2000 entries, which drops t0 to t99. Afterwards t100 is the
    // oldest one kept, and t99 has to be read from the store again.
    await service.checkIn('t1999', 'ev1');
    repo.getByIdOrThrow.mockClear();
    await service.checkIn('t1999', 'ev1');
    await service.checkIn('t100', 'ev1');
    expect(repo.getByIdOrThrow).not.toHaveBeenCalled();
    await service.checkIn('t99', 'ev1');
    expect(repo.getByIdOrThrow).toHaveBeenCalledWith('t99');
  });
});

describe('GlobalCheckinService.checkOut', () => {
  it('releases a unit at a time, keeping the check-in time while units remain in', async () => {
    const { service, stored, queue } = setUp([ticket('t1', 2, 2)]);
    await expect(service.checkOut('t1', 'ev1')).resolves.toMatchObject({
      status: 'success',
      message: 'Check-out successful',
    });
    // With 1 of 2 units still in, the original check-in time stays; it is cleared only when the
    // count reaches 0. The third check-out finds nothing to release and queues nothing, hence two
    // operations at the end.
    expect(stored.get('t1')).toMatchObject({ checkedInQuantity: 1, checkedInAt: CHECKED_AT });
    await service.checkOut('t1', 'ev1');
    expect(stored.get('t1')).toMatchObject({ checkedInQuantity: 0, checkedInAt: undefined });
    await expect(service.checkOut('t1', 'ev1')).resolves.toMatchObject({
      success: false,
      status: 'no_ticket',
      message: 'Not checked in',
      bookingCode: 'BK-1',
    });
    expect(queue.map((o) => o.type)).toEqual(['checkout', 'checkout']);
  });

  it('answers "Ticket not found" without booking code for an unknown id', async () => {
    const { service } = setUp([]);
    const result = await service.checkOut('nope', 'ev1');
    expect(result).toMatchObject({ status: 'no_ticket', message: 'Ticket not found' });
    // Unlike a check-in, which answers Unknown for a missing ticket, a check-out leaves the
    // booking code undefined.
    expect(result.bookingCode).toBeUndefined();
  });

  it('answers error and changes nothing when the operation cannot be queued', async () => {
    const { service, stored, offlineOperationService } = setUp([ticket('t1', 1, 1)]);
    offlineOperationService.addOperation.mockRejectedValueOnce(new Error('disk full'));
    await expect(service.checkOut('t1', 'ev1')).resolves.toMatchObject({
      status: 'error',
      message: 'Check-out error',
    });
    expect(stored.get('t1')?.checkedInQuantity).toBe(1);
  });
});

describe('GlobalCheckinService direct mode', () => {
  // The third argument turns on direct mode. Offline, the change still succeeds locally, and
  // isOffline tells the caller that it is waiting in the queue.
  it('keeps an offline change in the queue and sends nothing', async () => {
    const { service, queue, stored, replayOrderItem } = setUp([ticket('t1', 1, 0)], { online: false });
    await expect(service.checkIn('t1', 'ev1', true)).resolves.toMatchObject({
      success: true,
      isOffline: true,
    });
    expect(queue).toHaveLength(1);
    expect(stored.get('t1')?.checkedInQuantity).toBe(1);
    expect(replayOrderItem).not.toHaveBeenCalled();
  });

  it('sends the ticket queue at once when online', async () => {
    const { service, replayOrderItem } = setUp([ticket('t1', 1, 1)]);
    await expect(service.checkOut('t1', 'ev1', true)).resolves.toMatchObject({
      success: true,
      isOffline: false,
    });
    expect(replayOrderItem).toHaveBeenCalledWith('t1');
  });

  // The device is online here, but the replay reports one deferred operation. isOffline therefore
  // means that the change has not been confirmed, not that the network is down.
  it('reports a change whose send got no answer as waiting in the queue', async () => {
    const { service } = setUp([ticket('t1', 1, 0)], { deferred: 1 });
    await expect(service.checkIn('t1', 'ev1', true)).resolves.toMatchObject({
      success: true,
      isOffline: true,
    });
  });

  it('sends nothing for a refused change', async () => {
    const { service, replayOrderItem } = setUp([ticket('t1', 1, 1)]);
    await service.checkIn('t1', 'ev1', true);
    expect(replayOrderItem).not.toHaveBeenCalled();
  });
});

describe('GlobalCheckinService.storeServiceTickets', () => {
  // The service copy says 0 units in, but the check-in is still queued. Applying the open
  // operation to that copy gives 0 + 1 = 1, so the scan is not lost.
  it('keeps a check-in not yet replayed over the service older copy', async () => {
    const { service, stored, clock } = setUp([ticket('t1', 2, 0)]);
    await service.checkIn('t1', 'ev1');
    clock.now += 1;
    const [kept] = await service.storeServiceTickets([ticket('t1', 2, 0)], clock.now);
    expect(kept?.checkedInQuantity).toBe(1);
    expect(stored.get('t1')?.checkedInQuantity).toBe(1);
  });

  it('restamps only tickets with open operations or a stamp ahead of the clock', async () => {
    const { service, repo, clock } = setUp([ticket('t1', 2, 0), ticket('t2', 1, 0)]);
    await service.checkIn('t1', 'ev1');
    clock.now += 1;
    // The stamp is chosen per ticket: t1 and t2 lie 10 ms behind the clock, t3 a minute ahead.
    const read = (id: string, at: number) => withCheckedIn(ticket(id, 2, 0), 0, undefined, new Date(at));
    const answer = await service.storeServiceTickets(
      [read('t1', clock.now - 10), read('t2', clock.now - 10), read('t3', clock.now + 60_000)],
      clock.now,
    );
    // t1 is stamped with the current time because an open operation was applied to it, t2 keeps
    // its older stamp, and t3 is pulled back from the future to the current time.
    expect(answer.map((t) => [t.id, t.updatedAt.getTime() - clock.now])).toEqual([
      ['t1', 0],
      ['t2', -10],
      ['t3', 0],
    ]);
    const [written, mayKeepStamp] = repo.saveMany.mock.calls[0]!;
    // The callback is false for t1 alone, the ticket with an open operation, so its record has to
    // be written even if nothing but the stamp differs.
    expect(written.map((t) => [t.id, mayKeepStamp!(t)])).toEqual([
      ['t1', false],
      ['t2', true],
      ['t3', true],
    ]);
  });

  // The columns after the type are the units in the service copy, the send time relative to the
  // request in ms (null for never sent) and the units expected. A copy of 1 that already holds the
  // sent check-in stays 1; a copy of 0 lacks it and becomes 1. With an offset of 0 the send was
  // not before the read, so the 1 must stem from another check-in and the result is 2. For
  // check-outs, 1 stays 1 and 2 becomes 1.
  it.each([
    ['a check-in sent before the read that the copy holds', 'checkin', 1, -1, 1],
    ['a check-in sent before the read that the copy lacks', 'checkin', 0, -1, 1],
    ['a check-in sent after the read was asked', 'checkin', 1, 0, 2],
    ['a check-in never sent', 'checkin', 1, null, 2],
    ['a check-out sent before the read that the copy holds', 'checkout', 1, -1, 1],
    ['a check-out sent before the read that the copy lacks', 'checkout', 2, -1, 1],
  ])('counts %s once over the service copy', async (_case, type, serviceQty, sentBeforeRead, expected) => {
    const { service, stored, queue, clock } = setUp([ticket('t1', 2, type === 'checkin' ? 0 : 2)]);
    await (type === 'checkin' ? service.checkIn('t1', 'ev1') : service.checkOut('t1', 'ev1'));
    clock.now += 10;
    const requestedAt = clock.now;
    // Its answer was lost: the service should now hold what the device copy does.
    if (sentBeforeRead !== null) {
      // The queued operation is changed in place. An expected quantity of 1 fits both directions:
      // 0 + 1 for the check-in and 2 - 1 for the check-out.
      Object.assign(queue[0]!, { expectedServiceQty: 1, sentAt: new Date(requestedAt + sentBeforeRead) });
    }
    // The answer arrives later than it was asked for. The request time is what gets passed on,
    // since it is the one that decides whether a send could be in the copy.
    clock.now += 5;
    const [kept] = await service.storeServiceTickets([ticket('t1', 2, serviceQty)], requestedAt);
    expect(kept?.checkedInQuantity).toBe(expected);
    expect(stored.get('t1')?.checkedInQuantity).toBe(expected);
  });

  it('makes a check-in made at another gate refuse the ticket here', async () => {
    const { service, clock } = setUp([ticket('t1', 1, 0)]);
    // A refused check-out puts the ticket into the service's memory.
    await expect(service.checkOut('t1', 'ev1')).resolves.toMatchObject({ message: 'Not checked in' });
    // Storing has to replace the copy in memory as well; a check-in judged on the remembered 0 of
    // 1 would admit the ticket a second time.
    await service.storeServiceTickets([ticket('t1', 1, 1)], clock.now);
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'already_checked_in' });
  });

  // The queue is replayed step by step, not as a sum. The service has 1 of 1 in, so the queued
  // check-in adds nothing, and the check-out then brings the count to 0. A net change of +1 - 1
  // would wrongly leave 1.
  it('predicts the replay: a queued check-out of a ticket another gate filled releases it', async () => {
    const { service, clock } = setUp([ticket('t1', 1, 0)]);
    await service.checkIn('t1', 'ev1');
    await service.checkOut('t1', 'ev1');
    clock.now += 1;
    const [kept] = await service.storeServiceTickets([ticket('t1', 1, 1)], clock.now);
    expect(kept?.checkedInQuantity).toBe(0);
  });

  it('keeps a check-in made and replayed while an older answer was on its way', async () => {
    const { service, stored, queue, replayOrderItem, replayAll, clock } = setUp([
      ticket('t1', 1, 0),
      ticket('t2', 1, 0),
    ]);
    replayOrderItem.mockImplementation(replayAll);
    const requestedAt = clock.now;
    clock.now += 5;
    await expect(service.checkIn('t1', 'ev1', true)).resolves.toMatchObject({ isOffline: false });
    // With the queue empty, no open operation protects t1 any more. What does is the replay noted
    // 5 ms after the request, which makes the older answer stale for this ticket. t2 has no such
    // note, so its service state is taken.
    expect(queue).toEqual([]);

    const answer = await service.storeServiceTickets([ticket('t1', 1, 0), ticket('t2', 1, 1)], requestedAt);
    expect(answer.map((t) => t.checkedInQuantity)).toEqual([1, 1]);
    expect(stored.get('t1')?.checkedInQuantity).toBe(1);
    expect(stored.get('t2')?.checkedInQuantity).toBe(1);
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'already_checked_in' });
  });

  it('keeps a ticket whose check-in was queued before the request and replayed before the answer', async () => {
    const { service, stored, replayOrderItem, replayAll, clock } = setUp([ticket('t1', 1, 0)]);
    // The deferred result leaves the operation in the queue. It is queued 5 ms before the request
    // and replayed 5 ms after it, so the time of the replay has to decide, not that of the scan.
    replayOrderItem.mockResolvedValue({ ...noneDeferred, deferredOperations: 1 });
    await service.checkIn('t1', 'ev1', true);
    clock.now += 5;
    const requestedAt = clock.now;
    clock.now += 5;
    await replayAll();
    await service.storeServiceTickets([ticket('t1', 1, 0)], requestedAt);
    expect(stored.get('t1')?.checkedInQuantity).toBe(1);
  });

  it('takes the service state from an answer asked for after the replay', async () => {
    const { service, stored, replayOrderItem, replayAll, clock } = setUp([ticket('t1', 1, 0)]);
    replayOrderItem.mockImplementation(replayAll);
    await service.checkIn('t1', 'ev1', true);
    // The replay now lies 5 ms before the request, so the answer already includes it. The
    // service's 0 is thus newer than the device's 1 and replaces it, which makes the unit
    // available again.
    clock.now += 5;
    // Checked out at another gate since.
    const [kept] = await service.storeServiceTickets([ticket('t1', 1, 0)], clock.now);
    expect(kept?.checkedInQuantity).toBe(0);
    expect(stored.get('t1')?.checkedInQuantity).toBe(0);
    await expect(service.checkIn('t1', 'ev1')).resolves.toMatchObject({ status: 'success' });
  });
});

describe('GlobalCheckinService flush', () => {
  // The fake timers must be in place before setUp builds the service, so that its 5000 ms interval
  // runs on them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('saves the tickets checked in since the last run again every 5000 ms', async () => {
    const { service, repo } = setUp([ticket('t1', 2, 0), ticket('t2', 1, 1)]);
    await service.checkIn('t1', 'ev1');
    await service.checkOut('t2', 'ev1');
    // The check-in has already saved t1 once; clearing the calls leaves just those of the periodic
    // run.
    repo.save.mockClear();
    await jest.advanceTimersByTimeAsync(5000);
    // Only the check-in is saved again; t2 was checked out and is not part of the run. The second
    // interval adds no call, because the first run used up the list of tickets to save.
    expect(repo.save.mock.calls.map(([t]) => [t.id, t.checkedInQuantity])).toEqual([['t1', 1]]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(repo.save).toHaveBeenCalledTimes(1);
  });
});
