/*
 * The device's ticket store at the sizes of large events, in Node's in-memory store: storing a
 * fetched list through the app's real path against the raw store, and, with an event of 100,000
 * tickets and one of 1,000 held in the same store, one check-in at scan pace and the first
 * check-in after a restart.
 */
import { monitorEventLoopDelay, performance as loop } from 'node:perf_hooks';

import { byTurns, collect, figure, measure, quietly, spread } from './measure';

import { EventTicketEntity } from '@/domain/tickets/EventTicketEntity';
import { EventTicketMapper } from '@/domain/tickets/EventTicketMapper';
import { createCheckinEngine } from '@/lib/checkin/engine';
import { createSafeMMKV } from '@/lib/platform/store';

const LIST = 50_000;
const LIST_ROUNDS = 7;
const DURING_STORING = 5;
const SMALL = 1_000;
const LARGE = 100_000;
const PACED_CHECKINS = 5;
const PACE_MS = 1000;
const PACE_ROUNDS = 4;
const RESTARTS = 11;
const EVENT_ID = 'bench-store-event';

const wait = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay));

function makeTickets(count: number, eventId = EVENT_ID): EventTicketEntity[] {
  const at = new Date('2026-03-01T10:00:00.000Z');
  // prettier-ignore
  return Array.from({ length: count }, (_, i) => new EventTicketEntity(
    `${eventId}-item-${i}`, eventId, `${eventId}-order-${i >> 1}`, undefined, 0, `BK${100000 + (i >> 1)}`, at, at,
    i % 3 === 0, 'card', `Guest ${i}`, undefined, 1, 'North', `B${i % 20}`, `${i % 30}`, `${i % 40}`, 'Category A',
    'Adult', 25,
  ));
}

/** The app's engine over the shared stores, as a process starting now; it sends nothing. */
const newEngine = () =>
  createCheckinEngine({
    senders: {
      performCheckinMutation: () => Promise.reject(new Error('queued mode only')),
      performCheckoutMutation: () => Promise.reject(new Error('queued mode only')),
    },
    networkState: { isOnline: async () => true },
  });

/** A new engine over the shared stores, emptied. */
async function emptyEngine() {
  const engine = newEngine();
  await engine.ticketStore.clear();
  await engine.offlineOperationService.clearAllOperations();
  return engine;
}

async function storingAList(): Promise<string[]> {
  const tickets = makeTickets(LIST);
  const records = tickets.map((t) => [`ticket:${t.id}`, JSON.parse(EventTicketMapper.toStorage(t))] as const);
  const raw = createSafeMMKV({ id: 'bench-raw-store' });
  const sides = {
    stored: async () => {
      const engine = await emptyEngine();
      return measure(() => engine.globalCheckinService.storeServiceTickets(tickets, Date.now()));
    },
    raw: () => {
      raw.clearAll();
      return measure(() => records.forEach(([key, record]) => raw.set(key, JSON.stringify(record))));
    },
  };
  // Once before, so that both sides are measured with compiled code.
  await sides.stored();
  await sides.raw();
  const { stored, raw: rawSet } = await byTurns(LIST_ROUNDS, sides);
  raw.clearAll();

  // Again from an empty store, with a check-in of the list's last ticket asked for as storing starts.
  const answered: number[] = [];
  const done: number[] = [];
  const held: number[] = [];
  for (let run = 0; run < DURING_STORING; run++) {
    const engine = await emptyEngine();
    collect();
    const delays = monitorEventLoopDelay({ resolution: 1 });
    const start = performance.now();
    delays.enable();
    const storing = engine.globalCheckinService
      .storeServiceTickets(tickets, Date.now())
      .then(() => performance.now());
    const answer = engine.globalCheckinService.checkIn(tickets.at(-1)!.id, EVENT_ID).then((result) => {
      if (result.status !== 'success') throw new Error(`the check-in was answered ${result.status}`);
      return performance.now();
    });
    const [storedAt, answeredAt] = await Promise.all([storing, answer]);
    delays.disable();
    answered.push(answeredAt - start);
    done.push(storedAt - start);
    held.push(delays.max / 1e6);
    const listed = (await engine.ticketStore.getByEventId(EVENT_ID)).length;
    if (listed !== LIST) throw new Error(`the index lists ${listed} of ${LIST} tickets`);
  }
  await (await emptyEngine()).ticketStore.clear();

  return [
    figure(
      `storing a fetched list of ${LIST} tickets through the check-in service (open operations laid over, records in slices, both indexes)`,
      { label: 'stored', samples: stored },
      { label: "the raw store's stringify and set of the same records", samples: rawSet },
      `medians of ${LIST_ROUNDS} lists each, by turns`,
      { atMost: 2 },
    ),
    figure(
      "a check-in of the list's last ticket asked for as storing starts",
      { label: 'answered after', samples: answered },
      { label: 'the list stored after', samples: done },
      `medians of ${DURING_STORING} lists; the event loop held at most ${spread(held)} at a time`,
    ),
  ];
}

