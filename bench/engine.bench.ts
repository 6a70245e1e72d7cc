import { measure, ms, ratio } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { createAppGraphQLClient } from '@/lib/apollo';
import { authStorage, AUTH_TOKEN_KEY, ORG_ID_KEY, USER_ID_KEY } from '@/lib/auth';
import { ApolloEventTicketRepository } from '@/lib/checkin/ApolloEventTicketRepository';
import { openQueueStore } from '@/lib/checkin/LocalOfflineOperationRepository';
import { createCheckinSenders } from '@/lib/checkin/checkinSenders';
import { createCheckinEngine, type CheckinEngine } from '@/lib/checkin/engine';
import type { CheckinSenders } from '@/lib/checkin/types';
import { ApolloGraphQLClient } from '@/lib/graphql';
import { createSafeMMKV, type KeyValueStore } from '@/lib/platform/store';
import { FIXTURE, ROLE, startService } from '@/service';

const EVENT_ID = 'bench-checkin-event';
const TICKETS = 20_000;
const CHECKINS = 500;
const FEW = 10;
const MANY = 10_000;
const REPLAYED = 1_000;
const LOADED = 50_000;

const ROUNDS = 5;

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

/** The best of several rounds: the figure least disturbed by the collector and the machine's other work. */
const best = (values: number[]) => Math.min(...values);

function makeTickets(count: number, prefix = 'item'): EventTicketEntity[] {
  const at = new Date('2026-03-01T10:00:00.000Z');
  // prettier-ignore
  return Array.from({ length: count }, (_, i) => new EventTicketEntity(
    `${prefix}-${i}`, EVENT_ID, `order-${i >> 2}`, undefined, 0, `BK${100000 + (i >> 2)}`, at, at, false, 'card',
    `Guest ${i}`, undefined, 2, 'North', `B${i % 20}`, `${i % 30}`, `${i % 40}`, 'Category A', 'Adult', 25,
  ));
}

const accepting: CheckinSenders = {
  performCheckinMutation: async () => ({ data: { CheckIn: { order: { id: 'order' }, error: null } } }),
  performCheckoutMutation: async () => ({ data: { CheckOut: { order: { id: 'order' }, error: null } } }),
};

/** A new engine (empty memory) over emptied queue and ticket stores holding the given tickets. */
async function freshEngine(tickets: EventTicketEntity[], senders: CheckinSenders = accepting) {
  openQueueStore().clearAll();
  ticketStore().clearAll();
  const seeding = createCheckinEngine({ senders, networkState: { isOnline: async () => true } });
  await seeding.ticketStore.saveMany(tickets);
  await wait(150);
  // A process that starts now: nothing of these tickets is in memory yet.
  return createCheckinEngine({ senders, networkState: { isOnline: async () => true } });
}

const ticketStore = (): KeyValueStore => createSafeMMKV({ id: 'optimized-ticket-storage' });

/** Queues `count` check-ins of tickets that the measured check-ins do not touch. */
async function fillQueue(engine: CheckinEngine, count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await engine.offlineOperationService.addOperation('checkin', `other-${i}`, EVENT_ID);
}

/**
 * The ids of each round's tickets, spread over the event, each picked once in all rounds: the
 * check-ins take every other pick, the raw store work the ones between (`side` 0 and 1).
 */
function pickedRounds(tickets: EventTicketEntity[], side: 0 | 1): string[][] {
  const step = Math.floor(TICKETS / (2 * CHECKINS * ROUNDS));
  return Array.from({ length: ROUNDS }, (_, round) =>
    Array.from({ length: CHECKINS }, (_, i) => tickets[((i * ROUNDS + round) * 2 + side) * step]!.id),
  );
}

/**
 * Ms of one check-in (queued mode) of a ticket read from the store, with `pending` operations
 * queued, and of the store's own work for one in the same store (`rawRound`): rounds of each taken
 * by turns, so that both meet the same minutes of the machine; the best round of each.
 */
async function checkinCost(pending: number): Promise<{ checkin: number; raw: number }> {
  const tickets = makeTickets(TICKETS);
  const engine = await freshEngine(tickets);
  await fillQueue(engine, pending);
  const checkins: number[] = [];
  const raws: number[] = [];
  const rawPicks = pickedRounds(tickets, 1);
  for (const [round, picked] of pickedRounds(tickets, 0).entries()) {
    raws.push(rawRound(rawPicks[round]!, round));
    // With the write again of the checked-in tickets that the service's flush makes every 5 s.
    const total = await measure(async () => {
      for (const id of picked) await engine.globalCheckinService.checkIn(id, EVENT_ID);
      await engine.globalCheckinService.flushToMMKV();
    });
    checkins.push(total / CHECKINS);
  }
  return { checkin: best(checkins), raw: best(raws) };
}

/**
 * Mean ms of the store's own work for one check-in: get, parse, stringify and set one ticket record,
 * set one new queue record. Tickets of the seeded store that no check-in reads, each read once, so
 * that both read records not read before.
 */
