/*
 * Checks what a scan answers while the device may not yet hold the event's ticket list. A
 * hand-controlled remote repository leaves each list read pending until the test answers or fails
 * it, so the order of read, scan and answer is exact. Scans go through the engine's check-in
 * service, which shares with the ticket use case the record of lists being read. The cases
 * separate a missing ticket (`no_ticket`) from a missing list (`list_loading`), and bound the wait
 * at 5 s using fake timers.
 */
import { createCheckinEngine, type CheckinEngine } from '../engine';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';

const EVENT = 'ev-list';
const AT = new Date('2026-03-01T10:00:00.000Z');
const ticket = (id: string) =>
  new EventTicketEntity(id, EVENT, 'order-1', undefined, 0, 'BK-1', AT, AT, false, 'card');

/** Service reads of the event's list, each completing (or failing) when told; the latest is `answer`ed. */
function listOnItsWay() {
  // One entry per call of the remote, so its length is also the number of reads started.
  const reads: { answer: (tickets: EventTicketEntity[]) => void; fail: (error: Error) => void }[] = [];
  const remote = {
    getByEventId: jest.fn(
      () =>
        new Promise<EventTicketEntity[]>((answer, fail) => {
          reads.push({ answer, fail });
        }),
    ),
  } as unknown as EventTicketRepository;
  // Throws when no read has started yet, so a test must know that the read it settles has begun.
  const latest = () => reads.at(-1)!;
  return {
    remote,
    reads,
    answer: (tickets: EventTicketEntity[]) => latest().answer(tickets),
    fail: (error: Error) => latest().fail(error),
  };
}

const LOADING = { status: 'error', reason: 'list_loading', message: 'Ticket list is still loading' };

let engine: CheckinEngine;
/**
 * The engine asks this object at each check, so a test can go offline after the engine was built.
 */
const network = { online: true };
beforeEach(async () => {
  network.online = true;
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  engine = createCheckinEngine({
    senders: {
      // Any send that is tried fails, so a scan that succeeds here rests on the device's copy and
      // not on the service.
      performCheckinMutation: () => Promise.reject(new Error('queued only')),
      performCheckoutMutation: () => Promise.reject(new Error('queued only')),
    },
    networkState: { isOnline: async () => network.online },
  });
  // One stored ticket of the event is enough for the engine to count the list as held, so
  // leftovers would turn "still loading" into "no ticket".
  await engine.ticketStore.clear();
  await engine.offlineOperationService.clearAllOperations();
});
afterEach(() => {
  // Fake timers left on would also hold back the `setImmediate` that `waitUntil` relies on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a scan while its event's list is on its way", () => {
  it('waits for the list when the device does not hold the ticket yet', async () => {
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    const scanned = engine.globalCheckinService.checkIn('t-2', EVENT);
    // Answered in the same turn as the calls above, so the use case must have asked the remote
    // before its first wait.
    list.answer([ticket('t-1'), ticket('t-2')]);
    await expect(scanned).resolves.toMatchObject({ status: 'success' });
    await loading;
    expect((await engine.ticketStore.getById('t-2'))?.checkedInQuantity).toBe(1);
  });

  it('answers a ticket the device holds without waiting', async () => {
    await engine.ticketStore.saveMany([ticket('t-1')]);
    const list = listOnItsWay();
    // Not awaited, since the read stays pending until the test's last line; the scan has to
    // resolve before that.
    void engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    await expect(engine.globalCheckinService.checkIn('t-1', EVENT)).resolves.toMatchObject({
      status: 'success',
    });
    list.answer([ticket('t-1')]);
  });

  it('answers "no ticket" once the list came without it', async () => {
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    const scanned = engine.globalCheckinService.checkIn('t-9', EVENT);
    list.answer([ticket('t-1')]);
    await expect(scanned).resolves.toMatchObject({ status: 'no_ticket' });
    await loading;
  });

  it('reads a list again whose read failed, and answers the scan once it came', async () => {
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    list.fail(new Error('offline'));
    // The use case settles without throwing although its read failed, so the scan below starts
    // with no read on its way.
    await loading;

    const scanned = engine.globalCheckinService.checkIn('t-2', EVENT);
    // The scan itself starts this second read, through the reload the use case registered with the
    // engine. Answering earlier would only settle the failed first promise again, which does
    // nothing, and the scan would go on waiting.
    await waitUntil(() => list.reads.length === 2);
    list.answer([ticket('t-1'), ticket('t-2')]);
    await expect(scanned).resolves.toMatchObject({ status: 'success' });
  });

  it.each([
    ['holds no list of the event', [] as string[], LOADING],
    ['holds the list without the ticket', ['t-1'], { status: 'no_ticket' }],
  ])('answers a ticket it lacks, with no read on its way, when the device %s', async (_c, held, expected) => {
    // Storing `t-1` makes the device hold the list, so the missing `t-9` is a definite
    // `no_ticket`; with nothing stored, the answer stays open.
    if (held.length > 0) await engine.ticketStore.saveMany(held.map(ticket));
    await expect(engine.globalCheckinService.checkIn('t-9', EVENT)).resolves.toMatchObject(expected);
    await expect(engine.globalCheckinService.checkOut('t-9', EVENT)).resolves.toMatchObject({
      status: expected.status,
    });
  });

  it('waits at most 5 s for a list that does not come, and then no more for that read', async () => {
    jest.useFakeTimers();
    const list = listOnItsWay();
    void engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    await expectAnsweredAfter5s(engine.globalCheckinService.checkIn('t-2', EVENT));

    // The next scan is answered without waiting; once the list came, the ticket is in.
    await expect(engine.globalCheckinService.checkIn('t-2', EVENT)).resolves.toMatchObject(LOADING);
    list.answer([ticket('t-2')]);
    // Moves no time on, but lets the late answer be stored before the next scan looks for the
    // ticket.
    await jest.advanceTimersByTimeAsync(0);
    await expect(engine.globalCheckinService.checkIn('t-2', EVENT)).resolves.toMatchObject({
      status: 'success',
    });
  });

  it('waits 5 s once for a list read again that does not come either', async () => {
    jest.useFakeTimers();
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    list.fail(new Error('offline'));
    await loading;

    // This scan starts the second read, which is left unanswered, so the full 5 s pass.
    await expectAnsweredAfter5s(engine.globalCheckinService.checkIn('t-2', EVENT));
    expect(list.reads).toHaveLength(2);
    // The read again hangs: the next scan does not wait for it, nor starts a third.
    await expect(engine.globalCheckinService.checkIn('t-2', EVENT)).resolves.toMatchObject(LOADING);
    expect(list.reads).toHaveLength(2);
  });
});

