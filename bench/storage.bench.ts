import { measure, ms, ratio } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import { LocalOfflineOperationRepository } from '@/lib/checkin/LocalOfflineOperationRepository';
import { OfflineOperationService } from '@/lib/checkin/OfflineOperationService';
import { OptimizedLocalEventTicketRepository } from '@/lib/checkin/OptimizedLocalEventTicketRepository';
import { createSafeMMKV } from '@/lib/platform/store';

const TICKETS = 50_000;
const EVENT_ID = 'bench-event';
const QUEUE_CHANGES = 200;

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

function makeTickets(): EventTicketEntity[] {
  const createdAt = new Date('2026-03-01T10:00:00.000Z');
  return Array.from(
    { length: TICKETS },
    (_, i) =>
      new EventTicketEntity(
        `item-${i}`,
        EVENT_ID,
        `order-${Math.floor(i / 4)}`,
        undefined,
        0,
        `BK${100000 + Math.floor(i / 4)}`,
        createdAt,
        createdAt,
        i % 3 === 0,
        'card',
        `Guest ${i}`,
        undefined,
        1,
        'North',
        `B${i % 20}`,
        `${i % 30}`,
        `${i % 40}`,
        'Category A',
        'Adult',
        25,
      ),
  );
}

async function ticketStore(): Promise<void> {
  const tickets = makeTickets();
  const records = tickets.map(
    (ticket) => [`ticket:${ticket.id}`, EventTicketMapper.toStorage(ticket)] as const,
  );
  const raw = createSafeMMKV({ id: 'bench-raw-store' });

  const rawSet = await measure(() => records.forEach(([key, text]) => raw.set(key, text)));
  const rawGet = await measure(() => records.forEach(([key]) => raw.getString(key)));

  const repository = new OptimizedLocalEventTicketRepository();
  await repository.clear();
  const save = await measure(() => repository.saveMany(tickets));
  await wait(150);
  const byId = await measure(async () => {
    for (const ticket of tickets) await repository.getById(ticket.id);
  });
  const byEvent = await measure(async () => {
    const found = await repository.getByEventId(EVENT_ID);
    if (found.length !== TICKETS) throw new Error(`read ${found.length} of ${TICKETS} tickets by event`);
  });

  console.log(
    `${TICKETS} tickets of one event, Node in-memory store (raw: set ${ms(rawSet)}, get ${ms(rawGet)})`,
  );
  console.log(`  store all:     ${ms(save)}  = ${ratio(save, rawSet)} raw set`);
  console.log(`  read by id:    ${ms(byId)}  = ${ratio(byId, rawGet)} raw get`);
  console.log(`  read by event: ${ms(byEvent)}  = ${ratio(byEvent, rawGet)} raw get`);
  await repository.clear();
}

/** Mean cost of queueing one check-in after `replayed` operations were queued and replayed. */
async function queueChange(replayed: number): Promise<number> {
  const service = new OfflineOperationService(new LocalOfflineOperationRepository());
  await service.clearAllOperations();
  for (let i = 0; i < replayed; i++) {
    const operation = await service.addOperation('checkin', `replayed-${i}`, EVENT_ID);
    await service.markAsSyncing(operation.id);
    await service.markAsCompleted(operation.id);
  }
  const total = await measure(async () => {
    for (let i = 0; i < QUEUE_CHANGES; i++) await service.addOperation('checkin', `new-${i}`, EVENT_ID);
  });
  await service.clearAllOperations();
  return total / QUEUE_CHANGES;
}

export default async function storageBench(): Promise<void> {
  await ticketStore();
  const few = await queueChange(10);
  const many = await queueChange(10_000);
  console.log(`one queue change (mean of ${QUEUE_CHANGES} check-ins queued)`);
  console.log(`  after 10 replayed:     ${ms(few)}`);
  console.log(`  after 10,000 replayed: ${ms(many)}  = ${ratio(many, few)} the cost after 10`);
}