function rawRound(picked: string[], round: number): number {
  const store = ticketStore();
  const queue = openQueueStore();
  const operation = JSON.stringify({
    id: 'checkin_raw_1',
    type: 'checkin',
    orderItemId: 'raw',
    timestamp: '',
  });
  const start = performance.now();
  picked.forEach((id, i) => {
    const key = `ticket:${id}`;
    const record = JSON.parse(store.getString(key)!) as Record<string, unknown>;
    store.set(key, JSON.stringify({ ...record, checkedInQuantity: 1 }));
    queue.set(`operation:raw-${round}-${i}`, operation);
  });
  return (performance.now() - start) / CHECKINS;
}

/**
 * Ms of the replay's own work per operation (senders answering at once) in runs over `pending`
 * queued check-ins: the best of several runs.
 */
async function replayBookkeeping(pending: number): Promise<number> {
  const runs = Math.max(3, Math.min(ROUNDS * 10, Math.floor(MANY / pending)));
  const tickets = makeTickets(pending * runs);
  const engine = await freshEngine(tickets);
  const perOperation: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Queued outside the figure (measure also keeps the app's info lines quiet).
    await measure(async () => {
      for (const t of tickets.slice(run * pending, (run + 1) * pending))
        await engine.globalCheckinService.checkIn(t.id, EVENT_ID);
    });
    const total = await measure(async () => {
      const result = await engine.replay.syncOfflineOperations();
      if (result.successfulOperations !== pending) throw new Error(`replayed ${result.successfulOperations}`);
    });
    perOperation.push(total / pending);
  }
  // Its flush timer must not write into the next figure.
  await engine.globalCheckinService.flushToMMKV();
  return best(perOperation);
}

async function againstService(): Promise<string[]> {
  const double = await startService();
  try {
    const token = await double.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
    authStorage.set(AUTH_TOKEN_KEY, token);
    authStorage.set(ORG_ID_KEY, FIXTURE.org1);
    authStorage.set(USER_ID_KEY, 'user-1');
    const client = createAppGraphQLClient({ uri: double.graphqlUrl });
    const senders = createCheckinSenders(client);
    const engine = await freshEngine([], senders);
    const { eventId, orderItemIds } = double.state.addLargeEvent({ tickets: LOADED });

    const useCase = engine.createEventTicketsUseCase(
      new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
    );
    let loaded = 0;
    const load = await measure(async () => {
      loaded = (await useCase.refreshEvent(eventId)).length;
    });
    await wait(150);

    // The same mutations, straight one after another, for tickets the replay does not touch.
    const straight = await measure(async () => {
      for (const id of orderItemIds.slice(REPLAYED, 2 * REPLAYED))
        await senders.performCheckinMutation(id, eventId);
    });
    await measure(async () => {
      for (const id of orderItemIds.slice(0, REPLAYED))
        await engine.globalCheckinService.checkIn(id, eventId);
      await engine.globalCheckinService.flushToMMKV();
    });
    const replayed = await measure(async () => {
      const result = await engine.replay.syncOfflineOperations();
      if (result.successfulOperations !== REPLAYED)
        throw new Error(`replayed ${result.successfulOperations}`);
    });
    const rate = (total: number) => REPLAYED / (total / 1000);
    return [
      `loading ${loaded} tickets from the service double into the store: ${ms(load)}`,
      `replay of ${REPLAYED} check-ins: ${rate(replayed).toFixed(0)} operations/s against ${rate(straight).toFixed(0)} ` +
        `mutations/s sent straight = ${ratio(rate(replayed), rate(straight))} (target at least 0.8x)`,
    ];
  } finally {
    await double.close();
  }
}

export default async function run(): Promise<void> {
  // The app's info lines (the engines' background saves among them) stay out of the output.
  const log = console.log;
  console.log = () => {};
  let lines: string[];
  try {
    lines = await figures();
  } finally {
    console.log = log;
  }
  console.log('check-in engine, Node in-memory store:');
  lines.forEach((line) => console.log(`  ${line}`));
}

async function figures(): Promise<string[]> {
  // Once before measuring, so that every figure is taken with compiled code.
  await checkinCost(FEW);
  await replayBookkeeping(FEW);
  const { checkin: few, raw } = await checkinCost(FEW);
  const { checkin: many } = await checkinCost(MANY);
  const replayFew = await replayBookkeeping(FEW);
  const replayMany = await replayBookkeeping(MANY);
  const lines = [
    `one check-in (queued mode, ticket read from the store, best of ${ROUNDS} rounds of ${CHECKINS}): ${ms(few)} = ` +
      `${ratio(few, raw)} of the raw store work (${(raw * 1000).toFixed(1)} µs) (target at most 3x)`,
    `one check-in with ${MANY} operations pending: ${ms(many)} = ${ratio(many, few)} of one with ${FEW} pending ` +
      `(target at most 1.2x)`,
    `one replayed operation's bookkeeping (senders answering at once): ${ms(replayMany)} with ${MANY} pending = ` +
      `${ratio(replayMany, replayFew)} of ${ms(replayFew)} with ${FEW} pending`,
    ...(await againstService()),
  ];
  return lines;
}
