import { createCheckinEngine, type CheckinEngine } from '../engine';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import type { EventTicketRepository } from '@/domain/tickets/EventTicketRepository';

const EVENT = 'ev-list';
const AT = new Date('2026-03-01T10:00:00.000Z');
const ticket = (id: string) =>
  new EventTicketEntity(id, EVENT, 'order-1', undefined, 0, 'BK-1', AT, AT, false, 'card');

/** A service read of the event's list that completes (or fails) when told. */
function listOnItsWay() {
  let answer!: (tickets: EventTicketEntity[]) => void;
  let fail!: (error: Error) => void;
  const reading = new Promise<EventTicketEntity[]>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const remote = { getByEventId: jest.fn(() => reading) } as unknown as EventTicketRepository;
  return { remote, answer, fail };
}

let engine: CheckinEngine;
beforeEach(async () => {
  for (const method of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, method).mockImplementation(() => {});
  engine = createCheckinEngine({
    senders: {
      performCheckinMutation: () => Promise.reject(new Error('queued only')),
      performCheckoutMutation: () => Promise.reject(new Error('queued only')),
    },
    networkState: { isOnline: async () => true },
  });
  await engine.ticketStore.clear();
  await engine.offlineOperationService.clearAllOperations();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("a scan while its event's list is on its way", () => {
  it('waits for the list when the device does not hold the ticket yet', async () => {
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    const scanned = engine.globalCheckinService.checkIn('t-2', EVENT);
    list.answer([ticket('t-1'), ticket('t-2')]);
    await expect(scanned).resolves.toMatchObject({ status: 'success' });
    await loading;
    expect((await engine.ticketStore.getById('t-2'))?.checkedInQuantity).toBe(1);
  });

  it('answers a ticket the device holds without waiting', async () => {
    await engine.ticketStore.saveMany([ticket('t-1')]);
    const list = listOnItsWay();
    void engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    await expect(engine.globalCheckinService.checkIn('t-1', EVENT)).resolves.toMatchObject({
      status: 'success',
    });
    list.answer([ticket('t-1')]);
  });

  it.each([
    ['the read fails', (list: ReturnType<typeof listOnItsWay>) => list.fail(new Error('offline'))],
    ['the list does not hold it', (list: ReturnType<typeof listOnItsWay>) => list.answer([ticket('t-1')])],
  ])('answers "no ticket" once %s', async (_case, end) => {
    const list = listOnItsWay();
    const loading = engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    const scanned = engine.globalCheckinService.checkIn('t-9', EVENT);
    end(list);
    await expect(scanned).resolves.toMatchObject({ status: 'no_ticket' });
    await loading;
  });

  it('waits at most 5 s for a list that does not come', async () => {
    jest.useFakeTimers();
    const list = listOnItsWay();
    void engine.createEventTicketsUseCase(list.remote).getByEventId(EVENT);
    const scanned = engine.globalCheckinService.checkIn('t-2', EVENT);
    await jest.advanceTimersByTimeAsync(4_999);
    let answered = false;
    void scanned.then(() => (answered = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(answered).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(scanned).resolves.toMatchObject({ status: 'no_ticket' });
  });
});