interface TwoEvents {
  small: EventTicketEntity[];
  large: EventTicketEntity[];
}

/** Stores an event of `SMALL` tickets and one of `LARGE` side by side, from an empty store. */
async function storeTwoEvents(): Promise<TwoEvents> {
  const events = {
    small: makeTickets(SMALL, 'bench-small-event'),
    large: makeTickets(LARGE, 'bench-large-event'),
  };
  const engine = await emptyEngine();
  await engine.ticketStore.saveMany(events.small);
  await engine.ticketStore.saveMany(events.large);
  return events;
}

/** Takes each ticket once, spread over the event: the `n`-th of `count` picks. */
const spreadPick = (tickets: EventTicketEntity[], n: number, count: number) =>
  tickets[Math.floor(((n + 0.5) * tickets.length) / count)]!.id;

/**
 * JS-thread time per check-in made one a second: everything the loop ran over those seconds,
 * the background save included, after a full collection.
 */
async function checkinAtScanPace(events: TwoEvents): Promise<string> {
  const engine = newEngine();
  const count = PACED_CHECKINS * (PACE_ROUNDS + 1);
  const checkIn = (tickets: EventTicketEntity[], n: number) =>
    quietly(() => engine.globalCheckinService.checkIn(spreadPick(tickets, n, count), tickets[0]!.eventId));
  // A first check-in of each event reads what the store keeps of it; the seconds measured come after.
  await checkIn(events.small, count - 1);
  await checkIn(events.large, count - 1);
  await wait(PACE_MS);
  const window = (tickets: EventTicketEntity[]) => async (round: number) => {
    collect();
    const before = loop.eventLoopUtilization();
    for (let i = 0; i < PACED_CHECKINS; i++) {
      await checkIn(tickets, round * PACED_CHECKINS + i);
      await wait(PACE_MS);
    }
    return loop.eventLoopUtilization(before).active / PACED_CHECKINS;
  };
  const { large, small } = await byTurns(PACE_ROUNDS, {
    large: window(events.large),
    small: window(events.small),
  });
  return figure(
    'one check-in at scan pace (one a second; JS-thread time of its second, the background save included)',
    { label: `with ${LARGE} tickets stored`, samples: large },
    { label: `with ${SMALL}`, samples: small },
    `medians of ${PACE_ROUNDS} windows of ${PACED_CHECKINS} s each, by turns`,
    { atMost: 1.2 },
  );
}

/** From the call to the answer, the first check-in of a new engine (a restart) over the stored events. */
async function firstCheckinAfterRestart(events: TwoEvents): Promise<string> {
  const first = (tickets: EventTicketEntity[]) => async (round: number) => {
    const engine = newEngine();
    const id = spreadPick(tickets, round, RESTARTS + 1);
    const taken = await measure(() => engine.globalCheckinService.checkIn(id, tickets[0]!.eventId));
    // What the check-in leaves behind (the index read after it) stays out of the next window.
    await wait(100);
    return taken;
  };
  const sides = { large: first(events.large), small: first(events.small) };
  await sides.small(RESTARTS);
  const { large, small } = await byTurns(RESTARTS, sides);
  return figure(
    'the first check-in after a restart (a new engine over the stored events; call to answer)',
    { label: `with ${LARGE} tickets stored`, samples: large },
    { label: `with ${SMALL}`, samples: small },
    `medians of ${RESTARTS} restarts each, by turns`,
    { atMost: 2 },
  );
}

export default async function ticketStoreBench(): Promise<void> {
  // The app's info lines (the engines' background saves among them) stay out of the output.
  const lines = await quietly(async () => {
    const listed = await storingAList();
    const events = await storeTwoEvents();
    return [...listed, await firstCheckinAfterRestart(events), await checkinAtScanPace(events)];
  });
  console.log('device ticket store, Node in-memory store:');
  lines.forEach((line) => console.log(`  ${line}`));
  await (await emptyEngine()).ticketStore.clear();
}
