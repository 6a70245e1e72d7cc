import { print } from 'graphql';

import { byTurns, collect, figure, measure, perSecond, quietly } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { CheckInDocument } from '@/graphql';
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
const CHECKINS = 500;
const FEW = 10;
const MANY = 10_000;
/** Rounds of the one check-in figure, and of the other engine figures. */
const CHECKIN_ROUNDS = 15;
const ROUNDS = 9;
/** Runs of `FEW` operations that make one sample of the replay's bookkeeping at `FEW` pending. */
const FEW_RUNS = 100;
const REPLAYED = 1_000;
const SENT_ROUNDS = 11;

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

function makeTickets(count: number, quantity = 2): EventTicketEntity[] {
  const at = new Date('2026-03-01T10:00:00.000Z');
  // prettier-ignore
  return Array.from({ length: count }, (_, i) => new EventTicketEntity(
    `item-${i}`, EVENT_ID, `order-${i >> 2}`, undefined, 0, `BK${100000 + (i >> 2)}`, at, at, false, 'card',
    `Guest ${i}`, undefined, quantity, 'North', `B${i % 20}`, `${i % 30}`, `${i % 40}`, 'Category A', 'Adult', 25,
  ));
}

const accepting: CheckinSenders = {
  performCheckinMutation: async () => ({ data: { CheckIn: { order: { id: 'order' }, error: null } } }),
  performCheckoutMutation: async () => ({ data: { CheckOut: { order: { id: 'order' }, error: null } } }),
};

const newEngine = (senders: CheckinSenders) =>
  createCheckinEngine({ senders, networkState: { isOnline: async () => true } });

/** A new engine (empty memory) over emptied queue and ticket stores holding the given tickets. */
async function freshEngine(tickets: EventTicketEntity[], senders: CheckinSenders = accepting) {
  openQueueStore().clearAll();
  ticketStore().clearAll();
  await newEngine(senders).ticketStore.saveMany(tickets);
  await wait(150);
  // A process that starts now: nothing of these tickets is in memory yet.
  return newEngine(senders);
}

const ticketStore = (): KeyValueStore => createSafeMMKV({ id: 'optimized-ticket-storage' });

/** Queues `count` check-ins of tickets that the measured check-ins do not touch. */
function fillQueue(engine: CheckinEngine, count: number): Promise<void> {
  return quietly(async () => {
    for (let i = 0; i < count; i++)
      await engine.offlineOperationService.addOperation('checkin', `other-${i}`, EVENT_ID);
  });
}

/** Ms per check-in of `ids`, queued mode, with the write again of them that the 5 s flush makes. */
async function checkInEach(engine: CheckinEngine, ids: readonly string[]): Promise<number> {
  const total = await measure(async () => {
    for (const id of ids) await engine.globalCheckinService.checkIn(id, EVENT_ID);
    await engine.globalCheckinService.flushToMMKV();
  });
  return total / ids.length;
}

/**
 * The ids of `rounds` rounds of `CHECKINS` tickets for each of two sides (0 and 1), spread over
 * the tickets, each picked once in all.
 */
function picker(tickets: EventTicketEntity[], rounds: number) {
  const step = Math.floor(tickets.length / (2 * CHECKINS * rounds));
  return (side: 0 | 1, round: number) =>
    Array.from({ length: CHECKINS }, (_, i) => tickets[((i * rounds + round) * 2 + side) * step]!.id);
}

/**
 * The store's own work for one check-in, over `ids`: get, parse, stringify and set one ticket
 * record, set one new queue record.
 */
function rawWork(ids: readonly string[], round: number): void {
  const store = ticketStore();
  const queue = openQueueStore();
  const operation = JSON.stringify({
    id: 'checkin_raw_1',
    type: 'checkin',
    orderItemId: 'raw',
    timestamp: '',
  });
  ids.forEach((id, i) => {
    const key = `ticket:${id}`;
    const record = JSON.parse(store.getString(key)!) as Record<string, unknown>;
    store.set(key, JSON.stringify({ ...record, checkedInQuantity: 1 }));
    queue.set(`operation:raw-${round}-${i}`, operation);
  });
}

/**
 * One check-in (queued mode, a ticket read from the store, 10 pending) against the raw store work
 * for one, over tickets of the same seeded store that the other side does not read.
 */
async function checkinAgainstRaw(): Promise<string> {
  const tickets = makeTickets(2 * CHECKINS * (CHECKIN_ROUNDS + 1));
  const engine = await freshEngine(tickets);
  await fillQueue(engine, FEW);
  const picks = picker(tickets, CHECKIN_ROUNDS + 1);
  const sides = {
    checkin: (round: number) => checkInEach(engine, picks(0, round)),
    raw: async (round: number) => (await measure(() => rawWork(picks(1, round), round))) / CHECKINS,
  };
  // Once before, so that both sides are measured with compiled code.
  await sides.checkin(CHECKIN_ROUNDS);
  await sides.raw(CHECKIN_ROUNDS);
  const { checkin, raw } = await byTurns(CHECKIN_ROUNDS, sides);
  return figure(
    'one check-in against the raw store work',
    { label: 'queued mode, ticket read from the store', samples: checkin },
    { label: 'the same store get, parse, stringify and set', samples: raw },
    `medians of ${CHECKIN_ROUNDS} rounds of ${CHECKINS} each, by turns`,
    { atMost: 3 },
  );
}

/**
 * One check-in with 10,000 operations pending against one with 10: each sample an engine that
 * starts over the same seeded ticket store with a queue of that length.
 */
