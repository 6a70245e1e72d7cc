import { measure, ms, ratio } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import { createAppGraphQLClient } from '@/lib/apollo';
import { authStorage, AUTH_TOKEN_KEY } from '@/lib/auth';
import { ApolloEventTicketRepository } from '@/lib/checkin/ApolloEventTicketRepository';
import { createCheckinSenders } from '@/lib/checkin/checkinSenders';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { createSafeMMKV } from '@/lib/platform/store';
import { FIXTURE, ROLE, startService } from '@/service';

const EVENT_ID = 'bench-checkin-event';
const SIZES = [1_000, 50_000, 100_000];
const CHECKINS = 200;
const REPLAYED = 1_000;
const LOADED = 50_000;

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

function makeTickets(count: number): EventTicketEntity[] {
  const at = new Date('2026-03-01T10:00:00.000Z');
  // Two units each, so that a second check-in of a ticket is answered from memory.
  // prettier-ignore
  return Array.from({ length: count }, (_, i) => new EventTicketEntity(
    `item-${i}`, EVENT_ID, `order-${i >> 2}`, undefined, 0, `BK${100000 + (i >> 2)}`, at, at, false, 'card',
    `Guest ${i}`, undefined, 2, 'North', `B${i % 20}`, `${i % 30}`, `${i % 40}`, 'Category A', 'Adult', 25,
  ));
}

function engine(senders?: ReturnType<typeof createCheckinSenders>) {
  const built = createCheckinEngine({
    senders: senders ?? {
      performCheckinMutation: () => Promise.reject(new Error('queued mode only')),
      performCheckoutMutation: () => Promise.reject(new Error('queued mode only')),
    },
    networkState: { isOnline: async () => true },
  });
  return {
    built,
    service: built.globalCheckinService,
    repo: built.ticketStore,
    queue: built.offlineOperationService,
    replay: () => built.replay.syncOfflineOperations(),
  };
}

export interface CheckinTimes {
  /** Milliseconds per check-in answered from the check-in service's memory. */
  fromMemory: number;
  /** Milliseconds per check-in read from the ticket store. */
  fromStore: number;
  /** Milliseconds per raw get and set of a stored ticket. */
  rawGetSet: number;
  /** Milliseconds per queued operation alone. */
  queueAdds: number;
}

/** Mean cost of one check-in (queued mode) answered from memory and from the store, at one event size. */
export async function checkinTimes(size: number): Promise<CheckinTimes> {
  const { service, repo, queue } = engine();
  await repo.clear();
  await queue.clearAllOperations();
  const tickets = makeTickets(size);
  await measure(() => repo.saveMany(tickets));
  await wait(150);

  // Tickets spread over the event, far from the store's recency cache.
  const step = Math.floor(size / CHECKINS);
  const picked = Array.from({ length: CHECKINS }, (_, i) => tickets[i * step]!.id);
  const fromStore = await measure(async () => {
    for (const id of picked) await service.checkIn(id, EVENT_ID);
  });
  await queue.clearAllOperations();
  const fromMemory = await measure(async () => {
    for (const id of picked) await service.checkIn(id, EVENT_ID);
  });
  await queue.clearAllOperations();

  const raw = createSafeMMKV({ id: 'bench-raw-checkin' });
  const records = picked.map(
    (id, i) => [`ticket:${id}`, EventTicketMapper.toStorage(tickets[i * step]!)] as const,
  );
  records.forEach(([key, text]) => raw.set(key, text));
  const passes = 100;
  const rawGetSet =
    (await measure(() => {
      for (let p = 0; p < passes; p++) records.forEach(([key]) => raw.set(key, raw.getString(key)!));
    })) / passes;
  const queueAdds = await measure(async () => {
    for (const id of picked) await queue.addOperation('checkin', id, EVENT_ID);
  });
  await queue.clearAllOperations();
  await repo.clear();

  const per = (total: number) => total / CHECKINS;
  return {
    fromMemory: per(fromMemory),
    fromStore: per(fromStore),
    rawGetSet: per(rawGetSet),
    queueAdds: per(queueAdds),
  };
}

async function checkinCost(size: number): Promise<string> {
  const { fromMemory, fromStore, rawGetSet, queueAdds } = await checkinTimes(size);
  return (
    `  ${String(size).padStart(7)} tickets: from memory ${ms(fromMemory)} = ${ratio(fromMemory, rawGetSet)}, ` +
    `from the store ${ms(fromStore)} = ${ratio(fromStore, rawGetSet)} of a raw get and set ` +
    `(${(rawGetSet * 1000).toFixed(2)} µs); queueing alone ${ms(queueAdds)}`
  );
}

async function againstService(): Promise<void> {
  const double = await startService();
  try {
    const token = await double.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
    authStorage.set(AUTH_TOKEN_KEY, token);
    const client = createAppGraphQLClient({ uri: double.graphqlUrl });
    const senders = createCheckinSenders(client);
    const { built, repo, queue, replay } = engine(senders);
    const service = built.globalCheckinService;
    await repo.clear();
    await queue.clearAllOperations();

    const { eventId, orderItemIds } = double.state.addLargeEvent({ tickets: LOADED });
    const query = `query EventTickets($input: EventTicketsInput!) { event_tickets(input: $input) {
      id order_id annotation checked_in_qty booking_code created_at paid_at is_webshop payment_method gdpr_name
      checked_in_at qty gate block row seat price_category_name price_name price_value } }`;
    const post = (body: object) =>
      fetch(double.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    const bareLoad = await measure(() => post({ query, variables: { input: { event_id: eventId } } }));
    const useCase = built.createEventTicketsUseCase(
      new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
    );
    let loaded = 0;
    const load = await measure(async () => {
      loaded = (await useCase.refreshEvent(eventId)).length;
    });
    console.log(
      `loading ${loaded} tickets from the service double into the store: ${ms(load)} = ${ratio(load, bareLoad)} ` +
        `of the bare request and JSON parse (${ms(bareLoad)})`,
    );

    const roundTrips = 200;
    const bare = await measure(async () => {
      for (let i = 0; i < roundTrips; i++) {
        await post({
          query: 'mutation CheckIn($input: CheckInOutOrderItemInput!) { CheckIn(input: $input) { error } }',
          variables: { input: { order_item_id: 'no-such-item', qty: 1 } },
        });
      }
    });
    await wait(150);
    await measure(async () => {
      for (const id of orderItemIds.slice(0, REPLAYED)) await service.checkIn(id, eventId);
    });
    const replayed = await measure(async () => {
      const result = await replay();
      if (result.successfulOperations !== REPLAYED)
        throw new Error(`replayed ${result.successfulOperations}`);
    });
    const opsPerSecond = REPLAYED / (replayed / 1000);
    const bareRate = roundTrips / (bare / 1000);
    console.log(
      `replaying ${REPLAYED} queued operations on loopback: ${opsPerSecond.toFixed(0)} operations/s ` +
        `against ${bareRate.toFixed(0)} bare round trips/s (${ratio(opsPerSecond, bareRate)})`,
    );
    await repo.clear();
    await queue.clearAllOperations();
  } finally {
    await double.close();
  }
}

export default async function run(): Promise<void> {
  const lines: string[] = [];
  for (const size of SIZES) lines.push(await checkinCost(size));
  console.log(`one check-in (queued mode, mean of ${CHECKINS}), Node in-memory store:`);
  lines.forEach((line) => console.log(line));
  await againstService();
}