describe('a scan on a device that does not hold the list, with none asked for', () => {
  it('reads the list itself and answers from it', async () => {
    const list = listOnItsWay();
    // Building the use case is enough: it gives the engine the means to read a list, and the scan
    // makes the first read.
    engine.createEventTicketsUseCase(list.remote);
    const scanned = engine.globalCheckinService.checkIn('t-2', EVENT, true);
    await waitUntil(() => list.reads.length === 1);
    list.answer([ticket('t-1'), ticket('t-2')]);
    await expect(scanned).resolves.toMatchObject({ status: 'success' });
    await expect(engine.globalCheckinService.checkIn('t-9', EVENT)).resolves.toMatchObject({
      status: 'no_ticket',
    });
    // The second scan is answered from the list already read: still one read in all.
    expect(list.reads).toHaveLength(1);
  });

  it('reads nothing when the device holds the list', async () => {
    await engine.ticketStore.saveMany([ticket('t-1')]);
    const list = listOnItsWay();
    engine.createEventTicketsUseCase(list.remote);
    await expect(engine.globalCheckinService.checkIn('t-9', EVENT)).resolves.toMatchObject({
      status: 'no_ticket',
    });
    expect(list.reads).toHaveLength(0);
  });

  it.each([
    ['offline', () => (network.online = false), 0],
    ['when the read fails', () => {}, 1],
  ])('answers "still loading" %s, each scan without the full wait', async (_c, setUp, readsPerScan) => {
    setUp();
    const list = listOnItsWay();
    engine.createEventTicketsUseCase(list.remote);
    jest.useFakeTimers();
    // Two scans show that a failed read is tried again: after scan 1 there is one read, after scan
    // 2 there are two. Offline, both scans leave the count at 0.
    for (const scan of [1, 2]) {
      const scanned = engine.globalCheckinService.checkIn('t-2', EVENT);
      if (readsPerScan > 0) {
        await waitUntilAdvancing(() => list.reads.length === scan);
        list.fail(new Error('unreachable'));
      }
      await expectAnsweredBefore5s(scanned);
    }
    expect(list.reads).toHaveLength(2 * readsPerScan);
  });
});

/** Expects the scan (under fake timers) answered "still loading" before 5 s passed. */
async function expectAnsweredBefore5s(scanned: Promise<unknown>): Promise<void> {
  let answered = false;
  void scanned.then(() => (answered = true));
  // Stops 1 ms short of the limit, so an answer that needed the whole wait would not have come
  // yet.
  await jest.advanceTimersByTimeAsync(4_999);
  expect(answered).toBe(true);
  await expect(scanned).resolves.toMatchObject(LOADING);
}

/** Gives way under fake timers, without moving them on, until `done` holds. */
async function waitUntilAdvancing(done: () => boolean): Promise<void> {
  // Stands in for `waitUntil`, whose `setImmediate` would not fire under fake timers.
  while (!done()) await jest.advanceTimersByTimeAsync(0);
}

/** Expects the scan (under fake timers) answered "still loading" after 5 s, not before. */
async function expectAnsweredAfter5s(scanned: Promise<unknown>): Promise<void> {
  let answered = false;
  void scanned.then(() => (answered = true));
  await jest.advanceTimersByTimeAsync(4_999);
  // Still open at 4,999 ms; the 1 ms that follows reaches 5,000 and must release the scan.
  expect(answered).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(scanned).resolves.toMatchObject(LOADING);
}

/** Gives way until `done` holds. */
async function waitUntil(done: () => boolean): Promise<void> {
  // Each turn lets promise callbacks and pending I/O run, which awaiting a resolved promise alone
  // would not.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