async function checkinWithPending(): Promise<string> {
  const tickets = makeTickets(2 * CHECKINS * (ROUNDS + 1));
  await freshEngine(tickets);
  const picks = picker(tickets, ROUNDS + 1);
  const sample = (pending: number, side: 0 | 1) => async (round: number) => {
    openQueueStore().clearAll();
    const engine = newEngine(accepting);
    await fillQueue(engine, pending);
    return checkInEach(engine, picks(side, round));
  };
  const sides = { many: sample(MANY, 0), few: sample(FEW, 1) };
  await sides.many(ROUNDS);
  const { many, few } = await byTurns(ROUNDS, sides);
  return figure(
    'one check-in with operations pending',
    { label: `${MANY} pending`, samples: many },
    { label: `${FEW} pending`, samples: few },
    `medians of ${ROUNDS} engines each, ${CHECKINS} check-ins each, by turns`,
    { atMost: 1.2 },
  );
}

/**
 * The replay's own work per operation (senders answering at once) in one run over 10,000 queued
 * check-ins against runs over 10: each sample 10,000 operations against 100 runs of 10.
 */
async function replayBookkeeping(): Promise<string> {
  const tickets = makeTickets(MANY, 100);
  const engine = await freshEngine(tickets);
  let next = 0;
  const queue = (count: number) =>
    quietly(async () => {
      for (let i = 0; i < count; i++)
        await engine.globalCheckinService.checkIn(tickets[next++ % tickets.length]!.id, EVENT_ID);
      await engine.globalCheckinService.flushToMMKV();
    });
  const run = async (count: number) => {
    const result = await quietly(() => engine.replay.syncOfflineOperations());
    if (result.successfulOperations !== count) throw new Error(`replayed ${result.successfulOperations}`);
  };
  const sides = {
    many: async () => {
      await queue(MANY);
      return (await measure(() => run(MANY))) / MANY;
    },
    few: async () => {
      collect();
      let total = 0;
      for (let i = 0; i < FEW_RUNS; i++) {
        await queue(FEW);
        const start = performance.now();
        await run(FEW);
        total += performance.now() - start;
      }
      return total / (FEW * FEW_RUNS);
    },
  };
  await sides.few();
  const { many, few } = await byTurns(ROUNDS, sides);
  return figure(
    "one replayed operation's bookkeeping (senders answering at once)",
    { label: `${MANY} pending`, samples: many },
    { label: `${FEW} pending`, samples: few },
    `medians of ${ROUNDS} samples each, ${MANY} operations against ${FEW_RUNS} runs of ${FEW}, by turns`,
    { atMost: 3 },
  );
}

/**
 * The replay of 1,000 check-ins through the app's client against the service double, against
 * 1,000 bare HTTP posts of the same mutation (fetch, JSON in and out) for other tickets.
 */
async function replayAgainstBarePosts(): Promise<string> {
  const double = await startService();
  try {
    const token = await double.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
    authStorage.set(AUTH_TOKEN_KEY, token);
    authStorage.set(ORG_ID_KEY, FIXTURE.org1);
    authStorage.set(USER_ID_KEY, 'user-1');
    const client = createAppGraphQLClient({ uri: double.graphqlUrl });
    const engine = await freshEngine([], createCheckinSenders(client));
    const perSide = REPLAYED * (SENT_ROUNDS + 1);
    const { eventId, orderItemIds } = double.state.addLargeEvent({ tickets: 2 * perSide });
    const useCase = engine.createEventTicketsUseCase(
      new ApolloEventTicketRepository(new ApolloGraphQLClient(client)),
    );
    await quietly(() => useCase.refreshEvent(eventId));
    await wait(150);

    // The mutation's text as the client sends it.
    const query = print(client.cache.transformDocument(CheckInDocument));
    const post = async (orderItemId: string) => {
      const response = await fetch(double.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          operationName: 'CheckIn',
          query,
          variables: { input: { order_item_id: orderItemId, qty: 1, event_id: eventId } },
        }),
      });
      const answer = (await response.json()) as { data?: { CheckIn?: { order?: unknown } } };
      if (!answer.data?.CheckIn?.order) throw new Error('a bare post was not accepted');
    };
    const ids = (side: 0 | 1, round: number) =>
      orderItemIds.slice(side * perSide + round * REPLAYED, side * perSide + (round + 1) * REPLAYED);
    const rate = (total: number) => REPLAYED / (total / 1000);
    const sides = {
      replay: async (round: number) => {
        await quietly(async () => {
          for (const id of ids(0, round)) await engine.globalCheckinService.checkIn(id, eventId);
          await engine.globalCheckinService.flushToMMKV();
        });
        const total = await measure(async () => {
          const result = await engine.replay.syncOfflineOperations();
          if (result.successfulOperations !== REPLAYED)
            throw new Error(`replayed ${result.successfulOperations}`);
        });
        return rate(total);
      },
      bare: async (round: number) => {
        const total = await measure(async () => {
          for (const id of ids(1, round)) await post(id);
        });
        return rate(total);
      },
    };
    await sides.replay(SENT_ROUNDS);
    await sides.bare(SENT_ROUNDS);
    const { replay, bare } = await byTurns(SENT_ROUNDS, sides);
    return figure(
      `replay of ${REPLAYED} check-ins against bare HTTP posts of the same mutation, service double on loopback`,
      { label: 'replayed', samples: replay, show: perSecond },
      { label: 'posted', samples: bare, show: perSecond },
      `medians of ${SENT_ROUNDS} rounds of ${REPLAYED} each, by turns`,
      { atLeast: 0.8 },
    );
  } finally {
    await double.close();
  }
}

export default async function run(): Promise<void> {
  console.log('check-in engine, Node in-memory store:');
  for (const section of [replayAgainstBarePosts, checkinAgainstRaw, checkinWithPending, replayBookkeeping]) {
    // The app's info lines (the engines' background saves among them) stay out of the output.
    console.log(`  ${await quietly(section)}`);
  }
}
